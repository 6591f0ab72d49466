/*
 * Checks how the leave form opens its pickers and writes the picks back into its fields. One form
 * covers the kinds of picker: people and tree pages reached by navigation, and an area wheel and a
 * policy pop-up shown on the page itself. For the pages, a tap records a route, and the test then
 * plays the other page by sending picks together with that route's query, so a tap has to come
 * before each pick that should count. The last test uses its own form, whose stored rows limit the
 * people on offer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { line, pickAndConfirm, shown, tap, typed, wheel } from '@/components/flowForm/formTesting'
import { sendUpdate, type PickerResult } from '@/composables/usePickerEvent'
import { envelope, type FakePlatform } from '@/platform/fake'
import { parseUrl } from '@/platform/pages/route'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import Leave from './leave.vue'

const ROUTE = '/pages/workbench/process/leave'

/**
 * extra is spread last and replaces whole properties: a caller that passes browse must give all of
 * it, as the department field does to set where to level=2.
 */
const search = (original_f: string, fname: string, stype: string, action: string, extra = {}) => ({
  fname,
  original_f,
  fform: 'search',
  is_hide: 0,
  browse: { type: 1, stype, action, where: '' },
  ...extra,
})
/**
 * A field that is sent but not drawn. Most pickers below have one beside them, named like the
 * picker with _id added.
 */
const hidden = (original_f: string) => ({ fname: original_f, original_f, fform: 'text', is_hide: 1 })
const text = (original_f: string, fname: string) => ({ fname, original_f, fform: 'text', is_hide: 0 })
const LINKAGE = { id: 11, linkage_tbname: 'roster', trigger_field_f: 'dlr' }

/**
 * Builds a new form for each call, so values the page writes into one do not reach the next test.
 * The field cyr stands in two groups on purpose, for the test that fills every main field of that
 * name.
 */
function pickForm() {
  return {
    flow: { id: 24, name: '请假申请' },
    tables: {
      field_group: [
        {
          name: '请假信息',
          fields: [
            search('dlr', '工作代理人', 'radio', 'get_personnel', { linkage: LINKAGE }),
            hidden('dlr_id'),
            text('dlrdh', '代理人电话'),
            search('csbm', '抄送部门', 'radio', 'get_organization_all', {
              browse: { type: 1, stype: 'radio', action: 'get_organization_all', where: 'level=2' },
            }),
            search('cyr', '参与人', 'checkbox', 'get_personnel_all'),
            hidden('cyr_id'),
            search('qy', '外勤区域', 'radio', 'get_area'),
            hidden('qy_id'),
            search('policy', '适用制度', 'radio', 'get_policy'),
            hidden('policy_id'),
          ],
        },
        { name: '知会', fields: [search('cyr', '知会人', 'checkbox', 'get_personnel_all')] },
      ],
      sub_tables: [
        {
          id: 381,
          name: '工作交接',
          fields: [search('jsr', '接收人', 'checkbox', 'get_personnel'), hidden('jsr_id')],
          default_value: [{ id: 71 }, { id: 72 }],
        },
      ],
    },
    rewards_punishment_flow_ids: [57],
  }
}

/**
 * The phone is built from the id: 1006 gives 13800001006, the same number the scripted linkage
 * reply puts into dlrdh.
 */
const person = (id: number, name: string) => ({
  id,
  name,
  phone: `1380000${id}`,
  organization: '技术部',
  checked: true,
  stype: 'radio',
})

let fake: FakePlatform

// The linkage reply names the target field and its value in one string, dlrdh=13800001006, which
// the page has to split before it can fill the field.
beforeEach(() => {
  fake = useSignedIn()
  fake.http.on('flow/fieldData', envelope(0, pickForm()))
  fake.http.on('flow/fieldLinkageData', envelope(0, { changeValue: { 0: 'dlrdh=13800001006' } }))
})

// Needed for the area test, which fakes timeouts; a failed assertion there would otherwise leave
// them faked for the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

const open = () => mountPage(Leave, { query: { id: '24' }, route: ROUTE })

