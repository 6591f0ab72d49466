// "flow/": flow forms, pickers' field data, running flows and their actions, to-do lists, favourites.
import * as v from 'valibot'
import { post, type Token } from '@/services/common'
import type { TreeNode } from '@/utils/tree'
import { code, id, list, maybe, num, optional, text } from './read'

// --- "flow/fieldInfo": the rows that a field's browse definition names: people, trees, areas, policies.

/** One person of a people list: `id` is the roster id; `phone` beside the name, `organization` under it. */
export const PersonOption = v.object({ id, name: text(), phone: text(), organization: text() })
export type PersonOption = v.InferOutput<typeof PersonOption>

const endItem = v.fallback(
  v.pipe(
    v.unknown(),
    v.transform((user) => user === true || user === 1 || user === '1'),
  ),
  false,
)

/** A node of a tree list (departments, positions, the three-level policy list); other fields are kept. */
export const TreeNodeRow: v.GenericSchema<unknown, TreeNode> = v.lazy(() =>
  v.looseObject({ id, name: text(), child: list(TreeNodeRow), user: endItem, namepath: v.optional(text()) }),
)

/** A row of the area list, shown by its `name`; the whole row becomes the field's value. */
export const AreaOption = v.looseObject({ name: text() })
export type AreaOption = v.InferOutput<typeof AreaOption>

export type FieldInfoBody = {
  userToken: Token
  /** The asking form (a flow definition, a module, the task page's 466); the picker pages send none. */
  field_id?: number | string
  /** "get_personnel", "get_personnel_all", "get_area", "get_policy", "get_organization_all", ... */
  action: string
  stype: string
  /** "", "level=N", "is_all=1" or "&personnel_ids=" with roster ids joined by ",". */
  where: string
  keywords: string
  is_all?: string
  page?: number
  limit?: number
}

const fieldInfo =
  <S extends v.GenericSchema>(row: S) =>
  (body: FieldInfoBody) =>
    post('flow/fieldInfo', body, { reply: optional(v.object({ list: list(row) })) })

/** People ("get_personnel", "get_personnel_all"), a page at a time; an empty page ends the list. */
export const fieldInfoPeople = fieldInfo(PersonOption)
/** A tree ("get_organization_all", "get_policy", any other browse action but the people and areas). */
export const fieldInfoTree = fieldInfo(TreeNodeRow)
/** The area list ("get_area"), without `page` and `limit`. */
export const fieldInfoAreas = fieldInfo(AreaOption)

// --- "flow/fieldData": a flow's form, as the backend defines it, with the values stored or preset.

/** `is_hide` compared by value: an empty text counts as 0; a missing or unreadable flag is neither 0 nor 1. */
const hideFlag = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((flag): number | undefined => {
      if (flag === '') return 0
      const value = typeof flag === 'number' || typeof flag === 'string' ? Number(flag) : NaN
      return Number.isFinite(value) ? value : undefined
    }),
  ),
)

const texts = list(v.pipe(v.union([v.string(), v.number()]), v.transform(String)))

/** Ids sent as a list, or as one text joined by ",". */
const idTexts = v.fallback(
  v.union([
    v.pipe(
      v.union([v.string(), v.number()]),
      v.transform((joined) =>
        String(joined)
          .split(',')
          .map((part) => part.trim())
          .filter(Boolean),
      ),
    ),
    texts,
  ]),
  () => [] as string[],
)

/** One option of a choice or a list: `value` is what is stored and sent, `name` what is shown. */
export const FieldOption = v.object({ name: text(), value: text(), is_default: num(0) })
export type FieldOption = v.InferOutput<typeof FieldOption>

/**
 * How a "search" field is filled: `type` 1 a picker (`stype` "radio" for one pick), 2 a date or time (`stype`
 * "range_date", "year", "time", "month", "date" or "datetime"), 3 a list of texts (`option`).
 */
export const FieldBrowse = v.object({
  type: num(0),
  stype: text(),
  action: text(),
  /** A condition "name=value"; the part after "=" goes to the picker page. */
  where: text(),
  /** The texts of a type-3 list, and the fallback of a choice without options. */
  option: texts,
})
export type FieldBrowse = v.InferOutput<typeof FieldBrowse>

