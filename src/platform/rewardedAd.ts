/*
 * Plays rewarded video adverts in the browser and offers a scripted double for tests. Both kinds
 * of advert share one set of event handlers: a failure reaches the error handlers and also rejects
 * the promise of the call. On the web, creating an advert starts a fetch, show waits for the
 * latest fetch and opens the layer, and the close button reports whether the video ended. The
 * fakes follow the same path, but read their outcome from the service that created them.
 */
import { settings } from '@/config/settings'
import type { RewardedAdClose, RewardedAdError, RewardedAdService, RewardedVideoAd } from './types'
import { isOk } from '@/common/envelope'

type Handler<T> = (value: T) => void

/** The handlers an advert keeps; each kind is told in the order it was added. */
class AdEvents {
  /**
   * Sets keep a function added twice as one entry, and removing it needs the same function
   * reference.
   */
  protected loaded = new Set<Handler<void>>()
  protected errors = new Set<Handler<RewardedAdError>>()
  protected closes = new Set<Handler<RewardedAdClose>>()
  onLoad(h: Handler<void>): void {
    this.loaded.add(h)
  }
  onError(h: Handler<RewardedAdError>): void {
    this.errors.add(h)
  }
  onClose(h: Handler<RewardedAdClose>): void {
    this.closes.add(h)
  }
  offClose(h?: Handler<RewardedAdClose>): void {
    if (h) this.closes.delete(h)
    else this.closes.clear()
  }
  /**
   * Returns the error instead of throwing it, so callers write "throw this.failed(...)". The loop
   * runs over a copy, so a handler may add or remove handlers without changing the current round.
   */
  protected failed(errMsg: string): Error {
    for (const h of [...this.errors]) h({ errMsg })
    return new Error(errMsg)
  }
}

/**
 * The web build's rewarded video: the stand-in names a short demo advert for the unit, played in a
 * full-screen layer with a close control. Closing it before the end tells `isEnded` false.
 */
class WebRewardedVideoAd extends AdEvents implements RewardedVideoAd {
  /**
   * Empty until a fetch succeeds; show refuses to play while it is.
   */
  private video = ''
  private loading: Promise<void> | undefined
  private layer: HTMLElement | undefined

  /**
   * The catch only stops an unhandled rejection: error handlers are still told. A later show then
   * finds no video and fails with "advert not loaded".
   */
  constructor(private readonly unit: string) {
    super()
    // Like a phone's ad service, the first advert is fetched as soon as the ad exists.
    this.loading = this.fetchAdvert().catch(() => undefined)
  }

