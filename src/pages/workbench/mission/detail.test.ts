/*
 * Checks the task detail in three stages: what it draws from the reply, when it offers the
 * progress form, and what happens after a progress is sent. `script` sets the reply for the next
 * read of the task, so calling it again in mid-test changes what a reload shows. `open` mounts the
 * page and adds helpers to fill in and submit the form. Timeouts are faked, and `submit` moves the
 * clock for whatever the tap schedules.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import MissionDetail from './detail.vue'

const info = (extra: Record<string, unknown> = {}) => ({
  name: '办公用品季度盘点',
  promoter: '王磊',
  executor: '张伟',
  supervisor: '王磊',
  required_time: '2027-01-06',
  target: '盘点各楼层库存',
  complete_time: '',
  schedule: 60,
  ...extra,
})
const RECORDS = [
  { id: 1, schedule: 20, time: '2026-12-28', content: '三楼盘点完成' },
  { id: 2, schedule: 60, time: '2026-12-30', content: '四楼盘点完成' },
]

let fake: FakePlatform

/**
 * Without a second argument the two RECORDS are served; the test for an empty progress passes an
 * empty array instead.
 */
const script = (task: Record<string, unknown>, record: unknown[] = RECORDS) =>
  fake.http.on('staging/taskDetail', envelope(0, { info: task, record }))

/**
 * The default type '0' is the one that offers the form, so the sending tests can call this without
 * arguments.
 */
async function open(query: Record<string, string> = { id: '302', type: '0' }) {
  const view = await mountPage(MissionDetail, { route: '/pages/workbench/mission/detail', query })
  const w = view.wrapper
  const texts = (selector: string) => w.findAll(selector).map((el) => el.text())
  const input = (field: string) => w.find(`.mission-detail__${field} input, .mission-detail__${field} textarea`)
  // The date is confirmed as the picker presents it, so its value depends on the day the test
  // runs.
  const fill = async (schedule: string, content: string) => {
    await input('progress').setValue(schedule)
    await w.find('.mission-detail__time').trigger('click')
    await w.find('.van-picker__confirm').trigger('click')
    await input('content').setValue(content)
  }
  const submit = async () => {
    await w.find('.mission-detail__submit').trigger('click')
    vi.advanceTimersByTime(500)
    await flushPromises()
  }
  return { ...view, texts, input, fill, submit }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = useSignedIn()
  script(info())
})

afterEach(() => {
  vi.useRealTimers()
})

describe('task detail', () => {
  it('asks for the task once and shows it with its records in order', async () => {
    const view = await open()
    expect(fake.http.bodies('staging/taskDetail')).toEqual([{ userToken: 'tok-1', id: '302', appVersion: '2.2.4' }])
    expect(view.texts('.mission-detail__info p')).toEqual([
      '任务标题：办公用品季度盘点',
      '任务发起人：王磊',
      '执行人：张伟',
      '督办人：王磊',
      '要求完成时间：2027-01-06',
      '任务目标：盘点各楼层库存',
      '完成进度：60%',
      '实际完成时间：',
    ])
    expect(view.texts('.mission-detail__record')).toEqual([
      '进度：20%日期：2026-12-28内容：三楼盘点完成',
      '进度：60%日期：2026-12-30内容：四楼盘点完成',
    ])
    // Unlike the task list, this page does not read again when shown, so the count stays at 1.
    await view.show()
    expect(fake.http.bodies('staging/taskDetail')).toHaveLength(1)
  })

  it('shows a refusal’s message and no task', async () => {
    fake.http.on('staging/taskDetail', envelope(-333, null, '无权查看该任务'))
    const view = await open()
    expect(fake.ui.toasts).toEqual(['无权查看该任务'])
    // With no task to show, nothing at all is drawn, not even empty labels.
    expect(view.wrapper.text()).toBe('')
  })

  it('shows 0 for an empty progress', async () => {
    script(info({ schedule: '' }), [])
    const view = await open()
    expect(view.texts('.mission-detail__schedule')).toEqual(['完成进度：0%'])
  })

  // The form needs both type '0' and a task that is not finished. The last row keeps type '0' and
  // changes only the progress to 100, so it tests that condition alone.
  it.each([
    ['a task of 我的任务 has', { type: '0' }, {}, true],
    ['a task it supervises has no', { type: '2' }, {}, false],
    ['a task it created has no', { type: '1' }, {}, false],
    ['a finished task has no', { type: '0' }, { schedule: 100 }, false],
  ])('%s progress form', async (_, query, extra, shown) => {
    script(info(extra))
    const view = await open({ id: '302', ...query })
    expect(view.wrapper.find('.mission-detail__submit').exists()).toBe(shown)
  })

  // The number field takes no letters; the check refuses them too (utils/task.test.ts).
  it.each(['101', '-5'])('refuses a progress of %s and sends nothing', async (schedule) => {
    const view = await open()
    // The date and the content are valid, which leaves the progress as the only reason to refuse.
    // 101 and -5 lie on either side of the range; 100 itself is accepted in the next test.
    await view.fill(schedule, '五楼盘点')
    await view.submit()
    expect(fake.ui.toasts).toEqual(['请输入正确的进度'])
    expect(fake.http.bodies('staging/addTaskRecord')).toEqual([])
  })

  it('sends a progress once, then reads the task again with its new record and empties the form', async () => {
    // The handler changes the task's reply at the moment the record arrives. The third record can
    // therefore be seen only if the page reads the task after sending, not before.
    fake.http.on('staging/addTaskRecord', () => {
      script(info({ schedule: 100 }), [...RECORDS, { id: 3, schedule: 100, time: '2027-01-01', content: '五楼盘点' }])
      return envelope(0, null)
    })
    const view = await open()
    await view.fill('100', '五楼盘点')
    // This tap and the one inside `submit` come before the clock moves, and a single request must
    // result.
    await view.wrapper.find('.mission-detail__submit').trigger('click')
    await view.submit()
    expect(fake.http.bodies('staging/addTaskRecord')).toEqual([
      {
        userToken: 'tok-1',
        task_id: '302',
        schedule: '100',
        time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        content: '五楼盘点',
        file: '',
        appVersion: '2.2.4',
      },
    ])
    // One read on opening and one after the send. The new progress of 100 then removes the form.
    expect(fake.http.bodies('staging/taskDetail')).toHaveLength(2)
    expect(view.texts('.mission-detail__record')).toHaveLength(3)
    expect(view.wrapper.find('.mission-detail__submit').exists()).toBe(false)
  })

  it('keeps the form after a refusal and shows its message', async () => {
    fake.http.on('staging/addTaskRecord', envelope(-333, null, '任务已完成'))
    const view = await open()
    await view.fill('80', '五楼盘点')
    await view.submit()
    expect(fake.ui.toasts).toEqual(['任务已完成'])
    // Still the opening read alone: a refusal neither reloads the task nor clears what was typed.
    expect(fake.http.bodies('staging/taskDetail')).toHaveLength(1)
    expect((view.input('content').element as HTMLTextAreaElement).value).toBe('五楼盘点')
  })
})
