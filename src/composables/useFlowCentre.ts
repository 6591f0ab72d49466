// The flow centre's state: the tab shown with its list, the keywords, the frequently used flows, the
// favourite stars, and the statistics of a month. Coming back to the page loads the tab's list again.
import { computed, ref } from 'vue'
import {
  addCollection,
  collection,
  delCollection,
  myList,
  newList,
  useList,
  workStat,
  type FlowDef,
  type StartedFlow,
  type UsedFlow,
} from '@/api/flow'
import { _toast, getTokens, gTo } from '@/services/common'
import { buildRoute } from '@/services/route'
import { monthOf, type YearMonth } from '@/utils/calendarDates'
import { monthText, type CentreTab } from '@/utils/flowCentre'
import { usePage } from './usePage'
import { usePageData } from './usePageData'
import { usePagedList } from './usePagedList'

export function useFlowCentre() {
  const page = usePage()
  const tab = ref<CentreTab>(4)
  const keywords = ref('')
  const used = ref<UsedFlow[]>([])
  const month = ref<YearMonth>(monthOf(new Date()))
  /** The latest month the picker offers: the moment the page loaded. */
  const latest = ref(new Date())
  let gone = false
  page.onUnload(() => (gone = true))

  // "新建流程" and "我的收藏" list groups of flows, "我发起流程" the user's flows; only "我发起流程" and
  // "我的收藏" ask for more at the bottom of the page.
  const groups = usePagedList(
    (query) => (tab.value === 3 ? collection : newList)({ ...query, keywords: keywords.value }),
    { pageBottom: false },
  )
  const started = usePagedList<StartedFlow>((query) => myList({ ...query, keywords: keywords.value }), {
    pageBottom: false,
  })
  page.onReachBottom(() => {
    if (tab.value === 1) started.loadMore()
    else if (tab.value === 3) groups.loadMore()
  })

  const frequent = usePageData((userToken) => useList({ userToken }), {
    ok(data) {
      if (data) used.value = data.list
    },
    notice: (reply) => _toast(reply.message),
  })
  const stats = usePageData((userToken) => workStat({ userToken, month: monthText(month.value) }), {
    notice: (reply) => _toast(reply.message),
  })

  function reloadList(): void {
    if (tab.value === 1) started.reload()
    else if (tab.value !== 5) groups.reload()
  }

  page.onLoad(() => {
    month.value = monthOf(new Date())
    latest.value = new Date()
  })
  page.onShow(() => {
    reloadList()
    frequent.load()
  })

  function selectTab(code: CentreTab): void {
    if (code === tab.value) return
    tab.value = code
    if (code === 5) stats.load()
    else reloadList()
  }

  function pickMonth(picked: YearMonth): void {
    month.value = picked
    stats.load()
  }

  /** A flow's form, told which tab started it. */
  const startFlow = (flow: { id: number | string }) =>
    gTo(buildRoute('/pages/workbench/process/leave', { id: flow.id, tps: tab.value }))

  const openStarted = (row: StartedFlow) => gTo(buildRoute('/pages/workbench/process/detail', { id: row.id, tps: 1 }))

  // A star takes no second tap while its request is on its way.
  const starring = new Set<FlowDef['id']>()

  /** A star: the favourite is added or removed, and the star follows the reply. */
  function star(flow: FlowDef): void {
    if (starring.has(flow.id)) return
    starring.add(flow.id)
    const body = { userToken: getTokens(), flow_id: flow.id }
    const adding = flow.fcid <= 0
    const request = adding ? addCollection(body) : delCollection(body)
    void request.ended.then((reply) => {
      starring.delete(flow.id)
      if (!reply || gone) return
      if (reply.status !== 0) return _toast(reply.message)
      flow.fcid = adding && typeof reply.data === 'number' ? reply.data : 0
    })
  }

  return {
    tab,
    keywords,
    used,
    month,
    latest,
    groups,
    started,
    stats: computed(() => stats.data.value ?? undefined),
    reloadList,
    selectTab,
    pickMonth,
    startFlow,
    openStarted,
    star,
  }
}
