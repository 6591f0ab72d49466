// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoClient } from '../testkit.ts'

/**
 * A loaded field has `default_value` as unknown because its shape follows the field: plain text, a
 * number, picked rows or a list of uploads.
 */
type Field = {
  original_f: string
  default_value: unknown
  storeroom_option_data?: { name: string; value: string; is_default: number }[]
}
type Form = {
  task?: { id: number; title: string }
  tables: { field_group: { fields: Field[] }[]; sub_tables: { id: number; default_value: Record<string, unknown>[] }[] }
}

/**
 * Looks through the groups in order and gives undefined for a key the form lacks. An expected ''
 * therefore still proves that the field is there, since undefined would not equal it.
 */
const fieldOf = (form: Form, key: string) =>
  form.tables.field_group.flatMap((g) => g.fields).find((f) => f.original_f === key)
const rowsOf = (form: Form, table: number) => form.tables.sub_tables.find((t) => t.id === table)?.default_value

/** A leave request as the form collects it: main values by key, rows as lists per field. */
const leave = (userToken: string, extra: Record<string, unknown> = {}) => ({
  userToken,
  task_id: '',
  flow_id: '24',
  id: '',
  is_appeal: 0,
  sub: {
    '381': { jjsx: ['客户回访名单', '三月周报'], jjdx: ['', '王芳'], jjfs: ['2', '1'], wcrq: ['2026-03-15', ''] },
  },
  leave_type: '1',
  ksrq: '2026-03-16',
  kssj: '上午',
  jsrq: '2026-03-18',
  jssj: '下午',
  sc: 3,
  qjsy: '家中有事',
  dlr: '杨帆',
  dlr_id: '1006',
  csbm: '总部/技术部',
  csbm_id: '13',
  ...extra,
})

/**
 * Spreads the client's own helpers beside the token, so a test can also take `store` or `signIn`
 * and act on the same demo as a second user.
 */
async function signedIn(user = 'zhangwei') {
  const demo = demoClient()
  return { ...demo, userToken: await demo.signIn(user) }
}

describe('demo backend: flow/submit', () => {
  it('keeps a submitted request as a running task that opens with its values and rows', async () => {
    const { post, userToken } = await signedIn()
    // The blank `task_id` asks for a new task, and `sub` being an object sends the body down the
    // form path instead of to an approval.
    const sent = await post<{ task_id: number; id: number }>('flow/submit', leave(userToken))
    expect(sent).toMatchObject({ status: 0, message: '提交成功' })
    // The task id is enough here: `fieldData` finds the task first and takes the form from the
    // task's own flow, so the blank `flow_id` is never looked up.
    const opened = await post<Form>('flow/fieldData', { userToken, flow_id: '', task_id: String(sent.data.task_id) })
    expect(opened.data.task).toMatchObject({ id: sent.data.task_id, title: '张伟的请假申请' })
    // Picks are sent as texts and come back as rows: "杨帆" with id "1006" becomes one row with a
    // numeric id, and "总部/技术部" is named by its last part with the full path beside it. Plain
    // values such as the number 3 return unchanged.
    expect(
      ['leave_type', 'ksrq', 'kssj', 'sc', 'dlr', 'csbm'].map((key) => fieldOf(opened.data, key)?.default_value),
    ).toEqual([
      '1',
      '2026-03-16',
      '上午',
      3,
      [{ id: 1006, name: '杨帆' }],
      [{ id: 13, name: '技术部', namepath: '总部/技术部' }],
    ])
    // Row ids come from a running counter, so just their type is checked. An empty cell leaves its
    // key out of the row: the first row has no `jjdx`, the second no `wcrq`.
    expect(rowsOf(opened.data, 381)?.map(({ id, ...row }) => [typeof id, row])).toEqual([
      ['number', { jjsx: '客户回访名单', jjfs: '2', wcrq: '2026-03-15' }],
      ['number', { jjsx: '三月周报', jjdx: '王芳', jjfs: '1' }],
    ])
  })

  // Main fields are checked before rows, and the first one missing names the message. The unknown
  // task keeps flow 24 in its body, so the form is found and the refusal is about the task, not
  // the flow.
  it.each([
    ['a required main field', { qjsy: '' }, '请假事由不能为空'],
    ['a required main field left out', { kssj: undefined }, '开始时间不能为空'],
    ['a required row field', { sub: { '381': { jjsx: ['', '三月周报'] } } }, '交接事项不能为空'],
    ['a flow it does not have', { flow_id: '999' }, '该流程不存在或已停用'],
    ['a task it does not have', { task_id: '1' }, '该流程不存在或已被删除'],
  ])('refuses %s', async (_, change, message) => {
    const { post, userToken } = await signedIn()
    expect(await post('flow/submit', leave(userToken, change))).toMatchObject({ status: 1, message })
  })

  // The rest of the body is a valid request, so -999 can come from nothing but the token. It
  // differs from the status 1 of a refused form.
  it('asks for a session: a body whose token is not one ends it', async () => {
    const { post } = await signedIn()
    expect(await post('flow/submit', leave('nope'))).toMatchObject({ status: -999 })
  })

  it('re-submits a running task in place', async () => {
    const { post, userToken } = await signedIn('lina')
    const sent = await post('flow/submit', leave(userToken, { task_id: '9001', id: '5001', qjsy: '改为三天' }))
    expect(sent.status).toBe(0)
    const opened = await post<Form>('flow/fieldData', { userToken, task_id: '9001' })
    expect(fieldOf(opened.data, 'qjsy')?.default_value).toBe('改为三天')
    // The body's longest list has two entries, which makes two rows. They replace the task's
    // stored rows instead of being added to them.
    expect(rowsOf(opened.data, 381)).toHaveLength(2)
  })
})

