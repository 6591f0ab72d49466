/*
 * Drives the group-creation page from its form to the finished group. The members come to the page
 * as JSON in its query, and the form adds a name and a type. The results are read from the
 * in-memory hub through `me` and from the recorded navigation. A group that was made opens its
 * conversation in place of the form, a failure keeps the form, and a member list that can't be
 * used closes the page at once.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installChat, type ChatService } from '@/chat'
import { createChatHub, type ChatHub } from '@/chat/fake'
import type { FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import { memberProfile } from '@/utils/chat/memberProfile'
import AddGroup from './addGroupIndex.vue'

let fake: FakePlatform
let hub: ChatHub
let me: ChatService

/**
 * A contact with just an id and a name. `memberProfile` turns it into the form that the query
 * carries, so that form isn't written by hand here.
 */
const row = (id: number, lastname: string) => ({
  id,
  lastname,
  phone: '',
  superior: '',
  organization: '',
  position: '',
  avatar_uri: '',
  unsigned_count: 0,
})
const MEMBERS = JSON.stringify([row(1002, '李娜'), row(1003, '王磊')].map(memberProfile))

beforeEach(async () => {
  fake = useSignedIn({ userID: '1001' })
  hub = createChatHub()
  me = hub.client()
  installChat(me)
  await me.login(hub.loginParams('1001'))
})

afterEach(() => me.logout())

/**
 * Takes the raw query text, not a list, so that tests can also pass text that is no valid JSON.
 */
async function openForm(memberList: string = MEMBERS) {
  const view = await mountPage(AddGroup, { route: '/chatkit/group/addGroupIndex', query: { memberList } })
  const { wrapper } = view
  return {
    ...view,
    async name(text: string) {
      await wrapper.find('.group-create__name input').setValue(text)
    },
    async chooseType(name: string) {
      await wrapper.find('.group-create__type').trigger('click')
      await flushPromises()
      // Picks the type by its visible name; a name that the sheet doesn't offer makes the next
      // line throw.
      const item = wrapper.findAll('.van-action-sheet__item').find((i) => i.text().includes(name))
      await item!.trigger('click')
      await flushPromises()
    },
    async confirm() {
      await wrapper.find('.group-create__confirm').trigger('click')
      await flushPromises()
    },
  }
}

describe('the group-creation page', () => {
  it('shows the form at once with its labels', async () => {
    const form = await openForm()
    const text = form.wrapper.find('.group-create').text()
    for (const label of ['创建群聊', '群头像', '群名称', '群类型', '工作群', '确认']) expect(text).toContain(label)
    expect(form.wrapper.find('.group-create__name input').attributes('placeholder')).toBe('请输入群名称')
  })

  it('creates nothing when left by its back icon', async () => {
    const form = await openForm()
    await form.name('华东周会群')
    await form.wrapper.find('.group-create__back').trigger('click')
    await flushPromises()
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
    expect(await me.groups()).toEqual([])
  })

  it('creates the group with the name, the type and the members, and opens its conversation in its place', async () => {
    const form = await openForm()
    // The spaces around the name are there to be trimmed; the group must be called 华东周会群.
    await form.name('  华东周会群 ')
    await form.chooseType('讨论群')
    expect(form.wrapper.find('.group-create__type').text()).toContain('讨论群')
    await form.confirm()
    const [group] = await me.groups()
    // The type shown as 讨论群 is stored as "Public". The creator isn't in the query's list, yet owns
    // the group and comes first among its members.
    expect(group).toMatchObject({ name: '华东周会群', type: 'Public', owner: '1001' })
    expect((await me.groupMembers(group.groupID)).map((m) => m.userID)).toEqual(['1001', '1002', '1003'])
    expect(me.current()?.conversationID).toBe(`GROUP${group.groupID}`)
    expect(fake.nav.calls).toEqual([{ op: 'replace', url: '/chatkit/chat/index' }])
  })

  it('creates once however often confirm is tapped while it runs', async () => {
    const form = await openForm()
    await form.name('华东周会群')
    // Keeps the first creation pending through the second tap. Without it, the flush in `confirm`
    // could finish the first one before the second tap came.
    const held = hub.hold('createGroup')
    await form.confirm()
    await form.confirm()
    held.release()
    await flushPromises()
    expect(await me.groups()).toHaveLength(1)
    expect(fake.nav.calls).toHaveLength(1)
  })

  it.each([
    ['a failed creation', '华东周会群', '创建群聊失败'],
    ['an empty name', '   ', '请输入群名称'],
  ])('toasts %s and stays', async (_, name, toast) => {
    // Set for both cases. With the empty name the toast asks for a name and doesn't report a
    // failed creation, which shows that the page stops before it tries to create.
    hub.next('createGroup', 'fail')
    const form = await openForm()
    await form.name(name)
    await form.confirm()
    expect(fake.ui.toasts).toEqual([toast])
    expect(fake.nav.calls).toEqual([])
    expect(form.wrapper.find('.group-create').exists()).toBe(true)
  })

  // Each list fails at a different step: the first breaks off and can't be parsed, the second
  // parses but holds nobody, and the third has a member whose id "x" is no chat user id.
  it.each([
    ['no JSON', '[{"userID"'],
    ['an empty list', '[]'],
    ['a member without a chat user id', '[{"userID":"x","nick":"李娜","avatar":""}]'],
  ])('closes at once for a member list that is %s, creating nothing', async (_, memberList) => {
    const form = await openForm(memberList)
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
    expect(form.wrapper.find('.group-create').exists()).toBe(false)
    expect(await me.groups()).toEqual([])
  })
})
