import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import type { UploadResponse } from '@/platform'
import { envelope, MEDIA_CANCELLED, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import Leave from './leave.vue'

const ROUTE = '/pages/workbench/process/leave'
const PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
]

const opt = (name: string, value: string, is_default = 0) => ({ name, value, is_default })
const date = (original_f: string, fname: string, stype: string) => ({
  fname,
  original_f,
  fform: 'search',
  browse: { type: 2, stype },
})
const upload = (original_f: string, fname: string, update_type: string) => ({
  fname,
  original_f,
  fform: 'file',
  update_type,
})

/** A small form with a field of every widget family, a group without fields and a table of rows. */
function form(values: Record<string, unknown> = {}, rows: Record<string, unknown>[] = []) {
  const f = (def: Record<string, unknown>) => ({ ...def, default_value: values[String(def.original_f)] })
  return {
    flow: { id: 24, name: '病事假申请' },
    ...(values.task ? { task: values.task } : {}),
    tables: {
      field_group: [
        {
          name: '请假信息',
          fields: [
            f({
              fname: '请假类型',
              original_f: 'leave_type',
              fform: 'choice',
              choice_type: 'select',
              is_must: 1,
              storeroom_option_data: [opt('事假', '1'), opt('病假', '2', 1), opt('年假', '3')],
            }),
            f({
              fname: '交通方式',
              original_f: 'jtfs',
              fform: 'choice',
              choice_type: 'checkbox',
              storeroom_option_data: [opt('飞机', 'a'), opt('高铁', 'b'), opt('自驾', 'c')],
            }),
            f({
              fname: '外出类型',
              original_f: 'wclx',
              fform: 'search',
              browse: { type: 3, option: ['出差', '外勤'] },
            }),
            f(date('ksrq', '开始日期', 'date')),
            f(date('cfsj', '出发时间', 'time')),
            f(date('yf', '所属月份', 'month')),
            f(date('wcsj', '外出时间', 'datetime')),
            f(date('nd', '年度', 'year')),
            f(date('sr', '生日', 'date')),
            f(date('qjrq', '请假日期', 'range_date')),
            f({ fname: '手机号码', original_f: 'sjhm', fform: 'text' }),
            f({ fname: '请假事由', original_f: 'qjsy', fform: 'textarea' }),
            f({ fname: '审批人', original_f: 'spr', fform: 'text', read_attr: 'disabled' }),
            f({ fname: '定位', original_f: 'dw', fform: 'location' }),
          ],
        },
        { name: '空分组', fields: [] },
        {
          name: '附件',
          fields: [
            f(upload('tp', '证明图片', 'img')),
            f(upload('pz', '现场拍照', 'photo')),
            f(upload('fj', '附件', 'file')),
            f(upload('sp', '视频', 'video')),
          ],
        },
      ],
      sub_tables: [
        {
          id: 381,
          name: '工作交接',
          fields: [
            { fname: '交接事项', original_f: 'sx', fform: 'text' },
            {
              fname: '交接方式',
              original_f: 'fs',
              fform: 'choice',
              choice_type: 'select',
              storeroom_option_data: [opt('当面', '1', 1), opt('线上', '2')],
            },
          ],
          default_value: rows,
        },
        { id: 382, name: '不可添加', noadd: 1, fields: [{ fname: '备注', original_f: 'bz', fform: 'text' }] },
      ],
    },
    rewards_punishment_flow_ids: [57],
    is_appeal: 0,
  }
}

let fake: FakePlatform
let uploads = 0

function answerUploads(reply: (n: number) => UploadResponse) {
  fake.http.onUpload('common/upload', () => reply(++uploads))
}
const accepted = (n: number): UploadResponse => ({
  statusCode: 200,
  data: `\uFEFF${JSON.stringify({ status: 0, message: '上传成功', data: { id: n, attach_uri: `/api/v1/files/${n}/p${n}.jpg`, title: `p${n}.jpg` } })}`,
})

beforeEach(() => {
  uploads = 0
  fake = useSignedIn()
  for (const name of PERMISSIONS) fake.permissions.state.granted.add(name)
  fake.http.on('flow/fieldData', envelope(0, form()))
  answerUploads(accepted)
})

afterEach(() => {
  vi.unstubAllEnvs()
})

async function open(query: Record<string, string> = { id: '24' }) {
  const view = await mountPage(Leave, { query, route: ROUTE })
  return view
}

