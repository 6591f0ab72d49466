import dayjs from 'dayjs'
import { computed, ref } from 'vue'
import { buildDayStrip, markDays, stripOffset, type DayStripEntry } from '@/components/home/dayStrip'
import {
  CONTRACT_ROUTE,
  NOTICE_DETAIL_ROUTE,
  type HomeCounters,
  type NoticeItem,
  type ReminderMessage,
  type ScheduleEntry,
  type UnsignedContract,
} from '@/components/home/types'
import { _alert, _toast, getTokens, gTo, post } from '@/services/common'
import { buildRoute } from '@/services/route'

type ListData<T> = { list?: T[] } | null

// Every home request runs in the background: the page draws what it has and fills in as replies come.
const background = <T>(path: string, body: Record<string, unknown> = {}) =>
  post<T>(path, { userToken: getTokens(), ...body }, '', true)

/** The home tab's data: counters, the month strip with the chosen day's schedules, notices, reminders. */
export function useHomeData() {
  const today = new Date()
  const strip = ref<DayStripEntry[]>(buildDayStrip(today))
  const stripMonth = today.getMonth() + 1
  const offset = stripOffset(today)
  const chosen = ref(dayjs(today).format('YYYY-MM-DD'))
  const counters = ref<HomeCounters>({ message_count: 0, wait_count: 0 })
  const schedules = ref<ScheduleEntry[]>([])
  const notices = ref<NoticeItem[]>([])
  const unread = computed(() => notices.value.filter((n) => n.is_read === 0).length)
  const reminders = ref<ReminderMessage[]>([])
  const remindersOpen = ref(false)

  function loadSchedules(): void {
    void background<ListData<ScheduleEntry>>('schedule/todayList', { date: chosen.value, is_today: 0 }).then((res) => {
      if (res.status === 0 && res.data) schedules.value = res.data.list ?? []
    })
  }

  function chooseDay(entry: DayStripEntry): void {
    chosen.value = entry.date_time
    loadSchedules()
  }

  function readNotice(row: NoticeItem): void {
    row.is_read = 1
    gTo(buildRoute(NOTICE_DETAIL_ROUTE, { id: row.id }))
  }

  /** Everything a signed-in show asks for, side by side, in this order. */
  function load(): void {
    void background<HomeCounters | null>('common/index').then((res) => {
      if (res.status === 0 && res.data) counters.value = res.data
    })
    void background<ListData<NoticeItem>>('article/noticeList', { page: 1, limit: 10 }).then((res) => {
      if (res.status === 0 && res.data) notices.value = res.data.list ?? []
      else if (res.status === -333) _toast(res.message)
    })
    loadSchedules()
    void background<ListData<string>>('schedule/allTotal').then((res) => {
      if (res.status === 0 && res.data) markDays(strip.value, res.data.list, stripMonth)
    })
    void background<UnsignedContract | null>('user/unsigned').then((res) => {
      if (res.status !== 0 || !res.data || !(Number(res.data.count) > 0)) return
      const name = res.data.contract?.contract_name ?? ''
      void _alert(`您有一份"${name}"未签署`, () => gTo(CONTRACT_ROUTE))
    })
    void background<ListData<ReminderMessage>>('article/popMessageList').then((res) => {
      if (res.status !== 0 || !res.data) return
      reminders.value = res.data.list ?? []
      if (reminders.value.length) remindersOpen.value = true
    })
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
