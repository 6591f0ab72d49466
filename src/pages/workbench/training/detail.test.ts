/*
 * Mounts the training detail and checks what it loads, shows and sends, from enrolment and video
 * attendance to attachments and the QR pop-up. The `type` in the query decides which of three
 * detail endpoints is asked, so `script` puts the same record behind all three. A test that
 * changes the record or a reply does so before the action that requests it. Downloads, navigation,
 * loading masks and claims on the back key are read from what the fake recorded.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import TrainingDetail from './detail.vue'

/**
 * The order matters: the index is the page's `type`, so type 1 asks the second path.
 */
const DETAILS = ['staging/planDetail', 'staging/my_train_plan_detail', 'staging/enroll_train_plan_detail']
const SIGN = 'staging/train_plan_course_sign_in'

/**
 * The extension keeps the case it has in the title, so 合影.PNG yields PNG and not png.
 */
const file = (title: string, ext = title.split('.').pop()) => ({ ext, title, attach_uri: `https://x.test/f/${title}` })

/**
 * An `end_time` of '0' and empty remarks stand for absent values, and the page shows no line for
 * them. The sign-in and sign-out strings differ, so a request shows which one was sent.
 */
const info = (fields: Record<string, unknown> = {}) => ({
  theme: '新员工入职培训',
  tp_status: 1,
  course: '公司制度',
  lecturer: '李敏',
  type_txt: '线下培训',
  start_time: '2026-05-06 09:00',
  end_time: '0',
  train_month: '2026-05',
  place: '三楼',
  content: '企业文化',
  remarks: '',
  file_uri: [file('欢迎.mp4'), file('日程.png'), file('合影.PNG'), file('须知.docx')],
  knowledge_file_uri: [file('课程.mp4')],
  sign_in_encrypt: 'course-11-in',
  sign_out_encrypt: 'course-11-out',
  ...fields,
})

let fake: FakePlatform

function script(fields: Record<string, unknown> = {}) {
  for (const path of DETAILS) fake.http.on(path, envelope(0, { info: info(fields) }))
}

/**
 * `button` gives undefined when no button has that text, and the tests use this to check that a
 * button is absent.
 */
async function open(type: number | string, id = '11') {
  const view = await mountPage(TrainingDetail, { query: { id, type: String(type) } })
  const button = (text: string) => view.wrapper.findAll('button').find((b) => b.text() === text)
  const videos = (box: string) => view.wrapper.findAll(`${box} video`)
  const fileRow = (title: string) => view.wrapper.findAll('.training-files__file').find((r) => r.text() === title)!
  return { ...view, button, videos, fileRow }
}

beforeEach(() => {
  fake = useSignedIn()
  script()
  fake.http.on(SIGN, envelope(0, { type: 1 }, '签到成功'))
})

afterEach(async () => {
  // Real timers come back first, so the awaited release does not run under a faked setTimeout.
  vi.useRealTimers()
  await releaseHeld()
})

