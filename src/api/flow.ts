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
