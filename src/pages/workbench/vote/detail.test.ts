/*
 * Checks the vote detail page: its head, its countdown, its candidates, the search and the voting
 * itself. The head and the candidates come from separate requests; `options` answers the second by
 * filtering `CANDIDATES`, so a search really narrows the list. `open` scripts the head and mounts
 * the page, while tests that hold or refuse the head mount it themselves. The clock is frozen at
 * `NOW` and moves only when a test advances it, which makes the countdown texts exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, type FakePlatform } from '@/platform/fake'
import type { HttpRequest } from '@/platform'
import { useSignedIn } from '@/test/fake'
import { heldReply, releaseHeld } from '@/test/held'
import { mountPage } from '@/test/mountPage'
import VoteDetail from './detail.vue'

/**
 * The offset is written out, so this is the same instant in every time zone the tests run in.
 */
const NOW = new Date('2026-04-08T09:00:00+08:00').getTime()
/**
 * `etime` is in whole seconds since the epoch, whereas `NOW` is in milliseconds.
 */
const inSeconds = (s: number) => Math.floor(NOW / 1000) + s

const info = (extra: Record<string, unknown> = {}) => ({
  image_uri: '/covers/12.png',
  option_num: 3,
  vote_num: 120,
  visits: 318,
  etime: inSeconds(36 * 3600 + 5 * 60),
  tp_status: 0,
  ...extra,
})
const CANDIDATES = [
  { id: 1201, image_uri: '/p/1.png', name: '李娜', serial_no: 1, num: 46 },
  { id: 1202, image_uri: '/p/2.png', name: '周杰', serial_no: 2, num: 38 },
  { id: 1203, image_uri: '/p/3.png', name: '吴敏', serial_no: 3, num: 36 },
]

let fake: FakePlatform

/** Candidates whose name holds the keywords. */
const options = (req: HttpRequest) =>
  envelope(0, { list: CANDIDATES.filter((c) => c.name.includes(String(req.data?.keywords ?? ''))) })

async function open(head = info()) {
  fake.http.on('staging/voteDetail', envelope(0, { info: head }))
  const view = await mountPage(VoteDetail, { route: '/pages/workbench/vote/detail', query: { id: '12' } })
  const text = (selector: string) => view.wrapper.find(selector).text()
  const tiles = () => view.wrapper.findAll('.vote-option')
  // Looked up anew on each call, so the result follows what is drawn after a search or a reply.
  const votes = () => view.wrapper.findAll('.vote-option__vote')
  return { ...view, text, tiles, votes }
}

beforeEach(() => {
  // Only the interval and the date are faked. Everything else stays real, so awaiting a mount or
  // `flushPromises` needs no help from the test.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  // Set before the page is mounted, so its first countdown text is reckoned from `NOW`.
  vi.setSystemTime(NOW)
  fake = useSignedIn()
  fake.http.on('staging/voteOption', options)
})

afterEach(async () => {
  await releaseHeld()
  vi.useRealTimers()
})