describe('the training detail', () => {
  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('from tab %s posts its own detail, with the QR buttons: %s', async (type, qr) => {
    const view = await open(type)
    expect(fake.http.bodies(DETAILS[type])).toEqual([expect.objectContaining({ userToken: 'tok-1', id: '11' })])
    // One request in total, so the other two detail endpoints were left alone.
    expect(fake.http.requests).toHaveLength(1)
    expect(view.wrapper.find('.training-detail__theme').text()).toBe('新员工入职培训')
    expect(view.button('获取签到二维码') !== undefined).toBe(qr)
    expect(view.button('获取签退二维码') !== undefined).toBe(qr)
    expect(view.button('立即报名')).toBeUndefined()
  })

  it('shows nothing until the detail has come, then its lines and only the boxes it has', async () => {
    // The empty file list must remove its whole box, and the empty lecturer its line.
    const held = heldReply(envelope(0, { info: info({ knowledge_file_uri: [], lecturer: '' }) }))
    fake.http.on('staging/planDetail', () => held.answer())
    const view = await open(0)
    expect(view.wrapper.text()).toBe('')
    await held.release()
    expect(view.wrapper.findAll('.training-detail__label').map((l) => l.text())).toEqual([
      '课程名称：',
      '培训类型：',
      '开始时间：',
      '计划月份：',
      '培训地点：',
    ])
    expect(view.wrapper.findAll('.training-detail__heading').map((h) => h.text())).toEqual(['培训内容：'])
    expect(view.wrapper.findAll('.training-files__title').map((h) => h.text())).toEqual(['培训计划附件：'])
  })

  it('enrols in an open plan, shows "提交成功" and goes back 500 ms later, taking no second enrolment', async () => {
    // Status 0 is what brings up the 立即报名 button; with the usual 1 it is missing.
    script({ tp_status: 0 })
    fake.http.on('staging/signTrainPlan', envelope(0, null))
    const view = await open(1, '7')
    expect(view.button('获取签到二维码')).toBeDefined()
    // Switched on after the page has opened, so only the delay before going back is under the
    // test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await view.button('立即报名')!.trigger('click')
    await flushPromises()
    expect(fake.http.bodies('staging/signTrainPlan')).toEqual([
      { userToken: 'tok-1', train_plan_id: '7', appVersion: '2.2.4' },
    ])
    expect(fake.ui.toasts).toEqual(['提交成功'])
    // A second tap while the page waits to go back. The request count must stay at 1, otherwise
    // the user would be enrolled twice.
    await view.button('立即报名')!.trigger('click')
    await flushPromises()
    expect(fake.http.bodies('staging/signTrainPlan')).toHaveLength(1)
    // Checks both sides of the limit: nothing at 499 ms, and back by one page at 500 ms.
    vi.advanceTimersByTime(499)
    expect(fake.nav.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  it('signs in on every start of a course video and out at its end, without the mask; a plan video sends nothing', async () => {
    const view = await open(1)
    const course = view.videos('.training-detail__course-files')[0]
    // Both plays send the sign-in string and the end sends the sign-out string; the pause sends
    // nothing. Four events thus make three requests.
    for (const event of ['play', 'pause', 'play', 'ended']) await course.trigger(event)
    await flushPromises()
    expect(fake.http.bodies(SIGN).map((b) => b.encrypt)).toEqual(['course-11-in', 'course-11-in', 'course-11-out'])
    expect(fake.http.bodies(SIGN)[0]).toMatchObject({ userToken: 'tok-1' })
    // A single mask over the whole test, although three attendance requests followed the detail
    // load.
    expect(fake.ui.loading.filter((l) => l === 'show')).toHaveLength(1)

    const plan = view.videos('.training-detail__plan-files')[0]
    await plan.trigger('play')
    await plan.trigger('ended')
    await flushPromises()
    // Still the three requests from the course video, so playing a plan video to its end added
    // none.
    expect(fake.http.bodies(SIGN)).toHaveLength(3)
  })

  it('keeps a video playing quietly when its sign-in is refused', async () => {
    // A code other than 0 is a refusal with a message, and here that message must reach neither a
    // toast nor a dialog.
    fake.http.on(SIGN, envelope(1, null, '不在签到时间'))
    const view = await open(1)
    await view.videos('.training-detail__course-files')[0].trigger('play')
    await flushPromises()
    expect(fake.ui.toasts).toEqual([])
    expect(fake.ui.modals).toEqual([])
  })

  // The extension is matched with its case: png opens in the image preview, PNG in the document
  // viewer like docx.
  it.each([
    ['日程.png', 'preview'],
    ['合影.PNG', 'document'],
    ['须知.docx', 'document'],
  ])('downloads %s and opens it in the %s', async (title, opener) => {
    fake.http.onDownload(title, { statusCode: 200, tempFilePath: `/tmp/${title}` })
    const view = await open(0)
    await view.fileRow(title).trigger('click')
    await flushPromises()
    expect(fake.http.downloaded.map((d) => d.url)).toEqual([`https://x.test/f/${title}`])
    // Each opener is checked in both cases, so a file that opened in the two of them would fail.
    expect(fake.ui.previews).toEqual(opener === 'preview' ? [{ urls: [`/tmp/${title}`], current: 0 }] : [])
    expect(fake.documents.state.opened).toEqual(
      opener === 'document' ? [{ path: `/tmp/${title}`, showMenu: true }] : [],
    )
  })

  // `as const` keeps the literal type 'network', which the reply parameter needs in place of a
  // plain string.
  it.each([
    ['a status other than 200', { statusCode: 404, tempFilePath: '/tmp/x' }],
    ['a failed download', 'network' as const],
  ])('opens nothing and says nothing after %s', async (_, reply) => {
    fake.http.onDownload('须知.docx', reply)
    const view = await open(0)
    await view.fileRow('须知.docx').trigger('click')
    await flushPromises()
    expect(fake.documents.state.opened).toEqual([])
    expect(fake.ui.toasts).toEqual([])
  })

  it('shows the sign-in or sign-out code in a pop-up that only its close icon or the back key closes', async () => {
    // The address is built from the type sent, so qr-2.png in the pop-up shows that the sign-out
    // request was the one answered.
    fake.http.on('staging/train_plan_course_qrcode', (req) =>
      envelope(0, { qrcode: `https://x.test/qr-${String(req.data?.type)}.png` }),
    )
    const view = await open(1)
    await view.button('获取签退二维码')!.trigger('click')
    await flushPromises()
    expect(fake.http.bodies('staging/train_plan_course_qrcode')[0]).toMatchObject({ id: '11', type: 2 })
    // Searched in the whole document and not in the page's wrapper, and looked up anew on each
    // call because the pop-up changes.
    const popup = () => document.body.querySelector<HTMLElement>('.qr-popup')
    expect(popup()?.style.display).not.toBe('none')
    expect(popup()?.querySelector('.qr-popup__title')?.textContent).toBe('签退二维码')
    expect(popup()?.querySelector('img')?.getAttribute('src')).toBe('https://x.test/qr-2.png')
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    await flushPromises()
    // The claim on the back key is still held after the tap on the overlay, so that tap did not
    // close the pop-up.
    expect(fake.back.intercepting()).toBe(1)
    fake.back.press()
    await flushPromises()
    expect(fake.back.intercepting()).toBe(0)

    await view.button('获取签到二维码')!.trigger('click')
    await flushPromises()
    // The same pop-up is opened again for the other code, so the title must follow the button and
    // not keep its earlier text.
    expect(popup()?.querySelector('.qr-popup__title')?.textContent).toBe('签到二维码')
    popup()?.querySelector<HTMLElement>('.qr-popup__close')?.click()
    await flushPromises()
    expect(fake.back.intercepting()).toBe(0)
  })
})
