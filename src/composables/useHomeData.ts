/*
 * Holds what the home tab shows in refs and fills them from a fixed list of page-data loaders.
 * `load` starts them all, while `chooseDay` changes the chosen day and repeats only the schedules
 * request, which takes its date from that ref. Two replies also reach out to the user: an unsigned
 * contract raises an alert, and waiting reminders open their popup.
 */
import { computed, ref } from 'vue'
import { noticeList, popMessageList, type NoticeItem, type ReminderMessage } from '@/api/article'
import { index, type HomeCounters } from '@/api/common'
import { allTotal, todayList, type ScheduleEntry } from '@/api/schedule'
import { unsigned } from '@/api/user'
import { buildDayStrip, localDay, markDays, stripOffset, type DayStripEntry } from '@/utils/dayStrip'
import { _alert, _toast, gTo } from '@/services/common'
import { buildRoute } from '@/services/route'
import { usePageData } from './usePageData'

// Every home request runs in the background: the page draws what it has and fills in as replies come.
const background = { background: true }

/** The home tab's data: counters, the month strip with the chosen day's schedules, notices, reminders. */
export function useHomeData() {
  const today = new Date()
  const strip = ref<DayStripEntry[]>(buildDayStrip(today))
  // `getMonth` counts from 0, so July is 6 there and 7 here.
  const stripMonth = today.getMonth() + 1
  const offset = stripOffset(today)
  const chosen = ref(localDay(today))
  const counters = ref<HomeCounters>({ message_count: 0, wait_count: 0 })
  const schedules = ref<ScheduleEntry[]>([])
  const notices = ref<NoticeItem[]>([])
  // Counts within the loaded notices only, and the request asks for one page of 10.
  const unread = computed(() => notices.value.filter((n) => n.is_read === 0).length)
  const reminders = ref<ReminderMessage[]>([])
  const remindersOpen = ref(false)

  const loads = [
    usePageData((userToken) => index({ userToken }), {
      // A reply without data keeps the counters already shown.
      ok: (data) => void (data && (counters.value = data)),
    }),
    usePageData((userToken) => noticeList({ userToken, page: 1, limit: 10 }, background), {
      ok: (data) => void (data && (notices.value = data.list)),
      notice: (reply) => _toast(reply.message),
    }),
    usePageData((userToken) => todayList({ userToken, date: chosen.value, is_today: 0 }, background), {
      ok: (data) => void (data && (schedules.value = data.list)),
    }),
    usePageData((userToken) => allTotal({ userToken }, background), {
      ok: (data) => data && markDays(strip.value, data.list, stripMonth),
    }),
    usePageData((userToken) => unsigned({ userToken }, background), {
      ok(data) {
        // Written as a negated test so that a missing count stops here too; `count <= 0` would let
        // undefined through.
        if (!data || !(data.count > 0)) return
        void _alert(`您有一份"${data.contract?.contract_name ?? ''}"未签署`, () => gTo('/pages/index/web'))
      },
    }),
    usePageData((userToken) => popMessageList({ userToken }), {
      ok(data) {
        if (!data) return
        reminders.value = data.list
        // An empty list leaves the popup as it is; nothing here closes it.
        if (data.list.length) remindersOpen.value = true
      },
    }),
  ]
  // Tied to the position of the `todayList` loader: an entry inserted before it would make
  // `chooseDay` reload something else.
  const schedulesLoad = loads[2]

  function chooseDay(entry: DayStripEntry): void {
    // Set before the load, whose request reads it.
    chosen.value = entry.date_time
    schedulesLoad.load()
  }

  function readNotice(row: NoticeItem): void {
    // Marked locally, so `unread` drops without asking for the notices again.
    row.is_read = 1
    gTo(buildRoute('/pages/notaic/notaic_details', { id: row.id }))
  }

  /** Everything a signed-in show asks for, side by side, in this order. */
  function load(): void {
    for (const data of loads) data.load()
  }

  return {
    strip,
    offset,
    stripMonth,
    counters,
    schedules,
    notices,
    unread,
    reminders,
    remindersOpen,
    load,
    chooseDay,
    readNotice,
  }
}
