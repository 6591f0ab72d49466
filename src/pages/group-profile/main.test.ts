/*
 * Runs the older chat's group page on a fake chat hub, with a group made by 1001 and opened either
 * by that owner or by the member 1002. Picked people arrive as a bus event and are added one after
 * the other, while leaving goes through a dialog whose answer the fake gives. Outcomes are read
 * from toasts, navigation and the group lists and members that the hub's clients report.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installChat, type ChatService, type GroupType } from '@/chat'
import { createChatHub, profilesOf, type ChatHub } from '@/chat/fake'
import { legacyChat } from '@/chat/legacy'
import type { FakePlatform } from '@/platform/fake'
import { bus } from '@/services/bus'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import Main from './main.vue'

/**
 * 1003 and 1010 can be added without having signed in because they are listed here. 1023 is left
 * out, and adding it fails.
 */
const NAMES: Record<string, string> = { '1001': '张伟', '1002': '李娜', '1003': '王磊', '1010': '赵敏' }

let fake: FakePlatform
let hub: ChatHub
const clients: ChatService[] = []

async function signIn(userID: string): Promise<ChatService> {
  const client = await hub.signIn(userID, profilesOf(NAMES))
  clients.push(client)
  return client
}

beforeEach(() => {
  hub = createChatHub()
})
afterEach(async () => {
  // `splice(0)` empties the shared array while handing over its clients, so the next test starts
  // with none and no client is logged out twice.
  await Promise.all(clients.splice(0).map((c) => c.logout()))
})

/** 张伟's group with 李娜, opened by `userID` from the group's conversation. */
async function openAs(userID: string, type: GroupType = 'Public') {
  // 1001 signs in and makes the group whoever opens the page. For 1002 a second client is then
  // signed in and installed, so the page acts with a member's rights.
  const owner = await signIn('1001')
  const { groupID } = await owner.createGroup({ name: '华东周会群', type, memberList: ['1002'] })
  fake = useSignedIn({ userID })
  const me = userID === '1001' ? owner : await signIn(userID)
  installChat(me)
  await legacyChat().switchTo(`GROUP${groupID}`)
  const view = await mountPage(Main, { route: '/pages/group-profile/main' })
  return {
    ...view,
    groupID,
    me,
    names: () => view.wrapper.findAll('.group-profile__member .group-profile__name').map((n) => n.text()),
    async leave(answer: boolean) {
      // Has to be set before the click, since the fake answers the dialog as soon as the page
      // raises it.
      fake.ui.state.autoAnswer = answer
      await view.wrapper.find('.group-profile__leave').trigger('click')
      await flushPromises()
    },
  }
}

describe('the older chat’s group page', () => {
  it('shows the members, the group’s id and name; a member opens their card, "添加" the people picker', async () => {
    const page = await openAs('1001')
    expect(page.names()).toEqual(['张伟', '李娜'])
    expect(page.wrapper.find('.group-profile__id').text()).toContain(page.groupID)
    expect(page.wrapper.find('.group-profile__group-name').text()).toContain('华东周会群')
    await page.wrapper.findAll('.group-profile__member')[1].trigger('click')
    await page.wrapper.find('.group-profile__add').trigger('click')
    expect(fake.nav.urls()).toEqual(['/pages/address_book/detail?id=1002', '/pages/address_book/people'])
  })

  it('adds each of the people picked by itself, tells each outcome and goes back once', async () => {
    const page = await openAs('1001')
    // The picks mix the outcomes on purpose: 1003 is new, 1002 is already in the group, 1023 is
    // unknown and 1010 is new again. The last success shows that a failure in the middle does not
    // stop the rest, and the toasts keep the order of the picks.
    bus.emit('checkedChartPeople', [
      { id: 1003, lastname: '王磊', checked: true },
      { id: 1002, lastname: '李娜', checked: true },
      { id: 1023, lastname: '徐刚', checked: true },
      { id: 1010, lastname: '赵敏', checked: true },
    ])
    await flushPromises()
    expect(fake.ui.toastCalls).toEqual([
      { title: '添加成功', duration: 800, mask: false },
      { title: '该用户已在群中', duration: 800, mask: false },
      { title: '添加失败，请确保该用户存在', duration: 800, mask: false },
      { title: '添加成功', duration: 800, mask: false },
    ])
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
    expect((await page.me.groupMembers(page.groupID)).map((m) => m.userID)).toEqual(['1001', '1002', '1003', '1010'])
  })

  it('tells a member who may not add anybody, and stays', async () => {
    await openAs('1002')
    bus.emit('checkedChartPeople', [{ id: 1003 }])
    await flushPromises()
    expect(fake.ui.toasts).toEqual(['只有群主可以添加成员'])
    expect(fake.nav.calls).toEqual([])
  })

  // Being the owner is not enough to dismiss: a Public group is dissolved, but a Work group is
  // merely left, even by its owner. The last column says what remains for the other member.
  it.each<[string, string, GroupType, string, string]>([
    ['its owner dismisses a discussion group', '1001', 'Public', '解散成功', 'dismissed'],
    ['its owner leaves a work group', '1001', 'Work', '退群成功', 'left'],
    ['a member leaves a discussion group', '1002', 'Public', '退群成功', 'left'],
  ])('after “是否确定退出群聊？”, %s', async (_, userID, type, toast, what) => {
    const page = await openAs(userID, type)
    await page.leave(true)
    expect(fake.ui.modals[0]?.options).toMatchObject({ title: '提示', content: '是否确定退出群聊？', showCancel: true })
    expect(fake.ui.toastCalls).toEqual([{ title: toast, duration: 800, mask: false }])
    // Two steps back, past the conversation from which the page was opened.
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 2 }])
    // Asks the member who did not act: a group that was left is still in their list, a dismissed
    // one is gone. For 1002 leaving, this signs 1001 in once more as a further client.
    const other = await signIn(userID === '1001' ? '1002' : '1001')
    const groups = (await other.groups()).map((g) => g.groupID)
    expect(groups.includes(page.groupID)).toBe(what === 'left')
  })

  it('does nothing when the question is answered no', async () => {
    const page = await openAs('1001')
    await page.leave(false)
    expect(fake.ui.toasts).toEqual([])
    expect(fake.nav.calls).toEqual([])
    expect((await page.me.groups()).map((g) => g.groupID)).toEqual([page.groupID])
  })

  it('forgets the members and the picks once it unloads, and leaves another page’s listener alone', async () => {
    const page = await openAs('1001')
    const elsewhere = vi.fn()
    // Shares the event with the page. Taking off the whole event on unload, instead of the page's
    // own handler, would silence this listener too.
    bus.on('checkedChartPeople', elsewhere)
    await page.unload()
    expect(legacyChat().state.members).toEqual([])
    bus.emit('checkedChartPeople', [{ id: 1003 }])
    await flushPromises()
    expect(fake.ui.toasts).toEqual([])
    expect(elsewhere).toHaveBeenCalledOnce()
    // The bus outlives the test, so the spy would go on hearing events from later ones.
    bus.off('checkedChartPeople', elsewhere)
  })
})
