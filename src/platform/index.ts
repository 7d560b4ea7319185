/*
 * Gathers the app's device services into one shared object that callers import once and read from.
 * The object starts empty, so one of the two install functions has to run before any service is
 * used. Both fill it in place, the first with browser services, the second mostly with recording
 * fakes, so modules that imported it earlier see the new services.
 */
import { Bus } from './bus'
import { FakeFeedback, WebFeedback } from './feedback'
import { FetchHttp } from './http'
import { MemoryStorage, WebStorage } from './storage'
import { FakePermissions, WebPermissions } from './permissions'
import { FakeMiniProgram, WebMiniProgram } from './miniprogram'
import { FakeWechatShare, WebWechatShare } from './wechatShare'
import { FakeMedia, WebMedia } from './media'
import { FakePreview, WebPreview } from './preview'
import { FakeClipboard, WebClipboard } from './clipboard'
import { FakePhone, WebPhone } from './phone'
import { FakeCacheFiles, WebCacheFiles } from './cacheFiles'
import { FakeStream, FetchStream } from './stream'
import { FakeRewardedAds, WebRewardedAds } from './rewardedAd'
import { FakeAlbum, WebAlbum } from './album'
import { FakePayment, WebPayment } from './payment'
import { FakeWebView, WebWebView } from './webView'
import {
  FakeHistory,
  FakeOrientation,
  FakeSystem,
  StoredPrivacy,
  WebHistory,
  WebOrientation,
  WebSystem,
} from './system'
import type {
  BusService,
  CacheFilesService,
  AlbumService,
  PaymentService,
  ClipboardService,
  PhoneService,
  RewardedAdService,
  FeedbackService,
  MediaService,
  PreviewService,
  WechatShareService,
  HistoryService,
  HttpService,
  MiniProgramService,
  OrientationService,
  PermissionsService,
  PrivacyService,
  StorageService,
  SystemService,
  StreamService,
  WebViewService,
} from './types'

export * from './types'

/**
 * One field for each service. Code that depends on these interfaces rather than on a web class
 * keeps working when the fakes are installed.
 */
export interface Platform {
  storage: StorageService
  feedback: FeedbackService
  bus: BusService
  system: SystemService
  orientation: OrientationService
  http: HttpService
  privacy: PrivacyService
  history: HistoryService
  miniProgram: MiniProgramService
  permissions: PermissionsService
  wechatShare: WechatShareService
  media: MediaService
  preview: PreviewService
  clipboard: ClipboardService
  phone: PhoneService
  cacheFiles: CacheFilesService
  stream: StreamService
  rewardedAds: RewardedAdService
  album: AlbumService
  payment: PaymentService
  webView: WebViewService
}

/**
 * Builds a new set of services on each call. The privacy service gets a function instead of a
 * storage object, so it looks up whichever storage is installed at the moment it asks; on a first
 * install there is none yet while this object is being built.
 */
function webPlatform(): Platform {
  return {
    storage: new WebStorage(),
    feedback: new WebFeedback(),
    bus: new Bus(),
    system: new WebSystem(),
    orientation: new WebOrientation(),
    http: new FetchHttp(),
    privacy: new StoredPrivacy(() => platform.storage),
    history: new WebHistory(),
    miniProgram: new WebMiniProgram(),
    permissions: new WebPermissions(),
    wechatShare: new WebWechatShare(),
    media: new WebMedia(),
    preview: new WebPreview(),
    clipboard: new WebClipboard(),
    phone: new WebPhone(),
    cacheFiles: new WebCacheFiles(),
    stream: new FetchStream(),
    rewardedAds: new WebRewardedAds(),
    album: new WebAlbum(),
    payment: new WebPayment(),
    webView: new WebWebView(),
  }
}

/** Everything reaches devices through this object; tests swap its services for fakes. */
export const platform: Platform = {} as Platform

/**
 * Assigns into the existing object and never replaces it, since importers hold a reference to it.
 * A service that was copied out of it before a later install stays the old one.
 */
export function installWebPlatform(): void {
  Object.assign(platform, webPlatform())
}

/**
 * Narrows the services to their fakes so a test can reach recorded calls and preset answers
 * without casts. The http and privacy services keep their general types, as they have no fake
 * here.
 */
export interface FakePlatform extends Platform {
  storage: MemoryStorage
  feedback: FakeFeedback
  bus: Bus
  system: FakeSystem
  orientation: FakeOrientation
  history: FakeHistory
  miniProgram: FakeMiniProgram
  permissions: FakePermissions
  wechatShare: FakeWechatShare
  media: FakeMedia
  preview: FakePreview
  clipboard: FakeClipboard
  phone: FakePhone
  cacheFiles: FakeCacheFiles
  stream: FakeStream
  rewardedAds: FakeRewardedAds
  album: FakeAlbum
  payment: FakePayment
  webView: FakeWebView
}

/**
 * Gives each test a new set, so nothing recorded by earlier fakes carries over. The overrides are
 * spread last and win over the defaults. The http service is the real fetch client, so a test that
 * sends requests stubs the global fetch or passes its own http.
 */
export function installFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const fake = {
    storage: new MemoryStorage(),
    feedback: new FakeFeedback(),
    bus: new Bus(),
    system: new FakeSystem(),
    orientation: new FakeOrientation(),
    http: new FetchHttp(),
    privacy: new StoredPrivacy(() => platform.storage),
    history: new FakeHistory(),
    miniProgram: new FakeMiniProgram(),
    permissions: new FakePermissions(),
    wechatShare: new FakeWechatShare(),
    media: new FakeMedia(),
    preview: new FakePreview(),
    clipboard: new FakeClipboard(),
    phone: new FakePhone(),
    cacheFiles: new FakeCacheFiles(),
    stream: new FakeStream(),
    rewardedAds: new FakeRewardedAds(),
    album: new FakeAlbum(),
    payment: new FakePayment(),
    webView: new FakeWebView(),
    ...overrides,
  } as FakePlatform
  Object.assign(platform, fake)
  // The same service instances as in the shared object, so a preset made on the result is what the
  // app code meets.
  return fake
}
