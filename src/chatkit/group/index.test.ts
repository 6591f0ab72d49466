/*
 * Runs the group page against an in-memory chat hub and checks what the group's owner and an
 * ordinary member each see. Before each test the hub is built anew and user 1001 creates a group
 * with 1002 in it, then logs out. A test then signs in the user it needs and makes the group's
 * conversation current before mounting, because the page's route carries no group id.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installChat, type ChatService } from '@/chat'
import { createChatHub, profilesOf, type ChatHub } from '@/chat/fake'
import Chat from '@/chatkit/chat/index.vue'
import { resetChatHooks } from '@/chatkit/hooks'
import type { FakePlatform } from '@/platform/fake'
import { parseUrl } from '@/platform/pages/route'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import Group from './index.vue'

const NAMES: Record<string, string> = { '1001': '张伟', '1002': '李娜', '1003': '王磊' }

let fake: FakePlatform
let hub: ChatHub
let me: ChatService
let groupID: string

const signIn = (userID: string) => hub.signIn(userID, profilesOf(NAMES))

beforeEach(async () => {
  hub = createChatHub()
  const owner = await signIn('1001')
  groupID = (await owner.createGroup({ name: '华东周会群', type: 'Work', memberList: ['1002'] })).groupID
  // The tests sign in afresh, sometimes as 1001 again, so the session that made the group ends
  // here.
  await owner.logout()
  // The hooks are one object shared by the whole module, so a change left by an earlier test would
  // otherwise still be in force.
  resetChatHooks()
})

// Relies on each test having set `me`, either through `openAs` or directly as the last one does.
afterEach(() => me.logout())

async function openAs(userID: string) {
  fake = useSignedIn({ userID })
  me = await signIn(userID)
  installChat(me)
  await me.setCurrent(`GROUP${groupID}`)
  const view = await mountPage(Group, { route: '/chatkit/group/index' })
  const members = () => view.wrapper.findAll('.group-page__member-name').map((n) => n.text())
  return { ...view, members }
}

describe('the group page', () => {
  it('shows the group’s name and members, and lets its owner open the picker for this group', async () => {
    const page = await openAs('1001')
    expect(page.wrapper.find('.group-page__name').text()).toContain('华东周会群')
    expect(page.members()).toEqual(['张伟', '李娜'])
    await page.wrapper.find('.group-page__add').trigger('click')
    const [call] = fake.nav.calls
    // Recorded calls differ in shape, so `in` narrows the type before the address is read.
    const { route, query } = parseUrl('url' in call ? call.url : '')
    expect([route, query]).toEqual(['/chatkit/list/searchGroup', { type: 'add', GroupId: groupID }])
  })

  it('shows the members added meanwhile once the chat service has added them', async () => {
    const page = await openAs('1001')
    await me.addGroupMembers(groupID, ['1003'])
    // The member is added through the service, not the page, so the mounted page has to pick up
    // the change by itself.
    await flushPromises()
    expect(page.members()).toEqual(['张伟', '李娜', '王磊'])
  })

  it('offers a member who does not own the group no way to add anybody', async () => {
    const page = await openAs('1002')
    expect(page.members()).toEqual(['张伟', '李娜'])
    expect(page.wrapper.find('.group-page__add').exists()).toBe(false)
  })

  it('is opened from the header of the group’s conversation', async () => {
    fake = useSignedIn({ userID: '1001' })
    me = await signIn('1001')
    installChat(me)
    await me.setCurrent(`GROUP${groupID}`)
    const chat = await mountPage(Chat, { route: '/chatkit/chat/index' })
    await chat.wrapper.find('.chat__group-open').trigger('click')
    // The exact match also shows that no group id is put in the address.
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/chatkit/group/index' }])
  })
})
