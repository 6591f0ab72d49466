/*
 * Mounts the person card on a fake platform and checks the requests it sends, what it draws and
 * which navigation, dial or clipboard calls come out. Before each test a signed-in fake gets a
 * default card and two empty lists. A test that needs other first replies scripts them before
 * mounting, because the page loads on mount; replies for later steps are swapped in afterwards.
 * Late answers are held and released by hand. One case also mounts the chat copy to compare the
 * two.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { envelope, type FakePlatform } from '@/platform/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import ChatDetail from '@/chatkit/list/detail.vue'
import portrait from '@/static/addressBook/portrait.svg'
import headPro from '@/static/icon/headPro.png'
import Detail from './detail.vue'

/**
 * `extra` is spread last, so it overrides any default. The card's user id (6002) and roster id
 * (1002) differ on purpose of the checks: a request carrying the wrong one fails.
 */
const info = (extra: Record<string, unknown> = {}) => ({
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
  ...extra,
})
/**
 * `n` is both the id and the day of May, so summary(7) is dated 2026-05-07; keep it within 1 to
 * 31. The defaults, not editable and with content, are the combination that shows 查看.
 */
const summary = (n: number, extra: Record<string, unknown> = {}) => ({
  work_daily_id: n,
  create_date: `2026-05-${String(n).padStart(2, '0')}`,
  content: '完成客户回访',
  is_edit: 0,
  ...extra,
})
const subordinate = (n: number) => ({ id: 2000 + n, attach_uri: '', lastname: `下级${n}`, position: '销售代表' })
/**
 * `make` counts from 1, so rows(3, subordinate) yields the ids 2001, 2002 and 2003.
 */
const rows = <T>(count: number, make: (n: number) => T) => Array.from({ length: count }, (_, i) => make(i + 1))

let fake: FakePlatform

/** Scripts the card and the two lists; a list's pages are given by their number. */
function script(card: Record<string, unknown>, summaries: unknown[][] = [], subordinates: unknown[][] = []) {
  // Scripting a path again replaces its earlier reply, which lets a test override the default set
  // up before it.
  fake.http.on('addressbook/detail', envelope(0, { info: card, chat_msg: 1 }))
  // Page numbers start at 1, so page 1 reads pages[0]. A page past the end, or a request without a
  // page number, gets an empty list instead of an error.
  const paged = (pages: unknown[][]) => (req: HttpRequest) =>
    envelope(0, { list: pages[Number(req.data?.page) - 1] ?? [] })
  fake.http.on('staging/myWorkDaily', paged(summaries))
  fake.http.on('staging/mySubordinate', paged(subordinates))
}

/**
 * Keeps request order and repeats, so one comparison checks both which pages were asked and how
 * often.
 */
const pages = (path: string) => fake.http.bodies(path).map((b) => b.page)
const listPath = (r: { url: string }) => r.url.split('/v1/')[1]

/**
 * With type '1' the card has tabs and the follow button; without a type it has neither. A given
 * query replaces the default as a whole, so it has to repeat the id.
 */
async function mountCard(query: Record<string, string> = { id: '1002', type: '1' }, page = Detail) {
  const view = await mountPage(page, { query })
  const find = (selector: string) => view.wrapper.find(selector)
  const texts = (selector: string) => view.wrapper.findAll(selector).map((el) => el.text())
  // The label must match exactly. A missing tab makes the call throw, so a test cannot pass by
  // clicking nothing.
  const tab = (label: string) =>
    view.wrapper
      .findAll('.card-lists__tab')
      .find((t) => t.text() === label)!
      .trigger('click')
  return { ...view, find, texts, tab }
}

beforeEach(() => {
  fake = useSignedIn()
  script(info())
})

afterEach(releaseHeld)

describe('person card: loading', () => {
  it('draws nothing, not even its bar, until the card has come; then the card and its lists, subordinates first', async () => {
    // Holding the card's reply keeps the page in its loading state after mounting, so the blank
    // screen can be checked before the release.
    const card = heldReply(envelope(0, { info: info(), chat_msg: 1 }))
    fake.http.on('addressbook/detail', () => card.answer())
    const view = await mountCard()
    expect(view.wrapper.html()).not.toContain('人员详情')
    expect(view.find('.person-card').exists()).toBe(false)
    await card.release()
    expect(view.find('.van-nav-bar__title').text()).toBe('人员详情')
    expect(view.find('.person-card__name').text()).toBe('李娜')
    expect(view.texts('.person-card__job')).toEqual(['职位：销售经理', '部门：上海一部'])
    expect(view.texts('.person-card__label')).toEqual(['电话', '直属上级', '岗位'])
    // The order matters: no list is asked before the card has answered, and subordinates go first.
    expect(fake.http.requests.map(listPath)).toEqual([
      'addressbook/detail',
      'staging/mySubordinate',
      'staging/myWorkDaily',
    ])
    expect(fake.http.bodies('addressbook/detail')).toMatchObject([{ userToken: 'tok-1', id: '1002' }])
    // The roster id is the string from the page's query, while the 6002 below is a number known
    // only from the card's reply. That is why the lists have to wait for the card.
    expect(fake.http.bodies('staging/mySubordinate')).toMatchObject([{ roster_id: '1002', page: 1, limit: 10 }])
    expect(fake.http.bodies('staging/myWorkDaily')).toMatchObject([{ passive_user_id: 6002, page: 1, limit: 10 }])
  })

  it('stays blank and silent when the card is refused, and asks no list', async () => {
    fake.http.on('addressbook/detail', envelope(1, null, '人员不存在'))
    const view = await mountCard()
    // Scrolling to the bottom must not start a list either when there is no card.
    await view.reachBottom()
    expect(view.wrapper.text()).toBe('')
    expect(fake.ui.toasts).toEqual([])
    expect(fake.http.requests.map(listPath)).toEqual(['addressbook/detail'])
  })

  it('leaves out 直属上级 for an empty superior and keeps 岗位', async () => {
    script(info({ superior: '' }))
    const view = await mountCard()
    expect(view.texts('.person-card__label')).toEqual(['电话', '岗位'])
  })

  it('the back arrow of its own bar goes back', async () => {
    const view = await mountCard()
    await view.find('.van-nav-bar__left').trigger('click')
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })
})

