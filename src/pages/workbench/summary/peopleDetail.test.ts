/*
 * Mounts a colleague's page and checks its card, its two lists and what its icons and lines open.
 * The card is requested first and the lists wait for it, because the person id that the summaries
 * need arrives in the card reply, while the roster id comes from the page's query. A usual set of
 * replies is registered before each test; a test that wants another card or other lists replaces
 * it before calling `open`.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import PeopleDetail from './peopleDetail.vue'

/**
 * The person id 6002 differs from the roster id 1002 in the query, so a request that mixes the two
 * up fails.
 */
const info = (extra: Record<string, unknown> = {}) => ({
  avatar_uri: '',
  lastname: '李娜',
  position: '销售经理',
  organization: '上海一部',
  phone: '13800000002',
  superior: '刘洋',
  passive_user_id: 6002,
  ...extra,
})
/**
 * The id is 1010 plus n, so subordinate(1) opens with id 1011.
 */
const subordinate = (n: number) => ({ id: 1010 + n, attach_uri: '', lastname: `下级${n}`, position: '销售代表' })

let fake: FakePlatform

/**
 * The arguments go by position: the card, the chat flag, the summaries, then the subordinates. A
 * `chat_msg` of 0 takes the message icon away.
 */
function script(card: Record<string, unknown> = info(), chat_msg = 1, summaries: unknown[] = [], subs: unknown[] = []) {
  fake.http.on('addressbook/detail', envelope(0, { info: card, chat_msg }))
  // Only the number 1 gets the rows. Any later page is empty, so a list cannot repeat its rows.
  const paged = (rows: unknown[]) => (req: HttpRequest) => envelope(0, { list: req.data?.page === 1 ? rows : [] })
  fake.http.on('staging/myWorkDaily', paged(summaries))
  fake.http.on('staging/mySubordinate', paged(subs))
}

const path = (r: { url: string }) => r.url.split('/v1/')[1]

/**
 * The id is a string, as a query value is, and the card request is expected to pass it on
 * unchanged.
 */
async function open(id = '1002') {
  const view = await mountPage(PeopleDetail, { route: '/pages/workbench/summary/peopleDetail', query: { id } })
  const texts = (selector: string) => view.wrapper.findAll(selector).map((el) => el.text())
  const tab = async (label: string) => {
    await view.wrapper
      .findAll('.card-lists__tab')
      .find((t) => t.text() === label)!
      .trigger('click')
    await flushPromises()
  }
  return { ...view, texts, tab }
}

beforeEach(() => {
  fake = useSignedIn()
  script()
})

afterEach(releaseHeld)

describe('a colleague’s page', () => {
  it('draws nothing until the card comes, then asks the subordinates by roster id and the summaries by person id', async () => {
    const card = heldReply(envelope(0, { info: info(), chat_msg: 1 }))
    fake.http.on('addressbook/detail', () => card.answer())
    const view = await open()
    // No label or empty frame may appear while the card is still held.
    expect(view.wrapper.text()).toBe('')
    await card.release()
    expect(view.wrapper.find('.colleague__name').text()).toBe('李娜')
    expect(view.texts('.colleague__job')).toEqual(['职位：销售经理', '部门：上海一部'])
    expect(view.texts('.colleague__label')).toEqual(['电话', '直属上级', '岗位'])
    expect(fake.http.bodies('addressbook/detail')).toEqual([{ userToken: 'tok-1', id: '1002', appVersion: '2.2.4' }])
    expect(fake.http.bodies('staging/mySubordinate')).toMatchObject([{ roster_id: '1002', page: 1, limit: 10 }])
    // This id is found only in the card reply, which is why the summaries cannot be asked earlier.
    expect(fake.http.bodies('staging/myWorkDaily')).toMatchObject([{ passive_user_id: 6002, page: 1, limit: 10 }])
  })

  it('stays blank and silent when the card fails, and asks no list', async () => {
    fake.http.on('addressbook/detail', envelope(1, null, '人员不存在'))
    const view = await open()
    // Scrolling to the end would normally ask for list rows; after a failed card the card request
    // must stay the only one.
    await view.reachBottom()
    expect(view.wrapper.text()).toBe('')
    expect(fake.ui.toasts).toEqual([])
    expect(fake.http.requests.map(path)).toEqual(['addressbook/detail'])
  })

  it('has no 直属上级 without a superior and no message icon without a chat account', async () => {
    script(info({ superior: '' }), 0)
    const view = await open()
    expect(view.texts('.colleague__label')).toEqual(['电话', '岗位'])
    expect(view.wrapper.find('.colleague__message').exists()).toBe(false)
  })

  it('opens the conversation search for the roster id from its message icon', async () => {
    const view = await open()
    await view.wrapper.find('.colleague__message').trigger('click')
    expect(fake.nav.urls()).toEqual(['/pages/search/main?type=user&id=1002'])
  })

  // The middle column holds functions because the table is built before `beforeEach` has assigned
  // `fake`; they run inside the test.
  it.each([
    ['granted', () => fake.permissions.state.granted.add('android.permission.CALL_PHONE'), ['13800000002']],
    ['refused after the explainer', () => (fake.permissions.state.answer = false), []],
  ])('calls from the icon and the phone line only when the explainer answers true (%s)', async (_, arrange, calls) => {
    arrange()
    const view = await open()
    await view.wrapper.find('.colleague__call').trigger('click')
    await flushPromises()
    await view.wrapper.find('.colleague__phone').trigger('click')
    await flushPromises()
    // The icon and the phone line are tapped once each, so a granted call is recorded twice. When
    // refused, spreading the empty list twice still gives an empty list.
    expect(fake.device.state.calls).toEqual([...calls, ...calls])
  })

  it('with subordinates and no summaries: the ended footer on 工作总结, the subordinates on 直属下级', async () => {
    script(info(), 1, [], [subordinate(1), subordinate(2)])
    const view = await open()
    expect(view.wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
    await view.tab('直属下级')
    expect(view.texts('.card-lists__subordinate-name')).toEqual(['下级1', '下级2'])
    // The card and one request per list. Switching to 直属下级 adds none, so that list was loaded
    // along with the card.
    expect(fake.http.requests).toHaveLength(3)
    await view.wrapper.find('.card-lists__subordinate').trigger('click')
    expect(fake.nav.urls()).toEqual(['/pages/workbench/summary/peopleDetail?id=1011'])
  })
})
