// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoClient } from '../testkit.ts'

/**
 * Only the row fields these tests read are typed; the backend's `row` sends more, such as
 * `service_id` and `flow_icon`.
 */
type Row = { id: number; status: number; title: string; node_type: number; is_read: number }
type Detail = {
  task: { id: number; flow_id: number; service_id: number; flow_work_id: number; status: number; is_readonly: number }
  node_type: number
  is_withdraw: number
}
/**
 * The intersection with `Record<string, unknown>` in `History` lets a test read fields that depend
 * on the entry's kind, such as `image_uri_arr` on a comment or `flow_node_id` on a copy, without a
 * cast.
 */
type Entry = { type: number; lastname: string; status_txt1: string; signinput: string; content: string }
type History = { circulation: (Entry & Record<string, unknown>)[]; flow_node_operate: unknown[] }

/**
 * Builds a demo client, signs in both users and wraps the frequent requests. Tests must call it
 * themselves and share nothing: one agrees to 9001 and moves it on, while later ones expect 9001
 * to be waiting for zhangwei again.
 */
async function signedIn() {
  const demo = demoClient()
  const [zhangwei, lina] = [await demo.signIn('zhangwei'), await demo.signIn('lina')]
  const { post } = demo
  // `extra` is spread last, so a test can override the defaults, for instance `layid: 3` in place
  // of the waiting list's 2.
  const waiting = async (userToken: string, extra: Record<string, unknown> = {}) =>
    (await post<{ list: Row[] }>('flow/workTask', { userToken, page: 1, limit: 10, layid: 2, ...extra })).data.list
  const detail = async (userToken: string, id: number) =>
    (await post<Detail>('flow/fieldData', { userToken, task_id: String(id) })).data
  // Asking for the history also marks the task as read for the caller, so this helper is not a
  // pure read.
  const history = async (userToken: string, id: number) =>
    (await post<History>('flow/circulation', { userToken, id: String(id) })).data.circulation
  /** The detail's agreement: no form, the task's ids and the signed opinion. */
  const agree = async (userToken: string, id: number, signinput = '同意') => {
    // The detail is fetched first because `approve` compares the submitted `id` with the task's
    // `service_id`, not with its task id. The detail of a finished task can still be read, so a
    // second agreement reaches the backend's own refusal.
    const { task } = await detail(userToken, id)
    return post('flow/submit', {
      userToken,
      flow_id: task.flow_id,
      task_id: task.id,
      id: task.service_id,
      signinput,
      is_appeal: '',
    })
  }
  return { ...demo, zhangwei, lina, waiting, detail, history, agree }
}

