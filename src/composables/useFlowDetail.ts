// The flow detail's page state: the task from the query, and the four loads that fill the page each time it
// shows (the form, the history with its node tree, the recommended replies, the nodes a return could go back
// to). Each reply fills only its own part, so they may come in any order.
import { reactive } from 'vue'
import {
  circulation,
  copyPersonnel,
  noderetreat,
  recommendedResponse,
  taskFieldData,
  type CirculationEntry,
  type CopyReader,
  type FlowFormData,
  type NodeOperateEntry,
  type RetreatNode,
} from '@/api/flow'
import { _alert, _toast, backT, getTokens, type Notice } from '@/services/common'
import { isTaskId } from '@/utils/flowDetail/taskId'
import { usePage } from './usePage'
import { usePageData } from './usePageData'

export const NO_TASK = '该流程不存在或已被删除'

export interface FlowDetailState {
  /** The task id: from the query, then that of each next waiting item shown in place. */
  id: string
  /** The flow-centre tab that opened the page ("1" my flows, "2" monitor), or empty. */
  tps: string
  data: FlowFormData | undefined
  circulation: CirculationEntry[]
  flow_node_operate: NodeOperateEntry[]
  /** The chips of the comment pop-up. */
  recommended: string[]
  /** Held for the backend's sake; no control of the page shows them. */
  retreatNodes: RetreatNode[]
  /** The readers of a copy, by the history entry's place in the list. */
  readers: Record<number, CopyReader[]>
  /** The selected tab: 0 "流程状态", 1 "流程节点". */
  current: number
}

const toastNotice = (reply: Notice) => _toast(reply.message)

export function useFlowDetail() {
  const page = usePage()
  const state = reactive<FlowDetailState>({
    id: '',
    tps: '',
    data: undefined,
    circulation: [],
    flow_node_operate: [],
    recommended: [],
    retreatNodes: [],
    readers: {},
    current: 0,
  })
  // Readers asked for entries of a history since replaced are not put under the new one's entries.
  let historyRound = 0

  const form = usePageData((userToken) => taskFieldData({ userToken, task_id: state.id }), {
    ok(data) {
      if (data) state.data = data
    },
    notice: toastNotice,
  })
  const history = usePageData((userToken) => circulation({ userToken, id: state.id }), {
    ok(data) {
      if (!data) return
      historyRound++
      state.circulation = data.circulation
      state.flow_node_operate = data.flow_node_operate
      state.readers = {}
    },
    notice: toastNotice,
  })
  const replies = usePageData((userToken) => recommendedResponse({ userToken }), {
    ok(data) {
      if (data) state.recommended = data.list
    },
    notice: toastNotice,
  })
  const retreat = usePageData((userToken) => noderetreat({ userToken, id: state.id }), {
    ok(data) {
      if (data) state.retreatNodes = data.node
    },
    notice: toastNotice,
  })

  let valid = false
  page.onLoad((query) => {
    state.tps = query.tps ?? ''
    valid = isTaskId(query.id)
    if (valid) state.id = query.id ?? ''
    else void _alert(NO_TASK, backT)
  })
  page.onShow(() => {
    if (!valid) return
    form.load()
    history.load()
    replies.load()
    retreat.load()
  })

  /** Shows another task in this page: the next waiting item after an agreement. */
  function showTask(id: string): void {
    state.id = id
    history.load()
    replies.load()
    retreat.load()
    form.load()
  }

  /** The form and the history again, after an action that changes them. */
  function refresh(): void {
    form.load()
    history.load()
  }

  /** Asks who has read the copy of a history entry; every tap asks again and replaces the list. */
  function getpeople(index: number): void {
    const entry = state.circulation[index]
    if (!entry) return
    const round = historyRound
    void copyPersonnel({
      userToken: getTokens(),
      flow_node_id: entry.flow_node_id,
      flow_work_id: entry.flow_work_id,
      create_time: entry.create_time,
    }).then((reply) => {
      if (round !== historyRound) return
      if (reply.status === 0) state.readers[index] = reply.data?.list ?? []
      else _toast(reply.message)
    })
  }

  return { state, showTask, refresh, reloadHistory: history.load, getpeople }
}

export type FlowDetail = ReturnType<typeof useFlowDetail>
