import { reactive } from 'vue'
import type { RouteDef } from '@/config/routes'
import { animateScroll } from './scroll'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pull' | 'bottom'
/** Only the load hook reads its argument: the screen's query. */
export type Hook = (query: Record<string, string>) => void

/** One screen on the stack: its hooks, title and the state its frame draws. */
export class PageContext {
  readonly hooks: Record<HookName, Hook[]> = { load: [], show: [], hide: [], unload: [], pull: [], bottom: [] }
  readonly view = reactive({ title: '', refreshing: false, visible: false, mounted: false })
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
    this.fire('load', { ...this.query })
    if (this.view.visible) this.fire('show')
  }

  /** A page created ahead is wanted: from now on it loads and shows like every other page. */
  release(): void {
    if (!this.held) return
    this.held = false
    if (!this.view.mounted || this.unloaded) return
    this.fire('load', { ...this.query })
    if (this.view.visible) this.fire('show')
  }

  setVisible(v: boolean): void {
    if (this.view.visible === v) return
    this.view.visible = v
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