describe('person card: the two lists', () => {
  // The page size is 10. A full first page allows a second request, and the single row of page 2
  // then ends the paging, giving [1, 2]. With 9 or 0 rows the first page is already short, so
  // nothing follows.
  it.each([
    [10, [1, 2]],
    [9, [1]],
    [0, [1]],
  ])('a first page of %i summaries: the bottom reached twice asks the pages %j', async (count, asked) => {
    script(info(), [rows(count, (n) => summary(n)), [summary(11)]])
    const view = await mountCard()
    await view.reachBottom()
    await view.reachBottom()
    expect(pages('staging/myWorkDaily')).toEqual(asked)
  })

  it('asks nothing more while a page is on its way, and keeps the page number', async () => {
    script(info(), [rows(10, (n) => summary(n))])
    const second = heldReply(envelope(0, { list: rows(10, (n) => summary(n + 10)) }))
    const view = await mountCard()
    // Replaced after mounting, so page 1 still came from the script with its 10 rows. Now page 2
    // is held and any other page is empty.
    fake.http.on('staging/myWorkDaily', (req) => (req.data?.page === 2 ? second.answer() : envelope(0, { list: [] })))
    await view.reachBottom()
    // Page 2 is still pending here, so this reach must be ignored. Had it raised the page number,
    // the reach after the release would ask page 4 instead of 3.
    await view.reachBottom()
    await second.release()
    await view.reachBottom()
    expect(pages('staging/myWorkDaily')).toEqual([1, 2, 3])
    // Ten rows each from pages 1 and 2; the empty page 3 adds none.
    expect(view.wrapper.findAll('.card-lists__summary')).toHaveLength(20)
  })

  it('on the subordinates tab asks a next page on every bottom reach, also after a short page', async () => {
    script(info(), [], [rows(10, subordinate), rows(3, subordinate)])
    const view = await mountCard()
    await view.tab('直属下级')
    // The card and the first page of each list. Switching the tab added no request.
    expect(fake.http.requests).toHaveLength(3)
    for (let i = 0; i < 3; i++) await view.reachBottom()
    // Unlike the summaries, a short page does not stop this list: page 2 brings 3 rows and page 3
    // is still asked. Page 3 is empty, which leaves the number where it is, so the last reach asks
    // 3 again.
    expect(pages('staging/mySubordinate')).toEqual([1, 2, 3, 3])
    expect(view.texts('.card-lists__subordinate-name')).toHaveLength(13)
    expect(pages('staging/myWorkDaily')).toEqual([1])
  })

  // 查看 needs both conditions: the summary is no longer editable and its content is not empty. Each
  // of the last two rows breaks just one of them.
  it.each([
    ['written and closed', {}, true],
    ['still editable', { is_edit: 1 }, false],
    ['empty', { content: '' }, false],
  ])('a summary %s has 查看: %s, which opens it', async (_, extra, shown) => {
    script(info(), [[summary(7, extra)]])
    const view = await mountCard()
    expect(view.texts('.card-lists__summary-date')).toEqual(['2026-05-07'])
    expect(view.find('.card-lists__view').exists()).toBe(shown)
    if (!shown) return
    await view.find('.card-lists__view').trigger('click')
    expect(fake.nav.urls()).toEqual(['/pages/workbench/summary/add?id=7'])
  })

  // Only the fallback picture differs between the two copies; both open the same summaries page
  // with the subordinate's own id.
  it.each([
    ['the address book', Detail, headPro],
    ['the chat copy', ChatDetail, portrait],
  ])('a subordinate without picture in %s shows its fallback and opens their summaries', async (_, page, picture) => {
    script(info(), [], [[subordinate(1)]])
    const view = await mountCard({ id: '1002', type: '1' }, page)
    await view.tab('直属下级')
    expect(view.find('.card-lists__subordinate-avatar').attributes('src')).toBe(picture)
    await view.find('.card-lists__subordinate').trigger('click')
    expect(fake.nav.urls()).toEqual(['/pages/workbench/summary/peopleDetail?id=2001'])
  })

  it('in the address-book mode shows neither tabs nor follow, loads both lists and pages the summaries', async () => {
    script(info(), [rows(10, (n) => summary(n))], [rows(10, subordinate)])
    // Without a type the lists are still requested but no summary is drawn. The bottom reach
    // nevertheless pages the summaries, while the subordinates stay at page 1.
    const view = await mountCard({ id: '1002' })
    expect(view.find('.card-lists__tabs').exists()).toBe(false)
    expect(view.find('.person-card__follow').exists()).toBe(false)
    expect(view.wrapper.findAll('.card-lists__summary')).toHaveLength(0)
    await view.reachBottom()
    expect(pages('staging/myWorkDaily')).toEqual([1, 2])
    expect(pages('staging/mySubordinate')).toEqual([1])
  })
})

