/*
 * Fills in the task creation form as a user would, through its fields, the people pop-up and the
 * date picker, then checks the request sent, the messages and the navigation. Timeouts are faked,
 * so a tap on the submit button has to be followed by an advance of the clock, which the `submit`
 * helper does. People are scripted before each mount because the page asks for their first page
 * while opening. `open` returns the page together with helpers that query it anew on each call.
 */
import { List } from 'vant'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import MissionAdd from './add.vue'

const person = (id: number, name: string, organization = '综合管理部') => ({ id, name, phone: '', organization })
const PEOPLE = [person(1001, '张伟'), person(1002, '李娜', '华东销售部'), person(1003, '王芳')]

let fake: FakePlatform

/**
 * `pages` maps a typed keyword to its pages in order, so page 2 is read at index 1. An unknown
 * keyword or a page past the last one answers an empty list, which is also how a search without
 * matches is played.
 */
function servePeople(pages: Record<string, unknown[][]> = { '': [PEOPLE] }) {
  fake.http.on('flow/fieldInfo', (req: HttpRequest) => {
    const { keywords, page } = req.data as { keywords: string; page: number }
    return envelope(0, { list: pages[keywords]?.[page - 1] ?? [] })
  })
}

async function open() {
  const view = await mountPage(MissionAdd, { route: '/pages/workbench/mission/add' })
  const w = view.wrapper
  // Takes either kind of element, so single-line and multi-line fields are filled and read the
  // same way.
  const input = (field: string) => w.find(`.mission-add__${field} input, .mission-add__${field} textarea`)
  const value = (field: string) => (input(field).element as HTMLInputElement).value
  const popup = () => w.find('.people-popup')
  const people = () => popup().findAll('.people-popup__row')
  // Opens the pop-up from the given field, picks a person if a name is passed, and confirms.
  // Without a name it confirms whatever the pop-up already holds, which may be an earlier choice.
  // Rows are matched by their start because the organization follows the name.
  const choose = async (field: 'executor' | 'supervisor', name?: string) => {
    await w.find(`.mission-add__${field}`).trigger('click')
    await flushPromises()
    if (name)
      await people()
        .find((row) => row.text().startsWith(name))!
        .trigger('click')
    await popup().find('.people-popup__confirm').trigger('click')
    await flushPromises()
  }
  const submit = async () => {
    await w.find('.mission-add__submit').trigger('click')
    // Whatever the tap scheduled within 500 ms runs only when the fake clock moves; the flush
    // after it lets the replies arrive.
    vi.advanceTimersByTime(500)
    await flushPromises()
  }
  return { ...view, input, value, popup, people, choose, submit }
}

/**
 * Both people are picked by name, because the pop-up would otherwise carry the executor over to
 * the supervisor. The date is the one the picker offers on opening, confirmed untouched.
 */
async function fillAll(view: Awaited<ReturnType<typeof open>>) {
  await view.input('name').setValue('季度安全检查')
  await view.choose('executor', '李娜')
  await view.choose('supervisor', '张伟')
  await view.wrapper.find('.mission-add__time').trigger('click')
  await view.wrapper.find('.mission-add__picker .van-picker__confirm').trigger('click')
  await view.input('target').setValue('检查各楼层消防设施')
}

