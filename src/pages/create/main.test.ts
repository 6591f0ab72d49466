/*
 * Runs the page that makes a group for the older chat. On mounting it sends the user to the people
 * picker, whose picks come back as a bus event before the page shows again. With picks, that show
 * draws the name form, and confirming creates the group and replaces the page with its
 * conversation; without any, it goes back.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installChat, type ChatService } from '@/chat'
import { createChatHub } from '@/chat/fake'
import { legacyChat } from '@/chat/legacy'
import type { FakePlatform } from '@/platform/fake'
import { bus } from '@/services/bus'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import Main from './main.vue'

let fake: FakePlatform
let me: ChatService

beforeEach(async () => {
  fake = useSignedIn({ userID: '1001' })
  me = await createChatHub().signIn('1001')
  installChat(me)
})
afterEach(() => me.logout())

describe('the older chat’s group creation', () => {
  it('picks the people first, then makes the group of them and opens it in its place', async () => {
    const view = await mountPage(Main, { route: '/pages/create/main' })
    expect(fake.nav.urls()).toEqual(['/pages/address_book/people'])
    expect(view.wrapper.find('.group-create').exists()).toBe(false)

    // Must precede `show`, where the page decides between the form and going back. The numeric ids
    // turn into string user IDs, 1002 into '1002'.
    bus.emit('checkedChartPeople', [
      { id: 1002, lastname: '李娜', checked: true },
      { id: 1003, lastname: '王磊', checked: true },
    ])
    await view.show()
    await view.wrapper.find('.group-create__name input').setValue('华东周会群')
    await view.wrapper.find('.group-create__confirm').trigger('click')
    await flushPromises()

    const [group] = await me.groups()
    expect(group).toMatchObject({ name: '华东周会群', owner: '1001' })
    // 1001 was not picked, yet is a member as the creator.
    expect((await me.groupMembers(group.groupID)).map((m) => m.userID)).toEqual(['1001', '1002', '1003'])
    expect(fake.nav.calls.at(-1)).toEqual({
      op: 'replace',
      url: `/pages/chat/main?toAccount=${encodeURIComponent('华东周会群')}`,
    })
    // The url carries just the name, so the new group must already be the current conversation.
    expect(legacyChat().state.current?.groupProfile?.groupID).toBe(group.groupID)
  })

  it('goes back with nothing made when the picker came back without anyone', async () => {
    const view = await mountPage(Main, { route: '/pages/create/main' })
    bus.emit('checkedChartPeople', [])
    await view.show()
    expect(fake.nav.calls.at(-1)).toEqual({ op: 'back', delta: 1 })
    expect(await me.groups()).toEqual([])
  })
})
