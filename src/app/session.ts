import { configureRequest } from '@/common/request'
import { LOGIN_ROUTE } from '@/config/links'
import { currentPage, followSignIn, PageContext } from '@/host'
import { useStore } from '@/store'
import { go } from '@/common/go'

/** Opens the login screen unless it is already on top: several logged-out replies at once open one. */
function openLogin(): void {
  if (currentPage()?.route.path === LOGIN_ROUTE) return
  go(LOGIN_ROUTE)
}

/**
 * Hands the request client the sign-in it works for (the store's token, its logout, the login
 * screen, the screen a request was sent from), and the host the sign-in its screens load under.
 */
export function installSession(): void {
  configureRequest({
    jwt: () => useStore().getJwt,
    logout: () => useStore().logout(),
    openLogin,
    asker: currentPage,
    cut: (asker) => {
      if (asker instanceof PageContext) asker.cutOff()
    },
  })
  followSignIn(() => {
    const store = useStore()
    return store.verifyJwt ? String(store.signIns) : ''
  })
}