/** The picker page that the last tap opened, as the route it was opened with. */
const opened = () => parseUrl(fake.nav.urls().at(-1) ?? '')

/** The picker page hands back its picks and goes back, as the people and tree pages do. */
async function picked(arry: PickerResult['arry']) {
  // The query of the opened route goes back as the option. Its original_f and str tell the form
  // which field, and whether a main field or a row, the picks belong to.
  sendUpdate({ arry, option: opened().query })
  await flushPromises()
}

/** The picks listed under a field's line. */
const listed = (w: VueWrapper, label: string) =>
  Array.from(line(w, label).element.nextElementSibling?.querySelectorAll('li') ?? [], (li) => li.textContent)

describe('people and tree pages', () => {
  it('opens the people page with the field’s query, encoded, and fills the field, its ids and its linked fields', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '工作代理人')
    // The Chinese label has to be percent-encoded to survive in a URL. people_id is present but
    // empty, since this form places no limit on the people.
    expect(fake.nav.urls().at(-1)).toBe(
      '/pages/workbench/process/multipleChoicePeople?name=%E5%B7%A5%E4%BD%9C%E4%BB%A3%E7%90%86%E4%BA%BA&browseWhere=&action=get_personnel&stype=radio&original_f=dlr&str=field&is_hide=is_hide&people_id=',
    )
    await picked([person(1006, '杨帆')])
    expect(shown(wrapper, '工作代理人')).toBe('杨帆')
    // The single pick supplies both value and value_id, while the linkage's id and table name come
    // from the field's own definition. The whole list is compared, so a second request would fail.
    expect(fake.http.bodies('flow/fieldLinkageData')).toEqual([
      {
        userToken: 'tok-1',
        action: 'reqDataInputResult',
        linkageid: 11,
        linkage_tbname: 'roster',
        value: '杨帆',
        key: 'dlr',
        value_id: 1006,
        appVersion: '2.2.4',
      },
    ])
    expect(typed(wrapper, '代理人电话')).toBe('13800001006')
    expect(fake.nav.calls.at(-1)).toEqual({ op: 'back', delta: 1 })
  })

  // Code -333 and code 1 must end alike: the pick was already made and stays, the phone remains
  // empty, and the message is shown once.
  it.each([
    ['a notice', envelope(-333, null, '联动数据不存在'), ['联动数据不存在']],
    ['a refusal', envelope(1, null, '未配置该字段联动'), ['未配置该字段联动']],
  ])('keeps the pick but not the linked fields after %s', async (_, reply, toasts) => {
    fake.http.on('flow/fieldLinkageData', reply)
    const { wrapper } = await open()
    await tap(wrapper, '工作代理人')
    await picked([person(1006, '杨帆')])
    expect([shown(wrapper, '工作代理人'), typed(wrapper, '代理人电话'), fake.ui.toasts]).toEqual(['杨帆', '', toasts])
  })

  it('fills every main field of the name with several picks, listed under it, the ids joined', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '参与人')
    await picked([person(1001, '张伟'), person(1003, '王芳'), person(1007, '赵磊')])
    // With several picks the line itself stays blank, because the names are listed beneath it
    // instead.
    expect([shown(wrapper, '参与人'), line(wrapper, '参与人').find('.form-cell__value').text()]).toEqual(['', ''])
    expect(listed(wrapper, '参与人')).toEqual(['张伟', '王芳', '赵磊'])
    expect(listed(wrapper, '知会人')).toEqual(['张伟', '王芳', '赵磊'])
    // These fields define no linkage, so filling them must not ask for linked values.
    expect(fake.http.bodies('flow/fieldLinkageData')).toEqual([])
    await tap(wrapper, '参与人')
    // An empty result is a valid answer that clears the earlier picks and brings the prompt back;
    // it must not be taken for a cancelled visit.
    await picked([])
    expect([listed(wrapper, '参与人'), shown(wrapper, '参与人')]).toEqual([[], ''])
    expect(line(wrapper, '参与人').text()).toContain('点击选择')
  })

  it('opens the tree page without people, and shows a department by its path', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '抄送部门')
    // Comparing the whole query proves that people_id is absent, not merely empty. browseWhere is
    // just the 2 out of level=2.
    expect(opened()).toEqual({
      route: '/pages/workbench/process/multipleChoice',
      query: {
        name: '抄送部门',
        browseWhere: '2',
        action: 'get_organization_all',
        stype: 'radio',
        original_f: 'csbm',
        str: 'field',
        is_hide: 'is_hide',
      },
    })
    await picked([{ id: 13, name: '技术部', namepath: '总部/技术部', child: [], path: [] }])
    // The path is shown instead of the plain name, 总部/技术部 rather than 技术部.
    expect(shown(wrapper, '抄送部门')).toBe('总部/技术部')
  })

  it('writes a row’s pick into that row only, its ids as a list', async () => {
    const { wrapper } = await open()
    const rows = () => wrapper.findAll('.sub-table__row')
    await tap(rows()[1], '接收人')
    // str is sub here, where a main field sends field. The query alone has no row number, so the
    // form itself must remember which row was tapped.
    expect(opened().query).toMatchObject({ str: 'sub', original_f: 'jsr' })
    await picked([person(1001, '张伟'), person(1003, '王芳')])
    expect(rows().map((r) => shown(r, '接收人'))).toEqual(['', '点击修改'])
    expect(rows()[1].find('.picked-names').text()).toBe('张伟王芳')
    expect(rows()[0].find('.picked-names').exists()).toBe(false)
  })

  it('applies a pick of a page it did not open not at all, and one it opened once', async () => {
    const view = await open()
    await tap(view.wrapper, '工作代理人')
    // Hiding and showing five times would pile up listeners if each show added one without
    // removing the last; the single linkage request at the end would then become several.
    for (let i = 0; i < 5; i++) {
      await view.hide()
      await view.show()
    }
    await picked([person(1006, '杨帆')])
    // No tap comes before this pick, so the form is no longer waiting for one and must keep 杨帆.
    await picked([person(1001, '张伟')])
    expect(shown(view.wrapper, '工作代理人')).toBe('杨帆')
    expect(fake.http.bodies('flow/fieldLinkageData')).toHaveLength(1)
  })
})

