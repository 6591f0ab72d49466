import { ref, shallowRef } from 'vue'
import { getTokens, type Notice, type Reply, type Token, type Tracked } from '@/services/common'
import { usePage } from './usePage'

export interface PageDataHandlers<T> {
  /** A status 0 reply of the latest load, while the page is still loaded. */
  ok?: (data: T) => void
  /** A -333 reply of the latest load. */
  notice?: (reply: Notice) => void
}

/**
 * Data that a page loads on show (or on a tap): each load gets the session token; only the latest load's
 * reply is applied, so a slow earlier reply never overwrites a newer one; and nothing is applied once the
 * page has unloaded. `ended` turns true when a first load has ended, however it ended.
 */
export function usePageData<T>(fetch: (userToken: Token) => Tracked<Reply<T>>, handlers: PageDataHandlers<T> = {}) {
  const page = usePage()
  const data = shallowRef<T>()
  const loading = ref(false)
  const ended = ref(false)
  let latest = 0
  let gone = false
  page.onUnload(() => (gone = true))

  function load(): void {
    const seq = ++latest
    loading.value = true
    void fetch(getTokens()).ended.then((reply) => {
      if (seq !== latest || gone) return
      loading.value = false
      ended.value = true
      if (reply?.status === 0) {
        data.value = reply.data
        handlers.ok?.(reply.data)
      } else if (reply) handlers.notice?.(reply)
    })
  }

  return { data, loading, ended, load }
}
