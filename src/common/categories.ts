import { ref, type Ref } from 'vue'
import { call, type Endpoint, type Result } from '@/api'
import { categories } from '@/api/categories'
import { useTabSwipe } from '@/common/tabSwipe'
import { isRecord } from '@/common/values'
import type { ClassNode, TypeEntry } from '@/records'

// The records these helpers work on, for the pieces that take them from here.
export type { ClassNode, TypeEntry }

/** A single-choice type tag. */
export interface TypeTag extends TypeEntry {
  select: boolean
}

/** Where a type list comes from: `categories.types` or `categories.newsTypes`. */
export type TypeSource = Endpoint<Record<string, never>, TypeEntry[]>
/** Where a class tree comes from: `categories.classes` or `categories.companyClasses`. */
export type ClassSource = Endpoint<Record<string, never>, ClassNode[]>

export const ALL_TYPE: TypeEntry = { id: 0, name: '全部' }
export const NO_TYPE: TypeEntry = { id: 0, name: '无' }


/** The types of a type reply, used without a reply test; a reply without a list gives none. */
export function typesOf(data: unknown): TypeEntry[] {
  return Array.isArray(data) ? (data.filter(isRecord) as TypeEntry[]) : []
}

/** Asks for a type list; null when no reply came, so the caller keeps what it shows. */
export async function loadTypes(source: TypeSource = categories.types): Promise<TypeEntry[] | null> {
  const res = await call(source)
  return res.lost ? null : typesOf(res.data)
}

/** The class tree of a class call, or null for a refused or lost one (it changes nothing). */
export function classTreeOf(res: Result<unknown>): ClassNode[] | null {
  if (!res.ok) return null
  return Array.isArray(res.data) ? (res.data.filter(isRecord) as ClassNode[]) : []
}

/** Asks for a class tree; null on a failure reply or none. */
export async function loadClassTree(source: ClassSource = categories.classes): Promise<ClassNode[] | null> {
  return classTreeOf(await call(source))
}

/** A node's children; none when `child` is absent, empty or not a list. */
export function childrenOf(node: ClassNode | null | undefined): ClassNode[] {
  return node && Array.isArray(node.child) ? node.child : []
}

/** Type tabs: the screen's first entries, then the server's types. */
export function typeTabs(first: TypeEntry[], types: TypeEntry[]): TypeEntry[] {
  return [...first, ...types]
}

/** Type tags: "无" selected, then the server's types unselected. */
export function typeTags(types: TypeEntry[]): TypeTag[] {
  return [{ ...NO_TYPE, select: true }, ...types.map((t) => ({ ...t, select: false }))]
}

/** Selects one tag and clears the others. */
export function selectTag(tags: TypeTag[], index: number): TypeTag[] {
  return tags.map((t, i) => ({ ...t, select: i === index }))
}

/** The `id` of the last selected tag in list order, 0 when none is selected; sent only when above 0. */
export function selectedTagType(tags: TypeTag[]): number {
  let id = 0
  for (const t of tags) if (t.select) id = Number(t.id) || 0
  return id
}

/**
 * Class lookup: the top classes first, then top class by top class its children and their
 * children, before the next top class. Undefined when no node has the id.
 */
export function findclasswithot(tree: ClassNode[], id: number | string | null | undefined): ClassNode | undefined {
  if (id === null || id === undefined || id === '') return undefined
  const same = (n: ClassNode): boolean => String(n.id) === String(id)
  const top = tree.find(same)
  if (top) return top
  for (const t of tree) {
    const kids = childrenOf(t)
    const kid = kids.find(same)
    if (kid) return kid
    for (const k of kids) {
      const grand = childrenOf(k).find(same)
      if (grand) return grand
    }
  }
  return undefined
}

/** The ids from the top class down to the chosen class; empty when none with an `id` above 0 is chosen. */
export function classPath(tree: ClassNode[], chosen: ClassNode | null | undefined): number[] {
  if (!chosen || !(Number(chosen.id) > 0)) return []
  const path = [Number(chosen.id)]
  const parentId = Number(chosen.parent_id)
  if (parentId > 0) {
    path.unshift(parentId)
    const grand = Number(findclasswithot(tree, parentId)?.parent_id)
    if (grand > 0) path.unshift(grand)
  }
  return path
}

