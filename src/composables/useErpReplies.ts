import { _toast, type Reply, type Tracked } from '@/services/common'
import { usePage } from './usePage'

/**
 * The replies an ERP entry asks for on its own: each is acted on only while the page is open. Call in setup;
 * the function it gives hands a status 0 reply's data to `apply` and toasts a -333 reply.
 */
export function useErpReplies() {
  const page = usePage()
  let open = true
  page.onUnload(() => (open = false))

  return function onReply<T>(request: Tracked<Reply<T>>, apply: (data: T) => void): void {
    void request.then((reply) => {
      if (!open) return
      if (reply.status === 0) apply(reply.data)
      else _toast(reply.message)
    })
  }
}
