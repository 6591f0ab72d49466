/*
 * Drives the chat input bar as a user would and looks at what reaches the sendText hook: the text,
 * and the ids of the members mentioned in it. The hooks are reset and installed before each case,
 * with a fixed member list and a fresh sends array, so a case sees its own messages alone.
 * mountBar returns the actions the cases are written in, each waiting for pending promises because
 * the members are fetched asynchronously.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Conversation, GroupMember } from '@/chat'
import { useFakeChat } from '@/chat/fake'
import { installChatHooks, resetChatHooks, type TextSend } from '@/chatkit/hooks'
import { useSignedIn } from '@/test/fake'
import InputBar from './InputBar.vue'

const group: Conversation = { conversationID: 'GROUPsales', type: 'GROUP', groupID: 'sales', unreadCount: 0 }
/**
 * One member has a name card and one has not, so both sources of the shown name are covered: 李娜 is
 * listed and mentioned as 娜娜.
 */
const MEMBERS: GroupMember[] = [
  { userID: '1003', nick: '王磊', avatar: '' },
  { userID: '1002', nick: '李娜', avatar: '', nameCard: '娜娜' },
]

let sends: TextSend[]

beforeEach(() => {
  useSignedIn()
  useFakeChat()
  resetChatHooks()
  sends = []
  installChatHooks({
    // Clearing is left to the hook: the bar empties when send.clear() is called, which the "发送"
    // case relies on.
    sendText: (send) => {
      sends.push(send)
      send.clear()
    },
    groups: {
      groupMembers: async () => MEMBERS,
      groupProfile: async (groupID) => ({ groupID, name: '华东销售群', type: 'Work', owner: '1004', avatar: '' }),
    },
  })
})

// The bars are attached to the document and not unmounted by the cases, so leftover chooser rows
// would be found by the next case's document-wide query.
afterEach(() => document.body.replaceChildren())

async function mountBar(conversation: Conversation = group) {
  const wrapper = mount(InputBar, { props: { conversation }, attachTo: document.body })
  const area = () => wrapper.find('textarea').element as HTMLTextAreaElement
  // Replaces the whole text instead of appending, so a case passes the full content each time.
  const type = async (text: string) => {
    await wrapper.find('textarea').setValue(text)
    await flushPromises()
  }
  // Searches the document and not the wrapper, so rows drawn outside the bar's own element are
  // found too.
  const chooser = () => [...document.querySelectorAll('.member-chooser__row')] as HTMLElement[]
  const pick = async (name: string) => {
    chooser()
      .find((row) => row.textContent?.includes(name))!
      .click()
    await flushPromises()
  }
  const send = async () => {
    await wrapper.find('.input-bar__send').trigger('click')
    await flushPromises()
  }
  return { wrapper, area, type, chooser, pick, send }
}

describe('mentions in a group', () => {
  it('opens the members on "@", puts in the name card or nick, and sends who is still named', async () => {
    const bar = await mountBar()
    await bar.type('@')
    expect(bar.chooser().map((row) => row.textContent)).toEqual(['王磊', '娜娜'])
    await bar.pick('王磊')
    expect(bar.area().value).toBe('@王磊 ')
    // Typed in two steps so that the second change adds nothing but the "@" that opens the
    // chooser.
    await bar.type('@王磊 请和')
    await bar.type('@王磊 请和@')
    await bar.pick('娜娜')
    expect(bar.area().value).toBe('@王磊 请和@娜娜 ')
    await bar.type('@王磊 请和@娜娜 对一下报价')
    await bar.send()
    expect(sends.map((s) => s.message)).toEqual([{ text: '@王磊 请和@娜娜 对一下报价', atUserList: ['1003', '1002'] }])
  })

  it('"发送" clears the text and the mentions: a name typed again by hand mentions nobody', async () => {
    const bar = await mountBar()
    await bar.type('@')
    await bar.pick('王磊')
    await bar.send()
    expect(bar.area().value).toBe('')
    await bar.type('@王磊 早')
    await bar.send()
    expect(sends.map((s) => s.message)).toEqual([{ text: '@王磊 ', atUserList: ['1003'] }, { text: '@王磊 早' }])
  })

  it('drops a mention whose name was erased', async () => {
    const bar = await mountBar()
    await bar.type('@')
    await bar.pick('王磊')
    await bar.type('@王 明天见')
    await bar.send()
    expect(sends.map((s) => s.message)).toEqual([{ text: '@王 明天见' }])
  })

  it('sends nothing for an empty input', async () => {
    const bar = await mountBar()
    await bar.send()
    expect(sends).toEqual([])
  })

  it('opens no chooser in a one-to-one conversation', async () => {
    const bar = await mountBar({ conversationID: 'C2C1002', type: 'C2C', peer: '1002', unreadCount: 0 })
    await bar.type('a@')
    expect(bar.chooser()).toEqual([])
  })
})
