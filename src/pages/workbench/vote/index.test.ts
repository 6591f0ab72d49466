/*
 * Checks the vote list: its paging, its restart on every show, the labels of its cards and the
 * page a tap opens. `serve` scripts the endpoint page by page and `open` mounts the list, in that
 * order, since the first page is requested on opening. Paging stops at an empty page and not at a
 * short one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import type { HttpRequest, HttpResponse } from '@/platform'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import VoteList from './index.vue'

/**
 * The counts are derived from the id so that a card can be told by its numbers: vote 7 has 37
 * visits and 7 votes.
 */
const vote = (id: number, tp_status: number) => ({
  id,
  title: `投票${id}`,
  tp_status,
  start_time: '2026-04-01 09:00',
  end_time: '2026-04-10 18:00',
  image_uri: `/covers/${id}.png`,
  visits: 30 + id,
  vote_num: id,
})

let fake: FakePlatform

/** Answers each page from `pages` (page 1 first); past them, an empty page. */
function serve(...pages: (unknown[] | 'network')[]) {
  fake.http.on('staging/votes', (req: HttpRequest): HttpResponse | 'network' => {
    const page = pages[Number(req.data?.page) - 1] ?? []
    // `'network'` is handed on as it is and stands for a request that failed, as opposed to a
    // reply with an error code.
    return page === 'network' ? page : envelope(0, { list: page })
  })
}

async function open() {
  const view = await mountPage(VoteList, { route: '/pages/workbench/vote/index' })
  const cards = () => view.wrapper.findAll('.vote-card')
  const asked = () => fake.http.bodies('staging/votes').map((b) => b.page)
  const footer = () => view.wrapper.find('.van-list__finished-text')
  return { ...view, cards, asked, footer }
}

beforeEach(() => {
  fake = useSignedIn()
})

describe('vote list', () => {
  it('ends with an empty first page and asks nothing more at the bottom', async () => {
    serve([])
    const view = await open()
    await view.reachBottom()
    expect(view.asked()).toEqual([1])
    expect(view.footer().text()).toBe('没有更多了')
    expect(fake.http.bodies('staging/votes')[0]).toMatchObject({ userToken: 'tok-1', page: 1, limit: 10 })
  })

  it('goes on after a short page and ends at the empty one after it', async () => {
    // Three rows are fewer than the limit of 10, yet page 2 is still asked for. Page 3 is empty
    // and ends the list, so the third trip to the bottom adds no request.
    serve([vote(1, 0), vote(2, 0), vote(3, 0)], [vote(4, 3)])
    const view = await open()
    await view.reachBottom()
    await view.reachBottom()
    await view.reachBottom()
    expect(view.asked()).toEqual([1, 2, 3])
    expect(view.cards()).toHaveLength(4)
    expect(view.footer().text()).toBe('没有更多了')
  })

  it('asks for no next page at the bottom before a first page with rows has come', async () => {
    // Page 2 has a row on purpose: if the bottom skipped past the failed first page, a card would
    // appear.
    serve('network', [vote(1, 0)])
    const view = await open()
    await view.reachBottom()
    expect(view.asked()).toEqual([1])
    expect(view.cards()).toHaveLength(0)
  })

  it('starts again from page 1 on every show', async () => {
    serve([vote(1, 0)], [])
    const view = await open()
    await view.show()
    // Counts only requests for page 1, so later pages do not matter; the single card shows that
    // the rows were replaced and not doubled.
    expect(view.asked().filter((page) => page === 1)).toHaveLength(2)
    expect(view.cards()).toHaveLength(1)
  })

  // A status of 1 draws neither label, which `text` below reports as empty strings.
  it.each([
    [0, '进行中', '参与投票'],
    [3, '已结束', '查看详情'],
    [1, '', ''],
  ])('labels a vote of status %i "%s" and "%s"', async (status, state, action) => {
    serve([vote(7, status)])
    const view = await open()
    const card = view.cards()[0]
    expect(card.find('.vote-card__period').text()).toBe('2026-04-01 09:00 至 2026-04-10 18:00')
    expect(card.find('.vote-card__title').text()).toBe('投票7')
    expect(card.findAll('.vote-card__count').map((c) => c.text())).toEqual(['访问 37', '票数 7'])
    const text = (selector: string) => (card.find(selector).exists() ? card.find(selector).text() : '')
    expect([text('.vote-card__state'), text('.vote-card__action')]).toEqual([state, action])
  })

  it('opens the tapped vote, an ended one too', async () => {
    // The ended vote comes first because the test taps the first card.
    serve([vote(5, 3), vote(6, 0)])
    const view = await open()
    await view.cards()[0].trigger('click')
    expect(fake.nav.urls()).toEqual(['/pages/workbench/vote/detail?id=5'])
  })
})
