import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { button, line, pickAndConfirm, shown, tap, wheel } from '@/components/flowForm/formTesting'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import Leave from './leave.vue'

const ROUTE = '/pages/workbench/process/leave'

const opt = (name: string, value: string, is_default = 0) => ({ name, value, is_default })
const text = (original_f: string, fname: string, extra: Record<string, unknown> = {}) => ({
  fname,
  original_f,
  fform: 'text',
  is_hide: 0,
  ...extra,
})
const date = (original_f: string, fname: string, stype: string) => ({
  fname,
  original_f,
  fform: 'search',
  is_must: 1,
  is_hide: 0,
  browse: { type: 2, stype },
})

/** A leave request: the applicant, the leave with its dates, times and duration, a stand-in, and handovers. */
function leaveForm(extra: Record<string, unknown> = {}) {
  return {
    flow: { id: 24, name: '请假申请' },
    tables: {
      field_group: [
        { name: '申请信息', fields: [text('sqr', '申请人', { read_attr: 'disabled', default_value: '张伟' })] },
        {
          name: '请假信息',
          fields: [
            {
              fname: '请假类型',
              original_f: 'leave_type',
              fform: 'choice',
              choice_type: 'select',
              is_must: 1,
              is_hide: 0,
              storeroom_option_data: [opt('事假', '1'), opt('病假', '2'), opt('年假', '3', 1)],
            },
            date('ksrq', '开始日期', 'date'),
            date('kssj', '开始时间', 'time'),
            date('jsrq', '结束日期', 'date'),
            date('jssj', '结束时间', 'time'),
            text('sc', '请假天数'),
            { fname: '请假事由', original_f: 'qjsy', fform: 'textarea', is_must: 1, is_hide: 0 },
            { fname: '当前位置', original_f: 'dw', fform: 'location', is_hide: 0 },
          ],
        },
      ],
      sub_tables: [
        {
          id: 381,
          name: '工作交接',
          fields: [
            text('jjsx', '交接事项', { is_must: 1 }),
            {
              fname: '交接方式',
              original_f: 'jjfs',
              fform: 'choice',
              choice_type: 'select',
              is_hide: 0,
              storeroom_option_data: [opt('当面', '1'), opt('线上', '2')],
            },
          ],
          default_value: [],
        },
      ],
    },
    rewards_punishment_flow_ids: [57],
    is_appeal: 0,
    ...extra,
  }
}

let fake: FakePlatform

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = useSignedIn()
  fake.permissions.state.granted.add('android.permission.ACCESS_FINE_LOCATION')
  fake.http.on('flow/fieldData', envelope(0, leaveForm()))
  fake.http.on('flow/submit', envelope(0, { task_id: 9101 }))
  fake.http.on('flow/preserve', envelope(0, { task_id: '' }))
})

