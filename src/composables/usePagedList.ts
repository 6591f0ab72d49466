import { computed, reactive, ref, shallowRef, type UnwrapNestedRefs } from 'vue'
import { _toast, getTokens, type Notice, type Reply, type Token, type Tracked } from '@/services/common'
import { usePage } from './usePage'

/** The footer state: idle with more to come, a page asked for, or the end reached. */
export type FooterState = 'loadmore' | 'loading' | 'nomore'

export type PageQuery = {
  userToken: Token
  page: number
  limit: number
}

export interface PagedListOptions {
  /** Rows per page; 10 unless a list says otherwise. */
  limit?: number
  /** The list also ends with a page shorter than `limit` (by default only an empty page ends it). */
  endsShort?: boolean
  /** The list ends with a page of fewer rows than this, whatever `limit` is (a list asking 100 rows that ends below 10). */
  endsBelow?: number
  /** Reaching the bottom asks for the next page only once a first page with rows has arrived. */
  bottomAfterFirst?: boolean
  /** A -333 reply; by default its message is toasted. */
  notice?: (reply: Notice) => void
  /** Reaching the bottom of the page loads the next page; off for a list that scrolls on its own (a pop-up). */
  pageBottom?: boolean
}

type ListData<T> = { list: T[] } | null | undefined

/**
 * A paged list: pages from 1, appended as they come (never re-rendered whole: each page is kept as its own
 * block of rows), with the footer state. A reload starts again from page 1 and drops every reply of a
 * load it superseded; a bottom reach while a page is on its way asks nothing; a page that failed leaves
 * the list as it was and the footer ready to try again.
 */
export function usePagedList<T extends object>(
  fetch: (query: PageQuery) => Tracked<Reply<ListData<T>>>,
  options: PagedListOptions = {},
) {
  const { limit = 10, endsShort = false, bottomAfterFirst = false } = options
  const endsBelow = options.endsBelow ?? (endsShort ? limit : 0)
  const notice = options.notice ?? ((reply: Notice) => _toast(reply.message))
  const page = usePage()
  /** The rows, one block per page received; rows are reactive, so a page can mark one (read, say). */
  const blocks = shallowRef<readonly UnwrapNestedRefs<T>[][]>([])
  const rows = computed(() => blocks.value.flat())
  const status = ref<FooterState>('loadmore')
  /** The last page asked for failed; the footer offers to try again, and nothing asks on its own meanwhile. */
  const failed = ref(false)
  let next = 1
  let generation = 0
  let inFlight: number | undefined
  let gone = false
  page.onUnload(() => (gone = true))

  function load(): void {
    if (status.value === 'nomore' || inFlight === generation) return
    const asked = generation
    inFlight = asked
    status.value = 'loading'
    failed.value = false
    void fetch({ userToken: getTokens(), page: next, limit }).ended.then((reply) => {
      if (asked !== generation || gone) return
      inFlight = undefined
      status.value = 'loadmore'
      if (!reply || reply.status !== 0) {
        failed.value = true
        if (reply) notice(reply)
        return
      }
      const received = reply.data?.list ?? []
      if (!received.length) {
        status.value = 'nomore'
        return
      }
      blocks.value = [...blocks.value, received.map((row) => reactive(row) as UnwrapNestedRefs<T>)]
      next++
      if (received.length < endsBelow) status.value = 'nomore'
    })
  }

  /** Starts again from page 1 (a new search, tab or filter, or the page showing again). */
  function reload(): void {
    generation++
    inFlight = undefined
    next = 1
    blocks.value = []
    status.value = 'loadmore'
    failed.value = false
    load()
  }

  /** The user reached the bottom of the list. */
  function loadMore(): void {
    if (bottomAfterFirst && next === 1) return
    load()
  }

  if (options.pageBottom !== false) page.onReachBottom(loadMore)

  return {
    blocks,
    rows,
    status,
    failed,
    loading: computed(() => status.value === 'loading'),
    finished: computed(() => status.value === 'nomore'),
    /** The page that the next load asks for. */
    page: computed(() => next),
    load,
    reload,
    loadMore,
  }
}

export type PagedList<T extends object> = ReturnType<typeof usePagedList<T>>
