// A running task's detail and what its people do with it: its history and node tree ("flow/circulation"),
// the recommended replies, the nodes a return could go back to, who has read a copy, the agreement and the
// appeal that "flow/submit" takes without a form, transfer, return, withdrawal, suspension, deletion,
// comments, and the waiting list ("flow/workTask", `layid` 2) that an agreement goes on with.
import flowSeed from '../data/flowForms.json' with { type: 'json' }
import seed from '../data/flowDetail.json' with { type: 'json' }
import { fail, ok } from '../envelope.ts'
import type { Store, User } from '../store.ts'
import { authed } from './auth.ts'
import { findFlow, flowFormsOf, type Task } from './flowForm.ts'
import {
  entry,
  hasRead,
  historyOf,
  isHandler,
  isStarter,
  markRead,
  people,
  readersOf,
  rosterName,
  stepsOf,
  stepView,
  withStarter,
  type HistoryEntry,
} from './flowSteps.ts'
import type { AuthedCtx, Body } from './types.ts'
import { textOf } from '../body.ts'

const WAITING_LIST = 2
/** The task's states that wait for somebody: on its way, suspended, returned, withdrawn. */
const WAITING = ['10', '60', '80', '90']
const STATUS_TEXT: Record<string, string> = { '10': '待审批', '60': '已挂起', '80': '已退回', '90': '已撤回' }
const NOT_WAITING = '当前流程不在您的待办中'

const isRewards = (task: Task) => flowSeed.rewards_punishment_flow_ids.includes(task.flow_id)

const taskById = (store: Store, id: unknown) => flowFormsOf(store).tasks.find((t) => String(t.id) === textOf(id))
const taskByWork = (store: Store, id: unknown) =>
  flowFormsOf(store).tasks.find((t) => String(t.flow_work_id) === textOf(id))

/** The task a request names, when the user may act on it where it stands. */
function actionable(store: Store, user: User, id: unknown): Task | string {
  const task = taskById(store, id)
  if (!task) return '该流程不存在或已被删除'
  if (!isHandler(store, user, task) || String(task.status) === '60') return NOT_WAITING
  return task
}

function record(store: Store, task: Task, fields: Partial<HistoryEntry>) {
  stepsOf(store, task).circulation.push(entry(task, fields))
}

/** An approval step of the current node by the user. */
function approval(store: Store, user: User, task: Task, status_txt1: string, signinput: unknown) {
  const steps = stepsOf(store, task)
  const step = steps.path[steps.at]
  record(store, task, {
    lastname: user.lastname,
    flow_node_name: step?.node ?? '',
    flow_node_id: step?.node_id ?? 0,
    status_txt1,
    signinput: textOf(signinput),
  })
}

/** "flow/submit" without a form: the user agrees to the step (or appeals it) with a signed opinion. */
export function approve({ body, user, store }: AuthedCtx) {
  const task = actionable(store, user, body.task_id)
  if (typeof task === 'string') return fail(task)
  if (textOf(body.id) !== String(task.service_id)) return fail('参数错误')
  if (textOf(body.is_appeal) === '1') {
    if (task.is_appeal !== 1) return fail('该流程不能申诉')
    approval(store, user, task, '申诉', body.signinput)
    task.work_status_txt = '申诉中'
    return ok(null, '申诉已提交')
  }
  if (stepView(store, user, task).node_type !== 1) return fail('请在表单中提交')
  approval(store, user, task, '同意', body.signinput)
  const steps = stepsOf(store, task)
  steps.at++
  if (steps.at >= steps.path.length) Object.assign(task, { status: 20, work_status: 2, work_status_txt: '已通过' })
  return ok(null, '审批成功')
}

/**
 * A running task's form submitted again: by its starter after a return or a withdrawal it is on its way once
 * more; at a step confirmed through the form (rewards/punishment) the confirmation moves it on. An appeal
 * leaves it where it is.
 */
