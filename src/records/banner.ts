/** A headline row or an advertisement: `name` is shown, `link` is what a tap follows. */
export interface Banner {
  name?: string
  link?: unknown
  onlyvideo?: unknown
  videourl?: unknown
  [key: string]: unknown
}