afterEach(async () => {
  await releaseHeld()
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

const open = (query: Record<string, string> = { id: '24' }) => mountPage(Leave, { query, route: ROUTE })

/** A tap on a button of the bar, and the wait it starts. */
async function press(w: VueWrapper, text: string, wait = 3000) {
  const found = button(w, text)
  if (!found) throw new Error(`no button ${text}`)
  await found.trigger('click')
  await vi.advanceTimersByTimeAsync(wait)
  await flushPromises()
}

/** Fills the leave: a sick leave from the afternoon of 16 March to the morning of 18 March, and a handover. */
async function fill(w: VueWrapper) {
  await tap(w, '请假类型')
  await pickAndConfirm(w, '病假')
  await tap(w, '开始日期')
  await pickAndConfirm(w, '2026', '03', '16')
  await tap(w, '开始时间')
  await pickAndConfirm(w, '下午')
  await tap(w, '结束日期')
  await pickAndConfirm(w, '2026', '03', '18')
  await tap(w, '结束时间')
  await pickAndConfirm(w, '上午')
  await line(w, '请假事由').find('textarea').setValue('发烧就医')
  await w.find('.sub-table__add button').trigger('click')
  const row = w.find('.sub-table__row')
  await row.find('input').setValue('客户回访名单')
  await tap(row, '交接方式')
  await pickAndConfirm(w, '线上')
}

const ADDRESS = '上海市上海市浦东新区陆家嘴环路1000号(31.2397,121.5018)'

describe.each(['Asia/Shanghai', 'UTC'])('a whole leave request in %s', (zone) => {
  beforeEach(() => {
    vi.stubEnv('TZ', zone)
  })

  it('counts the days, sends the form once the wait is over, and leaves after "提交成功"', async () => {
    const { wrapper } = await open()
    await fill(wrapper)
    expect(shown(wrapper, '开始时间')).toBe('下午')
    expect((line(wrapper, '请假天数').find('input').element as HTMLInputElement).value).toBe('2')

    await press(wrapper, '提交', 2999)
    expect(fake.http.bodies('flow/submit')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(fake.http.bodies('flow/submit')).toEqual([
      {
        userToken: 'tok-1',
        task_id: '',
        flow_id: '24',
        id: '',
        sub: { '381': { jjsx: ['客户回访名单'], jjfs: ['2'] } },
        is_appeal: 0,
        sqr: '张伟',
        leave_type: '2',
        ksrq: '2026-03-16',
        kssj: '下午',
        jsrq: '2026-03-18',
        jssj: '上午',
        sc: 2,
        qjsy: '发烧就医',
        dw: ADDRESS,
        appVersion: '2.2.4',
      },
    ])
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['提交成功'])
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })
})

describe('checking before sending', () => {
  it('names the first missing field of each group and of every row, and sends nothing', async () => {
    const { wrapper } = await open()
    await line(wrapper, '请假事由').find('textarea').setValue('发烧就医')
    await wrapper.find('.sub-table__add button').trigger('click')
    await press(wrapper, '提交')
    expect(fake.ui.toasts).toEqual(['开始日期', '交接事项'])
    expect(fake.http.bodies('flow/submit')).toEqual([])
  })

  it('saves a draft with the rows unchecked and the chosen names, and leaves after "提交成功"', async () => {
    const { wrapper } = await open()
    await fill(wrapper)
    await wrapper.find('.sub-table__add button').trigger('click')
    await press(wrapper, '保存草稿')
    const [body] = fake.http.bodies('flow/preserve')
    expect(body).toMatchObject({ userToken: 'tok-1', task_id: '', flow_id: '24', id: '', leave_type: '2', sc: 2 })
    expect(body).not.toHaveProperty('is_appeal')
    expect(body.sub).toEqual({ '381': { jjsx: ['客户回访名单', ''], jjfs: ['线上', ''] } })
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['提交成功'])
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  it('checks the main groups of a draft as a submission does', async () => {
    const { wrapper } = await open()
    await press(wrapper, '保存草稿')
    expect(fake.ui.toasts).toEqual(['开始日期'])
    expect(fake.http.bodies('flow/preserve')).toEqual([])
  })
})

describe('the waits and the replies', () => {
  it('sends one submission 3000 ms after the second of two taps a second apart', async () => {
    const { wrapper } = await open()
    await fill(wrapper)
    await press(wrapper, '提交', 1000)
    await press(wrapper, '提交', 2999)
    expect(fake.http.bodies('flow/submit')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.http.bodies('flow/submit')).toHaveLength(1)
  })

  it('sends nothing more while a request of the form is in flight', async () => {
    const held = heldReply(envelope(0, { task_id: 9101 }))
    fake.http.on('flow/submit', held.answer)
    const { wrapper } = await open()
    await fill(wrapper)
    await press(wrapper, '提交')
    await press(wrapper, '提交')
    await press(wrapper, '保存草稿')
    expect([fake.http.bodies('flow/submit').length, fake.http.bodies('flow/preserve').length]).toEqual([1, 0])
    await held.release()
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['提交成功'])
  })

  it('forgets a wait when the page is left', async () => {
    const view = await open()
    await fill(view.wrapper)
    await view.wrapper.find('.form-buttons button').trigger('click')
    await view.unload()
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake.http.bodies('flow/preserve')).toEqual([])
  })

  it('leaves the page by the layer’s alert when the backend refuses, and shows no success', async () => {
    fake.http.on('flow/submit', envelope(1, null, '该流程已结束，不能再提交'))
    const { wrapper } = await open()
    await fill(wrapper)
    await press(wrapper, '提交')
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['该流程已结束，不能再提交'])
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  it.each([
    ['a success without data, as accepted', envelope(0, null), [], ['提交成功'], 1],
    ['a notice, as a toast only', envelope(-333, null, '请勿重复提交'), ['请勿重复提交'], [], 0],
  ])('takes %s', async (_, reply, toasts, modals, backs) => {
    fake.http.on('flow/submit', reply)
    const { wrapper } = await open()
    await fill(wrapper)
    await press(wrapper, '提交')
    expect(fake.ui.toasts).toEqual(toasts)
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(modals)
    expect(fake.nav.calls).toHaveLength(backs)
  })

  it('keeps the form after a refused draft, which the layer shows as a toast', async () => {
    fake.http.on('flow/preserve', envelope(1, null, '草稿保存失败'))
    const { wrapper } = await open()
    await fill(wrapper)
    await press(wrapper, '保存草稿')
    expect([fake.ui.toasts, fake.ui.modals, fake.nav.calls]).toEqual([['草稿保存失败'], [], []])
    expect(shown(wrapper, '请假类型')).toBe('病假')
  })
})

describe('a running flow', () => {
  const task = { id: 9003, flow_id: 24, service_id: 5003 }

  it('appeals with its task and its business record', async () => {
    fake.http.on('flow/fieldData', envelope(0, leaveForm({ task, is_appeal: 1 })))
    const { wrapper } = await open({ id: '24', task_id: '9003', flow_id: '300', name: '请假申请' })
    await fill(wrapper)
    await press(wrapper, '申诉')
    expect(fake.http.bodies('flow/submit')[0]).toMatchObject({ task_id: '9003', id: '5003', is_appeal: 1 })
  })

  it.each([
    ['a new form', { id: '24' }, 1],
    ['a task that may not be appealed', { id: '24', task_id: '9003', flow_id: '300' }, 0],
  ])('offers no appeal on %s', async (_, query, appeal) => {
    fake.http.on('flow/fieldData', envelope(0, leaveForm({ task, is_appeal: appeal })))
    const { wrapper } = await open(query)
    expect(wrapper.findAll('.form-buttons button').map((b) => b.text())).toEqual(['保存草稿', '提交'])
  })
})

describe('a rewards/punishment flow', () => {
  const choice = (original_f: string, f: string, names: string[]) => ({
    fname: original_f === 'appeal' ? '是否申诉' : '类型',
    original_f,
    f,
    fform: 'choice',
    choice_type: 'select',
    is_hide: 0,
    storeroom_option_data: names.map((name, i) => opt(name, String(i + 1))),
  })
  const confirmation = () => ({
    flow: { id: 57, name: '考勤奖惩确认' },
    task: { id: 9003, flow_id: 57, service_id: 5003 },
    tables: {
      field_group: [
        { name: '考核信息', fields: [{ ...date('month', '考核月份', 'month'), default_value: '2026-02' }] },
      ],
      sub_tables: [
        {
          id: 393,
          name: '请假核定',
          fields: [
            { ...date('date', '日期', 'date'), f: 'sub[393][date][]', is_must: 0 },
            choice('leave_type', 'sub[393][leave_type][]', ['休息（半天）', '异常剔除']),
            text('duration', '天数'),
          ],
          default_value: [{ id: 7311, leave_type: '2', duration: 0 }],
        },
        {
          id: 395,
          name: '申诉',
          fields: [choice('appeal', 'sub[395][appeal][]', ['是', '否'])],
          default_value: [{ id: 7321, appeal: '2' }],
        },
      ],
    },
    rewards_punishment_flow_ids: [57],
    is_appeal: 1,
  })

  it('gives a row its duration by its type, read-only, bounds its date to the month, and "是" hides "提交"', async () => {
    fake.http.on('flow/fieldData', envelope(0, confirmation()))
    const { wrapper } = await open({ id: '57', task_id: '9003', flow_id: '3' })
    const [days, appeals] = wrapper.findAll('.sub-table')
    await tap(days, '类型')
    await pickAndConfirm(wrapper, '休息（半天）')
    const duration = line(days, '天数').find('input')
    expect([(duration.element as HTMLInputElement).value, duration.attributes('disabled')]).toEqual(['0.5', ''])
    await tap(days, '日期')
    expect([wheel(wrapper, 0), wheel(wrapper, 1), wheel(wrapper, 2).length]).toEqual([['2026'], ['02'], 28])
    await pickAndConfirm(wrapper, '2026', '02', '16')
    expect(shown(days, '日期')).toBe('2026-02-16')
    await tap(appeals, '是否申诉')
    await pickAndConfirm(wrapper, '是')
    expect(wrapper.findAll('.form-buttons button').map((b) => b.text())).toEqual(['保存草稿', '申诉'])
    await tap(appeals, '是否申诉')
    await pickAndConfirm(wrapper, '否')
    expect(wrapper.findAll('.form-buttons button').map((b) => b.text())).toEqual(['保存草稿', '提交', '申诉'])
  })
})

describe('the roster check of an onboarding flow', () => {
  const onboarding = (values: Record<string, string>) => ({
    flow: { id: 22, name: '入职登记' },
    tables: {
      field_group: [
        {
          name: '基本信息',
          fields: [
            text('xm', '姓名', { is_must: 1, default_value: values.xm }),
            text('sjhm', '手机号码', { default_value: values.sjhm }),
            text('sfzh', '身份证号', { default_value: values.sfzh }),
          ],
        },
      ],
      sub_tables: [],
    },
  })

  it.each([
    ['without a phone', {}, ['请输入手机号']],
    ['without an identity card number', { sjhm: '13900000099' }, ['请输入身份证号']],
  ])('asks nothing %s, before any required field', async (_, values, toasts) => {
    fake.http.on('flow/fieldData', envelope(0, onboarding(values)))
    const { wrapper } = await open({ id: '22' })
    await press(wrapper, '提交')
    expect(fake.ui.toasts).toEqual(toasts)
    expect(fake.http.requests).toHaveLength(1)
  })

  it.each([
    ['someone on the roster', 1, ['手机号或者身份证号已存在请重新输入'], 0],
    ['a new person', 0, [], 1],
  ])('submits only for %s', async (_, num, toasts, submitted) => {
    fake.http.on('flow/fieldData', envelope(0, onboarding({ xm: '钱多', sjhm: '13900000099', sfzh: '310101' })))
    fake.http.on('flow/roster_info', envelope(0, { num }))
    const { wrapper } = await open({ id: '22' })
    await press(wrapper, '提交')
    expect(fake.http.bodies('flow/roster_info')).toEqual([
      { phone: '13900000099', id_card: '310101', userToken: 'tok-1', appVersion: '2.2.4' },
    ])
    expect(fake.ui.toasts).toEqual(toasts)
    expect(fake.http.bodies('flow/submit')).toHaveLength(submitted)
  })
})
