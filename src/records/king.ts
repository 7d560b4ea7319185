/** A top user of "/post/getAllPostKingList". */
export interface KingEntry {
  /** Picture address. */
  avatar?: string
  /** The text shown under the avatar. */
  title?: string
  uid?: number | string
}