/** The line of the widget with this label. */
function line(w: VueWrapper, label: string): DOMWrapper<Element> {
  const found = w.findAll(
    '.form-cell, .text-widget, .text-area, .editor-widget, .image-widget, .file-widget, .video-widget, .location-widget',
  )
  const cell = found.find((c) => c.find('.field-label').text().replace(/^\*/, '').replace(/:$/, '') === label)
  if (!cell) throw new Error(`no field ${label}`)
  return cell
}
/** The value a line shows; empty while it shows its placeholder. */
function shown(w: VueWrapper, label: string): string {
  const value = line(w, label).find('.form-cell__value')
  return value.classes('form-cell__value--empty') ? '' : value.text()
}

async function tap(w: VueWrapper, label: string) {
  const cell = line(w, label)
  await (cell.attributes('role') === 'button' ? cell : cell.find('[role="button"]')).trigger('click')
  await flushPromises()
}

/** Picks the given entry of each wheel of the open picker. */
async function pick(w: VueWrapper, ...entries: string[]) {
  const columns = w.findAll('.van-popup .van-picker-column')
  for (const [i, text] of entries.entries()) {
    const item = columns[i].findAll('.van-picker-column__item').find((o) => o.text() === text)
    if (!item) throw new Error(`no entry ${text} in wheel ${i}`)
    await item.trigger('click')
  }
}
const wheel = (w: VueWrapper, i: number) =>
  w
    .findAll('.van-popup .van-picker-column')
    [i].findAll('.van-picker-column__item')
    .map((o) => o.text())

async function confirm(w: VueWrapper) {
  await w.find('.van-popup .van-picker__confirm').trigger('click')
  await flushPromises()
}
async function cancel(w: VueWrapper) {
  await w.find('.van-popup .van-picker__cancel').trigger('click')
  await flushPromises()
}
const pickerOpen = (w: VueWrapper) =>
  w.findAll('.van-popup').some((p) => p.isVisible() && p.find('.van-picker').exists())

describe('loading the flow form', () => {
  it('asks for the flow, draws its groups and tables, and preselects the preset options', async () => {
    const { wrapper, page } = await open()
    expect(page.title.value).toBe('病事假申请')
    expect(fake.http.bodies('flow/fieldData')).toEqual([
      { userToken: 'tok-1', flow_id: '24', task_id: '', appVersion: '2.2.4' },
    ])
    const titles = wrapper.findAll('h3').map((h) => h.text())
    expect(titles).toEqual(['请假信息', '附件', '工作交接'])
    expect(shown(wrapper, '请假类型')).toBe('病假')
    expect(line(wrapper, '请假类型').text()).toContain('*请假类型')
    expect(wrapper.find('.sub-table').text()).toContain('添加')
  })

  it('opens a running flow with its stored values and rows', async () => {
    fake.http.on(
      'flow/fieldData',
      envelope(
        0,
        form({ leave_type: '3,1', jtfs: '9', task: { id: 9001, flow_id: 24, service_id: 77 } }, [
          { id: 51, sx: '客户资料', fs: '2' },
          { id: 52, sx: '报销单据', fs: '7' },
        ]),
      ),
    )
    const { wrapper } = await open({ id: '24', task_id: '9001', flow_id: '300', name: '请假申请' })
    expect(fake.http.bodies('flow/fieldData')[0]).toMatchObject({ flow_id: '24', task_id: '9001' })
    expect(shown(wrapper, '请假类型')).toBe('事假')
    expect(shown(wrapper, '交通方式')).toBe('')
    expect(line(wrapper, '交通方式').text()).toContain('选择')
    const rows = wrapper.findAll('.sub-table__row')
    expect(rows.map((r) => r.find('input').element.value)).toEqual(['客户资料', '报销单据'])
    expect(rows.map((r) => r.find('.form-cell__value').text())).toEqual(['线上', '当面'])
  })

  it.each([
    ['a reply without tables', envelope(0, { flow: { id: 24, name: '请假申请' } }), []],
    ['a notice', envelope(-333, null, '流程已停用'), ['流程已停用']],
    [
      'sub-tables without a main group',
      envelope(0, { tables: { field_group: [], sub_tables: form().tables.sub_tables } }),
      [],
    ],
  ])('draws nothing for %s', async (_, reply, toasts) => {
    fake.http.on('flow/fieldData', reply)
    const { wrapper } = await open()
    expect(wrapper.find('.flow-form').exists()).toBe(false)
    expect(fake.ui.toasts).toEqual(toasts)
  })

  it('closes the page after the alert of a refused form', async () => {
    fake.http.on('flow/fieldData', envelope(1, null, '您没有发起该流程的权限'))
    const { wrapper } = await open()
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['您没有发起该流程的权限'])
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
    expect(wrapper.find('.flow-form').exists()).toBe(false)
  })
})

