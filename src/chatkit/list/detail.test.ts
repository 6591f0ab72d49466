/*
 * Checks a person's card as opened from the chat, which probes whether the person has a chat
 * account and, if so, offers a message icon leading to a one-to-one conversation. Replies for the
 * card, the work lists and the probe are registered before each test, and a test that needs
 * another probe result registers it before mounting. Logging in is left to the test, since one
 * case depends on the service not being logged in. The last test holds the address book's own card
 * against this one.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useFakeChat, type ChatHub } from '@/chat/fake'
import type { ChatService } from '@/chat'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import Detail from './detail.vue'

const card = {
  info: {
    avatar_uri: '',
    lastname: '李娜',
    position: '销售经理',
    organization: '上海一部',
    phone: '13800000002',
    superior: '刘洋',
    follow_id: 0,
    passive_user_id: 6002,
    roster_id: 1002,
    device_token: 'cid-1002',
    unsigned_list: [],
  },
  chat_msg: 0,
}
/**
 * One entry of the probe's reply: with code 0 the icon shows, with code 1 it does not.
 */
const portrait = (ResultCode: number) => ({ roster_id: '1002', ResultCode, nick: '李娜', avatar: '' })

let fake: FakePlatform
let hub: ChatHub
let service: ChatService

beforeEach(() => {
  fake = useSignedIn({ userID: '1001' })
  ;({ hub, service } = useFakeChat())
  fake.http.on('addressbook/detail', envelope(0, card))
  fake.http.on('staging/myWorkDaily', envelope(0, { list: [] }))
  fake.http.on('staging/mySubordinate', envelope(0, { list: [] }))
  fake.http.on('im/portrait_get', envelope(0, [portrait(0)]))
})

afterEach(() => service.logout())

const signIn = () => service.login(hub.loginParams('1001'))

/**
 * The probe goes out after the card's own request, so the extra flush lets both replies reach the
 * page. `icon` is a function so that each call looks at the page as it is then.
 */
async function mountCard() {
  const view = await mountPage(Detail, { query: { id: '1002' }, route: '/chatkit/list/detail' })
  await flushPromises()
  return { ...view, icon: () => view.wrapper.find('.person-card__message') }
}

/**
 * Keeps what follows "/v1/" in each address, so one ending in "/v1/im/portrait_get" becomes
 * "im/portrait_get".
 */
const asked = () => fake.http.requests.map((r) => r.url.split('/v1/')[1])

describe('the chat copy of the card', () => {
  it('asks for the chat account right after the card and shows the message icon beside the call icon', async () => {
    const view = await mountCard()
    // Only the first two requests have a fixed order here; whatever else the page asks for is left
    // out.
    expect(asked().slice(0, 2)).toEqual(['addressbook/detail', 'im/portrait_get'])
    expect(fake.http.bodies('im/portrait_get')).toEqual([expect.objectContaining({ roster_id: '1002' })])
    expect(view.icon().exists()).toBe(true)
    expect(view.icon().element.previousElementSibling?.classList.contains('person-card__call')).toBe(true)
  })

  it.each([
    ['a result code 1', envelope(0, [portrait(1)])],
    ['an empty list', envelope(0, [])],
    ['a refused probe', envelope(1, null, '查询失败')],
  ])('shows no message icon for %s', async (_, reply) => {
    fake.http.on('im/portrait_get', reply)
    const view = await mountCard()
    // The name still shows, so a failed probe costs the card nothing but its icon.
    expect(view.wrapper.find('.person-card__name').text()).toBe('李娜')
    expect(view.icon().exists()).toBe(false)
  })

  it('makes the one-to-one conversation current, then opens it', async () => {
    await signIn()
    const view = await mountCard()
    await view.icon().trigger('click')
    await flushPromises()
    expect(service.current()?.conversationID).toBe('C2C1002')
    expect(fake.nav.urls()).toEqual(['/chatkit/chat/index'])
  })

  it('opens nothing and says nothing when the conversation cannot be made current', async () => {
    // There is no `signIn` here, which is what keeps the conversation from becoming current.
    const view = await mountCard()
    await view.icon().trigger('click')
    await flushPromises()
    expect(service.current()).toBeUndefined()
    expect(fake.nav.calls).toEqual([])
    expect(fake.ui.toasts).toEqual([])
  })
})

describe('the address book’s own card', () => {
  it('asks nothing of the chat and has no message icon', async () => {
    const { default: AddressBookCard } = await import('@/pages/address_book/detail.vue')
    const view = await mountPage(AddressBookCard, { query: { id: '1002' } })
    await flushPromises()
    // The probe would have answered with code 0 here, so the missing icon comes from the page
    // itself and not from the reply.
    expect(fake.http.bodies('im/portrait_get')).toEqual([])
    expect(view.wrapper.find('.person-card__message').exists()).toBe(false)
  })
})