  private async fetchAdvert(): Promise<void> {
    let video = ''
    try {
      const res = await fetch(`${settings.nodeHost}/ad/rewarded?unit=${encodeURIComponent(this.unit)}`)
      const body = (await res.json()) as { code?: number; data?: { video?: unknown } }
      // Only an accepted answer with an http or https address counts; everything else ends as "no
      // advert".
      if (isOk(body, 'code') && typeof body.data?.video === 'string' && /^https?:\/\//.test(body.data.video)) video = body.data.video
    } catch {
      // Reported below as no fill.
    }
    if (video === '') throw this.failed('no advert')
    this.video = video
    // The address is stored before the handlers run, so one that calls show will find it.
    for (const h of [...this.loaded]) h()
  }

  /**
   * Unlike the constructor's fetch, this one keeps its rejection, so a show that waits on it fails
   * with the same "no advert" error.
   */
  load(): Promise<void> {
    this.loading = this.fetchAdvert()
    return this.loading
  }

  async show(): Promise<void> {
    await this.loading
    if (this.video === '') throw this.failed('advert not loaded')
    // A second show while the layer is open resolves without opening another.
    if (this.layer) return
    await this.play(this.video)
  }

  /**
   * The promise settles when playback starts or is refused, not when the viewer closes the layer;
   * that comes through the close handlers.
   */
  private play(src: string): Promise<void> {
    const layer = document.createElement('div')
    layer.className = 'rewarded-ad'
    layer.setAttribute('role', 'dialog')
    layer.setAttribute('aria-label', '广告')
    layer.style.cssText = 'position:fixed;inset:0;z-index:4000;background:#000;display:flex;align-items:center;justify-content:center'
    const video = document.createElement('video')
    video.src = src
    // Browsers may refuse to start a video with sound without a recent tap, and the wait for the
    // fetch can outlast that tap.
    video.muted = true
    video.playsInline = true
    video.style.cssText = 'width:100%;max-height:100%'
    const bar = document.createElement('div')
    bar.style.cssText = 'position:absolute;top:16px;right:16px;left:16px;display:flex;justify-content:space-between;align-items:center;color:#fff;font-size:0.8125rem'
    const status = document.createElement('span')
    status.className = 'rewarded-ad-status'
    status.textContent = '观看完整视频可获得奖励'
    status.style.cssText = 'padding:4px 10px;border-radius:12px;background:rgba(0,0,0,.5)'
    const close = document.createElement('button')
    close.type = 'button'
    close.className = 'rewarded-ad-close'
    close.textContent = '关闭'
    close.setAttribute('aria-label', '关闭广告')
    close.style.cssText = 'padding:4px 12px;border:1px solid rgba(255,255,255,.6);border-radius:12px;background:rgba(0,0,0,.5);color:#fff;font-size:0.8125rem'
    bar.append(status, close)
    layer.append(video, bar)
    let ended = false
    video.addEventListener('timeupdate', () => {
      // The duration is NaN until the metadata arrives, which fails the comparison. With 15
      // seconds and 3.2 played, 11.8 rounds up to 12; the floor of 1 avoids showing 0 before the
      // ended event.
      if (!ended && video.duration > 0) status.textContent = `${Math.max(1, Math.ceil(video.duration - video.currentTime))} 秒后可获得奖励`
    })
    video.addEventListener('ended', () => {
      ended = true
      layer.dataset.ended = 'true'
      status.textContent = '已获得奖励'
    })
    const finish = (): void => {
      layer.remove()
      this.layer = undefined
    }
    close.addEventListener('click', () => {
      // The layer goes first, so a close handler can call show again at once.
      finish()
      for (const h of [...this.closes]) h({ isEnded: ended })
    })
    document.body.append(layer)
    this.layer = layer
    return video.play().catch((e: unknown) => {
      // Playback that never started leaves no layer behind, and the close handlers are not told.
      finish()
      throw this.failed(e instanceof Error ? e.message : 'advert failed to play')
    })
  }
}

export class WebRewardedAds implements RewardedAdService {
  /**
   * Without a document there is nowhere to put the layer, so callers must handle undefined.
   */
  create(adUnitId: string): RewardedVideoAd | undefined {
    return typeof document === 'undefined' ? undefined : new WebRewardedVideoAd(adUnitId)
  }
}

/** How a fake advert ends: watched to the end, closed early, or never filled. */
export type FakeAdOutcome = 'watched' | 'skipped' | 'nofill'

export class FakeRewardedVideoAd extends AdEvents implements RewardedVideoAd {
  loads = 0
  shows = 0
  constructor(
    readonly unit: string,
    private readonly service: FakeRewardedAds,
  ) {
    super()
  }
  async load(): Promise<void> {
    this.loads++
    if (this.service.outcome === 'nofill') throw this.failed('no advert')
    for (const h of [...this.loaded]) h()
  }
  async show(): Promise<void> {
    this.shows++
    if (this.service.outcome === 'nofill') throw this.failed('advert not loaded')
    // The counter is shared by the service's adverts: at 2, the next two shows fail and the third
    // succeeds. A "nofill" show fails earlier and does not use it up.
    if (this.service.failShows > 0) {
      this.service.failShows--
      throw this.failed('show failed')
    }
    // The result is fixed now, but the handlers are told in a microtask that runs before code
    // awaiting this show continues, so a close handler attached after that await misses it.
    const result = { isEnded: this.service.outcome === 'watched' }
    // The viewer closes the advert a moment after it shows.
    void Promise.resolve().then(() => {
      for (const h of [...this.closes]) h(result)
    })
  }
  /** Close handlers still attached. */
  get closeHandlers(): number {
    return this.closes.size
  }
}

/** Tests choose how adverts end, how many shows fail, and whether the platform has ads at all. */
export class FakeRewardedAds implements RewardedAdService {
  available = true
  outcome: FakeAdOutcome = 'watched'
  failShows = 0
  ads: FakeRewardedVideoAd[] = []
  create(adUnitId: string): RewardedVideoAd | undefined {
    // An unavailable platform yields no advert and records none in ads.
    if (!this.available) return undefined
    const ad = new FakeRewardedVideoAd(adUnitId, this)
    this.ads.push(ad)
    return ad
  }
}