describe('the area picker', () => {
  it('asks for the areas of the flow, then masks the page for 1500 ms; a pick sets the row, no ids', async () => {
    // Only the timeouts are faked, so the test can step over the 1500 ms of the mask without
    // really waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fake.http.on(
      'flow/fieldInfo',
      envelope(0, {
        list: [
          { id: 1, name: '上海市浦东新区' },
          { id: 3, name: '杭州市西湖区' },
        ],
      }),
    )
    const { wrapper } = await open()
    await tap(wrapper, '外勤区域')
    // field_id carries the flow id from the page's query, the string 24, and not the name of the
    // tapped field.
    expect(fake.http.bodies('flow/fieldInfo')).toEqual([
      {
        userToken: 'tok-1',
        field_id: '24',
        keywords: '',
        action: 'get_area',
        stype: 'radio',
        where: '',
        appVersion: '2.2.4',
      },
    ])
    expect(wheel(wrapper)).toEqual(['上海市浦东新区', '杭州市西湖区'])
    expect(fake.ui.state.loadingShown).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    expect(fake.ui.state.loadingShown).toBe(false)
    await pickAndConfirm(wrapper, '杭州市西湖区')
    // The pick puts the mask up a second time, so it is checked and run down again after the
    // confirm.
    expect([shown(wrapper, '外勤区域'), fake.ui.state.loadingShown]).toEqual(['杭州市西湖区', true])
    await vi.advanceTimersByTimeAsync(1500)
    expect(fake.ui.state.loadingShown).toBe(false)
  })

  // A notice leaves no list to choose from, so its message appears as a toast and the wheel must
  // not be drawn at all.
  it('opens nothing on a notice', async () => {
    fake.http.on('flow/fieldInfo', envelope(-333, null, '暂无区域'))
    const { wrapper } = await open()
    await tap(wrapper, '外勤区域')
    expect([wrapper.find('.van-picker').exists(), fake.ui.toasts]).toEqual([false, ['暂无区域']])
  })
})

