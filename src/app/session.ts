import { configureRequest } from '@/common/request'
import { LOGIN_ROUTE } from '@/config/links'
import { navigateTo } from '@/host'
import { useStore } from '@/store'

/** Hands the request client the sign-in it works for: the store's token, its logout, the login screen. */
export function installSession(): void {
  configureRequest({
    jwt: () => useStore().getJwt,
    logout: () => useStore().logout(),
    openLogin: () => void navigateTo(LOGIN_ROUTE).catch(() => undefined),
  })
}