describe('person card: actions', () => {
  it('follows: alert 关注成功, the card again with 已关注, every summary once', async () => {
    script(info(), [rows(10, (n) => summary(n)), rows(2, (n) => summary(n + 10))])
    const view = await mountCard()
    await view.reachBottom()
    // Both replies are swapped after mounting, so the first card shows follow_id 0 and only the
    // reload brings 9, which turns the button into 已关注.
    fake.http.on('staging/add_follow', envelope(0, { follow_id: 9 }))
    fake.http.on('addressbook/detail', envelope(0, { info: info({ follow_id: 9 }), chat_msg: 1 }))
    await view.find('.person-card__follow').trigger('click')
    await flushPromises()
    expect(fake.http.bodies('staging/add_follow')).toMatchObject([{ passive_user_id: 6002 }])
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['关注成功'])
    expect(fake.http.bodies('addressbook/detail')).toHaveLength(2)
    expect(view.find('.person-card__followed').text()).toBe('已关注')
    expect(view.find('.person-card__follow').exists()).toBe(false)
    // 10 rows from page 1 plus 2 from page 2. Reloading the card must neither append the summaries
    // again nor ask for them again.
    expect(view.wrapper.findAll('.card-lists__summary')).toHaveLength(12)
    expect(pages('staging/myWorkDaily')).toEqual([1, 2])
  })

  it('a refused follow keeps 关注 for another tap', async () => {
    const view = await mountCard()
    fake.http.on('staging/add_follow', envelope(1, null, '关注失败'))
    await view.find('.person-card__follow').trigger('click')
    await flushPromises()
    // A refused follow shows the server's message, whereas a refused card stays silent. The card
    // is not reloaded, so the button remains.
    expect(fake.ui.toasts).toEqual(['关注失败'])
    expect(view.find('.person-card__follow').exists()).toBe(true)
    expect(fake.http.bodies('addressbook/detail')).toHaveLength(1)
  })

  it('copies a contract signing address and shows nothing; no 复制 without one', async () => {
    const contract = (subject: string, signdUrl: string) => ({
      PartyBSignStatus: '待签署',
      subject,
      contract_start_date: '2026-07-01',
      contract_end_date: '2029-06-30',
      signdUrl,
    })
    // The second contract has an empty signing address, which is what removes its 复制 button.
    script(info({ unsigned_list: [contract('劳动合同', 'https://sign.example/c/1'), contract('保密协议', '')] }))
    const view = await mountCard({ id: '1002' })
    const blocks = view.wrapper.findAll('.card-contract')
    expect(blocks.map((b) => b.find('.card-contract__copy').exists())).toEqual([true, false])
    expect(blocks[0].text()).toContain('标题：劳动合同')
    expect(blocks[0].text()).toContain('合同到期时间：2029-06-30')
    await blocks[0].find('.card-contract__copy').trigger('click')
    await flushPromises()
    expect(fake.device.state.clipboard).toBe('https://sign.example/c/1')
    // Copying gives no feedback of its own, so the clipboard is the only sign that it worked.
    expect(fake.ui.toasts).toEqual([])
    expect(fake.ui.modals).toEqual([])
  })

  // `arrange` runs before mounting. On Android only a granted permission leads to a call; a stored
  // mark under the permission's name without the grant still dials nothing. On iOS the call goes
  // through without any grant.
  it.each([
    ['granted', () => fake.permissions.state.granted.add('android.permission.CALL_PHONE'), ['13800000002']],
    ['explained first', () => {}, []],
    ['asked before', () => fake.storage.map.set('android.permission.CALL_PHONE', '授权'), []],
    ['not android', () => (fake.runtime.state.os = 'ios'), ['13800000002']],
  ])('the call icon dials only when the explainer answers true (%s)', async (_, arrange, calls) => {
    arrange()
    const view = await mountCard()
    await view.find('.person-card__call').trigger('click')
    await flushPromises()
    expect(fake.device.state.calls).toEqual(calls)
  })

  it('a tab tap selects the tab and loads nothing', async () => {
    const view = await mountCard()
    await view.tab('直属下级')
    await view.tab('工作总结')
    // Still the three requests of the first load, after two tab changes.
    expect(fake.http.requests).toHaveLength(3)
    expect(view.find('.card-lists__tab--active').text()).toBe('工作总结')
  })
})