export function formSubmitted(store: Store, user: User, task: Task, appeal: boolean): void {
  const steps = stepsOf(store, task)
  if (appeal || !isHandler(store, user, task)) return
  if (withStarter(task)) {
    record(store, task, { lastname: user.lastname, flow_node_name: '发起申请', status_txt1: '重新提交' })
    Object.assign(task, { status: 10, work_status: 1, work_status_txt: '审批中', is_suspend: 0 })
    steps.at = 0
    return
  }
  if (steps.path[steps.at]?.kind !== 'confirm') return
  approval(store, user, task, '确认', '')
  steps.at++
  if (steps.at >= steps.path.length) Object.assign(task, { status: 20, work_status: 2, work_status_txt: '已确认' })
}

export const circulation = authed(({ body, user, store }) => {
  const task = taskById(store, body.id)
  if (!task) return fail('该流程不存在或已被删除')
  markRead(store, user, task.id)
  return ok({ circulation: historyOf(store, task), flow_node_operate: stepsOf(store, task).nodes })
})

export const recommendedResponse = authed(() => ok({ list: seed.recommended }))

export const noderetreat = authed(({ body, store }) => {
  const task = taskById(store, body.id)
  if (!task) return fail('该流程不存在或已被删除')
  const steps = stepsOf(store, task)
  const earlier = steps.path.slice(0, steps.at).map((step) => ({ id: step.node_id, name: step.node }))
  return ok({ node: [{ id: 0, name: '发起申请' }, ...earlier] })
})

export const copyPersonnel = authed(({ body, store }) => {
  const task = taskByWork(store, body.flow_work_id)
  if (!task) return fail('该流程不存在或已被删除')
  const readers = readersOf(store, {
    flow_node_id: Number(textOf(body.flow_node_id)),
    create_time: textOf(body.create_time),
  })
  const user = (id: number) => store.users.find((u) => u.id === id)
  return ok({ list: readers.map((id) => ({ avatar_uri: user(id)?.avatar_uri ?? '', lastname: rosterName(id) })) })
})

export const transfer = authed(({ body, user, store }) => {
  const task = actionable(store, user, body.id)
  if (typeof task === 'string') return fail(task)
  const recipient = people.find((person) => String(person.id) === textOf(body.recipient_id))
  if (!recipient) return fail('请选择转交接收人')
  if (recipient.id === user.id) return fail('不能转交给自己')
  const steps = stepsOf(store, task)
  const step = steps.path[steps.at]
  if (!step) return fail(NOT_WAITING)
  record(store, task, {
    lastname: user.lastname,
    flow_node_name: step.node,
    flow_node_id: step.node_id,
    status_txt1: `转交给${recipient.name}`,
    signinput: textOf(body.recipient_signinput),
  })
  step.handlers = [recipient.id]
  return ok(null, `已转交给${recipient.name}`)
})

export const retreat = authed(({ body, user, store }) => {
  const task = actionable(store, user, body.id)
  if (typeof task === 'string') return fail(task)
  if (isRewards(task)) return fail('奖惩流程不能退回')
  if (withStarter(task)) return fail('流程已在发起人处')
  approval(store, user, task, '退回', '')
  stepsOf(store, task).at = 0
  Object.assign(task, { status: 80, work_status: 50, work_status_txt: '已退回' })
  return ok(null, '已退回至发起人')
})

export const withdraw = authed(({ body, user, store }) => {
  const task = taskById(store, body.id)
  if (!task) return fail('该流程不存在或已被删除')
  if (!isStarter(store, user, task) || String(task.status) !== '10') return fail('该流程不能撤回')
  record(store, task, { lastname: user.lastname, flow_node_name: '发起申请', status_txt1: '撤回' })
  stepsOf(store, task).at = 0
  Object.assign(task, { status: 90, work_status: 60, work_status_txt: '已撤回' })
  return ok(null, '撤回成功')
})

export const suspend = authed(({ body, user, store }) => {
  const task = actionable(store, user, body.id)
  if (typeof task === 'string') return fail(task)
  approval(store, user, task, '挂起', '')
  Object.assign(task, { status: 60, is_suspend: 1, work_status_txt: '已挂起' })
  return ok(null, '挂起成功')
})

