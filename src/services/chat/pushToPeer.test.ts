/*
 * Tests the push in two layers. The first builds the request of each kind directly and compares it
 * as JSON, without any backend. The second runs the whole chain over a fake backend: the peer's
 * card is looked up, its device token goes into the request, and the request is posted. There, the
 * look-up's answer, the kind of push and the kind of conversation decide whether anything is
 * posted and which toast appears.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { pushChannelId } from '@/services/config'
import { useSignedIn } from '@/test/fake'
import { pushRequests, pushToPeer, type PushKind, type PushRequest } from './pushToPeer'

/**
 * The vendor keys are spelled out again so that a change to one fails the test; the channel id
 * comes from the config on both sides and may change freely.
 */
const SHARED_FLOW_OPTIONS = {
  HW: { '/message/android/target_user_type': 1 },
  HO: { '/android/targetUserType': 1 },
  VV: { '/pushMode': 1 },
  XM: { '/extra.channel_id': pushChannelId },
}

const flow = { title: '差旅报销申请', id: 9205 }
const text = { text: '请审批[tv-smile]' }

describe('the push of each kind', () => {
  it.each<[PushKind, object, PushRequest]>([
    [
      'flow',
      flow,
      {
        cids: 'cid-2',
        title: '新消息',
        content: '差旅报销申请',
        data: { status: 'chart', id: 9205 },
        options: SHARED_FLOW_OPTIONS,
      },
    ],
    [
      'picture',
      {},
      { cids: 'cid-2', title: '新消息', content: '您有一张照片', data: { status: 'chart' }, options: {} },
    ],
    [
      'text',
      text,
      {
        cids: 'cid-2',
        title: '新消息',
        content: '请审批[tv-smile]',
        data: { status: 'chart', id: '请审批[tv-smile]' },
        options: {},
      },
    ],
    [
      'legacyFlow',
      flow,
      {
        cids: 'cid-2',
        title: '新流程差旅报销申请',
        content: '差旅报销申请',
        data: { status: 'flow', id: 9205 },
        options: { HW: { '/message/android/category': 'CATEGORY_MESSAGE' } },
      },
    ],
    [
      'legacyText',
      text,
      { cids: 'cid-2', title: '新消息', content: '请审批[tv-smile]', data: { status: 'chart' }, options: {} },
    ],
    [
      'legacyPicture',
      {},
      { cids: 'cid-2', title: '新消息', content: '收到条新图片', data: { status: 'chart' }, options: {} },
    ],
  ])('%s', (kind, what, expected) => {
    // Indexing with a union of kinds gives a union of functions, whose second parameter would have
    // to satisfy every kind's content at once, so the cast is needed to call it with a plain
    // object.
    const built = (pushRequests[kind] as (cids: string, what: object) => PushRequest)('cid-2', what)
    // The same keys in the same order, down to the vendor options.
    expect(JSON.stringify(built)).toBe(JSON.stringify(expected))
  })
})

describe('pushToPeer', () => {
  let fake: FakePlatform
  const card = (deviceToken: string) => envelope(0, { info: { lastname: '李娜', device_token: deviceToken } })

  beforeEach(() => {
    fake = useSignedIn()
    fake.http.on('push/talvoren', { statusCode: 200, data: { result: 'ok' } })
  })

  const pushes = () => fake.http.bodies('push/talvoren')

  it('looks the peer up in the background and pushes to the phone on their card, the reply unread', async () => {
    fake.http.on('addressbook/detail', card('cid-lina'))
    // The call returns nothing to await; flushing the promises lets the look-up and then the post
    // finish before the checks.
    pushToPeer('text', { conversationType: 'C2C', lookupId: '1002' }, { text: '收到' })
    await flushPromises()
    expect(fake.http.bodies('addressbook/detail')).toEqual([{ userToken: 'tok-1', id: '1002', appVersion: '2.2.4' }])
    expect(fake.ui.loading).not.toContain('show')
    expect(pushes()).toEqual([{ ...pushRequests.text('cid-lina', { text: '收到' }), appVersion: '2.2.4' }])
    expect(fake.ui.toasts).toEqual([])
  })

  it('posts with an empty device token as it comes', async () => {
    fake.http.on('addressbook/detail', card(''))
    pushToPeer('picture', { conversationType: 'C2C', lookupId: '1002' }, {})
    await flushPromises()
    // Only a reply without a card stops the push. An empty token is not checked, so the request
    // goes out with cids ''.
    expect(pushes().map((push) => push.cids)).toEqual([''])
  })

  it('shows the mask for the legacy page’s look-ups', async () => {
    fake.http.on('addressbook/detail', card('cid-lina'))
    pushToPeer('legacyText', { conversationType: 'C2C', lookupId: '1002' }, { text: '收到' })
    await flushPromises()
    // Legacy kinds pass background: false to the look-up, the one difference from the text case
    // above that brings up the loading mask.
    expect(fake.ui.loading).toContain('show')
    expect(pushes()).toHaveLength(1)
  })

  it.each<[PushKind, object, string[]]>([
    ['text', text, ['对方未开通推送']],
    ['picture', {}, ['对方未开通推送']],
    ['legacyFlow', flow, ['对方未开通推送']],
    ['legacyPicture', {}, ['对方未开通推送']],
    ['flow', flow, []],
  ])('after a look-up answering -333, a %s push shows %j and pushes nothing', async (kind, what, toasts) => {
    // The shared flow is the one kind whose branch returns without a toast, so its row expects an
    // empty list.
    fake.http.on('addressbook/detail', envelope(-333, null, '对方未开通推送'))
    pushToPeer(kind, { conversationType: 'C2C', lookupId: '1002' }, what as never)
    await flushPromises()
    expect(fake.ui.toasts).toEqual(toasts)
    expect(pushes()).toEqual([])
  })

  // The rows use a text, so the silence after a refusal is not the exemption a flow has. The row
  // with no card has status 0 and stops at the check for data, before info would be read from
  // null.
  it.each([
    ['a refusal', envelope(1, null, '人员不存在'), []],
    ['no network', 'network' as const, ['请检查网络设置']],
    ['no card', envelope(0, null), []],
  ])('pushes nothing after %s, and shows only what the request layer shows', async (_, reply, toasts) => {
    fake.http.on('addressbook/detail', reply)
    pushToPeer('text', { conversationType: 'C2C', lookupId: '1002' }, text)
    await flushPromises()
    expect(fake.ui.toasts).toEqual(toasts)
    expect(pushes()).toEqual([])
  })

  it.each<[PushKind, string]>([
    ['text', 'OUPsales'],
    ['picture', 'sales'],
    ['flow', 'sales'],
    ['legacyText', 'sales'],
  ])('asks nothing for a %s in a group', async (kind, lookupId) => {
    // The look-up has an answer ready, so if the group check were dropped, both the look-up and a
    // push would show up in the requests.
    fake.http.on('addressbook/detail', card('cid-lina'))
    pushToPeer(kind, { conversationType: 'GROUP', lookupId }, (kind === 'flow' ? flow : text) as never)
    await flushPromises()
    expect(fake.http.requests).toEqual([])
  })
})
