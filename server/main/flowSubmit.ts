// What a flow form sends: "flow/submit" (checked against the flow's required fields, then kept as a running
// task), "flow/preserve" (a draft: of the running task, or of a new form for the next time its applicant
// opens it), the roster check of the flows that register a person ("flow/roster_info"), and the values a
// pick gives other fields ("flow/fieldLinkageData"). The form sends collected texts (names joined by ",",
// ids of uploads); they are kept in the shapes the form is loaded with, so a form opened again shows them.
import fieldInfoSeed from '../data/fieldInfo.json' with { type: 'json' }
import seed from '../data/flowForms.json' with { type: 'json' }
import { fail, ok } from '../envelope.ts'
import type { Store, User } from '../store.ts'
import { authed } from './auth.ts'
import { approve, formSubmitted } from './flowDetail.ts'
import { draftKey, findFlow, flowFormsOf, type Field, type FlowForm, type Stored, type Task } from './flowForm.ts'
import type { Body } from './types.ts'
import { textOf } from '../body.ts'

const people = fieldInfoSeed.people
const areas = fieldInfoSeed.areas
const linkages = seed.linkages as Record<string, { linkage_tbname: string; fields: Record<string, string> }>

/** The flows whose form registers a person, whose phone and identity card number must be new to the roster. */
const REGISTERING_FLOWS = [22, 123]
const MEDIA = ['img', 'photo', 'video']

const parts = (value: unknown) => textOf(value).split(',').filter(Boolean)
const asId = (text: string): number | string => (/^\d+$/.test(text) ? Number(text) : text)
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const mainFields = (form: FlowForm) => form.tables.field_group.flatMap((group) => group.fields)
const isPicker = (field: Field) => field.fform === 'search' && field.browse?.type === 1
const isRange = (field: Field) =>
  field.fform === 'search' && field.browse?.type === 2 && field.browse.stype === 'range_date'

/** An upload as the form holds it, from its id; an id the demo no longer keeps gives nothing. */
function attachment(store: Store, apiBase: string, id: unknown) {
  const file = store.files.get(Number(textOf(id)))
  if (!file) return undefined
  const n = Number(textOf(id))
  return { id: n, attach_uri: `${apiBase}files/${n}/${encodeURIComponent(file.name)}`, title: file.name }
}

/** Picked rows from their names (a tree node's path names its node last) and the ids of the companion. */
function picked(field: Field, names: unknown, ids: unknown): Record<string, unknown>[] {
  const idList = parts(ids)
  return parts(names).map((name, i) => {
    if (field.browse?.action === 'get_area') return { ...areas.find((area) => area.name === name), name }
    const node = name.includes('/') ? { name: name.slice(name.lastIndexOf('/') + 1), namepath: name } : { name }
    return idList[i] === undefined ? node : { id: asId(idList[i]), ...node }
  })
}

/** A value as the form is loaded with it, from what the form sent for this field. */
function keptValue(field: Field, sent: unknown, companion: unknown, ctx: { store: Store; apiBase: string }): unknown {
  if (isRange(field)) {
    const [start, end] = textOf(sent).split(' - ')
    return { start_time: start, ...(end ? { end_time: end } : {}) }
  }
  if (field.fform === 'file' && MEDIA.includes(field.update_type ?? '') && field.original_f !== 'sctp')
    return parts(sent).flatMap((id) => attachment(ctx.store, ctx.apiBase, id) ?? [])
  if (field.fform === 'file') return attachment(ctx.store, ctx.apiBase, sent) ?? ''
  if (isPicker(field) && field.original_f !== 'policy') return picked(field, sent, companion)
  return sent
}

/** A row's choice, sent by its names in a draft: the options' values, as a submission sends them. */
function choiceValue(field: Field, sent: unknown, draft: boolean): string {
  if (!draft) return textOf(sent)
  const options = field.storeroom_option_data ?? []
  return parts(sent)
    .map((name) => options.find((option) => option.name === name)?.value ?? name)
    .join(',')
}

/** The sent rows of one table: as many rows as its longest list, each with a fresh id. */
function keptRows(
  fields: Field[],
  lists: Record<string, unknown>,
  draft: boolean,
  next: () => number,
  ctx: { store: Store; apiBase: string },
) {
  const listOf = (key: string) => (Array.isArray(lists[key]) ? (lists[key] as unknown[]) : [])
  const count = Math.max(0, ...fields.map((field) => listOf(field.original_f).length))
  return Array.from({ length: count }, (_, r) => {
    const row: Record<string, unknown> = { id: next() }
    for (const field of fields) {
      const sent = listOf(field.original_f)[r]
      if (sent === undefined || sent === '') continue
      row[field.original_f] =
        field.fform === 'choice'
          ? choiceValue(field, sent, draft)
          : keptValue(field, sent, listOf(`${field.original_f}_id`)[r], ctx)
    }
    return row
  })
}

/** What a body keeps of a form: its main values by key and its rows by table. */
function kept(form: FlowForm, body: Body, draft: boolean, ctx: { store: Store; apiBase: string }): Stored {
  const state = flowFormsOf(ctx.store)
  const values: Record<string, unknown> = {}
  for (const field of mainFields(form)) {
    const key = field.original_f
    if (!Object.hasOwn(body, key)) continue
    values[key] = keptValue(field, body[key], body[`${key}_id`], ctx)
  }
  const sub = isRecord(body.sub) ? body.sub : {}
  const rows: Stored['rows'] = {}
  for (const table of form.tables.sub_tables) {
    const lists = sub[String(table.id)]
    rows[String(table.id)] = isRecord(lists) ? keptRows(table.fields, lists, draft, () => state.nextRowId++, ctx) : []
  }
  return { values, rows }
}

