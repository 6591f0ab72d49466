/** The `data` of "common/index". */
export interface HomeCounters {
  message_count: number
  wait_count: number
}

/** A row of "schedule/todayList". */
export interface ScheduleEntry {
  id?: number
  schedule_type_txt: string
  start_time: string
  end_time: string
  content: string
}

/** A row of "article/noticeList". */
export interface NoticeItem {
  id: number
  title: string
  ftitle?: string
  create_time_date: string
  /** 0 unread, any other value read. */
  is_read: number
}

/** A row of "article/popMessageList". */
export interface ReminderMessage {
  title: string
  update_time: string
  /** 11 the to-do list, "notice" a notice, other codes those of the reminders page. */
  type: number | string
  data_id?: number | string
}

/** The `data` of "user/unsigned". */
export interface UnsignedContract {
  count: number
  contract?: { contract_name?: string; signurl?: string }
}

export const TODO_ROUTE = '/pages/workbench/matters/index'
export const REMIND_ROUTE = '/pages/remind/remind'
export const NOTICE_DETAIL_ROUTE = '/pages/notaic/notaic_details'
export const NOTICE_LIST_ROUTE = '/pages/notaic/notaic'
export const CONTRACT_ROUTE = '/pages/index/web'