describe('the policy pop-up', () => {
  // One branch of three levels; the empty child list of the last entry marks where the walk ends.
  const policies = [
    {
      id: 1,
      name: '人事制度',
      child: [{ id: 11, name: '考勤管理', child: [{ id: 111, name: '请假规定', child: [] }] }],
    },
  ]

  it('walks three levels and sets the policy and its id; it opens again where it was left', async () => {
    fake.http.on('flow/fieldInfo', envelope(0, { list: policies }))
    const { wrapper } = await open()
    const entries = () => wrapper.findAll('.policy-popup__entry')
    const tabs = () => wrapper.findAll('.policy-popup__tab').map((t) => t.text())
    await tap(wrapper, '适用制度')
    expect(fake.http.bodies('flow/fieldInfo')[0]).toEqual({
      userToken: 'tok-1',
      action: 'get_policy',
      stype: 'radio',
      keywords: '',
      where: '',
      appVersion: '2.2.4',
    })
    // The entries are looked up afresh on each pass because every tap replaces the list with the
    // next level. The third tap completes the choice with no separate confirm.
    for (const name of ['人事制度', '考勤管理', '请假规定'])
      await entries()
        .find((e) => e.text() === name)!
        .trigger('click')
    expect(shown(wrapper, '适用制度')).toBe('人事制度/考勤管理/请假规定')
    await tap(wrapper, '适用制度')
    // On reopening, the three chosen names are back as tabs and the list stands at the last level,
    // so the way down need not be repeated.
    expect([tabs(), entries().map((e) => e.text())]).toEqual([['人事制度', '考勤管理', '请假规定'], ['请假规定']])
    // Tapping the first tab returns to the top level, whose one entry is 人事制度.
    await wrapper.findAll('.policy-popup__tab')[0].trigger('click')
    expect(entries().map((e) => e.text())).toEqual(['人事制度'])
  })
})

describe('the people of a rewards/punishment form', () => {
  it('offers table 393 only the people of the stored rows of table 392', async () => {
    const roster = search('roster_id', '人员', 'radio', 'get_personnel')
    // The flow id 57 is among rewards_punishment_flow_ids, which makes the limit apply. The two
    // stored rows of table 392 hold roster_id in different shapes, a list with a person object and
    // a bare number, and both must yield an id.
    fake.http.on(
      'flow/fieldData',
      envelope(0, {
        flow: { id: 57, name: '考勤奖惩确认' },
        task: { id: 9003, flow_id: 57, service_id: 5003 },
        tables: {
          field_group: [{ name: '考核信息', fields: [text('qksm', '情况说明')] }],
          sub_tables: [
            {
              id: 392,
              name: '涉及人员',
              fields: [{ ...roster, f: 'sub[392][roster_id][]' }],
              default_value: [
                { id: 7301, roster_id: [{ id: 1001, name: '张伟' }] },
                { id: 7302, roster_id: 1003 },
              ],
            },
            {
              id: 393,
              name: '请假核定',
              fields: [{ ...roster, f: 'sub[393][roster_id][]' }],
              default_value: [{ id: 7311 }],
            },
          ],
        },
        rewards_punishment_flow_ids: [57],
      }),
    )
    const { wrapper } = await mountPage(Leave, { query: { id: '57', task_id: '9003', flow_id: '3' }, route: ROUTE })
    // Skips table 392 and taps the field in 393. Both tables use the name roster_id, so the table
    // has to be told apart by more than the field.
    const [, days] = wrapper.findAll('.sub-table')
    await tap(days, '人员')
    // The ids follow the order of the stored rows, joined by a comma: 1001 from the object, then
    // 1003 from the number.
    expect(opened().query.people_id).toBe('1001,1003')
  })
})
