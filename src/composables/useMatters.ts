// The to-do page's state: the list shown, the keywords and the day it is filtered by, its counters, and the
// quick actions on a row. The list and the counters are asked again each time the page shows.
import { ref } from 'vue'
import {
  deleteFlowWork,
  retreatTask,
  submitApproval,
  workcount,
  workTask,
  type FlowTaskRow,
  type WorkCount,
} from '@/api/flow'
import { _alert, _confirm, _toast, after, getTokens, gTo, type Reply, type Tracked } from '@/services/common'
import { buildRoute } from '@/services/route'
import { WAITING_LIST, type QuickAction } from '@/utils/matters'
import { useInFlight } from './useInFlight'
import { usePage } from './usePage'
import { usePageData } from './usePageData'
import { usePagedList } from './usePagedList'

export function useMatters() {
  const page = usePage()
  const layid = ref(WAITING_LIST)
  const keywords = ref('')
  /** The picked day "YYYY-MM-DD", or empty text while none is picked. */
  const day = ref('')
  const counts = ref<WorkCount>()
  const sending = useInFlight()
  let gone = false
  page.onUnload(() => (gone = true))

  const tasks = usePagedList((query) =>
    workTask({ ...query, layid: layid.value, keywords: keywords.value, date: day.value }),
  )
  const counters = usePageData((userToken) => workcount({ userToken }), {
    ok(data) {
      if (data) counts.value = data
    },
    notice: (reply) => _toast(reply.message),
  })

  function refresh(): void {
    tasks.reload()
    counters.load()
  }
  page.onShow(refresh)

  /** A counter: another list; the counters themselves are not asked again. */
  function selectList(code: number): void {
    if (code === layid.value) return
    layid.value = code
    tasks.reload()
  }

  function search(): void {
    tasks.reload()
  }

  function pickDay(picked: string): void {
    day.value = picked
    refresh()
  }

  /** The row's detail; its unread dot goes at once. */
  function goDetail(row: FlowTaskRow): void {
    row.is_read = 1
    gTo(buildRoute('/pages/workbench/process/detail', { id: row.id }))
  }

  /** A quick action's reply: its alert, and once that is closed the list and the counters again. */
  function done(request: Tracked<Reply<unknown>>, text?: string): Tracked<Reply<unknown>> {
    void request.then((reply) => {
      if (reply.status === -333) return _toast(reply.message)
      void _alert(text ?? reply.message, () => {
        if (!gone) refresh()
      })
    })
    return request
  }

  /** Asks first, and sends only on confirm. */
  const confirmed = (question: string, send: () => Tracked<Reply<unknown>>) =>
    after(_confirm(question), (yes) => (yes ? send() : undefined))

  const userToken = () => getTokens()
  const ACTIONS: Record<QuickAction, (row: FlowTaskRow) => Tracked<unknown>> = {
    // The quick agreement sends no signed opinion.
    agree: (row) =>
      done(
        submitApproval({
          userToken: userToken(),
          flow_id: row.flow_id,
          task_id: row.id,
          id: row.service_id,
          is_appeal: '',
        }),
      ),
    retreat: (row) =>
      confirmed('是否确定退回当前流程', () => done(retreatTask({ userToken: userToken(), id: row.id }))),
    delete: (row) =>
      confirmed('是否确定删除当前流程', () =>
        done(deleteFlowWork({ userToken: userToken(), id: row.flow_work_id }), '删除成功'),
      ),
  }

  /** A quick action under a row; one at a time. */
  function act(action: QuickAction, row: FlowTaskRow): void {
    void sending.run(() => ACTIONS[action](row))
  }

  return { layid, keywords, day, counts, tasks, selectList, search, pickDay, goDetail, act }
}