describe('demo backend: the waiting list and the agreement', () => {
  it('lists each user’s waiting items newest first, suspended ones too, a page at a time', async () => {
    const { post, zhangwei, lina, waiting } = await signedIn()
    // The ids are out of numeric order because rows are sorted by `queued_at`, latest first.
    // Status 60 counts as waiting, so suspended items stay listed between the open ones.
    expect((await waiting(lina)).map((row) => [row.id, row.status])).toEqual([
      [9006, 60],
      [9005, 10],
      [9008, 10],
      [9007, 60],
    ])
    expect((await waiting(zhangwei)).map((row) => row.id)).toEqual([9001, 9004, 9003])
    // With `limit` 1, page 2 is `slice(1, 2)`, which is the second row of the full list above:
    // 9005.
    const second = await post<{ list: Row[] }>('flow/workTask', { userToken: lina, page: 2, limit: 1, layid: 2 })
    expect(second.data.list.map((row) => row.id)).toEqual([9005])
    expect(await waiting(lina, { keywords: '外勤' })).toHaveLength(2)
    // Any `layid` other than 2 gets an empty list before tasks are even filtered.
    expect(await waiting(lina, { layid: 3 })).toEqual([])
  })

  it('takes an agreement without a form, records it, and the item leaves the list', async () => {
    const { lina, waiting, detail, history, agree } = await signedIn()
    // 9005 has no step left after this one, so advancing `steps.at` reaches the end of the path
    // and the task gets status 20. That status is not among the waiting ones, hence the shorter
    // list below.
    expect(await agree(lina, 9005, '<p>同意休假</p>')).toMatchObject({ status: 0, message: '审批成功' })
    expect((await waiting(lina)).map((row) => row.id)).toEqual([9006, 9008, 9007])
    // The entry carries the name of the step just agreed to, because `approve` records it before
    // it advances `steps.at`. Swapping the two would log the following step or an empty name.
    expect((await history(lina, 9005)).at(-1)).toMatchObject({
      type: 1,
      lastname: '李娜',
      flow_node_name: '部门经理审批',
      status_txt1: '同意',
      signinput: '<p>同意休假</p>',
    })
    expect((await detail(lina, 9005)).task).toMatchObject({ status: 20, work_status_txt: '已通过', is_readonly: 1 })
    // `actionable` itself tests only for status 60, so this refusal comes from `isHandler` no
    // longer holding for lina once the path is finished.
    expect(await agree(lina, 9005)).toMatchObject({ status: 1, message: '当前流程不在您的待办中' })
  })

  it('moves a task on to its next step, whose people then have it', async () => {
    const { zhangwei, agree, detail, waiting } = await signedIn()
    // Here the path has a further step, so the status stays 10 and only the people in charge
    // change: zhangwei can still open the task, but read-only.
    expect(await agree(zhangwei, 9001)).toMatchObject({ status: 0 })
    expect((await detail(zhangwei, 9001)).task).toMatchObject({ status: 10, is_readonly: 1 })
    expect((await waiting(zhangwei)).map((row) => row.id)).toEqual([9004, 9003])
  })

  // Each row gives the title's text, the user, the task and the flags to find in the detail.
  // `node_type` 1 is a step agreed to without a form, 2 one that goes through the form; `approve`
  // accepts only 1.
  it.each([
    [
      'the approver at an agreement step',
      'zhangwei',
      9001,
      { node_type: 1, is_withdraw: 0, task: { is_readonly: 0, is_start: 0 } },
    ],
    ['the starter while it is on its way', 'lina', 9001, { is_withdraw: 1, task: { is_readonly: 1 } }],
    ['the person confirming a rewards/punishment result', 'zhangwei', 9003, { node_type: 2, task: { is_readonly: 0 } }],
  ])('tells %s what they may do', async (_, user, id, flags) => {
    const { signIn, detail } = await signedIn()
    expect(await detail(await signIn(user), id)).toMatchObject(flags)
  })

  // The rows follow the order of the checks in `approve`: whether the user may act, the business
  // record, the appeal, the kind of step. 9006 is in lina's own list, yet status 60 blocks acting
  // on it.
  it.each([
    ['a task that waits for somebody else', 'lina', 9001, {}, '当前流程不在您的待办中'],
    ['a suspended item', 'lina', 9006, {}, '当前流程不在您的待办中'],
    ['a step confirmed through the form', 'zhangwei', 9003, {}, '请在表单中提交'],
    ['another task’s business record', 'zhangwei', 9001, { id: 1 }, '参数错误'],
    ['an appeal of a task that takes none', 'zhangwei', 9001, { is_appeal: '1' }, '该流程不能申诉'],
  ])('refuses %s', async (_, user, id, change, message) => {
    const { post, signIn, detail } = await signedIn()
    const userToken = await signIn(user)
    const { task } = await detail(userToken, id)
    // `change` comes last and replaces one field of an otherwise valid body, so the message can be
    // traced to that field, or to the user and task when it is empty.
    const body = { userToken, flow_id: task.flow_id, task_id: task.id, id: task.service_id, is_appeal: '', ...change }
    expect(await post('flow/submit', body)).toMatchObject({ status: 1, message })
  })
})