/** `classify_id`: JSON text of a list holding the class path, or '' when nothing is to be sent. */
export function classifyId(tree: ClassNode[], chosen: ClassNode | null | undefined): string {
  const path = classPath(tree, chosen)
  return path.length ? JSON.stringify([path]) : ''
}

/**
 * Three class columns: the top classes, the children of top class `first`, the children of its
 * child `second`. A column without children is empty (an index of -1 opens nothing).
 */
export function classColumns(tree: ClassNode[], first: number, second: number): [ClassNode[], ClassNode[], ClassNode[]] {
  const column2 = childrenOf(tree[first])
  return [tree, column2, childrenOf(column2[second])]
}

/** The chosen entry of each picker column, top first. */
export type PickerSelection = [number, number, number]

/** Turning one column sends the columns below it back to their first entries. */
export function pickerTurn(sel: PickerSelection, column: number, index: number): PickerSelection {
  if (column === 0) return [index, 0, 0]
  if (column === 1) return [sel[0], index, 0]
  return [sel[0], sel[1], index]
}

/** The node reached by following the chosen entries down to the last column with entries. */
export function pickerChosen(tree: ClassNode[], sel: PickerSelection): ClassNode | undefined {
  let node: ClassNode | undefined
  let options = tree
  for (const i of sel) {
    if (!options.length) break
    node = options[Math.min(Math.max(i, 0), options.length - 1)]
    options = childrenOf(node)
  }
  return node
}

export interface TypeTabsOptions {
  /** Restarts the list for the new filter; called on every tap and swipe. */
  onChange: (typeId: number) => void
}

/**
 * Type tabs over a paged list: `alltype`, the lit `currentselecttab` and the filter
 * `searchtypeid` always change together; a tap or a swipe restarts the list.
 */
export function useTypeTabs(options: TypeTabsOptions) {
  const alltype = ref<TypeEntry[]>([]) as Ref<TypeEntry[]>
  const currentselecttab = ref(0)
  const searchtypeid = ref(0)

  function light(id: number): void {
    const i = alltype.value.findIndex((t) => Number(t.id) === id)
    currentselecttab.value = Math.max(0, i)
    searchtypeid.value = id
  }

  /**
   * Puts up a new tab list. The tab of the current filter stays lit; when it is gone, `fallback`
   * is lit, its id becomes the filter and the list restarts.
   */
  function setTabs(tabs: TypeEntry[], fallback = 0): void {
    alltype.value = tabs
    const i = tabs.findIndex((t) => Number(t.id) === searchtypeid.value)
    if (i >= 0) {
      currentselecttab.value = i
      return
    }
    const lit = tabs[Math.min(Math.max(fallback, 0), tabs.length - 1)]
    if (!lit) return
    light(Number(lit.id))
    options.onChange(searchtypeid.value)
  }

  /** Puts up a new tab list with the same index lit; the filter stays as it was, nothing reloads. */
  function setTabsAtIndex(tabs: TypeEntry[]): void {
    alltype.value = tabs
  }

  /** A tap on a tab: its id becomes the filter, the first tab of that id is lit. */
  function tap(index: number): void {
    const tab = alltype.value[index]
    if (!tab) return
    light(Number(tab.id))
    options.onChange(searchtypeid.value)
  }

  const swipe = useTabSwipe({
    count: () => alltype.value.length,
    current: currentselecttab,
    onSwipe: (index) => {
      searchtypeid.value = Number(alltype.value[index].id)
      options.onChange(searchtypeid.value)
    },
  })

  return { alltype, currentselecttab, searchtypeid, setTabs, setTabsAtIndex, tap, onTouchStart: swipe.onTouchStart, onTouchEnd: swipe.onTouchEnd }
}

/** The state `useTypeTabs` gives, as the `TypeTabs` component takes it. */
export type TypeTabsState = ReturnType<typeof useTypeTabs>
