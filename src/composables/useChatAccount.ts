import { ref } from 'vue'
import { portraitGet } from '@/api/im'
import { chat } from '@/chat'
import { gTo } from '@/services/common'
import { usePage } from './usePage'
import { usePageData } from './usePageData'

/**
 * Whether the colleague (roster id `id`) has a chat account, asked on load, and the way into the one-to-one
 * conversation once they do. Making it current may be refused (no chat login yet, no such account): then
 * nothing opens.
 */
export function useChatAccount(id: string) {
  const page = usePage()
  const canMessage = ref(false)
  const probe = usePageData((userToken) => portraitGet({ userToken, roster_id: id }), {
    ok(results) {
      canMessage.value = results[0]?.ResultCode === 0
    },
  })
  page.onLoad(probe.load)

  let opening = false
  function openConversation(): void {
    if (opening) return
    opening = true
    void chat
      .setCurrent(`C2C${id}`)
      .then(
        () => gTo('/chatkit/chat/index'),
        () => undefined,
      )
      .finally(() => (opening = false))
  }

  return { canMessage, openConversation }
}
