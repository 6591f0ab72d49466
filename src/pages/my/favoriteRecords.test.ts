/*
 * Mounts the favourites page and follows its list through loading, searching, removing and
 * folding. `open` scripts the reply of `flow/collection`, mounts the page and returns the readers
 * and actions the tests share. The list is loaded on the mount, on a confirmed search and after a
 * successful removal, and `keywords()` records the search text of each load, which is how the
 * tests tell whether a reload took place. Replies for a later load must be scripted after `open`,
 * since `open` sets its own.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import FavoriteRecords from './favoriteRecords.vue'

/**
 * `fcid` differs from `id` on purpose: 63 goes with 363, so an assertion on the id sent shows
 * which of the two was used.
 */
const flow = (id: number, name: string) => ({ id, name, icon: `https://cdn.talvoren.test/${id}.png`, fcid: id + 300 })
/**
 * The counts cover three forms: a number, zero and a numeric string. The titles show 2 and '1' in
 * brackets and leave the zero out.
 */
const GROUPS = [
  { name: '人事类', sum: 2, child: [flow(24, '请假申请'), flow(63, '外勤申请')] },
  { name: '行政类', sum: 0, child: [] },
  { name: '财务类', sum: '1', child: [flow(31, '费用报销')] },
]

let fake: FakePlatform

/**
 * `groups` is the whole `data` of the reply and is typed unknown, so tests can pass null or an
 * object without a list.
 */
async function open(groups: unknown = { list: GROUPS }) {
  fake.http.on('flow/collection', envelope(0, groups))
  const view = await mountPage(FavoriteRecords, { route: '/pages/my/favoriteRecords' })
  const input = () => view.wrapper.find('.favorite-records__search input')
  // The readers are functions because the list is drawn anew after a load. Each call queries the
  // current page, where a stored result would be stale.
  return {
    ...view,
    titles: () => view.wrapper.findAll('.van-collapse-item__title').map((t) => t.text()),
    flows: () => view.wrapper.findAll('.favorites__name').map((t) => t.text()),
    keywords: () => fake.http.bodies('flow/collection').map((b) => b.keywords),
    footer: () => view.wrapper.find('.no-more'),
    // Changes the text without confirming it. A search is sent only by `confirm`.
    async type(text: string) {
      await input().setValue(text)
    },
    async confirm() {
      await input().trigger('keypress', { key: 'Enter', keyCode: 13 })
      await flushPromises()
    },
    // Finds the row by a part of its text and fails if there is none. The flush lets the fake
    // answer the question and the requests settle, unless a reply is held.
    async unstar(name: string) {
      const row = view.wrapper.findAll('.favorites__flow').find((r) => r.text().includes(name))!
      await row.find('.favorites__star').trigger('click')
      await flushPromises()
    },
  }
}

beforeEach(() => {
  fake = useSignedIn()
})
afterEach(releaseHeld)

