/*
 * Mounts the leave form page on a fake platform and checks what it requests, draws, calculates and
 * submits. Before each test the shared `fake` is rebuilt with a signed-in user and default replies
 * for the module, the submit, the roster and the upload. A test that needs another module reply
 * has to register it before calling `open`, because the page asks for the module as it mounts. The
 * tests then work the form by its field labels and read the outcome from recorded request bodies,
 * toasts, modals and navigation calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { line, pickAndConfirm, shown, tap } from '@/components/flowForm/formTesting'
import { sendUpdate } from '@/composables/usePickerEvent'
import { envelope, type FakePlatform } from '@/platform/fake'
import { parseUrl } from '@/platform/pages/route'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import LeaveList from './leaveList.vue'

const ROUTE = '/pages/workbench/process/leaveList'

/**
 * `is_default` set to 1 marks the option that is preselected when the record stores no value.
 * Below that is option '2', which is why an untouched form shows 休息（全天） and submits `leave_type:
 * '2'`.
 */
const opt = (name: string, value: string, is_default = 0) => ({ name, value, is_default })
const text = (original_f: string, fname: string, extra: Record<string, unknown> = {}) => ({
  fname,
  original_f,
  fform: 'text',
  is_hide: 0,
  ...extra,
})
const date = (original_f: string, fname: string, stype = 'date') => ({
  fname,
  original_f,
  fform: 'search',
  is_hide: 0,
  browse: { type: 2, stype },
})

/** A module with a leave, a policy, a picture field, a location, and a group without fields. */
function moduleData(values: Record<string, unknown> = {}) {
  // Fills a field's stored value by its `original_f`, so `moduleData({ sqr: '张伟' })` gives `sqr`
  // the name and leaves the other fields at ''. A new field gets a value only if it is wrapped in
  // `f`.
  const f = (def: Record<string, unknown>) => ({ ...def, default_value: values[String(def.original_f)] ?? '' })
  return {
    module: { name: '加班调休登记', image_uri: '/banner.png' },
    tables: [
      { name: '登记信息', fields: [f(text('sqr', '姓名', { is_must: 1 })), f(text('sjhm', '手机号码'))] },
      {
        name: '调休信息',
        fields: [
          f({
            fname: '调休类型',
            original_f: 'leave_type',
            fform: 'choice',
            choice_type: 'select',
            is_hide: 0,
            storeroom_option_data: [opt('休息（半天）', '1'), opt('休息（全天）', '2', 1), opt('病假', '3')],
          }),
          f(date('ksrq', '开始日期')),
          f(date('kssj', '开始时间', 'time')),
          f(date('jsrq', '结束日期')),
          f(date('jssj', '结束时间', 'time')),
          f(text('sc', '调休天数')),
          f({
            fname: '加班依据',
            original_f: 'policy',
            fform: 'search',
            is_hide: 0,
            browse: { type: 1, stype: 'radio', action: 'get_policy' },
          }),
          f({ fname: '加班证明', original_f: 'jbzm', fform: 'file', update_type: 'img', is_hide: 0 }),
          f({ fname: '办公地点', original_f: 'bgdd', fform: 'location', is_hide: 0 }),
        ],
      },
      { name: '审批说明', fields: [] },
    ],
  }
}

let fake: FakePlatform
let uploads = 0

beforeEach(() => {
  uploads = 0
  // Has to come first, since the lines below configure the fake it returns.
  fake = useSignedIn()
  fake.permissions.state.granted.add('android.permission.READ_EXTERNAL_STORAGE')
  fake.http.on('common/module_data', envelope(0, moduleData({ sqr: '张伟', bgdd: '世纪大道100号' })))
  fake.http.on('common/module_submit', envelope(0, { id: 6001 }, '提交成功'))
  // A count of 0 is the answer that lets a module 22 form through; the roster test replaces it
  // with 1 to get a refusal.
  fake.http.on('flow/roster_info', envelope(0, { num: 0 }))
  // The upload body is a JSON string, not an object. `++uploads` runs before the path is built, so
  // id and path agree: the first upload in a test gives id 1 and `/api/v1/files/1/p.jpg`.
  fake.http.onUpload('common/upload', () => ({
    statusCode: 200,
    data: JSON.stringify({
      status: 0,
      message: '上传成功',
      data: { id: ++uploads, attach_uri: `/api/v1/files/${uploads}/p.jpg`, title: 'p.jpg' },
    }),
  }))
})

afterEach(releaseHeld)

