import { reactive } from 'vue'
import type { RouteDef } from '@/config/routes'
import { animateScroll } from './scroll'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pull' | 'bottom'
/** Only the load hook reads its argument: the screen's query. */
export type Hook = (query: Record<string, string>) => void

/** The sign-in screens load under: '' signed out, another text for each sign-in (see `followSignIn`). */
let signInNow: () => string = () => ''

/**
 * Tells the host which sign-in is current. A screen loaded under one sign-in that is covered when
 * another begins (a logout, a new sign-in) is built again for the new one before it shows, and its
 * old content leaves the page at once; a screen loaded signed out is kept as it is, unless a reply
 * it waited for was cut off by the end of a sign-in (`cutOff`).
 */
export function followSignIn(reader: () => string): void {
  signInNow = reader
}

/** One screen on the stack: its hooks, title and the state its frame draws. */
export class PageContext {
  readonly hooks: Record<HookName, Hook[]> = { load: [], show: [], hide: [], unload: [], pull: [], bottom: [] }
  readonly view = reactive({
    title: '',
    refreshing: false,
    visible: false,
    mounted: false,
    /** The sign-in the screen loaded under; undefined until it loads. */
    loadedIn: undefined as string | undefined,
    /** A reply the screen waited for will never come: the sign-in it was sent for ended. */
    cut: false,
    /** Counts the builds of the screen: its frame draws a new one when it changes. */
    build: 0,
    /** Built again but not drawn yet: it is drawn when it is shown. */
    dropped: false,
  })
  scrollEl: HTMLElement | null = null
  private unloaded = false
  /** Created ahead of its first showing: its screen is drawn, its hooks wait until `release()`. */
  held = false

  constructor(
    readonly id: number,
    readonly route: RouteDef,
    readonly query: Record<string, string>,
    /** The address's query as written, after its "?" ('' when none). */
    readonly search = '',
  ) {
    this.view.title = route.title
  }

  fire(name: HookName, query: Record<string, string> = {}): void {
    for (const h of [...this.hooks[name]]) {
      try {
        h(query)
      } catch (e) {
        console.error(`page ${this.route.path} ${name}:`, e)
      }
    }
  }

  add(name: HookName, h: Hook): () => void {
    this.hooks[name].push(h)
    return () => {
      const i = this.hooks[name].indexOf(h)
      if (i >= 0) this.hooks[name].splice(i, 1)
    }
  }

  /** The screen's component is in the page: load with the query, then show when on top. */
  mounted(): void {
    if (this.view.mounted || this.unloaded) return
    this.view.mounted = true
    if (this.held) return
    this.load()
    if (this.view.visible) this.fire('show')
  }

  /** A page created ahead is wanted: from now on it loads and shows like every other page. */
  release(): void {
    if (!this.held) return
    this.held = false
    if (!this.view.mounted || this.unloaded) return
    this.load()
    if (this.view.visible) this.fire('show')
  }

  private load(): void {
    this.view.loadedIn = signInNow()
    this.fire('load', { ...this.query })
  }

  /** Loaded under a sign-in that is over (or waiting for a reply its end cut off): it shows that sign-in's state. */
  stale(): boolean {
    const loadedIn = this.view.loadedIn
    if (loadedIn === undefined || this.unloaded) return false
    const now = signInNow()
    return loadedIn !== now && (loadedIn !== '' || (this.view.cut && now !== ''))
  }

  /** A request of this screen got no reply because its sign-in ended. */
  cutOff(): void {
    this.view.cut = true
  }

  /**
   * Takes the screen's build away (it unloads, its content leaves the page) and makes a new one:
   * drawn at once when the screen is shown, else when it is next shown.
   */
  rebuild(): void {
    if (this.unloaded) return
    if (this.view.mounted && !this.held) {
      if (this.view.visible) this.fire('hide')
      this.fire('unload')
    }
    this.view.mounted = false
    this.view.loadedIn = undefined
    this.view.cut = false
    this.view.dropped = !this.view.visible
    this.view.build++
    if (this.scrollEl) this.scrollEl.scrollTop = 0
  }

  setVisible(v: boolean): void {
    if (this.view.visible === v) return
    if (v && this.stale()) this.rebuild()
    this.view.visible = v
    if (v) this.view.dropped = false
    if (this.view.mounted && !this.unloaded && !this.held) this.fire(v ? 'show' : 'hide')
  }

  unload(): void {
    if (this.unloaded) return
    if (this.view.visible && this.view.mounted) this.fire('hide')
    this.view.visible = false
    this.unloaded = true
    if (this.view.mounted && !this.held) this.fire('unload')
  }

  setTitle(title: string): void {
    this.view.title = title
  }

  startPullDownRefresh(): void {
    if (!this.route.pull || this.view.refreshing) return
    this.view.refreshing = true
    this.fire('pull')
  }

  stopPullDownRefresh(): void {
    this.view.refreshing = false
  }

  attachScroll(el: HTMLElement | null): void {
    this.scrollEl = el
  }

  /** Scrolls the screen to `top`: over `ms` when the screen names a duration, else smoothly. */
  scrollTo(top: number, ms?: number): void {
    const el = this.scrollEl
    if (!el) return
    if (ms === undefined) el.scrollTo({ top, behavior: 'smooth' })
    else animateScroll(el, top, ms)
  }
}