describe('the favourite flows', () => {
  it('loads once with the empty search and shows the groups, titled with their counts, and their flows', async () => {
    const view = await open()
    expect(view.titles()).toEqual(['人事类（2）', '行政类', '财务类（1）'])
    expect(view.flows()).toEqual(['请假申请', '外勤申请', '费用报销'])
    expect(view.wrapper.find('.favorites__icon').attributes('src')).toBe('https://cdn.talvoren.test/24.png')
    expect(view.footer().exists()).toBe(false)
    expect(fake.http.bodies('flow/collection')).toEqual([{ userToken: 'tok-1', keywords: '', appVersion: '2.2.4' }])
    await view.show()
    // A second show sends nothing: still the one load from the mount.
    expect(view.keywords()).toEqual([''])
  })

  it('searches with the text as typed and shows the no-more footer when nothing is found', async () => {
    const view = await open()
    fake.http.on('flow/collection', envelope(0, { list: [] }))
    await view.type('不存在')
    expect(view.keywords()).toEqual([''])
    await view.confirm()
    expect(view.keywords()).toEqual(['', '不存在'])
    expect(view.titles()).toEqual([])
    expect(view.footer().text()).toBe('没有更多了')
  })

  it.each([
    ['without data', null],
    ['without a list', {}],
  ])('shows the empty list for a reply %s, with no message', async (_, data) => {
    const view = await open(data)
    expect(view.titles()).toEqual([])
    expect(view.footer().text()).toBe('没有更多了')
    expect(fake.ui.toasts).toEqual([])
  })

  it('removes a favourite after the confirmation, then reloads with the unconfirmed search text and says so', async () => {
    const view = await open()
    fake.http.on('flow/delCollection', envelope(0, null))
    await view.type('请假')
    await view.unstar('外勤申请')
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['您确定删除该收藏吗？'])
    // 63 is the flow's `id`. Its `fcid` would be 363.
    expect(fake.http.bodies('flow/delCollection')).toMatchObject([{ userToken: 'tok-1', flow_id: 63 }])
    // The typed text was never confirmed, yet the reload uses it, because it takes what stands in
    // the box at that time.
    expect(view.keywords()).toEqual(['', '请假'])
    expect(fake.ui.toasts).toEqual(['删除成功'])
  })

  it('sends nothing when the removal is cancelled', async () => {
    const view = await open()
    // From here the fake answers the question with cancel, and the removal has to end before its
    // request.
    fake.ui.state.autoAnswer = false
    await view.unstar('费用报销')
    expect(fake.http.bodies('flow/delCollection')).toEqual([])
    expect(view.keywords()).toEqual([''])
  })

  it.each([
    ['refused', envelope(1, null, '删除失败'), ['删除失败']],
    ['answered -333', envelope(-333, null, '收藏处理中'), ['收藏处理中']],
  ])('neither reloads nor says "删除成功" when the removal is %s', async (_, reply, toasts) => {
    const view = await open()
    fake.http.on('flow/delCollection', reply)
    await view.unstar('请假申请')
    // One entry means no reload. A -333 reply counts as not removed here, just like a refusal, and
    // its own message is shown instead.
    expect(view.keywords()).toEqual([''])
    expect(fake.ui.toasts).toEqual(toasts)
    expect(view.flows()).toContain('请假申请')
  })

  it('sends one removal for taps while it is on its way', async () => {
    const view = await open()
    const held = heldReply(envelope(0, null))
    fake.http.on('flow/delCollection', () => held.answer())
    await view.unstar('请假申请')
    // The first removal is still unanswered, so this tap must be dropped.
    await view.unstar('请假申请')
    await held.release()
    expect(fake.http.bodies('flow/delCollection')).toHaveLength(1)
  })

  it('keeps a group the user closed closed when the list comes again', async () => {
    const view = await open()
    // Looked up anew on each call, since the reload may replace the element. The exact title keeps
    // it from matching another group.
    const head = () => view.wrapper.findAll('.van-collapse-item__title').find((t) => t.text() === '人事类（2）')!
    const expanded = () => head().attributes('aria-expanded')
    expect(expanded()).toBe('true')
    await head().trigger('click')
    expect(expanded()).toBe('false')
    // Confirming the empty search loads the same groups again, which could reset their folding.
    await view.confirm()
    expect(view.keywords()).toHaveLength(2)
    expect(expanded()).toBe('false')
    // Index 2 is 财务类, which was not touched. It stays open, so the reload neither opens nor closes
    // groups.
    expect(view.wrapper.findAll('.van-collapse-item__title')[2].attributes('aria-expanded')).toBe('true')
  })
})

describe('a flow row', () => {
  it('opens nothing on a tap outside its star', async () => {
    const view = await open()
    // Tapping the name asks no question and opens no page. The row reacts through its star.
    await view.wrapper.find('.favorites__name').trigger('click')
    expect(fake.nav.urls()).toEqual([])
    expect(fake.ui.modals).toEqual([])
  })
})
