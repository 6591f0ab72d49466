import { ref } from 'vue'
import { detail, type PersonInfo, type UnsignedContract } from '@/api/addressBook'
import { addFollow, myWorkDaily, mySubordinate, type SubordinateRow, type WorkDailyRow } from '@/api/staging'
import { useInFlight } from '@/composables/useInFlight'
import { usePage } from '@/composables/usePage'
import { usePageData } from '@/composables/usePageData'
import { usePagedList } from '@/composables/usePagedList'
import { platform } from '@/platform'
import { _alert, getTokens, gTo } from '@/services/common'
import { buildRoute } from '@/services/route'
import { permission } from '@/utils/permission'
import type { Mode } from '@/utils/orgMode'

export type CardTab = 1 | 2

/**
 * A colleague's card (roster id `id`) with the colleague's work summaries and direct subordinates, each a
 * list of its own; in the address-book mode both lists load but only the card is shown.
 */
export function usePersonCard(id: string, mode: Mode) {
  const page = usePage()
  const info = ref<PersonInfo>()
  const chatMsg = ref(0)
  const tab = ref<CardTab>(1)

  // A page is complete at 10 rows; a shorter one ends its list.
  const summaries = usePagedList(
    (query) => myWorkDaily({ ...query, passive_user_id: info.value?.passive_user_id ?? '' }),
    { endsShort: true, pageBottom: false },
  )
  const subordinates = usePagedList((query) => mySubordinate({ ...query, roster_id: id }), {
    endsShort: true,
    pageBottom: false,
  })

  let listsStarted = false
  const card = usePageData((userToken) => detail({ userToken, id }), {
    ok(data) {
      if (!data) return
      info.value = data.info
      chatMsg.value = data.chat_msg
      // The card is fetched again after a follow: the lists keep their rows and pages.
      if (listsStarted) return
      listsStarted = true
      subordinates.load()
      summaries.load()
    },
  })
  page.onLoad(card.load)

  page.onReachBottom(() => {
    if (!listsStarted) return
    if (mode !== 1 || tab.value === 1) return summaries.loadMore()
    // On the subordinates' tab every bottom reach asks for a next page, also after a short one.
    if (subordinates.status.value === 'nomore') subordinates.status.value = 'loadmore'
    subordinates.loadMore()
  })

  const following = useInFlight()
  function follow(): void {
    const passive = info.value?.passive_user_id
    if (passive === undefined) return
    void following
      .run(() => addFollow({ userToken: getTokens(), passive_user_id: passive }))
      ?.then((reply) => {
        if (reply.status !== 0 || reply.data === null || reply.data === undefined) return
        void _alert('关注成功')
        card.load()
      })
  }

  function call(): void {
    const phone = info.value?.phone
    if (!phone) return
    void permission.showAuthTipModal('android.permission.CALL_PHONE').then((answer) => {
      if (answer === true) platform.device.call(phone)
    })
  }

  // The signing address goes to the clipboard only; the card says nothing after it.
  function copy(contract: UnsignedContract): void {
    void platform.device.setClipboard(contract.signdUrl).catch(() => false)
  }

  const openSummary = (row: WorkDailyRow) => gTo(buildRoute('/pages/workbench/summary/add', { id: row.work_daily_id }))
  const openSubordinate = (row: SubordinateRow) =>
    gTo(buildRoute('/pages/workbench/summary/peopleDetail', { id: row.id }))

  return { info, chatMsg, tab, summaries, subordinates, follow, following, call, copy, openSummary, openSubordinate }
}
