/*
 * Mounts the add-schedule page on a fake platform and works it as a user would, through its
 * pickers, textarea and submit button. Before each test the date is frozen, a user is signed in
 * and both schedule endpoints get a reply, so a test scripts a reply only when it needs a
 * different one. The helpers click and then flush pending promises, after which the tests read
 * requests, toasts, modals and navigation from the shared fake. A changed reply has to be scripted
 * before the submit that should receive it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import Add from './add.vue'

const TYPES = [
  { id: 1, label: '会议' },
  { id: 2, label: '拜访' },
]

let fake: FakePlatform

beforeEach(() => {
  // Only Date is replaced, so the page sees a fixed day while real timers keep running and no test
  // has to advance a clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Date counts months from zero, so this is 5 March 2026, 14:30 local time. The dates picked
  // below depend on it, as the wheels start at that day.
  vi.setSystemTime(new Date(2026, 2, 5, 14, 30))
  fake = useSignedIn()
  fake.http.on('schedule/typeList', envelope(0, { list: TYPES }))
  fake.http.on('schedule/add', envelope(0, { id: 1001 }))
})

afterEach(async () => {
  await releaseHeld()
  vi.useRealTimers()
})

/**
 * The index counts picker columns from the left: in the date picker 0 is the year, 1 the month and
 * 2 the day. Hidden popups are not filtered out of the lookup.
 */
const wheel = (w: VueWrapper, i: number) =>
  w
    .findAll('.van-popup .van-picker-column')
    [i].findAll('.van-picker-column__item')
    .map((o) => o.text())

/** Opens a row's picker, picks the given entry of each wheel and confirms. */
async function pick(w: VueWrapper, row: string, ...entries: string[]) {
  await w.find(`.schedule-add__${row}`).trigger('click')
  const columns = w.findAll('.van-popup .van-picker-column')
  // The wheels are turned one after another, each click awaited, so a later wheel is searched only
  // after the earlier choice has been rendered. A text the wheel does not offer makes find return
  // undefined, and the test fails at the trigger.
  for (const [i, text] of entries.entries())
    await columns[i]
      .findAll('.van-picker-column__item')
      .find((o) => o.text() === text)!
      .trigger('click')
  await w.find('.van-popup .van-picker__confirm').trigger('click')
  await flushPromises()
}

async function submit(w: VueWrapper) {
  await w.find('.schedule-add__submit').trigger('click')
  await flushPromises()
}

/**
 * Reads the input's live value property, which is what the user sees, rather than its value
 * attribute.
 */
const shown = (w: VueWrapper, row: string) => (w.find(`.schedule-add__${row} input`).element as HTMLInputElement).value