/**
 * The query's `id` goes out as `module_id`, so '5' opens an ordinary module and '22' the one with
 * the roster check.
 */
const open = (query: Record<string, string> = { id: '5' }) => mountPage(LeaveList, { query, route: ROUTE })
/**
 * Flushing after the click lets the promise chain it starts settle, so callers can read requests
 * and toasts right away.
 */
const submit = async (w: VueWrapper) => {
  await w.find('.module-form__submit button').trigger('click')
  await flushPromises()
}

describe('the module form', () => {
  it('asks for the module and draws its title, banner and every group, one without fields too', async () => {
    const { wrapper, page } = await open()
    // Comparing the whole list also proves that the module is requested exactly once.
    expect(fake.http.bodies('common/module_data')).toEqual([
      { userToken: 'tok-1', module_id: '5', appVersion: '2.2.4' },
    ])
    expect(page.title.value).toBe('加班调休登记')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('加班调休登记')
    expect(wrapper.find('.van-nav-bar__left').exists()).toBe(false)
    expect(wrapper.find('.module-form__banner').attributes('src')).toBe('/banner.png')
    expect(wrapper.findAll('.module-form__title').map((h) => h.text())).toEqual(['登记信息', '调休信息', '审批说明'])
    expect(shown(wrapper, '调休类型')).toBe('休息（全天）')
    // `line` throws when no row has the label, so this shows that the location field isn't drawn.
    // Its value still has to reach the submit body, which the submit test checks.
    expect(() => line(wrapper, '办公地点')).toThrow()
    expect(wrapper.findAll('.module-form__submit button').map((b) => b.text())).toEqual(['提交'])
  })

  // The first two replies carry a message that must appear as a toast. The third succeeds but has
  // no groups, so the form stays hidden without a word.
  it.each([
    ['a notice', envelope(-333, null, '模块已停用'), ['模块已停用']],
    ['a refusal', envelope(1, null, '该模块不存在或已停用'), ['该模块不存在或已停用']],
    ['no groups', envelope(0, { module: { name: '空模块' }, tables: [] }), []],
  ])('stays blank and open after %s', async (_, reply, toasts) => {
    fake.http.on('common/module_data', reply)
    const { wrapper } = await open()
    expect(wrapper.find('.module-form').exists()).toBe(false)
    expect(fake.ui.toasts).toEqual(toasts)
    expect(fake.ui.modals).toEqual([])
    expect(fake.nav.calls).toEqual([])
  })

  it('preselects from the stored values when the query names a stored record', async () => {
    // The stored '3' has to win over option '2', which is flagged as the default.
    fake.http.on('common/module_data', envelope(0, moduleData({ leave_type: '3' })))
    const { wrapper } = await open({ id: '5', flow_id: '77' })
    expect(shown(wrapper, '调休类型')).toBe('病假')
  })

  it('opens the tree page for a policy field and takes its pick, with no policy pop-up', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '加班依据')
    const opened = parseUrl(fake.nav.urls().at(-1) ?? '')
    expect(opened.route).toBe('/pages/workbench/process/multipleChoice')
    expect(opened.query).toMatchObject({ action: 'get_policy', original_f: 'policy', str: 'field' })
    // Stands in for the tree page's answer: the picked nodes as `arry`, and as `option` the query
    // that page was opened with, which names the field in `original_f`.
    sendUpdate({ arry: [{ id: 3, name: '加班管理办法', path: [] }], option: opened.query })
    await flushPromises()
    expect(shown(wrapper, '加班依据')).toBe('加班管理办法')
  })

  it('counts the days from the dates picked on the page, with the half-day pickers of a half-day leave', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '调休类型')
    await pickAndConfirm(wrapper, '休息（半天）')
    await tap(wrapper, '开始日期')
    await pickAndConfirm(wrapper, '2024', '05', '06')
    await tap(wrapper, '结束日期')
    await pickAndConfirm(wrapper, '2024', '05', '08')
    // May 6 to May 8 covers three days. For a half-day leave one half is already taken off before
    // either time is picked: 3 - 0.5 = 2.5.
    expect((line(wrapper, '调休天数').find('input').element as HTMLInputElement).value).toBe('2.5')
    await tap(wrapper, '开始时间')
    await pickAndConfirm(wrapper, '下午')
    await tap(wrapper, '结束时间')
    await pickAndConfirm(wrapper, '上午')
    // Starting in the afternoon and ending in the morning leaves half of May 6, all of May 7 and
    // half of May 8, so 2 days.
    expect((line(wrapper, '调休天数').find('input').element as HTMLInputElement).value).toBe('2')
  })

  it('adds exactly one album picture per pick, with "删除" under it', async () => {
    fake.media.state.images = [{ ok: true, paths: ['blob:a'] }]
    const { wrapper } = await open()
    await tap(wrapper, '加班证明')
    // The album is the second entry of the action sheet, so this index depends on the order of the
    // entries.
    await wrapper.findAll('.van-action-sheet__item')[1].trigger('click')
    await flushPromises()
    expect(fake.media.state.imageRequests.map((r) => r.count)).toEqual([1])
    expect(line(wrapper, '加班证明').findAll('.image-widget__picture')).toHaveLength(1)
    expect(line(wrapper, '加班证明').find('.image-widget__delete').exists()).toBe(true)
  })

  it('sends the values over the module and an empty "sub", the location as it came, then goes back', async () => {
    const { wrapper } = await open()
    await submit(wrapper)
    // `leave_type` comes from the default option, as nothing was picked. Fields left empty, such
    // as `sjhm` and the dates, must not show up with a value such as ''.
    expect(fake.http.bodies('common/module_submit')).toEqual([
      {
        userToken: 'tok-1',
        module_id: '5',
        sub: {},
        sqr: '张伟',
        leave_type: '2',
        bgdd: '世纪大道100号',
        appVersion: '2.2.4',
      },
    ])
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['提交成功'])
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  it('names a missing required field and sends nothing', async () => {
    // Without stored values `sqr` is empty, and it is the one field marked `is_must`. The toast is
    // just its label.
    fake.http.on('common/module_data', envelope(0, moduleData()))
    const { wrapper } = await open()
    await submit(wrapper)
    expect(fake.ui.toasts).toEqual(['姓名'])
    expect(fake.http.bodies('common/module_submit')).toEqual([])
  })

  it('sends once while its request is on its way, and takes a reply without data as accepted', async () => {
    // The reply stays pending until `release`, so the second submit happens while the first
    // request is still open. Its data is null, yet the page must treat it as a success.
    const held = heldReply(envelope(0, null, '提交成功'))
    fake.http.on('common/module_submit', held.answer)
    const { wrapper } = await open()
    await submit(wrapper)
    await submit(wrapper)
    await held.release()
    expect(fake.http.bodies('common/module_submit')).toHaveLength(1)
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['提交成功'])
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  it.each([
    ['a refusal', envelope(1, null, '调休天数超出可用额度'), ['调休天数超出可用额度']],
    ['a notice', envelope(-333, null, '请稍后再试'), ['请稍后再试']],
  ])('keeps the form open after %s', async (_, reply, toasts) => {
    fake.http.on('common/module_submit', reply)
    const { wrapper } = await open()
    await submit(wrapper)
    expect(fake.ui.toasts).toEqual(toasts)
    expect(fake.nav.calls).toEqual([])
    expect(wrapper.find('.module-form').exists()).toBe(true)
  })

  // The columns are the case name, the stored values, the expected toasts and the number of
  // submits that should go out.
  it.each([
    ['no identity number', { sjhm: '13900001111', sfzh: '' }, ['请输入身份证号'], 0],
    [
      'a number already on the roster',
      { sjhm: '13900001111', sfzh: '310101199001011234' },
      ['手机号或者身份证号已存在请重新输入'],
      0,
    ],
    ['new numbers', { sjhm: '13900001111', sfzh: '310101199001011234' }, [], 1],
  ])('checks the roster for module 22 first: %s', async (_, values, toasts, sent) => {
    // The expected submit count also picks the roster answer: 1 submit needs a count of 0, and 0
    // submits get a count of 1. In the first case that answer is never fetched.
    fake.http.on('flow/roster_info', envelope(0, { num: sent ? 0 : 1 }))
    const form = moduleData({ sqr: '钱多多', ...values })
    // Added by hand because `moduleData` has no identity number field; `default_value` is set here
    // since `f` is local to that function.
    form.tables[0].fields.push({ ...text('sfzh', '身份证号'), default_value: values.sfzh ?? '' })
    fake.http.on('common/module_data', envelope(0, form))
    const { wrapper } = await open({ id: '22' })
    await submit(wrapper)
    expect(fake.ui.toasts).toEqual(toasts)
    // An empty identity number must stop the submit before the roster is asked, hence 0 roster
    // requests in that case.
    expect(fake.http.bodies('flow/roster_info')).toHaveLength(values.sfzh ? 1 : 0)
    expect(fake.http.bodies('common/module_submit')).toHaveLength(sent)
  })
})
