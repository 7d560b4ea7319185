/** One prize of the wheel (its list, and the drawn prize of a draw). */
export interface Prize {
  id: number | string
  name: string
  imgurl: string
  [key: string]: unknown
}

/** The prize id of the no-win outcome. */
export const NO_WIN_ID = 6

/** A draw's answer, inside the reply's `data`: its own `code` 0 is a draw of the prize `data`, else `msg` says why not. */
export interface Draw {
  code?: number | string
  msg?: string
  data?: Prize
}
