// Device services the screens reach. Each has a web implementation and a fake for tests.

export interface StorageService {
  /** A missing key reads as the empty text. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'
export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export interface FeedbackService {
  toast(options: ToastOptions | string): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** The one app-wide loading overlay; its mask blocks touches. */
  showLoading(title: string): void
  hideLoading(): void
  /** Resolves with the tapped index, or -1 when the sheet was dismissed. */
  actionSheet(items: string[]): Promise<number>
  /** Closes an open action sheet or dialog as cancelled; false when none was open. */
  dismiss(): boolean
}

export type BusHandler = (payload?: unknown) => void
export interface BusService {
  on(name: string, handler: BusHandler): void
  off(name: string, handler?: BusHandler): void
  emit(name: string, payload?: unknown): void
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  screenHeight: number
  windowHeight: number
  windowWidth: number
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number }
  appVersion: string
  appVersionCode: number
  /** The running package's version, when an update runs a package other than the installed one. */
  packageVersion?: string
  packageVersionCode?: number
}
export interface SystemService {
  info(): SystemInfo
  /** Leaves the app (the privacy prompt's exit). */
  exitApp(): void
  /** Takes the splash screen away once the first screen is ready. */
  closeSplash(): void
  /** Marks the first screen's first paint for performance measurement. */
  markFirstScreen(): void
  /** The app came to the foreground (true) or left it (false). */
  onVisibility(handler: (visible: boolean) => void): void
}

export interface OrientationService {
  lock(orientation: 'portrait-primary'): void
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  body?: string
  timeout: number
}
export interface HttpUpload {
  url: string
  filePath: string
  name: string
  formData: Record<string, unknown>
  headers: Record<string, string>
  timeout: number
}
export interface HttpResponse {
  status: number
  text: string
}
/** Rejects with an Error whose message is the platform's text when the exchange does not complete. */
export interface HttpService {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: HttpUpload): Promise<HttpResponse>
}

export interface PrivacyService {
  /** True once the user has accepted the consent prompt. */
  accepted(): boolean
  accept(): void
}

export interface HistoryService {
  /** Keeps one extra browser entry so the browser's back can be caught. */
  arm(): void
  disarm(): void
  onBack(handler: () => void): void
}

/**
 * How a hand-over to a WeChat mini program ended: launched, refused, no WeChat among the share
 * services, or no share services at all (a browser).
 */
export type MiniProgramResult = 'ok' | 'failed' | 'no-weixin' | 'no-services'
export interface MiniProgramLaunch {
  /** The account id (launch) or app id (open). */
  id: string
  path: string
}
export interface MiniProgramService {
  /** Launches a mini program by its account id through the WeChat share service. */
  launch(account: string, path: string): Promise<MiniProgramResult>
  /** Opens another mini program by its app id; an empty path is its start page. */
  open(appId: string, path?: string): Promise<MiniProgramResult>
}

export interface PermissionsService {
  /** Whether the app holds the named Android runtime permission. */
  granted(name: string): Promise<boolean>
}

/** Where a WeChat share goes: a chat, or the moments timeline. */
export type ShareScene = 'session' | 'timeline'
export interface ShareCard {
  scene: ShareScene
  /** A mini-program card, or a picture. */
  kind: 'miniProgram' | 'image'
  title?: string
  summary?: string
  imageUrl: string
  miniProgram?: {
    /** The account id of the mini program. */
    id: string
    path: string
    /** 0 the release version. */
    type: 0 | 1 | 2
    /** Opened where mini programs cannot be. */
    webUrl: string
  }
}
/** Sent, refused or cancelled, or no WeChat share service at all (a browser). */
export type ShareResult = 'ok' | 'failed' | 'no-services'
export interface WechatShareService {
  share(card: ShareCard): Promise<ShareResult>
}

