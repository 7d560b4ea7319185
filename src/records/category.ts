/** One entry of a type list (`alltype`). */
export interface TypeEntry {
  id: number
  name: string
  [key: string]: unknown
}

/** One node of a class tree (`allclassarr`); `child` is absent or empty on a node without children. */
export interface ClassNode {
  id: number
  name: string
  parent_id: number
  child?: ClassNode[] | null
  [key: string]: unknown
}
