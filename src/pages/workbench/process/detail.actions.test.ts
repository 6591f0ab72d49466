/*
 * Plays the actions of a workflow detail from the tap on its bar to the last request, dialog or
 * page change. `scriptDetail` serves the detail's own requests, and each test adds the reply of
 * its action, before mounting or before the tap that needs it. Opinions go through the signature
 * dialog and comments through a pop-up with pictures and mentions, while people come back from a
 * picker page by an update event. Held replies keep a request open while something else happens on
 * the page.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DETAIL, asked, scriptDetail, taskReply } from '@/test/flowDetail'
import { MENTION_PICKER } from '@/composables/useFlowComment'
import { MOST_SKIPPED, TRANSFER_PICKER } from '@/composables/useFlowDetailActions'
import { sendUpdate } from '@/composables/usePickerEvent'
import type { UploadResponse } from '@/platform'
import { envelope, type FakePlatform } from '@/platform/fake'
import { parseUrl } from '@/platform/pages/route'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import Detail from './detail.vue'

let fake: FakePlatform

beforeEach(() => {
  fake = useSignedIn()
  // Camera and storage are granted up front, so that the picture tests are not stopped by a
  // permission question.
  fake.permissions.state.granted = new Set(['android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE'])
  scriptDetail(fake)
})

afterEach(releaseHeld)

const open = (query: Record<string, string> = { id: '9001' }) => mountPage(Detail, { route: DETAIL, query })
const buttons = (w: VueWrapper) => w.findAll('.action-bar__button').map((b) => b.text())
const modalTexts = () => fake.ui.modals.map((m) => m.options.content)

async function tapButton(w: VueWrapper, text: string) {
  const button = w.findAll('.action-bar__button').find((b) => b.text() === text)
  // Fails with the missing label, which says more than an error about clicking on undefined.
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await flushPromises()
}

const dialog = (w: VueWrapper) => w.find('.signature-dialog')

async function sign(w: VueWrapper, text: string) {
  await dialog(w).find('textarea').setValue(text)
  await dialog(w).find('.van-dialog__confirm').trigger('click')
  await flushPromises()
}

/** The picker page the last tap opened hands back its picks and goes back, as the people page does. */
async function picked(arry: Record<string, unknown>[]) {
  // The option repeats the query of the last URL opened, so this must follow a tap that opened a
  // picker. A receiver can tell from it which request the picks answer.
  sendUpdate({ arry, option: parseUrl(fake.nav.urls().at(-1) ?? '').query })
  await flushPromises()
}

const person = (id: number, name: string) => ({ id, name, phone: '', organization: '', checked: true, stype: 'radio' })
/**
 * The status decides what the search for the next item does: 60 marks a suspended one to pass
 * over, 10 one to show.
 */
const waitingRow = (id: number, status: number) => ({ id, status, title: `待办${id}` })

describe('the action bars', () => {
  it('shows the task bar of a waiting step, covering the viewer bar, and none for a monitor who cannot act', async () => {
    // tps '1' alone would bring up the viewer bar; as the step is waiting for this user, the task
    // bar is drawn in its place. With status 20 the viewer bar appears after the next show.
    const view = await open({ id: '9001', tps: '1' })
    expect(buttons(view.wrapper)).toEqual(['同意', '挂起', '转交', '退回', '评论'])
    scriptDetail(fake, taskReply({ status: 20 }, { is_withdraw: 1 }))
    await view.show()
    expect(buttons(view.wrapper)).toEqual(['撤回', '评论', '删除'])

    scriptDetail(fake, taskReply({ status: 20 }))
    const monitor = await open({ id: '9001', tps: '2' })
    expect(monitor.wrapper.find('.action-bar').exists()).toBe(false)
  })

  it('opens the task’s form for "提交", its query in order, and reloads when the form goes back', async () => {
    scriptDetail(fake, taskReply({ id: 300 }, { node_type: 2 }))
    const view = await open()
    await tapButton(view.wrapper, '提交')
    // Compared as a whole string, so the order of the query counts as well. flow_id is the 300
    // given to `taskReply`, id is the flow's own number, and task_id comes from the page's query.
    expect(fake.nav.urls()).toEqual([
      '/pages/workbench/process/leave?task_id=9001&name=%E8%AF%B7%E5%81%87%E7%94%B3%E8%AF%B7&id=24&flow_id=300',
    ])
    await view.show()
    expect(fake.http.bodies('flow/fieldData')).toHaveLength(2)
  })
})

