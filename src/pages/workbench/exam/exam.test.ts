/*
 * Drives the training plan page from loading the plan to entering the exam. The exam button opens
 * once the video has been watched to its end and the document has been opened, and the tests play
 * both parts through a fake player and a fake download. Progress lives in storage as a play
 * position and the id of the plan it belongs to, so several tests seed those two keys before
 * mounting. Timers are faked because the page waits before it seeks to the stored position.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import type { OsName } from '@/platform'
import { useSignedIn } from '@/test/fake'
import { releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import ExamPage from './exam.vue'

const PLAN = 'training/get_training_plan'
const STATUS = 'training/update_status'
const VIDEO = 'https://x.test/files/1/course.mp4'
const PDF = 'https://x.test/files/2/courseware.pdf'

/**
 * The default is a running plan with nothing done yet: both course parts present, two attempts
 * left and no paper submitted.
 */
const plan = (fields: Record<string, unknown> = {}) => ({
  id: 21,
  status: 0,
  title: '信息安全意识培训',
  manager: '王强',
  phone: '021-62880021',
  end_time: '2026-05-20',
  course_path: VIDEO,
  document_path: PDF,
  remaining_times: 2,
  has_training: 1,
  is_submit: 0,
  ...fields,
})

let fake: FakePlatform

/**
 * Storage has to be filled before mounting, since the page compares the stored plan id with the
 * loaded one. The status request is answered with success by default.
 */
async function open(storage: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) {
  fake = useSignedIn(storage)
  fake.http.on(PLAN, envelope(0, plan(fields)))
  fake.http.on(STATUS, envelope(0, null))
  const view = await mountPage(ExamPage)
  const w = view.wrapper
  // A function and not a stored wrapper, because the page removes the video and draws it again
  // around the exam dialog.
  const video = () => w.find('video')
  const el = () => video().element as HTMLVideoElement
  /** The player reports a play time, as the browser's does several times a second. */
  async function playAt(seconds: number, length = 240) {
    // The duration of a media element is read-only, so a property on the element itself covers it.
    // It is configurable because each call defines it again.
    Object.defineProperty(el(), 'duration', { configurable: true, get: () => length })
    el().currentTime = seconds
    await video().trigger('timeupdate')
  }
  const examButton = () => w.find('.exam__button')
  return { ...view, video, el, playAt, examButton }
}

// Just the timeouts are faked, so the seek delay can be stepped by the millisecond.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))

afterEach(async () => {
  // The real timers come back first, so that nothing awaited in the release can hang on a clock
  // that stands still.
  vi.useRealTimers()
  await releaseHeld()
})