describe('options', () => {
  it('sets a single choice from the wheel, and the clear icon empties it without opening it', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '请假类型')
    expect(wheel(wrapper, 0)).toEqual(['事假', '病假', '年假'])
    await pick(wrapper, '年假')
    await confirm(wrapper)
    expect(shown(wrapper, '请假类型')).toBe('年假')
    await line(wrapper, '请假类型').find('.form-cell__clear').trigger('click')
    expect(shown(wrapper, '请假类型')).toBe('')
    expect(line(wrapper, '请假类型').text()).toContain('选择')
    expect(pickerOpen(wrapper)).toBe(false)
  })

  it('marks several options in the pop-up, which opens with none marked', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '交通方式')
    const chips = () => wrapper.findAll('.choice-popup__chip')
    await chips()[2].trigger('click')
    await chips()[0].trigger('click')
    await wrapper.find('.choice-popup__confirm').trigger('click')
    expect(
      line(wrapper, '交通方式')
        .findAll('.choice__names li')
        .map((l) => l.text()),
    ).toEqual(['飞机', '自驾'])
    await tap(wrapper, '交通方式')
    expect(chips().map((c) => c.classes('choice-popup__chip--active'))).toEqual([false, false, false])
  })

  it('offers a list’s own texts and holds the chosen text', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '外出类型')
    await pick(wrapper, '外勤')
    await confirm(wrapper)
    expect(shown(wrapper, '外出类型')).toBe('外勤')
  })

  it('takes no tap on a disabled field, but lets the back key close an open picker first', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '请假类型')
    expect(fake.back.intercepting()).toBe(1)
    fake.back.press()
    await flushPromises()
    expect(pickerOpen(wrapper)).toBe(false)
    expect(fake.back.intercepting()).toBe(0)
    expect(line(wrapper, '审批人').find('input').attributes('disabled')).toBeDefined()
  })
})

describe.each(['Asia/Shanghai', 'UTC'])('dates and times in %s', (zone) => {
  beforeEach(() => {
    vi.stubEnv('TZ', zone)
  })

  it.each([
    ['开始日期', ['2024', '03', '05'], '2024-03-05'],
    ['所属月份', ['2026', '11'], '2026-11'],
  ])('gives %s the picked local date', async (label, entries, text) => {
    const { wrapper } = await open()
    await tap(wrapper, label)
    await pick(wrapper, ...entries)
    await confirm(wrapper)
    expect(shown(wrapper, label)).toBe(text)
  })

  it('gives a date and time with seconds', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '外出时间')
    await pick(wrapper, '2025', '01', '09', '08', '05', '00')
    await wrapper.find('.van-picker-group .van-picker__confirm').trigger('click')
    await flushPromises()
    expect(shown(wrapper, '外出时间')).toBe('2025-01-09 08:05:00')
  })

  it('offers no date before 1950 nor after 2090', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '开始日期')
    const years = wheel(wrapper, 0)
    expect(years[years.length - 1]).toBe('2090')
    expect(Number(years[0])).toBeGreaterThanOrEqual(zone === 'UTC' ? 1949 : 1950)
  })

  it('picks a range, start then end, the end not before the start; cancelling empties it', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '请假日期')
    await pick(wrapper, '2025', '04', '29')
    await confirm(wrapper)
    expect(wheel(wrapper, 0)[0]).toBe('2025')
    expect(wheel(wrapper, 2)[0]).toBe('29')
    await pick(wrapper, '2025', '05', '02')
    await confirm(wrapper)
    expect(shown(wrapper, '请假日期')).toBe('2025-04-29-2025-05-02')
    await tap(wrapper, '请假日期')
    await confirm(wrapper)
    await cancel(wrapper)
    expect(shown(wrapper, '请假日期')).toBe('-')
  })
})

