/*
 * Mounts the notice list and drives its paging by explicit bottom reaches and second shows,
 * reading back which pages were asked, how many rows stand and which footer shows. The list
 * endpoint is answered by serve or by a handler of the test's own, set on the fake before
 * mounting. open mounts the page and adds getters that look at it afresh on each call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import type { HttpResponse } from '@/platform'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import NoticeList from './notaic.vue'

/**
 * extra is spread last, so a test overrides just the fields it is about; the default is a read
 * notice that is not pinned.
 */
const notice = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `通知${id}`,
  ftitle: `摘要${id}`,
  create_time_date: '2026-04-08',
  is_read: 1,
  is_top: 0,
  ...extra,
})
const notices = (from: number, count: number) => Array.from({ length: count }, (_, i) => notice(from + i))

let fake: FakePlatform

/** Each page number's answer: that many rows, or a failure; past the list, an empty page. */
type PageAnswer = number | '-333' | 'network'
/**
 * Page numbers start at 1, hence the shift below: for [10, 0], page 2 reads index 1 and gets 0
 * rows, and page 3 falls past the end and gets 0 as well.
 */
function serve(pages: PageAnswer[]) {
  fake.http.on('article/noticeList', (req): HttpResponse | 'network' => {
    const n = Number(req.data?.page)
    const answer = pages[n - 1] ?? 0
    if (answer === 'network') return answer
    if (answer === '-333') return envelope(-333, null, '公告整理中')
    // The ids of page n start at n * 100, so page 1 gives 100 to 109 and page 2 gives 200 to 209,
    // without overlap.
    return envelope(0, { list: notices(n * 100, answer) })
  })
}

async function open() {
  const view = await mountPage(NoticeList, { route: '/pages/notaic/notaic' })
  return {
    ...view,
    cards: () => view.wrapper.findAll('.notice-row'),
    asked: () => fake.http.bodies('article/noticeList').map((b) => b.page),
    footer: () => view.wrapper.find('.van-list__finished-text, .van-list__loading, .van-list__error-text'),
  }
}

// happy-dom lays nothing out, so the kit's list would take any list for one shorter than the window and ask
// page after page by itself. A window of no height stands for one that the rows fill: the bottom is reached
// only when a test says so.
const windowHeight = window.innerHeight
beforeEach(() => {
  fake = useSignedIn()
  window.innerHeight = 0
})
afterEach(async () => {
  window.innerHeight = windowHeight
  await releaseHeld()
})

describe('the notice list, page by page', () => {
  // The columns are the pages served, the bottom reaches, the pages asked, the rows left and the
  // footer. In the -333 row the mount asks page 1, the first reach asks page 2 and fails, and the
  // second asks page 2 again, giving [1, 2, 2] with the 10 rows of page 1 kept.
  it.each<[string, PageAnswer[], number, number[], number, string | null]>([
    ['appends a page of rows and shows no footer while more may follow', [10, 10], 1, [1, 2], 20, null],
    ['ends with an empty first page and asks nothing more', [0], 2, [1], 0, '没有更多了'],
    ['ends at an empty second page after ten rows and asks no third', [10, 0], 3, [1, 2], 10, '没有更多了'],
    [
      'toasts a -333 page, keeps its rows and asks that page again at the bottom',
      [10, '-333'],
      2,
      [1, 2, 2],
      10,
      '加载失败，点击重新加载',
    ],
    ['asks a failed page again at the next bottom reach', [10, 'network'], 2, [1, 2, 2], 10, '加载失败，点击重新加载'],
  ])('%s', async (_, pages, reaches, asked, rows, footer) => {
    serve(pages)
    const view = await open()
    for (let i = 0; i < reaches; i++) await view.reachBottom()
    expect(view.asked()).toEqual(asked)
    expect(view.cards()).toHaveLength(rows)
    expect(view.footer().exists() ? view.footer().text() : null).toBe(footer)
    expect(fake.http.bodies('article/noticeList')[0]).toMatchObject({ userToken: 'tok-1', page: 1, limit: 10 })
    // toContain allows for more than one toast, as page 2 fails on both reaches.
    if (pages.includes('-333')) expect(fake.ui.toasts).toContain('公告整理中')
  })

  it('drops its rows and asks page 1 again when shown again', async () => {
    serve([10, 10, 10])
    const view = await open()
    await view.reachBottom()
    expect(view.cards()).toHaveLength(20)
    await view.show()
    expect(view.asked()).toEqual([1, 2, 1])
    expect(view.cards()).toHaveLength(10)
    expect(view.cards()[0].text()).toContain('通知100')
  })

  it('ignores a reply from before it was shown again, so no row shows twice', async () => {
    const stale = heldReply(envelope(0, { list: [notice(1, { is_read: 0 })] }))
    const fresh = heldReply(envelope(0, { list: [notice(1, { is_read: 1 }), notice(2)] }))
    const replies = [stale, fresh]
    // Replies go out in request order: the mount takes the stale one and the second show the fresh
    // one.
    fake.http.on('article/noticeList', () => replies.shift()!.answer())
    const view = await open()
    await view.show()
    await fresh.release()
    // The older reply lands last. Had it been used, notice 1 would come back as unread and its dot
    // would show.
    await stale.release()
    expect(view.cards().map((c) => c.find('.list-row__title').text())).toEqual(['通知1', '通知2'])
    expect(view.wrapper.find('[data-test="unread-dot"]').exists()).toBe(false)
  })
})

describe('a notice card', () => {
  it('shows the dot for an unread notice, the tag for a pinned one, the heading, date and summary', async () => {
    fake.http.on(
      'article/noticeList',
      envelope(0, {
        list: [
          notice(1, { is_read: 0, is_top: 1 }),
          notice(2, { is_read: 0, is_top: 0 }),
          notice(3, { is_read: 1, is_top: '1' }),
          notice(4, { is_read: 1 }),
        ],
      }),
    )
    const view = await open()
    const marks = view
      .cards()
      .map((c) => [
        c.find('[data-test="unread-dot"]').exists(),
        c.find('.van-tag').exists() ? c.find('.van-tag').text() : '',
      ])
    // A pinned notice shows its tag and no dot even when unread, and the string '1' pins as the
    // number 1 does.
    expect(marks).toEqual([
      [false, '置顶'],
      [true, ''],
      [false, '置顶'],
      [false, ''],
    ])
    const card = view.cards()[1]
    expect(card.find('.list-row__title').text()).toBe('通知2')
    expect(card.find('.list-row__trailing').text()).toBe('2026-04-08')
    expect(card.find('.list-row__subtitle').text()).toBe('摘要2')
  })

  it('opens the tapped notice', async () => {
    fake.http.on('article/noticeList', envelope(0, { list: [notice(7), notice(8)] }))
    const view = await open()
    await view.cards()[1].find('button').trigger('click')
    expect(fake.nav.urls()).toEqual(['/pages/notaic/notaic_details?id=8'])
  })
})
