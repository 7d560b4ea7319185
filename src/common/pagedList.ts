import { getCurrentInstance, ref, type Ref } from 'vue'
import { REQUEST_TIMEOUT } from '@/config/settings'
import type { Result } from '@/api'
import { toast } from './toast'
import { isRecord } from './values'
import { onPullDownRefresh, onReachBottom, usePage, type PageContext } from '@/host'

/** '' until the first load of a list whose start value is none. */
export type ListStatus = '' | 'loading' | 'loadmore' | 'nomore'

/**
 * 'feed': the home feed's rule (a pull-down restarts at once, the bottom loads only on "loadmore").
 * 'guarded': most lists (a pull-down while loading only closes the indicator; the bottom sets
 * "nomore" when the pages have run out).
 */
export type PagedVariant = 'feed' | 'guarded'

export interface PagedListOptions<Row, Raw = Row> {
  /**
   * Calls the list's endpoint for one page (`call(ep, fields)`): a refusal's text is toasted, a
   * lost call (or a rejected promise) steps back.
   */
  fetchPage: (page: number, limit: number) => Promise<Result<unknown>>
  /** The `limit` sent with every request. */
  pageSize: number
  variant?: PagedVariant
  /** The paged payload {list, pageNumber, totalPage} of a success's data; the data itself by default. */
  payload?: (data: unknown) => unknown
  /** Shapes one received row (as the backend sends it, `Raw`) before it is appended. */
  shape?: (raw: Raw) => Row
  /** `totalPages` at start; 0 by default. */
  totalPages?: number
  /** `status` at start; '' (none) by default. */
  status?: ListStatus
  /** Hooks the list to the screen's pull-down and reach-bottom. */
  bind?: boolean | { pullDown?: boolean; reachBottom?: boolean }
  /** A page request still unanswered after this many ms counts as lost. */
  timeout?: number
  /** A page whose reply fails the success test is asked again next time, as a lost one is. */
  retryFailed?: boolean
}

/**
 * How long a guarded list's pull-down only closes the indicator while a page is on its way.
 * Past this the request may never settle (a logged-out reply is answered with the login screen),
 * so the pull-down restarts the list.
 */
export const PULL_GUARD_MS = 3000

export interface PagedList<Row> {
  rows: Ref<Row[]>
  /** The number of the next page to ask for. */
  page: Ref<number>
  totalPages: Ref<number>
  status: Ref<ListStatus>
  /**
   * The newest settled page came with a list: false before any page and after a page that was
   * refused or lost. An empty state shows only while it holds (a failed list is not an empty one).
   */
  listed: Ref<boolean>
  /** Loads the page `page` names; settles when the reply is handled (or dropped, or lost). */
  load(): Promise<void>
  /** Back to page 1 and load; the old rows stay until page 1 arrives. */
  restart(): Promise<void>
  /** The pull-down rule of the variant. */
  pullDown(): Promise<void>
  /** The reach-bottom rule of the variant. */
  reachBottom(): Promise<void>
}


function count(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/**
 * A list that loads its rows a page at a time. Each restart opens a new round: a reply that
 * belongs to an earlier round is dropped. A request that fails or stays unanswered past
 * `timeout` is lost: the page counter steps back so that page is asked again, and the
 * loading state and the pull-down indicator end.
 */
export function usePagedList<Row, Raw = Row>(options: PagedListOptions<Row, Raw>): PagedList<Row> {
  const variant = options.variant ?? 'guarded'
  const payloadOf = options.payload ?? ((data: unknown) => data)
  // The rows are taken as the backend's records of the list: the type parameter is the wire's promise.
  const shape = options.shape ?? ((raw: Raw) => raw as unknown as Row)
  const timeout = options.timeout ?? REQUEST_TIMEOUT + 5000

  const rows = ref([]) as Ref<Row[]>
  const page = ref(1)
  const totalPages = ref(options.totalPages ?? 0)
  const status = ref<ListStatus>(options.status ?? '')
  const listed = ref(false)

  // The screen whose pull-down indicator this list closes; none outside a component.
  const ctx: PageContext | null = getCurrentInstance() ? usePage() : null
  const closePullDown = (): void => ctx?.stopPullDownRefresh()

  let round = 0
  let latest = 0
  let seq = 0
  let sentAt = 0

  const settleStatus = (): void => {
    status.value = totalPages.value >= page.value ? 'loadmore' : 'nomore'
  }

  function load(): Promise<void> {
    const mine = round
    const id = ++seq
    latest = id
    const asked = page.value
    sentAt = Date.now()
    status.value = 'loading'
    page.value = asked + 1

    // Only the newest request of the current round may change the list.
    const current = (): boolean => mine === round && latest === id
    let done = false
    return new Promise<void>((resolve) => {
      const finish = (handle: () => void): void => {
        if (done) return
        done = true
        clearTimeout(timer)
        if (current()) {
          try {
            handle()
          } catch (e) {
            // A reply the screen's hooks cannot take must not leave the list stuck on "loading".
            console.error('page reply not handled', e)
            stepBack()
          }
          closePullDown()
        }
        resolve()
      }
      const stepBack = (): void => {
        page.value = asked
        listed.value = false
        settleStatus()
      }
      const lost = (): void => finish(stepBack)
      const timer = setTimeout(lost, timeout)

      let sent: Promise<Result<unknown>>
      try {
        sent = Promise.resolve(options.fetchPage(asked, options.pageSize))
      } catch {
        sent = Promise.reject(new Error('request not sent'))
      }
      sent.then(
        (result) =>
          finish(() => {
            if (result.lost) {
              stepBack()
              return
            }
            if (result.ok) {
              const data = payloadOf(result.data)
              // A payload without a list is no page: the rows and the page count stay as they were.
              if (!isRecord(data) || !Array.isArray(data.list)) {
                stepBack()
                return
              }
              // A reply without its page number counts as the page asked, so a restart still replaces.
              const number = count(data.pageNumber) ?? asked
              const list = data.list as Raw[]
              const shaped = list.map((raw) => shape(raw))
              rows.value = number === 1 || number === 0 ? shaped : [...rows.value, ...shaped]
              totalPages.value = count(data.totalPage) ?? 0
              listed.value = true
            } else {
              listed.value = false
              toast(result.text)
              if (options.retryFailed) page.value = asked
            }
            settleStatus()
          }),
        lost,
      )
    })
  }

  function restart(): Promise<void> {
    round++
    page.value = 1
    if (variant === 'guarded') totalPages.value = 1
    return load()
  }

  function pullDown(): Promise<void> {
    // A list that starts as "loading" and never asked for a page (its parameters never came)
    // has nothing to pull: the indicator only closes.
    const waiting = sentAt === 0 || Date.now() - sentAt < PULL_GUARD_MS
    if (variant === 'guarded' && status.value === 'loading' && waiting) {
      closePullDown()
      return Promise.resolve()
    }
    return restart()
  }

  function reachBottom(): Promise<void> {
    if (variant === 'feed') return status.value === 'loadmore' ? load() : Promise.resolve()
    if (status.value === 'loading') return Promise.resolve()
    if (totalPages.value >= page.value) return load()
    status.value = 'nomore'
    return Promise.resolve()
  }

  const bind = options.bind === true ? { pullDown: true, reachBottom: true } : options.bind || {}
  if (bind.pullDown) onPullDownRefresh(() => void pullDown())
  if (bind.reachBottom) onReachBottom(() => void reachBottom())

  return { rows, page, totalPages, status, listed, load, restart, pullDown, reachBottom }
}
