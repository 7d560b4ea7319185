import { onBeforeUnmount, ref } from 'vue'
import { platform } from '@/platform'
import { call } from '@/api'
import { articles } from '@/api/articles'
import { go } from '@/common/go'
import { links } from '@/config/links'

/** The article the promotion opens until the server names one. */
export const DEFAULT_PROMO_ID = '59169'
const KEY = 'showbugimg'
const DELAY = 200

const empty = (v: unknown): boolean => v === '' || v === null || v === undefined || v === false

/** The promotion popup of the first visits, with its never-again box. */
export function usePromo() {
  const apoplinkid = ref<string | number>(DEFAULT_PROMO_ID)
  const showbugimg = ref(false)
  const nevershow = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  async function getencyclopediapoplinkid(): Promise<void> {
    const { data: id } = await call(articles.promoLink)
    // A reply without an id keeps the built-in one.
    if ((typeof id === 'number' && id > 0) || (typeof id === 'string' && id.trim() !== '')) apoplinkid.value = id
  }

  /** 200 ms after the load: unless the user asked never to see it again, open it at once and ask for the id. */
  function start(): void {
    timer = setTimeout(() => {
      timer = undefined
      if (!empty(platform.storage.get(KEY))) return
      void getencyclopediapoplinkid()
      showbugimg.value = true
    }, DELAY)
  }
  // The step belongs to the screen: it ends when the screen goes.
  onBeforeUnmount(() => clearTimeout(timer))

  function clickimginfo(): void {
    go(links.articleDetail(apoplinkid.value))
  }

  function clickclosebutton(): void {
    if (nevershow.value) platform.storage.set(KEY, true)
    showbugimg.value = false
  }

  return { apoplinkid, showbugimg, nevershow, start, clickimginfo, clickclosebutton }
}