export const workDelete = authed(({ body, user, store }) => {
  const task = taskByWork(store, body.id)
  if (!task) return fail('该流程不存在或已被删除')
  const deletable = ['0', '50', '60'].includes(String(task.work_status)) && isHandler(store, user, task)
  if (!isStarter(store, user, task) && !deletable) return fail('您不能删除该流程')
  const tasks = flowFormsOf(store).tasks
  tasks.splice(tasks.indexOf(task), 1)
  return ok(null, '删除成功')
})

/** An upload of the demo, as a comment shows it; ids the demo no longer keeps give nothing. */
function picture(store: Store, apiBase: string, id: string) {
  const file = store.files.get(Number(id))
  return file ? { attach_uri: `${apiBase}files/${id}/${encodeURIComponent(file.name)}`, title: file.name } : undefined
}

export const addComment = authed(({ body, user, store, apiBase }) => {
  const task = taskByWork(store, body.flow_work_id)
  if (!task) return fail('该流程不存在或已被删除')
  const content = textOf(body.content)
  const ids = textOf(body.image_id)
    .split(',')
    .filter((id) => /^\d+$/.test(id))
  if (!content && !ids.length) return fail('请输入评论内容')
  if (content.length > 200) return fail('评论最多200字')
  const mentioned = people.find((person) => String(person.id) === textOf(body.aite_personnel_id))
  record(store, task, {
    type: 2,
    lastname: user.lastname,
    content,
    aite_personnel: mentioned?.name ?? '',
    image_uri_arr: ids.flatMap((id) => picture(store, apiBase, id) ?? []),
  })
  return ok(null, '评论成功')
})

const flowName = (task: Task) => findFlow(task.flow_id)?.flow.name ?? ''

/** A row of a to-do list, as the lists and the detail's next item read it. */
export function row(store: Store, user: User, task: Task) {
  const view = stepView(store, user, task)
  return {
    id: task.id,
    flow_id: task.flow_id,
    service_id: task.service_id,
    flow_work_id: task.flow_work_id,
    flow_icon: '',
    flow_name: flowName(task),
    color: '#13b5b3',
    lastname: task.creator_name,
    create_time: stepsOf(store, task).queued_at,
    title: task.title,
    is_read: hasRead(store, user, task.id) ? 1 : 0,
    status: task.status,
    status_txt2: STATUS_TEXT[String(task.status)] ?? '无',
    work_status: task.work_status,
    is_readonly: view.task.is_readonly,
    node_type: view.node_type,
    is_file: view.is_file,
    is_start: view.task.is_start,
    rewards_punishment_flow_ids: flowSeed.rewards_punishment_flow_ids,
  }
}

export const matches = (task: Task, body: Body, store: Store) => {
  const keywords = textOf(body.keywords)
  const day = textOf(body.date)
  const text = `${task.title}${flowName(task)}${task.creator_name}`
  return (!keywords || text.includes(keywords)) && (!day || stepsOf(store, task).queued_at.startsWith(day))
}

/** The waiting list of the user (`layid` 2), newest first, a page at a time; the other lists are empty here. */
export const workTask = authed(({ body, user, store }) => {
  const page = Math.max(1, Math.floor(Number(textOf(body.page)) || 1))
  const limit = Math.min(50, Math.max(1, Math.floor(Number(textOf(body.limit)) || 10)))
  if (Number(textOf(body.layid)) !== WAITING_LIST) return ok({ list: [] })
  const waiting = flowFormsOf(store)
    .tasks.filter((task) => WAITING.includes(String(task.status)) && isHandler(store, user, task))
    .filter((task) => matches(task, body, store))
    .sort((a, b) => stepsOf(store, b).queued_at.localeCompare(stepsOf(store, a).queued_at))
  return ok({ list: waiting.slice((page - 1) * limit, page * limit).map((task) => row(store, user, task)) })
})
