/*
 * Drives the contact picker through its whole course: paging and searching the roster, ticking
 * people, probing their chat accounts, then either passing them to group creation or adding them
 * to an existing group. A fake server answers the roster and the probe from lists each test can
 * replace, and the chat service runs on an in-memory hub with 1001 logged in. `openPicker` mounts
 * the page and wraps its controls, flushing after each action so that a test can look at the
 * result at once. Picks belong to the page and not to the rows listed, so many tests compare the
 * footer with the ticked rows.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { RosterPerson } from '@/api/addressBook'
import { installChat, type ChatService } from '@/chat'
import { createChatHub, type ChatHub } from '@/chat/fake'
import { envelope, type FakePlatform } from '@/platform/fake'
import { parseUrl } from '@/platform/pages/route'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import { readMemberList } from '@/utils/chat/memberProfile'
import SearchGroup from './searchGroup.vue'

/**
 * The id completes the phone number: 1002 gives 13900001002.
 */
const person = (id: number, lastname: string, extra: Partial<RosterPerson> = {}): RosterPerson => ({
  id,
  lastname,
  phone: `1390000${id}`,
  superior: '',
  organization: '华东销售部',
  position: '销售',
  avatar_uri: '',
  unsigned_count: 0,
  ...extra,
})

/**
 * 19 people, so pages of ten come as 10 and 9, and the short second page ends the list. Two of the
 * names contain "王", which the search test uses.
 */
const ROSTER = [
  person(1002, '李娜'),
  person(1003, '王磊'),
  person(1005, '王芳'),
  ...Array.from({ length: 16 }, (_, i) => person(1100 + i, `同事${i + 1}`)),
]

let fake: FakePlatform
let hub: ChatHub
let me: ChatService

/** Answers the roster page by page from `people`, by name. */
function serveRoster(people: RosterPerson[] = ROSTER): void {
  fake.http.on('im/get_roster_list', (req) => {
    const { keywords = '', page = 1, limit = 10 } = req.data as { keywords?: string; page?: number; limit?: number }
    const found = people.filter((p) => p.lastname.includes(keywords))
    // Page 2 with a limit of 10 takes positions 10 to 19, which is 9 people of the 19. A page past
    // the end gives an empty list, not an error.
    return envelope(0, { list: found.slice((page - 1) * limit, page * limit) })
  })
}

/** "im/portrait_get" with a chat account for every id asked but those in `without`. */
function servePortraits(without: string[] = []): void {
  // The ids come joined by commas, so "1002,1003" gives two entries in the order asked.
  fake.http.on('im/portrait_get', (req) =>
    envelope(
      0,
      String(req.data?.roster_id)
        .split(',')
        .map((id) => ({ roster_id: id, ResultCode: without.includes(id) ? 1 : 0, nick: '', avatar: '' })),
    ),
  )
}

beforeEach(async () => {
  fake = useSignedIn({ userID: '1001' })
  hub = createChatHub()
  me = hub.client()
  installChat(me)
  await me.login(hub.loginParams('1001'))
  serveRoster()
  servePortraits()
})

afterEach(() => me.logout())

async function openPicker(query: Record<string, string> = {}) {
  const view = await mountPage(SearchGroup, { route: '/chatkit/list/searchGroup', query })
  const { wrapper } = view
  // Finds a row by its exact name, looking again on each call because the rows change with every
  // search. A name not yet loaded is not found, and `tick` then fails.
  const row = (name: string) => wrapper.findAll('.pick-row').find((r) => r.find('.person-row__name').text() === name)
  return {
    ...view,
    names: () => wrapper.findAll('.pick-row .person-row__name').map((n) => n.text()),
    // Sees only the picks among the rows now listed; the footer below also holds picks that the
    // current search leaves out.
    ticked: () => wrapper.findAll('.pick-row--picked .person-row__name').map((n) => n.text()),
    // The footer shows pictures without names, so each person is told by the picture's alternative
    // text.
    footer: () => wrapper.findAll('.picked-footer__picture').map((img) => img.attributes('alt')),
    async tick(...names: string[]) {
      // Taps one at a time, since pick order matters to some tests. A name given twice is ticked
      // and then unticked.
      for (const name of names) {
        await row(name)!.trigger('click')
        await flushPromises()
      }
    },
    async search(text: string) {
      const input = wrapper.find('.van-search input')
      await input.setValue(text)
      // Vant's search field raises its search event on the Enter key, recognised by key code 13;
      // setting the value alone would not raise it.
      await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
      await flushPromises()
    },
    async cancel() {
      await wrapper.find('.van-search__action').trigger('click')
      await flushPromises()
    },
    async add() {
      await wrapper.find('.picked-footer__add').trigger('click')
      await flushPromises()
    },
  }
}

const rosterPages = () => fake.http.bodies('im/get_roster_list').map((b) => [b.keywords, b.page, b.limit])