describe('demo backend: the other actions', () => {
  it('transfers a step to a colleague, with the opinion in the history', async () => {
    const { post, zhangwei, lina, waiting, history } = await signedIn()
    // Without `recipient_id` no person matches, and the request fails before anything is recorded
    // or reassigned, so the same task can be transferred right after.
    expect(
      await post('flow/transfer', { userToken: zhangwei, id: '9004', recipient_signinput: '请李娜处理' }),
    ).toMatchObject({ status: 1, message: '请选择转交接收人' })
    const sent = await post('flow/transfer', {
      userToken: zhangwei,
      id: '9004',
      recipient_id: 1002,
      recipient_signinput: '请李娜处理',
    })
    expect(sent).toMatchObject({ status: 0, message: '已转交给李娜' })
    // The transfer replaces the step's handlers with the recipient alone instead of adding to
    // them, so the task leaves one list and enters the other at the same step.
    expect((await waiting(zhangwei)).map((row) => row.id)).not.toContain(9004)
    expect((await waiting(lina)).map((row) => row.id)).toContain(9004)
    expect((await history(lina, 9004)).at(-1)).toMatchObject({ status_txt1: '转交给李娜', signinput: '请李娜处理' })
  })

  it('returns a task to its starter, who submits its form again to send it on its way', async () => {
    const { post, zhangwei, lina, waiting, detail } = await signedIn()
    expect(await post('flow/retreat', { userToken: zhangwei, id: 9004 })).toMatchObject({ status: 0 })
    // A return sets status 80, which is still a waiting status, and puts the task in its starter's
    // hands with the form open for editing (`node_type` 2).
    expect((await waiting(lina)).find((row) => row.id === 9004)).toMatchObject({ status: 80, node_type: 2 })
    expect(await detail(lina, 9004)).toMatchObject({
      node_type: 2,
      task: { is_readonly: 0, is_start: 1, work_status: 50 },
    })
    // These are the request's own fields; the flow's field values are added beside them at the top
    // level, keyed by field name, while `sub` holds no rows.
    const form = { userToken: lina, task_id: '9004', flow_id: '63', id: '5004', is_appeal: 0, sub: {} }
    const resubmitted = {
      ...form,
      wqlx: '拜访客户',
      khmc: '上海恒通贸易有限公司',
      wqrq: '2026-03-04',
      cfsj: '2026-03-04 09:30:00',
      wqsy: '拜访客户，商谈二季度订货计划。',
      wqdd: '上海市浦东新区陆家嘴环路1000号',
      wqqy: '浦东新区',
    }
    // Resubmitting restores status 10 and sets `steps.at` to 0, so the task begins its path again
    // and zhangwei has it once more.
    expect(await post('flow/submit', resubmitted)).toMatchObject({ status: 0 })
    expect((await waiting(zhangwei)).map((row) => row.id)).toContain(9004)
    expect(await post('flow/retreat', { userToken: zhangwei, id: 9003 })).toMatchObject({ message: '奖惩流程不能退回' })
  })

  it('withdraws only for the starter, suspends for the approver, deletes what the starter started', async () => {
    const { post, zhangwei, lina, waiting, detail } = await signedIn()
    // Being the current approver is not enough: withdrawal needs the starter and a task at status
    // 10.
    expect(await post('flow/withdraw', { userToken: zhangwei, id: '9001' })).toMatchObject({ status: 1 })
    expect(await post('flow/withdraw', { userToken: lina, id: '9001' })).toMatchObject({
      status: 0,
      message: '撤回成功',
    })
    expect((await detail(lina, 9001)).task).toMatchObject({ status: 90, work_status: 60 })

    expect(await post('flow/suspend', { userToken: zhangwei, id: '9004' })).toMatchObject({ status: 0 })
    // Suspending keeps the item in the approver's list with status 60, although `actionable` would
    // now refuse to act on it.
    expect((await waiting(zhangwei)).find((row) => row.id === 9004)).toMatchObject({ status: 60 })

    // Deletion looks the task up by `flow_work_id`, so 70004 is task 9004. Suspending changed
    // `status` but not `work_status`, the field the deletion check reads, so the handler is still
    // refused while the starter may delete at any stage.
    expect(await post('flow/work_delete', { userToken: zhangwei, id: 70004 })).toMatchObject({ status: 1 })
    expect(await post('flow/work_delete', { userToken: lina, id: 70004 })).toMatchObject({
      status: 0,
      message: '删除成功',
    })
    expect(await post('flow/fieldData', { userToken: lina, task_id: '9004' })).toMatchObject({ status: 1 })
  })

  it('adds a comment with its pictures and the person it mentions, and refuses an empty one', async () => {
    const { post, store, zhangwei, history } = await signedIn()
    const picture = store.files.add({ name: 'site.png', type: 'image/png', bytes: new Uint8Array([137, 80]) })
    const body = { userToken: zhangwei, flow_work_id: 70001, aite_personnel_id: 1003, aite_personnel: '王芳' }
    // Splitting the empty `image_id` gives one empty string, which the digits filter drops, so
    // neither text nor picture is left.
    expect(await post('flow/addComment', { ...body, content: '', image_id: '' })).toMatchObject({ status: 1 })
    // 99999 passes the digits filter but has no stored file, so it is dropped silently and the
    // comment keeps one picture.
    const sent = await post('flow/addComment', { ...body, content: '材料已收到', image_id: `${picture},99999` })
    expect(sent).toMatchObject({ status: 0 })
    const comment = (await history(zhangwei, 9001)).at(-1)
    expect(comment).toMatchObject({ type: 2, lastname: '张伟', content: '材料已收到', aite_personnel: '王芳' })
    expect(comment?.image_uri_arr).toEqual([
      { attach_uri: expect.stringMatching(/files\/\d+\/site\.png$/), title: 'site.png' },
    ])
  })

  it('tells who has read a copy, the nodes a return could go to, and the recommended replies', async () => {
    const { post, zhangwei, history } = await signedIn()
    const copy = (await history(zhangwei, 9001)).find((item) => item.type === 3)
    expect(copy).toMatchObject({ read_count: 1 })
    // A copy has no id of its own here; its readers are found by node and creation time, taken
    // unchanged from the history entry, and `flow_work_id` names the task.
    const readers = await post('flow/copypersonnel', {
      userToken: zhangwei,
      flow_node_id: copy?.flow_node_id,
      flow_work_id: copy?.flow_work_id,
      create_time: copy?.create_time,
    })
    expect(readers.data.list).toEqual([{ avatar_uri: '', lastname: '王芳' }])
    // The starter's node with id 0 comes first, followed by the steps before the current one; 9002
    // has passed one, node 512.
    expect((await post('flow/noderetreat', { userToken: zhangwei, id: '9002' })).data.node).toEqual([
      { id: 0, name: '发起申请' },
      { id: 512, name: '部门审批' },
    ])
    expect((await post('flow/recommendedResponse', { userToken: zhangwei })).data.list).toContain('同意')
    expect(await post('flow/circulation', { userToken: 'nope', id: '9001' })).toMatchObject({ status: -999 })
  })
})