describe('add schedule page', () => {
  it('checks type, start, end and text in that order and sends nothing until all are there', async () => {
    const { wrapper } = await mountPage(Add, { route: '/pages/workbench/schedule/add' })
    expect(fake.http.bodies('schedule/typeList')).toEqual([expect.objectContaining({ userToken: 'tok-1' })])
    // The steps build on each other without a reset: each fills one more field, so the toast moves
    // on to the next missing one. The first step leaves the form empty, and the last enters only
    // spaces, which must count as no text.
    const steps: [() => Promise<unknown>, string][] = [
      [async () => undefined, '请选择类型'],
      [() => pick(wrapper, 'type', '拜访'), '请选择开始时间'],
      [() => pick(wrapper, 'start', '2026', '03', '09'), '请选择结束时间'],
      [() => pick(wrapper, 'end', '2026', '03', '10'), '请填写内容'],
      [() => wrapper.find('.schedule-add__content textarea').setValue('   '), '请填写内容'],
    ]
    for (const [step, toast] of steps) {
      await step()
      await submit(wrapper)
      expect(fake.ui.toasts.at(-1)).toBe(toast)
    }
    // Five submits must give exactly five toasts, so no check reports two missing fields at once.
    expect(fake.ui.toasts).toHaveLength(steps.length)
    expect(fake.http.bodies('schedule/add')).toEqual([])
    expect([shown(wrapper, 'type'), shown(wrapper, 'start'), shown(wrapper, 'end')]).toEqual([
      '拜访',
      '2026-03-09',
      '2026-03-10',
    ])
  })

  it('sends the form, an end before its start too, then alerts "添加成功" and goes back once it is closed', async () => {
    // With null the modal stays open until the test answers it, which lets navigation be checked
    // both before and after closing.
    fake.ui.state.autoAnswer = null
    const { wrapper } = await mountPage(Add)
    await pick(wrapper, 'type', '会议')
    await pick(wrapper, 'start', '2026', '04', '02')
    // 28 March lies before the chosen start of 2 April; the page is expected to post both dates as
    // picked.
    await pick(wrapper, 'end', '2026', '03', '28')
    await wrapper.find('.schedule-add__content textarea').setValue('季度预算评审')
    await submit(wrapper)
    expect(fake.http.bodies('schedule/add')).toEqual([
      expect.objectContaining({
        userToken: 'tok-1',
        schedule_type: 1,
        start_time: '2026-04-02',
        end_time: '2026-03-28',
        content: '季度预算评审',
      }),
    ])
    expect(fake.ui.lastModal()?.options.content).toBe('添加成功')
    expect(fake.nav.calls).toEqual([])
    fake.ui.lastModal()?.answer(true)
    await flushPromises()
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  it.each([
    ['an empty data', envelope(0, null)],
    ['a -333 reply', envelope(-333, { id: 1 }, '稍后再试')],
  ])('does nothing on %s', async (_case, reply) => {
    // Replaces the success reply from beforeEach. The request still goes out once, but neither
    // reply may lead to an alert or a step back.
    fake.http.on('schedule/add', reply)
    const { wrapper } = await mountPage(Add)
    await pick(wrapper, 'type', '会议')
    await pick(wrapper, 'start', '2026', '03', '05')
    await pick(wrapper, 'end', '2026', '03', '05')
    await wrapper.find('.schedule-add__content textarea').setValue('周会')
    await submit(wrapper)
    expect(fake.http.bodies('schedule/add')).toHaveLength(1)
    expect(fake.ui.modals).toEqual([])
    expect(fake.nav.calls).toEqual([])
  })

  it('sends one request at a time', async () => {
    const held = heldReply(envelope(0, { id: 1 }))
    fake.http.on('schedule/add', () => held.answer())
    const { wrapper } = await mountPage(Add)
    await pick(wrapper, 'type', '会议')
    await pick(wrapper, 'start', '2026', '03', '06')
    await pick(wrapper, 'end', '2026', '03', '06')
    await wrapper.find('.schedule-add__content textarea').setValue('周会')
    await submit(wrapper)
    // The first request is still unanswered here, so this second submit must be swallowed. After
    // the release there is one alert, not two.
    await submit(wrapper)
    expect(fake.http.bodies('schedule/add')).toHaveLength(1)
    await held.release()
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['添加成功'])
  })

  it('offers no day before the moment the page loaded, and the loaded types in one wheel', async () => {
    const { wrapper } = await mountPage(Add)
    await wrapper.find('.schedule-add__start').trigger('click')
    expect(wheel(wrapper, 0)[0]).toBe('2026')
    expect(wheel(wrapper, 1)[0]).toBe('03')
    expect(wheel(wrapper, 2)[0]).toBe('05')
    // The back key has to close the date picker first, so that the type picker opened next is the
    // one whose columns are counted.
    fake.back.press()
    await flushPromises()
    expect(wrapper.find('.van-popup').isVisible()).toBe(false)
    await wrapper.find('.schedule-add__type').trigger('click')
    expect(wrapper.findAll('.van-popup .van-picker-column')).toHaveLength(1)
    expect(wheel(wrapper, 0)).toEqual(['会议', '拜访'])
  })
})