describe('the contact picker', () => {
  it.each([
    [9, [1]],
    [19, [1, 2]],
    [20, [1, 2, 3]],
  ])('over %i people asks for pages %j: a next one only after a page of ten', async (count, pages) => {
    // The extra person makes 20, then the list is cut to the count. With 9 the first page is
    // already short; 19 needs a second page of 9; 20 fills two pages, so only an empty third one
    // shows the end.
    serveRoster(ROSTER.concat(person(1200, '同事17')).slice(0, count))
    const picker = await openPicker()
    // Four scrolls are more than any of the cases needs, so a request made after the end would
    // show up in the pages compared below.
    for (let i = 0; i < 4; i++) await picker.reachBottom()
    expect(rosterPages()).toEqual(pages.map((page) => ['', page, 10]))
    expect(picker.names()).toHaveLength(count)
    // Once the list is whole, its foot says nothing.
    expect(picker.wrapper.find('.van-list__finished-text').exists()).toBe(false)
  })

  it('keeps a pick through another search and back, and "取消" lists everyone from the first page', async () => {
    const picker = await openPicker()
    await picker.tick('李娜')
    await picker.search('王')
    expect(picker.names()).toEqual(['王磊', '王芳'])
    expect(picker.footer()).toEqual(['李娜'])
    // The number of requests so far is also the index of the next one, which is how the request
    // made by the cancel is singled out.
    const asked = rosterPages().length
    await picker.cancel()
    expect(rosterPages()[asked]).toEqual(['', 1, 10])
    expect(picker.ticked()).toEqual(['李娜'])
    expect(picker.footer()).toEqual(['李娜'])
  })

  it('starts again from the first page on every show, keeping the picks', async () => {
    const picker = await openPicker()
    await picker.tick('王磊')
    // Loads the second page, so a show that merely carried on would not ask for page 1 again.
    await picker.reachBottom()
    await picker.hide()
    const asked = rosterPages().length
    await picker.show()
    expect(rosterPages()[asked]).toEqual(['', 1, 10])
    expect(picker.names()).toHaveLength(ROSTER.length)
    expect(picker.ticked()).toEqual(['王磊'])
  })

  it('leaves a person ticked and unticked out of the footer and of what is asked', async () => {
    const picker = await openPicker()
    await picker.tick('李娜', '王磊', '李娜')
    expect(picker.footer()).toEqual(['王磊'])
    await picker.add()
    // One request with one id: the person unticked is not probed either.
    expect(fake.http.bodies('im/portrait_get').map((b) => b.roster_id)).toEqual(['1003'])
  })

  it.each([
    [7, false],
    [8, true],
  ])('with %i picks offers the list of them: %s', async (count, offered) => {
    const picker = await openPicker()
    // The first page of ten has enough names for both cases without scrolling.
    await picker.tick(...picker.names().slice(0, count))
    expect(picker.footer()).toHaveLength(count)
    expect(picker.wrapper.find('.picked-footer__more').exists()).toBe(offered)
  })

  it('hands the picks to group creation unchanged, in pick order, whatever their names and pictures hold', async () => {
    const avatar = 'https://img.example/a.png?w=96&h=96'
    // The roster lists these two in the opposite order to the taps, so the result can only follow
    // pick order. The name and the picture address hold "&", "=" and "%", which would break the
    // address's query if they were not encoded.
    serveRoster([person(1003, '王磊'), person(1002, '王&二=三%', { avatar_uri: avatar })])
    const picker = await openPicker()
    await picker.tick('王&二=三%', '王磊')
    await picker.add()
    expect(fake.http.bodies('im/portrait_get').map((b) => b.roster_id)).toEqual(['1002,1003'])
    const [call] = fake.nav.calls
    expect(call).toMatchObject({ op: 'replace' })
    const url = 'url' in call ? call.url : ''
    const { route, query } = parseUrl(url)
    expect(route).toBe('/chatkit/group/addGroupIndex')
    // Reads the list back with the app's own reader, so writing and reading are checked as a pair.
    expect(readMemberList(query.memberList)).toEqual([
      { userID: '1002', nick: '王&二=三%', avatar },
      { userID: '1003', nick: '王磊', avatar: '' },
    ])
  })

  it('refuses when any one picked has no chat account, not only the first, and keeps the picks', async () => {
    // 李娜, picked first, has an account and only 王磊 lacks one, so a check of the first entry alone
    // would let this through.
    servePortraits(['1003'])
    const picker = await openPicker()
    await picker.tick('李娜', '王磊')
    await picker.add()
    expect(fake.ui.toasts).toEqual(['选中的用户暂时无法添加聊天'])
    expect(fake.nav.calls).toEqual([])
    expect(picker.footer()).toEqual(['李娜', '王磊'])
  })

  it('adds the picks to the group it was opened for, makes the group current and goes back without waiting', async () => {
    const group = await me.createGroup({ name: '华东周会群', type: 'Work', memberList: [] })
    const picker = await openPicker({ type: 'add', GroupId: group.groupID })
    await picker.tick('李娜', '王磊')
    // Keeps the adding unfinished until `release`, so the checks before it see the page while the
    // request is still pending.
    const held = hub.hold('addMember')
    await picker.add()
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
    expect(me.current()?.conversationID).toBe(`GROUP${group.groupID}`)
    // Still only the group's creator, which proves that the page went back before the members were
    // added.
    expect((await me.groupMembers(group.groupID)).map((m) => m.userID)).toEqual(['1001'])
    held.release()
    // The page does not wait for the adding, so the test has no promise to await and asks again
    // until the list matches or the poll times out.
    await expect
      .poll(async () => (await me.groupMembers(group.groupID)).map((m) => m.userID))
      .toEqual(['1001', '1002', '1003'])
  })
})