/** A pick in the field asks the backend for the values of other fields. */
export const FieldLinkage = v.object({ id: code(), linkage_tbname: text(), trigger_field_f: text() })
export type FieldLinkage = v.InferOutput<typeof FieldLinkage>

/** One field definition; `default_value` is the stored or preset value as sent. */
export const FieldDef = v.object({
  fname: text(),
  /** The key its value is sent under, and the name every field rule tests. */
  original_f: text(),
  /** The form name, such as "sub[393][roster_id][]". */
  f: text(),
  /** "search", "choice", "text", "textarea", "editor", "location" or "file". */
  fform: text(),
  /** With "choice": "radio" or "select" for one option, "checkbox" for several. */
  choice_type: text(),
  browse: maybe(FieldBrowse),
  storeroom_option_data: list(FieldOption),
  /** With "file": "file", "img", "photo" or "video". */
  update_type: text(),
  is_must: num(0),
  is_hide: hideFlag,
  /** "disabled": the widget takes no tap. */
  read_attr: text(),
  default_value: v.optional(v.unknown()),
  linkage: maybe(FieldLinkage),
})
export type FieldDef = v.InferOutput<typeof FieldDef>

export const FieldGroup = v.object({
  name: text(),
  fields: list(FieldDef),
  /** 1 hides "删除" under the group's images and videos. */
  nodel: num(0),
})
export type FieldGroup = v.InferOutput<typeof FieldGroup>

/** A stored row of a sub-table: values keyed by the fields' `original_f`, and the row's own `id`. */
export const StoredRow = v.record(v.string(), v.unknown())
export type StoredRow = v.InferOutput<typeof StoredRow>

/** A table of repeatable rows; a table without an id cannot be sent back and is dropped. */
export const SubTable = v.object({
  id,
  name: text(),
  fields: list(FieldDef),
  default_value: list(StoredRow),
  /** 1 removes "添加". */
  noadd: num(0),
  /** 1 removes "删除" under each row. */
  nodel: num(0),
  parent_id: code(),
})
export type SubTable = v.InferOutput<typeof SubTable>

/** The running task behind a form; the form reads `flow_id` and `service_id`, the detail the rest. */
export const FlowTask = v.object({
  id: code(),
  /** The flow definition id. */
  flow_id: code(),
  /** The business record behind the task, sent back as `id`. */
  service_id: code(),
  flow_work_id: code(),
  status: code(),
  work_status: code(),
  work_status_txt: text(),
  is_readonly: num(0),
  is_suspend: num(0),
  is_start: num(0),
  title: text(),
  creator_name: text(),
  data_number: text(),
})
export type FlowTask = v.InferOutput<typeof FlowTask>

export const FlowFormData = v.object({
  flow: maybe(v.object({ id: code(), name: text() })),
  task: maybe(FlowTask),
  tables: maybe(v.object({ field_group: list(FieldGroup), sub_tables: list(SubTable) })),
  /** Flow definition ids whose forms follow the rewards/punishment rules. */
  rewards_punishment_flow_ids: idTexts,
  /** 1: an appeal may be made. */
  is_appeal: num(0),
  node_type: code(),
  is_withdraw: num(0),
  is_file: num(0),
})
export type FlowFormData = v.InferOutput<typeof FlowFormData>

/**
 * A flow's form: a new one for a flow definition (`flow_id`), or the form of a running task (`task_id`).
 * A refusal is an alert that closes the page that asked.
 */
export const fieldData = (body: { userToken: Token; flow_id: string; task_id: string }) =>
  post('flow/fieldData', body, { reply: optional(FlowFormData), onError: 'alertAndBack' })

// --- The flow form's own requests: linkage, the roster check, submission and drafts.

/** Texts "key=value", each naming a form field by its `original_f`; values that are no text are dropped. */
const changeValues = v.fallback(
  v.pipe(
    v.record(v.string(), v.unknown()),
    v.transform((record) =>
      Object.fromEntries(
        Object.entries(record).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
      ),
    ),
  ),
  () => ({}) as Record<string, string>,
)

