/*
 * Checks what the application root plugs into the chat screens, over a fake chat service and a
 * signed-in fake platform. The hooks are shared state, so they are reset before each test and
 * filled by initChat; the add-menu handler is also called directly and judged by the navigation it
 * causes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakeChat } from '@/chat/fake'
import { ADD_MENU_ITEMS, chatHooks, resetChatHooks } from '@/chatkit/hooks'
import type { FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { openFromAddMenu } from './chatHooks'
import { initChat } from './launch'

let fake: FakePlatform

beforeEach(() => {
  fake = useSignedIn()
  useFakeChat()
  resetChatHooks()
})

describe('the app’s chat hooks', () => {
  it('are installed with the application root', () => {
    initChat()
    // One entry, not merely some: a second install would run the list's load handler twice.
    expect(chatHooks.conversationListLoad).toHaveLength(1)
    expect(chatHooks.addMenuTap).toBe(openFromAddMenu)
  })

  it('give the screens the groups’ names and members from the chat service', async () => {
    const { hub, service } = useFakeChat()
    await service.login({
      chatAppId: hub.appId,
      userID: '1001',
      userSig: hub.signature('1001'),
      useUploadPlugin: true,
      framework: 'vue3',
    })
    const group = await service.createGroup({ name: '华东周会群', type: 'Work', memberList: ['1002'] })
    initChat()
    // With no profiles on offer, the group's name and member ids must come from the group itself.
    service.setProfileProvider(async () => [])
    await expect(chatHooks.groups?.groupProfile(group.groupID)).resolves.toMatchObject({ name: '华东周会群' })
    expect((await chatHooks.groups?.groupMembers(group.groupID))?.map((m) => m.userID)).toEqual(['1001', '1002'])
  })

  // Only the exact name "isC2C" replaces the page; other names, even an empty one, open the group
  // search.
  it.each([
    ['isC2C', 'replace', '/chatkit/list/list'],
    ['createGroup', 'open', '/chatkit/list/searchGroup'],
    ['anything else', 'open', '/chatkit/list/searchGroup'],
    ['', 'open', '/chatkit/list/searchGroup'],
  ])('an add-menu item named "%s" is a %s of %s', (name, op, url) => {
    openFromAddMenu({ title: '任意标题', data: { name } })
    expect(fake.nav.calls).toEqual([{ op, url }])
  })

  it('find the one item that starts a one-to-one chat among the screens’ items', () => {
    expect(ADD_MENU_ITEMS.filter((item) => item.data.name === 'isC2C').map((item) => item.title)).toEqual(['发起单聊'])
  })
})