beforeEach(() => {
  // Date is left out of the fakes, so the picker and the test below read the same real day.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = useSignedIn()
  servePeople()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('task creation: the people pop-up', () => {
  it('asks the first page of people when the page opens and draws them as name--(organization)', async () => {
    const view = await open()
    // Checked before any tap: the request belongs to opening the page, not to opening the pop-up.
    expect(fake.http.bodies('flow/fieldInfo')).toEqual([
      {
        userToken: 'tok-1',
        field_id: 466,
        keywords: '',
        action: 'get_personnel',
        stype: 'radio',
        where: '',
        page: 1,
        limit: 10,
        appVersion: '2.2.4',
      },
    ])
    await view.wrapper.find('.mission-add__executor').trigger('click')
    expect(view.people().map((row) => row.text())).toEqual([
      '张伟--(综合管理部)',
      '李娜--(华东销售部)',
      '王芳--(综合管理部)',
    ])
    expect(view.popup().find('.van-search__content input').attributes('placeholder')).toBe('请输入人员姓名')
  })

  it('searches from page 1 with the text typed, and says so when nobody matches', async () => {
    servePeople({ '': [PEOPLE, [person(1004, '刘洋')]], 李: [[PEOPLE[1]]] })
    const view = await open()
    await view.wrapper.find('.mission-add__executor').trigger('click')
    // Emits the list's own load event in place of scrolling to its end; page 2 brings one more
    // person, 3 + 1 = 4 rows.
    view.popup().findComponent(List).vm.$emit('load')
    await flushPromises()
    expect(view.people()).toHaveLength(4)
    const search = async (text: string) => {
      const field = view.popup().find('.van-search__content input')
      await field.setValue(text)
      await field.trigger('keypress', { keyCode: 13 })
      await flushPromises()
    }
    await search('李')
    const asked = fake.http.bodies('flow/fieldInfo').map((b) => [b.keywords, b.page])
    expect(asked.slice(0, 2)).toEqual([
      ['', 1],
      ['', 2],
    ])
    // The earlier list had reached page 2, so this shows that a new keyword starts the count
    // again. `find` takes the first request with that keyword and ignores later pages.
    expect(asked.find(([keywords]) => keywords === '李')).toEqual(['李', 1])
    expect(view.people().map((row) => row.text())).toEqual(['李娜--(华东销售部)'])
    await search('无此人')
    expect(view.popup().find('.people-popup__empty').text()).toBe('暂无相关人员')
  })

  it('carries the executor chosen into 督办人 when 确定 is tapped without a new choice', async () => {
    const view = await open()
    await view.choose('executor', '李娜')
    expect(view.value('executor')).toBe('李娜')
    await view.choose('supervisor')
    expect(view.value('supervisor')).toBe('李娜')
    // Reads the marks of the pop-up: the one row marked is the person chosen for the other field.
    expect(view.people().map((row) => row.classes('people-popup__row--chosen'))).toEqual([false, true, false])
  })

  it('empties the field on 确定 with nobody chosen, and the check then stops at that field', async () => {
    const view = await open()
    // The title is filled in first because the check goes through the fields in turn and would
    // otherwise stop there.
    await view.input('name').setValue('季度安全检查')
    await view.choose('executor')
    expect(view.value('executor')).toBe('')
    await view.submit()
    expect(fake.ui.toasts).toEqual(['请选择执行人'])
    expect(fake.http.bodies('staging/createTask')).toEqual([])
  })
})

describe('task creation: sending', () => {
  it('with every field empty shows only 请输入任务标题 and sends nothing', async () => {
    const view = await open()
    await view.submit()
    expect(fake.ui.toasts).toEqual(['请输入任务标题'])
    expect(fake.http.bodies('staging/createTask')).toEqual([])
  })

  it('sends the form once after quick taps, then shows 创建成功 and goes back when it is closed', async () => {
    fake.http.on('staging/createTask', envelope(0, { id: 9 }))
    const view = await open()
    await fillAll(view)
    const today = new Date()
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    expect(view.value('time')).toBe(day)
    // The first tap goes out without moving the clock, so the tap inside `submit` follows before
    // any timeout has run. Both together must produce one request.
    await view.wrapper.find('.mission-add__submit').trigger('click')
    await view.submit()
    expect(fake.http.bodies('staging/createTask')).toEqual([
      {
        userToken: 'tok-1',
        name: '季度安全检查',
        executor: '李娜',
        executor_id: 1002,
        supervisor: '张伟',
        supervisor_id: 1001,
        required_time: day,
        target: '检查各楼层消防设施',
        appVersion: '2.2.4',
      },
    ])
    // The fake answers the modal by itself, so the step back recorded next follows its closing.
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['创建成功'])
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  it('shows a refusal’s message and no 创建成功, and stays with the form filled', async () => {
    // A refusal is an envelope with a status other than 0; its message is shown as a toast and no
    // modal opens.
    fake.http.on('staging/createTask', envelope(-333, null, '督办人不能是执行人'))
    const view = await open()
    await fillAll(view)
    await view.submit()
    expect(fake.ui.toasts).toEqual(['督办人不能是执行人'])
    expect(fake.ui.modals).toEqual([])
    expect(fake.nav.calls).toEqual([])
    expect(view.value('name')).toBe('季度安全检查')
  })
})