export type MediaSource = 'album' | 'camera'
export interface ChooseImageOptions {
  /** At most this many pictures. */
  count?: number
  sourceType?: MediaSource[]
  sizeType?: ('original' | 'compressed')[]
}
export interface MediaService {
  /** Local addresses of the picked pictures, readable by the uploads; empty when the user cancels. */
  chooseImage(options?: ChooseImageOptions): Promise<string[]>
  /** One picked video with its size and length, or null when the user cancels. */
  chooseVideo(options?: ChooseVideoOptions): Promise<ChosenVideo | null>
}
export interface ChooseVideoOptions {
  sourceType?: MediaSource[]
  /** The longest video the picker offers, in seconds. */
  maxDuration?: number
  compressed?: boolean
}
export interface ChosenVideo {
  /** A local address the uploads read back. */
  tempFilePath: string
  /** Bytes. */
  size: number
  /** Seconds. */
  duration: number
}

export interface PreviewService {
  /** Shows the pictures full screen, starting at `current`. */
  previewImage(urls: string[], current?: number): void
}

export interface ClipboardService {
  /** Resolves once the text is on the clipboard. */
  setText(text: string): Promise<void>
}

export interface PhoneService {
  /** Hands the number to the phone's dialler; the user still confirms the call there. */
  makePhoneCall(phoneNumber: string): void
}

export interface CacheFilesService {
  /** Bytes the application cache holds now. */
  size(): Promise<number>
  /**
   * Empties the application cache. A part that cannot be removed is skipped (and logged); the rest
   * is still removed.
   */
  clear(): Promise<void>
}

export interface StreamRequest {
  url: string
  method: 'POST'
  headers: Record<string, string>
  body: string
  /** For the whole exchange, reply included. */
  timeout: number
}

/** How a streamed exchange ended: the reply was read to its end, or it broke off (time-out, transport, cancel). */
export type StreamEnd = { ok: true; status: number } | { ok: false; error: string }

export interface StreamCall {
  /** Settles once the exchange has ended, whichever way. */
  done: Promise<StreamEnd>
  /** Stops the exchange; nothing more is delivered. */
  cancel(): void
}

export interface StreamService {
  /** Sends the request and hands over each piece of the reply's body as it arrives. */
  open(req: StreamRequest, onChunk: (bytes: Uint8Array) => void): StreamCall
}

export interface RewardedAdClose {
  /** True when the video was watched to its end. */
  isEnded: boolean
}
export interface RewardedAdError {
  errMsg: string
}
export interface RewardedVideoAd {
  load(): Promise<void>
  /** Rejects when the advert cannot be shown (not loaded, no fill). */
  show(): Promise<void>
  onLoad(handler: () => void): void
  onError(handler: (error: RewardedAdError) => void): void
  onClose(handler: (result: RewardedAdClose) => void): void
  /** Removes one close handler, or every one without an argument. */
  offClose(handler?: (result: RewardedAdClose) => void): void
}
export interface RewardedAdService {
  /** The rewarded video of an ad unit; none where the platform offers no such adverts. */
  create(adUnitId: string): RewardedVideoAd | undefined
}

/** A file fetched to the device: the answer's status and where the file is kept. */
export interface DownloadedFile {
  statusCode: number
  tempFilePath: string
}
export interface AlbumService {
  /** Fetches a file; rejects with an Error whose message is the platform's text when it does not complete. */
  downloadFile(url: string, timeout: number): Promise<DownloadedFile>
  /** Puts a downloaded picture into the photo album; rejects when it could not be saved. */
  saveImageToPhotosAlbum(filePath: string): Promise<void>
}

/** How a payment ended; the reason is for the log, the screen only tells success from failure. */
export type PaymentResult = { ok: true } | { ok: false; reason: 'cancelled' | 'failed' | 'unavailable'; message: string }
export interface PaymentService {
  /** Pays the order with the provider ("wxpay"); `orderInfo` is the backend's payment order, passed on unchanged. */
  requestPayment(provider: string, orderInfo: unknown): Promise<PaymentResult>
}

/** What a page in a web view posted: the origin it came from and the posted data as a list. */
export interface WebViewMessage {
  origin: string
  data: unknown[]
}
export type WebViewMessageHandler = (message: WebViewMessage) => void
export interface WebViewFrame {
  /** Takes the frame away and stops its messages. */
  close(): void
}
export interface WebViewService {
  /** Shows a web address inside the container and hands on what its page posts; `title` names the frame. */
  open(container: HTMLElement, url: string, onMessage: WebViewMessageHandler, title?: string): WebViewFrame
}