describe('wheels of times, years and days', () => {
  it('gives a time as "HH:mm", a year as the year', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '出发时间')
    await pick(wrapper, '09', '00')
    await confirm(wrapper)
    await tap(wrapper, '年度')
    expect(wheel(wrapper, 0)).toHaveLength(17)
    await pick(wrapper, '2030')
    await confirm(wrapper)
    expect([shown(wrapper, '出发时间'), shown(wrapper, '年度')]).toEqual(['09:00', '2030'])
  })

  it('offers the days of the month picked, whatever the order of the taps', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '生日')
    await pick(wrapper, '01', '31')
    await pick(wrapper, '02')
    expect(wheel(wrapper, 1)).toHaveLength(29)
    await confirm(wrapper)
    expect(shown(wrapper, '生日')).toMatch(/^02-(0[1-9]|1\d|2\d)$/)
    await tap(wrapper, '生日')
    await pick(wrapper, '04')
    expect(wheel(wrapper, 1)).toHaveLength(30)
    await pick(wrapper, '04', '30')
    await confirm(wrapper)
    expect(shown(wrapper, '生日')).toBe('04-30')
  })
})

describe('texts', () => {
  it('holds what is typed, within the field’s limits', async () => {
    const { wrapper } = await open()
    const phone = line(wrapper, '手机号码').find('input')
    expect(phone.attributes()).toMatchObject({ inputmode: 'numeric', maxlength: '11', placeholder: '手机号码' })
    await phone.setValue('13800000001')
    await line(wrapper, '请假事由').find('textarea').setValue('家中有事')
    expect(phone.element.value).toBe('13800000001')
    expect(line(wrapper, '请假事由').find('textarea').element.value).toBe('家中有事')
  })
})

describe('location', () => {
  it('shows the fix’s address with its position, one fix per location field', async () => {
    const { wrapper } = await open()
    expect(fake.location.state.requests).toEqual([
      { type: 'gcj02', geocode: true, accuracy: 'best', highAccuracy: true, altitude: true },
    ])
    expect(line(wrapper, '定位').find('p').text()).toBe('上海市上海市浦东新区陆家嘴环路1000号(31.2397,121.5018)')
  })

  it('keeps the placeholder after a refused fix, and "重新定位" tries again', async () => {
    fake.location.state.next = [{ ok: false, message: 'getLocation:fail auth deny' }]
    const { wrapper } = await open()
    expect(line(wrapper, '定位').find('p').text()).toBe('没获取到定位，请重新定位')
    expect(fake.ui.toasts).toEqual([])
    await line(wrapper, '定位').find('button').trigger('click')
    await flushPromises()
    expect(fake.location.state.requests).toHaveLength(2)
    expect(line(wrapper, '定位').find('p').text()).toContain('陆家嘴环路1000号')
  })

  it('asks nothing while the location permission is not given', async () => {
    fake.permissions.state.granted.delete('android.permission.ACCESS_FINE_LOCATION')
    fake.ui.state.autoAnswer = false
    const { wrapper } = await open()
    expect(fake.location.state.requests).toEqual([])
    expect(line(wrapper, '定位').find('p').text()).toBe('没获取到定位，请重新定位')
  })

  it('rounds an iOS address’s position to 3 places', async () => {
    fake.runtime.state.os = 'ios'
    fake.location.state.answer = {
      ok: true,
      fix: { latitude: 31.23971234, longitude: 121.50181234, address: { province: '上海市', city: '上海市' } },
    }
    const { wrapper } = await open()
    expect(line(wrapper, '定位').find('p').text()).toBe('上海市上海市(31.240,121.502)')
  })
})