describe('vote detail', () => {
  it('asks for the head and the candidates at once, and draws nothing until the head has come', async () => {
    // With the head held, a candidates request already on record proves that it does not wait for
    // the head. The candidates' reply alone must draw nothing.
    const head = heldReply(envelope(0, { info: info() }))
    fake.http.on('staging/voteDetail', () => head.answer())
    const view = await mountPage(VoteDetail, { route: '/pages/workbench/vote/detail', query: { id: '12' } })
    expect(fake.http.bodies('staging/voteDetail')).toEqual([expect.objectContaining({ userToken: 'tok-1', id: '12' })])
    expect(fake.http.bodies('staging/voteOption')).toEqual([
      expect.objectContaining({ userToken: 'tok-1', vote_id: '12', keywords: '' }),
    ])
    expect(view.wrapper.text()).toBe('')
    await head.release()
    expect(view.wrapper.findAll('.vote__count').map((c) => c.text())).toEqual(['3投票选手', '120总投票', '318总访问'])
  })

  it('draws nothing, with the message, when the head is refused as a notice', async () => {
    // The candidates still answer normally here, yet without a head the page stays blank.
    fake.http.on('staging/voteDetail', envelope(-333, null, '投票不存在'))
    const view = await mountPage(VoteDetail, { route: '/pages/workbench/vote/detail', query: { id: '12' } })
    expect(view.wrapper.text()).toBe('')
    expect(fake.ui.toasts).toEqual(['投票不存在'])
  })

  // The first row is 129900 seconds: one day of 86400, 12 hours of 3600, and the 300 left make 5
  // minutes. Hours are padded to two digits, minutes and seconds are not. An end already passed
  // stays at zero instead of going negative.
  it.each([
    ['36 hours and 5 minutes', inSeconds(36 * 3600 + 5 * 60), '1天12时5分0秒', '1天12时4分59秒'],
    ['3 hours', inSeconds(3 * 3600), '0天03时0分0秒', '0天02时59分59秒'],
    ['a passed end', inSeconds(-600), '0天00时0分0秒', '0天00时0分0秒'],
  ])('counts down %s once a second', async (_, etime, first, later) => {
    const view = await open(info({ etime }))
    expect(view.text('.vote__countdown')).toBe(`距离活动结束还有${first}`)
    // Advances the faked date along with the interval and lets promises run in between, so the
    // tick sees a clock that is one second later.
    await vi.advanceTimersByTimeAsync(1000)
    expect(view.text('.vote__countdown-time')).toBe(later)
  })

  it('stops its clock at zero', async () => {
    const view = await open(info({ etime: inSeconds(2) }))
    // Goes one second past the end of a two-second countdown; the timer count then shows that the
    // interval was cleared and not merely drawing zeros.
    await vi.advanceTimersByTimeAsync(3000)
    expect(view.text('.vote__countdown-time')).toBe('0天00时0分0秒')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows each candidate with a vote button while the vote is not ended', async () => {
    // Status 1 keeps its vote buttons just as the default 0 does; status 3, in the next test,
    // takes them away while the candidates stay.
    const view = await open(info({ tp_status: 1 }))
    expect(
      view.tiles().map((t) => [t.find('.vote-option__name').text(), t.find('.vote-option__tally').text()]),
    ).toEqual([
      ['李娜', '1号选手 票数46'],
      ['周杰', '2号选手 票数38'],
      ['吴敏', '3号选手 票数36'],
    ])
    expect(view.votes()).toHaveLength(3)
  })

  it('offers no vote on an ended vote', async () => {
    const view = await open(info({ tp_status: 3 }))
    expect(view.tiles()).toHaveLength(3)
    expect(view.votes()).toHaveLength(0)
  })

  it('searches with the text, and a search without hits leaves only the empty notice', async () => {
    const view = await open()
    const box = view.wrapper.find('.vote__search input')
    expect(box.attributes('placeholder')).toBe('输入搜索内容')
    await box.setValue('周')
    // Enter is what starts a search. Typing alone sends nothing, which is why the requests list
    // one entry for the opening and one for each Enter.
    await box.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(view.tiles().map((t) => t.find('.vote-option__name').text())).toEqual(['周杰'])
    await box.setValue('赵')
    await box.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(fake.http.bodies('staging/voteOption').map((b) => b.keywords)).toEqual(['', '周', '赵'])
    expect(view.text('.vote').endsWith('暂无相关信息')).toBe(true)
    // An empty result removes the search box as well as the tiles.
    expect(view.wrapper.find('.vote__search').exists()).toBe(false)
    expect(view.tiles()).toHaveLength(0)
  })

  it('votes once per tap in flight, shows "投票成功" and reloads nothing', async () => {
    const reply = heldReply(envelope(0, null, '操作成功'))
    fake.http.on('staging/partakeVote', () => reply.answer())
    const view = await open()
    await view.votes()[2].trigger('click')
    // A tap on another candidate while the first vote is in flight is dropped too, so the guard
    // covers the whole page and not one button.
    await view.votes()[1].trigger('click')
    expect(fake.http.bodies('staging/partakeVote')).toEqual([
      expect.objectContaining({ userToken: 'tok-1', vote_id: '12', votes_option_id: 1203 }),
    ])
    await reply.release()
    // The page shows its own text, not the "操作成功" of the reply.
    expect(fake.ui.toasts).toEqual(['投票成功'])
    expect(fake.http.bodies('staging/voteDetail')).toHaveLength(1)
    expect(fake.http.bodies('staging/voteOption')).toHaveLength(1)
    // Nothing is reloaded or counted up locally, so the tally stays at 36 after the vote.
    expect(view.tiles()[2].find('.vote-option__tally').text()).toBe('3号选手 票数36')
  })

  it('shows the backend’s refusal and takes the next tap', async () => {
    fake.http.on('staging/partakeVote', envelope(1, null, '您已投过票'))
    const view = await open()
    await view.votes()[0].trigger('click')
    await flushPromises()
    // A refusal has to release the guard as a success does, or this second tap would send nothing.
    await view.votes()[0].trigger('click')
    await flushPromises()
    expect(fake.ui.toasts).toEqual(['您已投过票', '您已投过票'])
    expect(fake.http.bodies('staging/partakeVote')).toHaveLength(2)
  })
})