describe('the training exam’s plan page', () => {
  it('shows the plan, keeps its id and offers no exam until the course is done', async () => {
    const view = await open()
    const text = view.wrapper.text()
    for (const shown of [
      '培训课程：信息安全意识培训',
      '培训负责人：王强',
      '联系方式：021-62880021',
      '培训截止日期：2026-05-20',
    ])
      expect(text).toContain(shown)
    expect(text).toContain('*请认真观看完整课程内容, 完成后即可点击下方“前往考试”')
    expect(text).toContain('去学习课件内容')
    expect(view.video().attributes('src')).toBe(VIDEO)
    expect(view.examButton().text()).toBe('前往考试')
    expect(view.examButton().attributes('disabled')).toBeDefined()
    expect(view.wrapper.find('.exam__times').text()).toBe('答题机会剩余: 2 次')
    // The id is kept so that a later visit can tell whether a stored position belongs to this
    // plan.
    expect(fake.storage.map.get('trainPlanId')).toBe(21)
  })

  // Only the number 1 counts as having a training: the string '1' is treated like 0.
  it.each([0, '1'])('shows only “培训已截止” when has_training is %j', async (hasTraining) => {
    const view = await open({}, { has_training: hasTraining })
    expect(view.wrapper.text()).toBe('培训已截止')
  })

  it('says so when the plan comes without its data, and draws the empty card', async () => {
    // Mounts by hand because the shared helper always answers with a full plan.
    fake = useSignedIn()
    fake.http.on(PLAN, envelope(0, null))
    const view = await mountPage(ExamPage)
    // A success code without data is reported like a network failure, and the card falls back to 0
    // attempts and no video.
    expect(fake.ui.toasts).toEqual(['网络错误，请稍后重试'])
    expect(view.wrapper.find('.exam__times').text()).toBe('答题机会剩余: 0 次')
    expect(view.wrapper.find('video').exists()).toBe(false)
    expect(fake.storage.map.has('trainPlanId')).toBe(false)
  })

  it('resumes at second 40 on reopening, and sends a skip past it back there with a masked toast', async () => {
    // The stored id equals the plan's 21, which is what makes the position 40 count.
    const view = await open({ videoPlayTime: 40, trainPlanId: 21 })
    // The seek comes half a second after loading: at 499 ms the player is still at 0, and one more
    // millisecond moves it to 40.
    vi.advanceTimersByTime(499)
    expect(view.el().currentTime).toBe(0)
    vi.advanceTimersByTime(1)
    expect(view.el().currentTime).toBe(40)

    // 43.5 is 3.5 seconds past 40 and is accepted, stored as the whole second 43. 47 is then 4
    // seconds past 43, which counts as a skip and is sent back to 43.
    await view.playAt(43.5)
    expect(fake.storage.map.get('videoPlayTime')).toBe(43)
    await view.playAt(47)
    expect(view.el().currentTime).toBe(43)
    expect(fake.ui.toastCalls).toEqual([{ title: '请认真观看完整课程, 不能快进哦!', duration: 2000, mask: true }])
    expect(fake.storage.map.get('videoPlayTime')).toBe(43)
  })

  it('starts another plan’s video at 0, under the no-skip rule, and forgets the old position', async () => {
    // The position was saved for plan 20 but plan 21 is loaded, so it must not be used.
    const view = await open({ videoPlayTime: 40, trainPlanId: 20 })
    vi.advanceTimersByTime(500)
    await view.video().trigger('loadedmetadata')
    expect(view.el().currentTime).toBe(0)
    expect(fake.storage.map.has('videoPlayTime')).toBe(false)
    // The stored 40 must not count as already watched: 5 is a skip when measured from 0.
    await view.playAt(5)
    expect(view.el().currentTime).toBe(0)
    expect(fake.ui.toasts).toEqual(['请认真观看完整课程, 不能快进哦!'])
  })

  it('finishes the course with the video watched to its end and the document opened, then confirms the exam', async () => {
    const view = await open({}, { course_path: VIDEO })
    fake.http.onDownload('courseware.pdf', { statusCode: 200, tempFilePath: '/tmp/courseware.pdf' })
    // With a length of 3 seconds the end can be reached in steps of one second, small enough not
    // to count as skips.
    await view.playAt(1, 3)
    // The ended event alone is not believed: at second 1 of 3 it brings a reminder and the course
    // stays open.
    await view.video().trigger('ended')
    expect(fake.ui.toastCalls).toEqual([{ title: '请认真学习,不要偷懒哦~', duration: 2000, mask: true }])
    for (const second of [2, 3]) await view.playAt(second, 3)
    await view.video().trigger('ended')
    // A finished video needs no position to resume from, so the key is removed.
    expect(fake.storage.map.has('videoPlayTime')).toBe(false)
    // The video is one half of the course; nothing is posted until the document has been opened as
    // well.
    expect(fake.http.bodies(STATUS)).toEqual([])
    expect(view.examButton().attributes('disabled')).toBeDefined()

    await view.wrapper.find('.exam__pdf').trigger('click')
    await flushPromises()
    expect(fake.http.bodies(STATUS)).toEqual([{ userToken: 'tok-1', plan_id: 21, status: 1, appVersion: '2.2.4' }])
    expect(view.wrapper.findAll('.van-step--process').map((s) => s.text())).toEqual(['参加考试'])

    // Leaves the dialog unanswered, so the test can look at the page while it is open and then
    // answer it itself.
    fake.ui.state.autoAnswer = null
    await view.examButton().trigger('click')
    expect(fake.ui.lastModal()?.options).toMatchObject({ title: '前往考试', content: '准备好了么,考试期间不可退出!' })
    // The video is taken out while the dialog is open and drawn again when the user declines.
    expect(view.video().exists()).toBe(false)
    fake.ui.lastModal()!.answer(false)
    await flushPromises()
    expect(view.video().exists()).toBe(true)
    await view.examButton().trigger('click')
    fake.ui.lastModal()!.answer(true)
    await flushPromises()
    // The exam replaces this page, so going back from it does not lead here.
    expect(fake.nav.calls.at(-1)).toEqual({ op: 'replace', url: '/pages/workbench/subject/subject' })
  })

  it.each<[OsName, string]>([
    ['android', '/tmp/courseware.pdf'],
    ['web', '/tmp/courseware.pdf'],
    ['ios', PDF],
  ])('opens the document on %s as %s on the PDF page', async (os, shown) => {
    // Without a course video the document alone completes the course, which the last check of this
    // test relies on.
    const view = await open({}, { course_path: '' })
    // Set after mounting, so the page has to read the system when it opens the document.
    fake.runtime.state.os = os
    fake.http.onDownload('courseware.pdf', { statusCode: 200, tempFilePath: '/tmp/courseware.pdf' })
    await view.wrapper.find('.exam__pdf').trigger('click')
    await flushPromises()
    // The download takes place on iOS too, although the PDF page is then given the original
    // address instead of the local file.
    expect(fake.http.downloaded.map((d) => d.url)).toEqual([PDF])
    expect(fake.nav.calls).toEqual([
      { op: 'open', url: `/pages/workbench/showPdf/showPdf?url=${encodeURIComponent(shown)}` },
    ])
    expect(view.examButton().attributes('disabled')).toBeUndefined()
  })

  // A broken connection is announced, while a reply with another status ends silently; neither
  // leads to the PDF page.
  it.each([
    ['a failed download', 'network' as const, ['文件下载失败，请稍后重试']],
    ['another HTTP status', { statusCode: 404, tempFilePath: '' }, []],
  ])('opens nothing after %s', async (_, answer, toasts) => {
    const view = await open()
    fake.http.onDownload('courseware.pdf', answer)
    await view.wrapper.find('.exam__pdf').trigger('click')
    await flushPromises()
    expect(fake.nav.calls).toEqual([])
    expect(fake.ui.toasts).toEqual(toasts)
  })

  // Once a paper is in, the attempts left decide the button: 0 closes it, 2 offers another try.
  it.each([
    [0, '考试机会已耗尽', true],
    [2, '再次考试', false],
  ])('after a submitted paper with %s attempts left reads “%s”, disabled: %s', async (left, text, disabled) => {
    const view = await open({}, { is_submit: 1, remaining_times: left, status: 1 })
    expect(view.examButton().text()).toBe(text)
    expect(view.examButton().attributes('disabled') !== undefined).toBe(disabled)
    expect(view.wrapper.find('.exam__times').text()).toBe(`答题机会剩余: ${left} 次`)
  })

  it('goes to the home tab on the back key, in place of the plan page', async () => {
    const view = await open()
    // True means that the page has dealt with the key itself, so the default step back does not
    // follow.
    expect(view.backPress()).toBe(true)
    expect(fake.nav.calls).toEqual([{ op: 'replace', url: '/pages/index/index' }])
  })
})
