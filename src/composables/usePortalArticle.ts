import { computed } from 'vue'
import { _toast, type Reply, type Token, type Tracked } from '@/services/common'
import { usePage } from './usePage'
import { usePageData } from './usePageData'

/**
 * A portal article page's article: the one of the query's `id`, asked when the page loads; none until the
 * reply comes, and none when it has no `info`.
 */
export function usePortalArticle<T>(
  fetch: (body: { userToken: Token; id: string }) => Tracked<Reply<{ info?: T } | null | undefined>>,
) {
  let id = ''
  const detail = usePageData((userToken) => fetch({ userToken, id }), { notice: (reply) => _toast(reply.message) })
  usePage().onLoad((query) => {
    id = query.id ?? ''
    detail.load()
  })
  return computed(() => detail.data.value?.info)
}
