// Addresses and identifiers, read from the Vite environment with same-origin defaults,
// so the built app talks to the stand-in backends that serve it.
const env = import.meta.env as Record<string, string | undefined>
const origin = typeof location !== 'undefined' && location.origin.startsWith('http') ? location.origin : 'http://127.0.0.1:8080'

/** The page's own address now, to read relative addresses against; undefined outside a web page. */
export const pageAddress = (): string | undefined => (typeof location !== 'undefined' && location.href.startsWith('http') ? location.href : undefined)

function setting(name: string, fallback: string): string {
  const v = env[name]
  return v !== undefined && v !== '' ? v : fallback
}

/**
 * The stand-in's web build is served under the other loopback name, so that it runs on an origin
 * of its own and cannot reach the app's storage.
 */
function otherLoopback(address: string): string {
  return address.replace(/^http:\/\/(127\.0\.0\.1|localhost)(?=[:/]|$)/, (_, host: string) => `http://${host === 'localhost' ? '127.0.0.1' : 'localhost'}`)
}

const staticHost = setting('VITE_STATIC_HOST', `${origin}/statichost/`)
const assetBucketHost = setting('VITE_ASSET_BUCKET_HOST', `${origin}/statichost/bucket/`)

export const settings = {
  /** Main backend; ends with "/". */
  envHost: setting('VITE_ENV_HOST', `${origin}/env/`),
  /** Second backend; no trailing "/". */
  nodeHost: setting('VITE_NODE_HOST', `${origin}/node`),
  shopHost: setting('VITE_SHOP_HOST', `${origin}/shop/`),
  staticHost,
  assetBucketHost,
  /** The short-video web build's feed route; https outside local development. */
  videoWebBuildUrl: setting('VITE_VIDEO_WEB_BUILD_URL', `${otherLoopback(origin)}/statichost/videoweb/index.html#/page_one/videoplay/playvideo`),
  miniProgramId: setting('VITE_MINI_PROGRAM_ID', 'gh_0a1b2c3d4e5f'),
  shopMiniProgramId: setting('VITE_SHOP_MINI_PROGRAM_ID', 'wx5f4e3d2c1b0a9f8e'),
  rewardedVideoUnit: setting('VITE_REWARDED_VIDEO_UNIT', '1507000611'),
  smsSignSalt: setting('VITE_SMS_SIGN_SALT', 'yunshanqiao'),
  defaultAvatarUrl: setting('VITE_DEFAULT_AVATAR_URL', `${origin}/statichost/avatars/default.svg`),
  encyclopediaPromoPicture: setting('VITE_ENCYCLOPEDIA_PROMO_PICTURE', `${origin}/statichost/promo/encyclopedia.svg`),
  /**
   * Where shown pictures and videos may come from besides the two backends: address prefixes
   * separated by blanks (the picture and upload hosts). Anything else that users write is not fetched.
   */
  pictureHosts: setting('VITE_PICTURE_HOSTS', `${staticHost} ${assetBucketHost} ${origin}/uploads/`),
}

export const REQUEST_TIMEOUT = 60000
export const UPLOAD_TIMEOUT = 120000
