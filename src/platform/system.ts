import type { HistoryService, OrientationService, PrivacyService, StorageService, SystemInfo, SystemService } from './types'

export const APP_VERSION = '1.0.5'
export const APP_VERSION_CODE = 511

function cssInset(name: string): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;padding-bottom:env(${name})`
  document.body.appendChild(probe)
  const v = parseFloat(getComputedStyle(probe).paddingBottom) || 0
  probe.remove()
  return v
}

export class WebSystem implements SystemService {
  // Measuring reads the layout: a screen asking while it is being drawn would lay out the whole
  // new page at once. Measured at start-up and again after a resize only.
  private measured: SystemInfo | undefined

  constructor() {
    if (typeof window === 'undefined') return
    window.addEventListener('resize', () => (this.measured = undefined))
    this.measured = this.measure()
  }

  info(): SystemInfo {
    const m = (this.measured ??= this.measure())
    return { ...m, safeAreaInsets: { ...m.safeAreaInsets } }
  }

  private measure(): SystemInfo {
    const ua = navigator.userAgent
    return {
      platform: /android/i.test(ua) ? 'android' : /iphone|ipad/i.test(ua) ? 'ios' : 'web',
      screenHeight: screen.height,
      windowHeight: innerHeight,
      windowWidth: innerWidth,
      statusBarHeight: cssInset('safe-area-inset-top'),
      safeAreaInsets: { top: cssInset('safe-area-inset-top'), bottom: cssInset('safe-area-inset-bottom') },
      appVersion: APP_VERSION,
      appVersionCode: APP_VERSION_CODE,
    }
  }
  exitApp(): void {
    // A browser tab cannot close itself unless script opened it; leave a blank page instead.
    window.close()
    location.replace('about:blank')
  }
  closeSplash(): void {
    document.getElementById('splash')?.remove()
  }
  markFirstScreen(): void {
    requestAnimationFrame(() => performance.mark('first-screen'))
  }
  loadFont(family: string): void {
    void document.fonts?.load(`1em ${family}`).catch(() => undefined)
  }
  onVisibility(handler: (visible: boolean) => void): void {
    document.addEventListener('visibilitychange', () => handler(document.visibilityState === 'visible'))
  }
}

export class FakeSystem implements SystemService {
  exited = false
  value: SystemInfo = {
    platform: 'android',
    screenHeight: 844,
    windowHeight: 844,
    windowWidth: 390,
    statusBarHeight: 20,
    safeAreaInsets: { top: 20, bottom: 34 },
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
  }
  info(): SystemInfo {
    return this.value
  }
  exitApp(): void {
    this.exited = true
  }
  splashClosed = false
  closeSplash(): void {
    this.splashClosed = true
  }
  markFirstScreen(): void {}
  fonts: string[] = []
  loadFont(family: string): void {
    this.fonts.push(family)
  }
  visibility: ((visible: boolean) => void) | null = null
  onVisibility(handler: (visible: boolean) => void): void {
    this.visibility = handler
  }
}

export class WebOrientation implements OrientationService {
  lock(orientation: 'portrait-primary'): void {
    // Only installed web apps may lock; a refusal is expected in a plain tab.
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
    o?.lock?.(orientation).catch(() => undefined)
  }
}

export class FakeOrientation implements OrientationService {
  locked: string[] = []
  lock(orientation: 'portrait-primary'): void {
    this.locked.push(orientation)
  }
}

const PRIVACY_KEY = 'privacyAccepted'

/** The app is its own runtime on the web, so the consent is kept in its own storage. */
export class StoredPrivacy implements PrivacyService {
  constructor(private storage: () => StorageService) {}
  accepted(): boolean {
    return this.storage().get(PRIVACY_KEY) === true
  }
  accept(): void {
    this.storage().set(PRIVACY_KEY, true)
  }
}

/**
 * One spare browser entry sits above the app's while screens can go back, so the browser's back
 * lands in popstate instead of leaving. The spare is reused rather than popped, because a
 * history.back() still in flight would swallow the next push.
 */
export class WebHistory implements HistoryService {
  private armed = false
  private spare = false
  private handler: (() => void) | null = null
  constructor() {
    addEventListener('popstate', () => {
      this.spare = false
      if (!this.armed) return
      this.armed = false
      this.handler?.()
    })
  }
  arm(): void {
    this.armed = true
    if (this.spare) return
    this.spare = true
    history.pushState({ spare: 1 }, '')
  }
  disarm(): void {
    this.armed = false
  }
  onBack(handler: () => void): void {
    this.handler = handler
  }
}

export class FakeHistory implements HistoryService {
  armed = false
  private handler: (() => void) | null = null
  arm(): void {
    this.armed = true
  }
  disarm(): void {
    this.armed = false
  }
  onBack(handler: () => void): void {
    this.handler = handler
  }
  pressBack(): void {
    if (!this.armed) return
    this.armed = false
    this.handler?.()
  }
}