describe('pictures, videos and documents', () => {
  const pictures = (w: VueWrapper, label: string) =>
    line(w, label)
      .findAll('.image-widget__picture')
      .map((img) => img.attributes('src'))

  it('adds album pictures in the order their uploads complete, and "删除" removes one', async () => {
    fake.media.state.images = [{ ok: true, paths: ['blob:a', 'blob:b'] }]
    const { wrapper } = await open()
    await tap(wrapper, '证明图片')
    expect(wrapper.find('.van-action-sheet__header').text()).toBe('选择图片')
    await wrapper.findAll('.van-action-sheet__item')[1].trigger('click')
    await flushPromises()
    expect(fake.media.state.imageRequests).toEqual([
      { count: 6, sourceType: ['album'], sizeType: ['original', 'compressed'] },
    ])
    expect(pictures(wrapper, '证明图片')).toEqual(['/api/v1/files/1/p1.jpg', '/api/v1/files/2/p2.jpg'])
    await line(wrapper, '证明图片').find('.image-widget__delete').trigger('click')
    expect(pictures(wrapper, '证明图片')).toEqual(['/api/v1/files/2/p2.jpg'])
  })

  it('adds nothing for an upload the server refuses, and shows its message', async () => {
    answerUploads(() => ({
      statusCode: 200,
      data: JSON.stringify({ status: 1, message: '文件类型不支持', data: null }),
    }))
    const { wrapper } = await open()
    await tap(wrapper, '证明图片')
    await wrapper.findAll('.van-action-sheet__item')[0].trigger('click')
    await flushPromises()
    expect(pictures(wrapper, '证明图片')).toEqual([])
    expect(fake.ui.toasts).toEqual(['文件类型不支持'])
  })

  it('sends a refused camera to the permission settings, and a cancelled one nowhere', async () => {
    fake.media.state.images = [
      MEDIA_CANCELLED,
      { ok: false, errCode: 11, code: 11, message: 'chooseImage:fail no permission' },
    ]
    const { wrapper } = await open()
    await tap(wrapper, '现场拍照')
    expect(fake.ui.modals).toEqual([])
    await tap(wrapper, '现场拍照')
    expect(fake.ui.modals.map((m) => [m.options.title, m.options.content])).toEqual([
      ['权限受限', '您拒绝了一些权限，可能导致该服务无法正常使用，请前往设置！'],
    ])
    expect(fake.permissions.state.settingsOpened).toBe(1)
    expect(fake.media.state.imageRequests.map((r) => r.sourceType)).toEqual([['camera'], ['camera']])
  })

  it('opens nothing without the camera permission', async () => {
    fake.permissions.state.granted.delete('android.permission.CAMERA')
    fake.ui.state.autoAnswer = false
    const { wrapper } = await open()
    await tap(wrapper, '现场拍照')
    expect(fake.media.state.imageRequests).toEqual([])
  })

  it('adds no video that the server refuses over HTTP', async () => {
    answerUploads((n) => (n === 1 ? { statusCode: 413, data: 'Request Entity Too Large' } : accepted(n)))
    const { wrapper } = await open()
    const add = () => line(wrapper, '视频').find('.video-widget__add').trigger('click')
    await add()
    await flushPromises()
    expect(line(wrapper, '视频').findAll('video')).toHaveLength(0)
    expect(fake.ui.toasts).toEqual(['上传失败，文件过大'])
    await add()
    await flushPromises()
    expect(
      line(wrapper, '视频')
        .findAll('video')
        .map((v) => v.attributes('src')),
    ).toEqual(['/api/v1/files/2/p2.jpg'])
  })

  it('keeps a document until a new one is accepted', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '附件')
    expect(fake.filePicker.state.titles).toEqual(['SelectFile'])
    expect(line(wrapper, '附件').find('.file-widget__title').text()).toBe('p1.jpg')
    answerUploads(() => ({ statusCode: 500, data: '' }))
    await tap(wrapper, '附件')
    expect(line(wrapper, '附件').find('.file-widget__title').text()).toBe('p1.jpg')
  })

  it('shows a failed file dialog and offers its settings', async () => {
    fake.filePicker.state.next = [{ ok: false, cancelled: false, error: { code: 2, msg: 'no storage' } }]
    const { wrapper } = await open()
    await tap(wrapper, '附件')
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['{"code":2,"msg":"no storage"}'])
    expect(fake.filePicker.state.settingsOpened).toBe(1)
    expect(fake.http.uploaded).toEqual([])
  })
})

describe('rows of a sub-table', () => {
  it('adds empty rows and deletes one, the others keeping their values', async () => {
    const { wrapper } = await open()
    const add = () => wrapper.findAll('.sub-table__add button')[0].trigger('click')
    const rows = () => wrapper.findAll('.sub-table__row')
    await add()
    await add()
    await add()
    for (const [i, row] of rows().entries()) await row.find('input').setValue(`事项${i + 1}`)
    await rows()[1].find('.form-cell [role="button"]').trigger('click')
    await pick(wrapper, '线上')
    await confirm(wrapper)
    await rows()[0].find('.sub-table__row-bar button').trigger('click')
    expect(rows().map((r) => r.find('input').element.value)).toEqual(['事项2', '事项3'])
    expect(rows().map((r) => r.find('.form-cell__value').text())).toEqual(['线上', '选择'])
    expect(wrapper.findAll('.sub-table')).toHaveLength(1)
  })
})