const blank = (value: unknown) => value === undefined || value === null || textOf(value) === ''

/** The label of the first required field that the body leaves empty, main fields first, then rows. */
function firstMissing(form: FlowForm, body: Body): string | undefined {
  const required = (field: Field) => field.is_must === 1 && field.is_hide === 0
  const main = mainFields(form).find((field) => required(field) && blank(body[field.original_f]))
  if (main) return main.fname
  const sub = isRecord(body.sub) ? body.sub : {}
  for (const table of form.tables.sub_tables) {
    const lists = sub[String(table.id)]
    if (!isRecord(lists)) continue
    for (const field of table.fields.filter(required)) {
      const list = lists[field.original_f]
      if (Array.isArray(list) && list.some(blank)) return field.fname
    }
  }
  return undefined
}

/** The form of the body's flow, and the running task it names (when it names one). */
function target(body: Body, store: Store) {
  const state = flowFormsOf(store)
  const taskId = textOf(body.task_id)
  const task = taskId ? state.tasks.find((t) => String(t.id) === taskId) : undefined
  const form = findFlow(task ? task.flow_id : body.flow_id)
  if (!form) return { refused: '该流程不存在或已停用' }
  if (taskId && !task) return { refused: '该流程不存在或已被删除' }
  return { form, task }
}

const stamp = () => new Date().toISOString().slice(0, 10).replace(/-/g, '')

function newTask(form: FlowForm, user: User, store: Store): Task {
  const state = flowFormsOf(store)
  const id = state.nextTaskId++
  return {
    id,
    flow_id: form.flow.id,
    service_id: state.nextServiceId++,
    flow_work_id: 70000 + id,
    status: 10,
    work_status: 1,
    work_status_txt: '审批中',
    is_readonly: 0,
    is_suspend: 0,
    is_start: 1,
    title: `${user.lastname}的${form.flow.name}`,
    creator_name: user.lastname,
    data_number: `LC${stamp()}${String(id).slice(-4)}`,
    is_appeal: 0,
    values: {},
    rows: {},
  }
}

export const submit = authed((ctx) => {
  const { body, user, store, apiBase } = ctx
  // An agreement or an appeal from the detail sends no form: it acts on the step the task stands at.
  if (!isRecord(body.sub)) return approve(ctx)
  const found = target(body, store)
  if (!found.form) return fail(found.refused)
  const missing = firstMissing(found.form, body)
  if (missing) return fail(`${missing}不能为空`)
  const state = flowFormsOf(store)
  const task = found.task ?? newTask(found.form, user, store)
  Object.assign(task, kept(found.form, body, false, { store, apiBase }))
  if (textOf(body.is_appeal) === '1') Object.assign(task, { is_appeal: 0, work_status_txt: '申诉中' })
  if (!found.task) state.tasks.push(task)
  else formSubmitted(store, user, task, textOf(body.is_appeal) === '1')
  state.drafts.delete(draftKey(user, found.form.flow.id))
  return ok({ task_id: task.id, id: task.service_id }, '提交成功')
})

export const preserve = authed(({ body, user, store, apiBase }) => {
  const found = target(body, store)
  if (!found.form) return fail(found.refused)
  const saved = kept(found.form, body, true, { store, apiBase })
  if (found.task) Object.assign(found.task, saved)
  else flowFormsOf(store).drafts.set(draftKey(user, found.form.flow.id), saved)
  return ok({ task_id: found.task?.id ?? '' }, '保存成功')
})

export const rosterInfo = authed(({ body, store }) => {
  const phone = textOf(body.phone)
  const idCard = textOf(body.id_card).toUpperCase()
  if (!phone || !idCard) return fail('请输入手机号和身份证号')
  // Everybody on the roster, and everybody an onboarding flow has registered since.
  const registered = flowFormsOf(store)
    .tasks.filter((task) => REGISTERING_FLOWS.includes(task.flow_id))
    .map((task) => ({ phone: textOf(task.values.sjhm), idCard: textOf(task.values.sfzh).toUpperCase() }))
  const roster = [
    ...people.map((p) => ({ phone: p.phone, idCard: '' })),
    ...store.users.map((u) => ({ phone: u.phone, idCard: '' })),
    ...registered,
  ]
  const num = roster.filter((entry) => entry.phone === phone || (entry.idCard !== '' && entry.idCard === idCard)).length
  return ok({ num })
})

export const fieldLinkageData = authed(({ body }) => {
  if (body.action !== 'reqDataInputResult') return fail('参数错误')
  const linkage = linkages[textOf(body.linkageid)]
  if (!linkage || linkage.linkage_tbname !== textOf(body.linkage_tbname)) return fail('未配置该字段联动')
  const person =
    people.find((p) => String(p.id) === textOf(body.value_id)) ?? people.find((p) => p.name === textOf(body.value))
  if (!person) return fail('未找到关联数据')
  const columns = person as unknown as Record<string, unknown>
  const changeValue = Object.fromEntries(
    Object.entries(linkage.fields).map(([key, column], i) => [String(i), `${key}=${textOf(columns[column])}`]),
  )
  return ok({ changeValue })
})