describe('demo backend: flow/preserve', () => {
  it('gives the applicant’s next new form of the flow the draft, and a submission ends it', async () => {
    const { post, signIn, userToken } = await signedIn()
    // A draft sends a row's choice by its name, here "线上交接", where a submission sends the option's
    // value.
    const draft = leave(userToken, {
      leave_type: '2,1',
      sub: { '381': { jjsx: ['客户回访名单'], jjfs: ['线上交接'] } },
    })
    expect(await post('flow/preserve', draft)).toMatchObject({ status: 0 })
    const again = await post<Form>('flow/fieldData', { userToken, flow_id: '24', task_id: '' })
    const options = fieldOf(again.data, 'leave_type')?.storeroom_option_data ?? []
    // "2,1" is split into two marks that replace the definition's own defaults. The names come out
    // in the order of the definition's options, not in the order sent.
    expect(options.filter((o) => o.is_default === 1).map((o) => o.name)).toEqual(['事假', '病假'])
    // `sqr` is not in the draft, so it falls back to the applicant's own name, while `qjsy` comes
    // from the draft.
    expect([fieldOf(again.data, 'qjsy')?.default_value, fieldOf(again.data, 'sqr')?.default_value]).toEqual([
      '家中有事',
      '张伟',
    ])
    // The name was turned into its option's value on saving, so the row matches what a submission
    // would have stored.
    expect(rowsOf(again.data, 381)?.map((row) => row.jjfs)).toEqual(['2'])

    // Drafts are keyed by user and flow together, so another user opening the same flow starts
    // with an empty reason.
    const other = await post<Form>('flow/fieldData', { userToken: await signIn('lina'), flow_id: '24' })
    expect(fieldOf(other.data, 'qjsy')?.default_value).toBe('')

    await post('flow/submit', leave(userToken))
    const fresh = await post<Form>('flow/fieldData', { userToken, flow_id: '24' })
    expect(fieldOf(fresh.data, 'qjsy')?.default_value).toBe('')
    expect(rowsOf(fresh.data, 381)).toEqual([])
  })

  it('keeps a draft of a running task on the task, required fields or not', async () => {
    const { post, userToken } = await signedIn()
    // Saving a draft skips the check for required fields. It also replaces the task's values as a
    // whole, so the omitted `qjsy` opens as '' and not with an older text.
    expect(
      await post('flow/preserve', leave(userToken, { task_id: '9001', qjsy: undefined, kssj: '下午' })),
    ).toMatchObject({ status: 0 })
    const opened = await post<Form>('flow/fieldData', { userToken, task_id: '9001' })
    expect([fieldOf(opened.data, 'kssj')?.default_value, fieldOf(opened.data, 'qjsy')?.default_value]).toEqual([
      '下午',
      '',
    ])
  })

  it('keeps uploads it holds as the form shows them', async () => {
    const { post, store, userToken } = await signedIn()
    const id = store.files.add({ name: '病历.png', type: 'image/png', bytes: new Uint8Array([1]) })
    // The second id belongs to no upload in the store. It is dropped without an error, which
    // leaves one entry in the list.
    await post('flow/preserve', leave(userToken, { zmcl: `${id},99999` }))
    const again = await post<Form>('flow/fieldData', { userToken, flow_id: '24' })
    expect(fieldOf(again.data, 'zmcl')?.default_value).toEqual([
      {
        id,
        attach_uri: expect.stringMatching(new RegExp(`/files/${id}/%E7%97%85%E5%8E%86\\.png$`)),
        title: '病历.png',
      },
    ])
  })
})