export interface LinkageBody {
  userToken: Token
  action: 'reqDataInputResult'
  /** The field's `linkage.id`. */
  linkageid: number | string
  linkage_tbname: string
  /** The `name` of the first picked row, and its `id`. */
  value: string
  value_id: number | string
  /** The field's `linkage.trigger_field_f`. */
  key: string
}

/** The values that a pick gives other fields of the form. */
export const fieldLinkageData = (body: LinkageBody) =>
  post('flow/fieldLinkageData', body, { reply: optional(v.object({ changeValue: changeValues })) })

/** How many roster entries already hold this phone number or identity card number. */
export const rosterInfo = (body: { userToken: Token; phone: string; id_card: string }) =>
  post('flow/roster_info', body, { reply: optional(v.object({ num: num(0) })) })

/**
 * A form's body: `userToken`, `task_id`, `flow_id`, `id` (the business record), `sub` (the rows), with the
 * main values laid over them under their fields' `original_f`.
 */
export type FlowFormBody = { userToken: Token } & Record<string, unknown>

/** Submits a flow form (`is_appeal` 1 for an appeal). A refusal is an alert that closes the page that asked. */
export const submitForm = (body: FlowFormBody) =>
  post('flow/submit', body, { reply: v.unknown(), onError: 'alertAndBack' })

/** Saves a flow form as a draft on the backend. */
export const preserveForm = (body: FlowFormBody) => post('flow/preserve', body, { reply: v.unknown() })

// --- Favourite flows: the flow definitions grouped as the backend groups them, and the user's favourites.

/** One flow definition; `id` is the flow form's `id` and the `flow_id` of the favourite endpoints. */
export const FlowDef = v.object({
  id,
  name: text(),
  icon: text(),
  /** The favourite id: above 0 when the flow is a favourite of the user. */
  fcid: num(0),
})
export type FlowDef = v.InferOutput<typeof FlowDef>

/** A group of flow definitions; `sum` is the number of flows in it. */
export const FlowGroup = v.object({ name: text(), sum: num(0), child: list(FlowDef) })
export type FlowGroup = v.InferOutput<typeof FlowGroup>

/** The user's favourite flows, grouped, filtered by `keywords`; without `page` the whole list. */
export const collection = (body: { userToken: Token; keywords: string; page?: number; limit?: number }) =>
  post('flow/collection', body, { reply: optional(v.object({ list: list(FlowGroup) })) })

/** Removes a flow from the user's favourites. */
export const delCollection = (body: { userToken: Token; flow_id: number | string }) =>
  post('flow/delCollection', body, { reply: v.unknown() })

// --- A running flow's detail: its history and nodes, recommended replies, copy readers, the actions on the
// task, comments, and the waiting list that an agreement goes on with.

/** An image or a file of a comment; `title` names a file. */
const CommentFile = v.object({ attach_uri: text(), title: text() })

/** One step of a task's history: `type` 1 an approval step, 2 a comment, 3 a copy. */
export const CirculationEntry = v.object({
  type: num(0),
  lastname: text(),
  flow_node_name: text(),
  status_txt1: text(),
  content: text(),
  read_count: num(0),
  /** The signed opinion, as HTML. */
  signinput: text(),
  finish_time: text(),
  /** The name of the person a comment mentions. */
  aite_personnel: text(),
  image_uri_arr: list(CommentFile),
  file_uri_arr: list(CommentFile),
  flow_node_id: code(),
  flow_work_id: code(),
  create_time: text(),
})
export type CirculationEntry = v.InferOutput<typeof CirculationEntry>

/** A node of the flow with who operates (or operated) it, and the nodes under it. */
export interface NodeOperateEntry {
  head_node: string
  operate: string
  child: NodeOperateEntry[]
}
export const NodeOperateEntry: v.GenericSchema<unknown, NodeOperateEntry> = v.lazy(() =>
  v.object({ head_node: text(), operate: text(), child: list(NodeOperateEntry) }),
)

/** A task's history and its node tree. */
export const circulation = (body: { userToken: Token; id: string }) =>
  post('flow/circulation', body, {
    reply: optional(v.object({ circulation: list(CirculationEntry), flow_node_operate: list(NodeOperateEntry) })),
  })

const replyTexts = list(v.pipe(v.union([v.string(), v.number()]), v.transform(String)))