describe('agreeing', () => {
  it('posts the signed opinion and shows the next waiting item in place, skipping suspended ones', async () => {
    // The waiting list as it answers one call after the other: a suspended item, the next one, then nothing.
    const answers: unknown[][] = [[waitingRow(9006, 60)], [waitingRow(9005, 10)], []]
    // Each call takes the next answer whatever page it asks for, and an exhausted list answers
    // empty.
    fake.http.on('flow/workTask', () => envelope(0, { list: answers.shift() ?? [] }))
    fake.http.on('flow/submit', envelope(0, null, '审批成功'))
    const view = await open()
    await tapButton(view.wrapper, '同意')
    expect(dialog(view.wrapper).find('.van-dialog__header').text()).toBe('同意')
    expect(dialog(view.wrapper).find('textarea').attributes('placeholder')).toBe('请输入签字意见')
    // Marks the point just before signing, so the requests caused by the agreement can be told
    // from those of the opening.
    const before = fake.http.requests.length
    await sign(view.wrapper, '同意，注意交接')

    expect(fake.http.bodies('flow/submit')).toEqual([
      {
        userToken: 'tok-1',
        flow_id: 24,
        task_id: 9001,
        id: 5001,
        signinput: '同意，注意交接',
        is_appeal: '',
        appVersion: '2.2.4',
      },
    ])
    // One item per page: page 1 holds the suspended item, so the search moves on to page 2 and
    // stops at the waiting one.
    expect(fake.http.bodies('flow/workTask')).toEqual([
      { userToken: 'tok-1', page: 1, limit: 1, layid: 2, appVersion: '2.2.4' },
      { userToken: 'tok-1', page: 2, limit: 1, layid: 2, appVersion: '2.2.4' },
    ])
    // The three requests skipped are the submit and the two searches. What remains is a full load
    // of the next item.
    expect(asked(fake).slice(before + 3)).toEqual([
      'flow/circulation',
      'flow/recommendedResponse',
      'flow/noderetreat',
      'flow/fieldData',
    ])
    // The row carries the number 9005, while the page asks with a string, as it does for an id
    // from its query.
    expect(fake.http.bodies('flow/fieldData').at(-1)).toMatchObject({ task_id: '9005' })
    expect(fake.http.bodies('flow/circulation').at(-1)).toMatchObject({ id: '9005' })
    // The next item replaces the current one on the same page, so no navigation is recorded.
    expect(fake.nav.calls).toEqual([])

    // The next agreement goes on from the page it stopped at, and the empty text of a new opinion.
    await tapButton(view.wrapper, '同意')
    expect((dialog(view.wrapper).find('textarea').element as HTMLTextAreaElement).value).toBe('')
    await sign(view.wrapper, '')
    // The search goes on from page 2 instead of starting at page 1. The answers are used up, so it
    // finds nothing, says that everything is done and goes back.
    expect(fake.http.bodies('flow/workTask').at(-1)).toMatchObject({ page: 2 })
    expect(modalTexts()).toEqual(['所有待办已经处理完成'])
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  it('gives up after a bounded number of suspended items and says everything is done', async () => {
    // Each page answers the same suspended item, so only the page's own limit can end this search.
    fake.http.on('flow/workTask', envelope(0, { list: [waitingRow(9006, 60)] }))
    fake.http.on('flow/submit', envelope(0, null, '审批成功'))
    const view = await open()
    await tapButton(view.wrapper, '同意')
    await sign(view.wrapper, '同意')
    // The search takes many request rounds, which one flush may not cover, so the alert is polled
    // for.
    await vi.waitFor(() => expect(modalTexts()).toEqual(['所有待办已经处理完成']))
    // MOST_SKIPPED items may be passed over; the one request beyond that is where the search gives
    // up.
    expect(fake.http.bodies('flow/workTask')).toHaveLength(MOST_SKIPPED + 1)
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  it('closes no other page when the detail is no longer on top once the search ends', async () => {
    const listed = heldReply(envelope(0, { list: [] }))
    // Holding the search leaves time to open another page on top of the detail before it ends.
    fake.http.on('flow/workTask', listed.answer)
    fake.http.on('flow/submit', envelope(0, null, '审批成功'))
    const view = await open()
    await tapButton(view.wrapper, '同意')
    await sign(view.wrapper, '同意')
    fake.nav.service.open('/pages/workbench/index')
    await listed.release()
    expect(modalTexts()).toEqual(['所有待办已经处理完成'])
    // The alert still appears, but a step back at this point would close the page just opened, so
    // none may be recorded.
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/workbench/index' }])
  })

  it('empties the opinion on cancel, and takes no other action while an agreement is on its way', async () => {
    const submitted = heldReply(envelope(0, null, '审批成功'))
    // With the submit held, the agreement is still under way when the suspend button is tapped
    // below.
    fake.http.on('flow/submit', submitted.answer)
    fake.http.on('flow/workTask', envelope(0, { list: [] }))
    const view = await open()
    await tapButton(view.wrapper, '同意')
    await dialog(view.wrapper).find('textarea').setValue('写了一半')
    await dialog(view.wrapper).find('.van-dialog__cancel').trigger('click')
    await flushPromises()
    expect(fake.http.bodies('flow/submit')).toEqual([])
    await tapButton(view.wrapper, '同意')
    // Cancelling sends nothing and discards the half-written text, so the dialog opens empty the
    // next time.
    expect((dialog(view.wrapper).find('textarea').element as HTMLTextAreaElement).value).toBe('')

    await sign(view.wrapper, '同意')
    // The dialog closes before the reply arrives, which leaves the bar within reach and makes the
    // next tap possible.
    expect(dialog(view.wrapper).isVisible()).toBe(false)
    await tapButton(view.wrapper, '挂起')
    // Not even the confirmation question is shown: the second action is stopped before it asks
    // anything.
    expect(fake.ui.modals).toEqual([])
    await submitted.release()
    expect(fake.http.bodies('flow/submit')).toHaveLength(1)
    expect(fake.http.bodies('flow/suspend')).toEqual([])
  })

  it('appeals with the modal for an ordinary flow, and through the form for a rewards/punishment one', async () => {
    scriptDetail(fake, taskReply({}, { is_appeal: 1 }))
    fake.http.on('flow/submit', envelope(0, null, '申诉已提交'))
    const view = await open()
    await tapButton(view.wrapper, '申诉')
    expect(dialog(view.wrapper).find('.van-dialog__header').text()).toBe('申诉')
    await sign(view.wrapper, '考勤有误')
    expect(fake.http.bodies('flow/submit')).toMatchObject([{ signinput: '考勤有误', is_appeal: '1' }])
    // An appeal is answered with a toast and a reload of the same item. It does not go on to the
    // next waiting one, hence no request to the waiting list below.
    expect(fake.ui.toasts).toEqual(['申诉已提交'])
    expect(fake.http.bodies('flow/fieldData')).toHaveLength(2)
    expect(fake.http.bodies('flow/circulation')).toHaveLength(2)
    expect(fake.http.bodies('flow/workTask')).toEqual([])

    // Flow 57 names its first button 确认, and its appeal leads to the form page instead of the
    // signature dialog. The form's flow_id is '3', the id given to the reply, and not the flow
    // number.
    scriptDetail(
      fake,
      taskReply({ id: 3, flow_id: 57 }, { is_appeal: 1, node_type: 2, flow: { id: 57, name: '考勤奖惩确认' } }),
    )
    const rewards = await open({ id: '9003' })
    expect(buttons(rewards.wrapper)).toEqual(['确认', '挂起', '申诉', '转交', '评论'])
    await tapButton(rewards.wrapper, '申诉')
    expect(parseUrl(fake.nav.urls().at(-1) ?? '')).toMatchObject({
      route: '/pages/workbench/process/leave',
      query: { task_id: '9003', id: '57', flow_id: '3' },
    })
  })
})

describe('transfer and the confirmed actions', () => {
  it('transfers to the picked colleague with the opinion, then tells the reply and goes back', async () => {
    fake.http.on('flow/transfer', envelope(0, null, '已转交给杨帆'))
    const view = await open()
    await tapButton(view.wrapper, '转交')
    const box = () => dialog(view.wrapper).find('.signature-dialog__recipient')
    expect(box().text()).toBe('选择转发接收人')
    await box().trigger('click')
    expect(fake.nav.urls()).toEqual([TRANSFER_PICKER])
    // The address is written out in full, so a change to the constant or to the order of its
    // parameters shows up here.
    expect(TRANSFER_PICKER).toBe(
      '/pages/workbench/process/multipleChoicePeople?name=%E4%BA%BA%E5%91%98%E5%A7%93%E5%90%8D&action=get_personnel&stype=radio&original_f=roster_name&str=field&is_hide=-1&is_all=1',
    )
    await picked([person(1006, '杨帆')])
    expect(box().text()).toBe('杨帆')
    // A second pick replaces the first, and the request below carries the later id, 1007.
    await box().trigger('click')
    await picked([person(1007, '赵磊')])
    expect(box().text()).toBe('赵磊')

    await sign(view.wrapper, '请赵磊跟进')
    expect(fake.http.bodies('flow/transfer')).toEqual([
      { userToken: 'tok-1', recipient_id: 1007, id: '9001', recipient_signinput: '请赵磊跟进', appVersion: '2.2.4' },
    ])
    // The scripted reply names the colleague picked first, which shows that the alert repeats the
    // server's text and does not build one from the choice.
    expect(modalTexts()).toEqual(['已转交给杨帆'])
    expect(fake.nav.calls.at(-1)).toEqual({ op: 'back', delta: 1 })
  })

  // A return sends the page's id as a string, a delete the numeric flow_work_id. Both get the same
  // scripted reply, yet only the return repeats it: the alert after a delete is a fixed text.
  it.each([
    ['退回', '是否确定退回当前流程', 'flow/retreat', { id: '9001' }, '已退回至发起人'],
    ['删除', '是否确定删除当前流程', 'flow/work_delete', { id: 70001 }, '删除成功'],
  ])(
    '"%s" asks "%s" first, sends only on confirm, then alerts and goes back',
    async (text, question, path, sent, alert) => {
      // With work_status 50 the bar holds both the return and the delete button, so one script
      // serves both rows of the table.
      scriptDetail(fake, taskReply({ work_status: 50 }))
      fake.http.on(path, envelope(0, null, '已退回至发起人'))
      const view = await open()
      // First without a confirmation, then with one: each tap asks the question, but only the
      // second sends a request.
      fake.ui.state.autoAnswer = false
      await tapButton(view.wrapper, text)
      expect(modalTexts()).toEqual([question])
      expect(fake.http.bodies(path)).toEqual([])

      fake.ui.state.autoAnswer = true
      await tapButton(view.wrapper, text)
      expect(fake.http.bodies(path)).toEqual([{ userToken: 'tok-1', ...sent, appVersion: '2.2.4' }])
      expect(modalTexts()).toEqual([question, question, alert])
      expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
    },
  )

  it('withdraws from the viewer bar after its confirmation', async () => {
    scriptDetail(fake, taskReply({ status: 20 }, { is_withdraw: 1 }))
    fake.http.on('flow/withdraw', envelope(0, null, 'ok'))
    const view = await open({ id: '9001', tps: '1' })
    await tapButton(view.wrapper, '撤回')
    expect(fake.http.bodies('flow/withdraw')).toEqual([{ userToken: 'tok-1', id: '9001', appVersion: '2.2.4' }])
    // The reply says "ok", so the success message comes from the page itself.
    expect(modalTexts()).toEqual(['是否确定撤回', '撤回成功'])
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  it('suspends after its confirmation and drops "挂起" at once, staying on the page', async () => {
    fake.http.on('flow/suspend', envelope(0, null, '挂起成功'))
    const view = await open()
    await tapButton(view.wrapper, '挂起')
    expect(modalTexts()).toEqual(['是否确定挂起'])
    expect(fake.http.bodies('flow/suspend')).toEqual([{ userToken: 'tok-1', id: '9001', appVersion: '2.2.4' }])
    // The scripted detail has not changed and a reload would bring the button back; the page drops
    // it by itself once the request succeeds.
    expect(buttons(view.wrapper)).toEqual(['同意', '转交', '退回', '评论'])
    expect(fake.nav.calls).toEqual([])
  })

  it('keeps the page after a refused action, with the layer’s toast', async () => {
    // Status 1 is a refusal: its message becomes a toast, and the button stays so that the action
    // can be tried again.
    fake.http.on('flow/suspend', envelope(1, null, '当前流程不在您的待办中'))
    const view = await open()
    await tapButton(view.wrapper, '挂起')
    expect(fake.ui.toasts).toEqual(['当前流程不在您的待办中'])
    expect(buttons(view.wrapper)).toContain('挂起')
    expect(fake.nav.calls).toEqual([])
  })
})

describe('comments', () => {
  // Numbers the uploads so that each picture has its own id. It is raised before use, so the first
  // is 41 and the second 42, and it starts again for each test.
  let uploads = 0
  const uploaded = (): UploadResponse => {
    const id = 40 + ++uploads
    return {
      statusCode: 200,
      data: JSON.stringify({
        status: 0,
        message: '上传成功',
        data: { id, attach_uri: `https://files.example.com/${id}.jpg` },
      }),
    }
  }

  beforeEach(() => {
    uploads = 0
    fake.http.onUpload('common/upload', uploaded)
    fake.http.on('flow/addComment', envelope(0, null, '评论成功'))
  })

  const popup = (w: VueWrapper) => w.find('.comment-popup')

  // Adds one picture through the action sheet, where 0 is the camera and 1 the album. It waits
  // until the upload has been recorded, which happens for a refused one as well, so the refusal
  // test can use it too.
  async function addPicture(w: VueWrapper, source: 0 | 1) {
    const before = fake.http.uploaded.length
    fake.ui.state.sheetAnswer = source
    await popup(w).find('.comment-popup__add').trigger('click')
    await vi.waitFor(() => expect(fake.http.uploaded).toHaveLength(before + 1))
    await flushPromises()
  }

  it('sends a comment with two pictures and a mention, then empties itself and reloads the history', async () => {
    const view = await open()
    await tapButton(view.wrapper, '评论')
    const w = view.wrapper
    expect(popup(w).find('.comment-popup__title').text()).toBe('添加评论')
    expect(
      popup(w)
        .findAll('.comment-popup__chip')
        .map((c) => c.text()),
    ).toEqual(['同意', '情况属实，同意'])
    await popup(w).find('textarea').setValue('先写的')
    // A suggested phrase replaces what was typed instead of being added to it.
    await popup(w).findAll('.comment-popup__chip')[1].trigger('click')
    expect((popup(w).find('textarea').element as HTMLTextAreaElement).value).toBe('情况属实，同意')

    await addPicture(w, 0)
    await addPicture(w, 1)
    expect(fake.ui.sheets).toEqual([
      { items: ['拍摄', '相册选取'], title: '选择图片' },
      { items: ['拍摄', '相册选取'], title: '选择图片' },
    ])
    expect(fake.media.state.imageRequests.map((r) => [r.sourceType, r.count])).toEqual([
      [['camera'], 1],
      [['album'], 1],
    ])
    expect(
      popup(w)
        .findAll('.comment-popup__image img')
        .map((i) => i.attributes('src')),
    ).toEqual(['https://files.example.com/41.jpg', 'https://files.example.com/42.jpg'])

    await popup(w).find('.comment-popup__at').trigger('click')
    expect(fake.nav.urls()).toEqual([MENTION_PICKER])
    await picked([person(1003, '王芳'), person(1005, '陈静')])
    // The second pick repeats one person from the first. The picks are merged, the repeated person
    // appears once and the order of first choice is kept.
    await popup(w).find('.comment-popup__at').trigger('click')
    await picked([person(1005, '陈静'), person(1006, '杨帆')])
    expect(popup(w).find('.comment-popup__mentions').text()).toBe('@王芳 @陈静 @杨帆')

    const before = fake.http.bodies('flow/circulation').length
    await popup(w).find('.comment-popup__send').trigger('click')
    await flushPromises()
    expect(fake.http.bodies('flow/addComment')).toEqual([
      {
        userToken: 'tok-1',
        flow_work_id: 70001,
        content: '情况属实，同意',
        aite_personnel_id: 1003,
        aite_personnel: '王芳',
        image_id: '41,42',
        appVersion: '2.2.4',
      },
    ])
    expect(fake.http.bodies('flow/circulation')).toHaveLength(before + 1)
    expect(popup(w).isVisible()).toBe(false)
    // Opened again to see the emptied state: text, pictures and mentions are all gone after a
    // successful send.
    await tapButton(w, '评论')
    expect((popup(w).find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(popup(w).findAll('.comment-popup__image')).toHaveLength(0)
    expect(popup(w).find('.comment-popup__mentions').exists()).toBe(false)
  })

  it('adds no picture the server refuses, stops adding at five, and keeps everything after a refused send', async () => {
    const view = await open()
    const w = view.wrapper
    await tapButton(w, '评论')
    // The HTTP status is 200 and the refusal is in the body, so the page has to read the message
    // and not just the status code.
    fake.http.onUpload('common/upload', {
      statusCode: 200,
      data: JSON.stringify({ status: 1, message: '图片格式不支持', data: null }),
    })
    await addPicture(w, 1)
    expect(popup(w).findAll('.comment-popup__image')).toHaveLength(0)
    expect(fake.ui.toasts).toEqual(['图片格式不支持'])

    fake.http.onUpload('common/upload', uploaded)
    // One after the other, because each call waits for its own upload. At five pictures the add
    // button disappears, and removing one brings it back.
    for (let i = 0; i < 5; i++) await addPicture(w, 1)
    expect(popup(w).findAll('.comment-popup__image')).toHaveLength(5)
    expect(popup(w).find('.comment-popup__add').exists()).toBe(false)
    await popup(w).findAll('.comment-popup__remove')[0].trigger('click')
    expect(popup(w).find('.comment-popup__add').exists()).toBe(true)

    fake.http.on('flow/addComment', envelope(1, null, '请输入评论内容'))
    await popup(w).find('.comment-popup__send').trigger('click')
    await flushPromises()
    expect(fake.ui.toasts.at(-1)).toBe('请输入评论内容')
    expect(popup(w).isVisible()).toBe(true)
    // Five pictures less the one removed: the refused send has taken nothing away.
    expect(popup(w).findAll('.comment-popup__image')).toHaveLength(4)
  })

  it('offers the permission settings when the camera fails, but not after a cancel', async () => {
    const view = await open()
    await tapButton(view.wrapper, '评论')
    // Queues a result for the picture request below. A result with errCode 0 counts as the user's
    // cancel and raises no question; the one with errCode 11 further down leads to the settings.
    fake.media.state.images.push({ ok: false, errCode: 0, code: 0, message: 'cancel' })
    fake.ui.state.sheetAnswer = 0
    await popup(view.wrapper).find('.comment-popup__add').trigger('click')
    await flushPromises()
    expect(fake.ui.modals).toEqual([])

    fake.media.state.images.push({ ok: false, errCode: 11, code: 1, message: 'denied' })
    await popup(view.wrapper).find('.comment-popup__add').trigger('click')
    await vi.waitFor(() => expect(fake.permissions.state.settingsOpened).toBe(1))
    expect(fake.ui.modals.map((m) => m.options.title)).toEqual(['权限受限'])
    // Neither attempt produced a picture, so nothing was uploaded.
    expect(fake.http.uploaded).toEqual([])
  })

  it('closes with its icon and keeps what was written; the back key closes it first', async () => {
    const view = await open()
    const w = view.wrapper
    await tapButton(w, '评论')
    await popup(w).find('textarea').setValue('稍后再发')
    await popup(w).find('.comment-popup__close').trigger('click')
    await flushPromises()
    expect(popup(w).isVisible()).toBe(false)
    await tapButton(w, '评论')
    expect((popup(w).find('textarea').element as HTMLTextAreaElement).value).toBe('稍后再发')
    // While the pop-up is open one handler holds the back key, so the press closes the pop-up and
    // not the page.
    expect(fake.back.intercepting()).toBe(1)
    fake.back.press()
    await flushPromises()
    expect(popup(w).isVisible()).toBe(false)
  })
})