describe('demo backend: flow/roster_info', () => {
  // People on the roster carry no identity number in this check, so the first case can match by
  // phone alone.
  it.each([
    ['a phone on the roster', '13800000006', '310101199001011234', 1],
    ['a new person', '13900000099', '310101199001011234', 0],
  ])('counts %s', async (_, phone, id_card, num) => {
    const { post, userToken } = await signedIn()
    expect(await post('flow/roster_info', { userToken, phone, id_card })).toMatchObject({ status: 0, data: { num } })
  })

  it('counts a person an onboarding flow has registered', async () => {
    const { post, userToken } = await signedIn()
    const person = { sjhm: '13900000099', sfzh: '31010119900101123x' }
    const onboarding = {
      userToken,
      task_id: '',
      flow_id: '22',
      id: '',
      sub: {},
      is_appeal: 0,
      xm: '钱多',
      zzmm: '群众',
    }
    const sent = await post('flow/submit', { ...onboarding, ...person, rzbm: '总部/技术部', rzrq: '2026-04-01' })
    expect(sent.status).toBe(0)
    // The phone differs from the registered one, so the match rests on the identity number. Both
    // sides are upper-cased first, which makes the stored "x" equal the "X" asked for.
    const asked = await post('flow/roster_info', { userToken, phone: '13900000100', id_card: '31010119900101123X' })
    expect(asked.data).toEqual({ num: 1 })
  })
})

describe('demo backend: flow/fieldLinkageData', () => {
  const body = { action: 'reqDataInputResult', linkageid: 11, linkage_tbname: 'roster', key: 'dlr' }

  it('gives the stand-in’s phone for the picked person', async () => {
    const { post, userToken } = await signedIn()
    const reply = await post('flow/fieldLinkageData', { ...body, userToken, value: '杨帆', value_id: 1006 })
    // Changes are keyed by their position as text, and each is one "field=value" string.
    expect(reply).toMatchObject({ status: 0, data: { changeValue: { '0': 'dlrdh=13800000006' } } })
  })

  // The unknown person needs both a wrong id and a wrong name, because the lookup tries the name
  // when the id finds nobody.
  it.each([
    ['an unknown linkage', { linkageid: 12 }, '未配置该字段联动'],
    ['an unknown person', { value: '无名', value_id: 1 }, '未找到关联数据'],
    ['another action', { action: 'other' }, '参数错误'],
  ])('refuses %s', async (_, change, message) => {
    const { post, userToken } = await signedIn()
    const reply = await post('flow/fieldLinkageData', { ...body, userToken, value: '杨帆', value_id: 1006, ...change })
    expect(reply).toMatchObject({ status: 1, message })
  })
})