/** The backend's recommended replies to a comment. */
export const recommendedResponse = (body: { userToken: Token }) =>
  post('flow/recommendedResponse', body, { reply: optional(v.object({ list: replyTexts })) })

/** A node that a return could go back to. */
export const RetreatNode = v.object({ id, name: text() })
export type RetreatNode = v.InferOutput<typeof RetreatNode>

export const noderetreat = (body: { userToken: Token; id: string }) =>
  post('flow/noderetreat', body, { reply: optional(v.object({ node: list(RetreatNode) })) })

/** Somebody who has read a copy. */
export const CopyReader = v.object({ avatar_uri: text(), lastname: text() })
export type CopyReader = v.InferOutput<typeof CopyReader>

/** Who has read the copy of a history entry, named by the entry's own keys. */
export const copyPersonnel = (body: {
  userToken: Token
  flow_node_id: number | string
  flow_work_id: number | string
  create_time: string
}) => post('flow/copypersonnel', body, { reply: optional(v.object({ list: list(CopyReader) })) })

/** The form of a running task, as its detail reads it. A refusal is an alert that closes the page that asked. */
export const taskFieldData = (body: { userToken: Token; task_id: string }) =>
  post('flow/fieldData', body, { reply: optional(FlowFormData), onError: 'alertAndBack' })

export interface ApprovalBody {
  userToken: Token
  /** The flow definition id. */
  flow_id: number | string
  /** The task record id. */
  task_id: number | string
  /** The task's business record. */
  id: number | string
  /** The signed opinion; the to-do list's quick agreement sends none. */
  signinput?: string
  /** "1" for an appeal, the empty text for an agreement. */
  is_appeal: '' | '1'
}

/** Agrees to (or appeals) a task without its form. A refusal is an alert that closes the page that asked. */
export const submitApproval = (body: ApprovalBody) =>
  post('flow/submit', body, { reply: v.unknown(), onError: 'alertAndBack' })

/** Hands the task to a colleague (a roster id) with a signed opinion. */
export const transferTask = (body: {
  userToken: Token
  recipient_id?: number | string
  id: string
  recipient_signinput: string
}) => post('flow/transfer', body, { reply: v.unknown() })

/** Returns the task to the step before. */
export const retreatTask = (body: { userToken: Token; id: number | string }) =>
  post('flow/retreat', body, { reply: v.unknown() })

/** Withdraws the task the user started. */
export const withdrawTask = (body: { userToken: Token; id: string }) =>
  post('flow/withdraw', body, { reply: v.unknown() })

export const suspendTask = (body: { userToken: Token; id: string }) =>
  post('flow/suspend', body, { reply: v.unknown() })

/** Deletes a flow, named by its `flow_work_id`. */
export const deleteFlowWork = (body: { userToken: Token; id: number | string }) =>
  post('flow/work_delete', body, { reply: v.unknown() })

/** A row of the to-do lists: a flow task with what its row shows and what its quick actions need. */
export const FlowTaskRow = v.object({
  /** The task id: the detail's query. */
  id,
  flow_id: code(),
  service_id: code(),
  flow_work_id: code(),
  flow_icon: text(),
  flow_name: text(),
  color: text(),
  lastname: text(),
  create_time: text(),
  title: text(),
  /** 0: unread. */
  is_read: num(1),
  /** 10, 20, 60, 80, 90, ...: the tag and the quick actions; 60 is skipped on the way to the next item. */
  status: code(),
  status_txt2: text(),
  work_status: code(),
  is_readonly: num(0),
  node_type: code(),
  is_file: num(0),
  is_start: num(0),
  rewards_punishment_flow_ids: idTexts,
})
export type FlowTaskRow = v.InferOutput<typeof FlowTaskRow>

/** The lists of the to-do page by their code (`layid`): 2 waiting, 3 done, 5 copied, 6 supervised, ... */
export const workTask = (body: {
  userToken: Token
  page: number
  limit: number
  layid: number
  keywords?: string
  date?: string
}) => post('flow/workTask', body, { reply: optional(v.object({ list: list(FlowTaskRow) })) })

export interface CommentBody {
  userToken: Token
  flow_work_id: number | string
  content: string
  /** The mentioned person's roster id, or the empty text. */
  aite_personnel_id: number | string
  aite_personnel: string
  /** The ids of the attached images, joined by ",". */
  image_id: string
}

/** Adds a comment to a flow's history. */
export const addComment = (body: CommentBody) => post('flow/addComment', body, { reply: v.unknown() })

// --- The to-do lists' counters, the flow centre (new flows, my flows, favourites, statistics) and the flows
// that a conversation may share.

/** How many tasks each list of the to-do page holds. */
export const WorkCount = v.object({
  wait_num: num(),
  already_num: num(),
  copy_num: num(),
  supervise_num: num(),
  overtime_num: num(),
  return_num: num(),
  withdraw_num: num(),
})
export type WorkCount = v.InferOutput<typeof WorkCount>

/** The counters of the to-do lists; they follow neither the keywords nor the day. */
export const workcount = (body: { userToken: Token }) => post('flow/workcount', body, { reply: optional(WorkCount) })

type ListQuery = { userToken: Token; page: number; limit: number; keywords: string }

/** The flows a user may start, grouped; the first page of 10 groups is what the flow centre shows. */
export const newList = (body: ListQuery) =>
  post('flow/newList', body, { reply: optional(v.object({ list: list(FlowGroup) })) })

/** A flow the user started, as "我发起流程" lists it. */
export const StartedFlow = v.object({
  /** The flow task id: the detail's query. */
  id,
  flow_name: text(),
  status: code(),
  status_txt1: text(),
  avatar_uri: text(),
  lastname: text(),
  create_time: text(),
  /** Shown when `create_time` is empty. */
  work_create_time: text(),
})
export type StartedFlow = v.InferOutput<typeof StartedFlow>

export const myList = (body: ListQuery) =>
  post('flow/myList', body, { reply: optional(v.object({ list: list(StartedFlow) })) })

/** A frequently used flow: opens the flow form. */
export const UsedFlow = v.object({ id, name: text(), icon: text() })
export type UsedFlow = v.InferOutput<typeof UsedFlow>

export const useList = (body: { userToken: Token }) =>
  post('flow/useList', body, { reply: optional(v.object({ list: list(UsedFlow) })) })

/** Adds a flow to the user's favourites; the reply's `data` is the new favourite id (`fcid`). */
export const addCollection = (body: { userToken: Token; flow_id: number | string }) =>
  post('flow/addCollection', body, { reply: num(0) })

// The statistics are shown as sent (an average may be "2.5"); a part that is missing shows empty boxes.
const statPart = <E extends v.ObjectEntries>(entries: E) => {
  const part = v.object(entries)
  return v.fallback(part, () => v.parse(part, {}))
}

/** A user's flow statistics for one month: what they started, what they approve, and their two ranks. */
export const WorkStat = v.object({
  initiate: statPart({ total_sum: text(), no_sum: text(), avg_time: text(), unit: text() }),
  examine: statPart({ total_sum: text(), no_sum: text(), avg_time: text(), unit: text() }),
  /** The rank by waiting items among `wait_sum` people. */
  wait: statPart({ my_position_sum: text(), lastname: text(), my_wait_sum: text(), wait_sum: text() }),
  /** The rank by approval time among `position_sum` people. */
  approval: statPart({ my_position_sum: text(), lastname: text(), my_approval_time: text(), position_sum: text() }),
})
export type WorkStat = v.InferOutput<typeof WorkStat>

/** The statistics of a month "YYYY-M" (the month without a leading zero). */
export const workStat = (body: { userToken: Token; month: string }) =>
  post('flow/workStat', body, { reply: optional(WorkStat) })

/**
 * A flow the user may share into a conversation: `id` is the flow task id, `title` the text the message
 * carries. Kept whole, as the conversation receives it.
 */
export const FlowShareItem = v.looseObject({
  id,
  title: text(),
  /** 10 waiting, 20 handled. */
  status: code(),
  /** 1: the flow was copied to the user. */
  is_copy: num(0),
  avatar_uri: text(),
  lastname: text(),
  create_time: text(),
})
export type FlowShareItem = v.InferOutput<typeof FlowShareItem>

export const chatProcess = (body: ListQuery) =>
  post('flow/chat_process', body, { reply: optional(v.object({ list: list(FlowShareItem) })) })
