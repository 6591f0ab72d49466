/*
 * Checks the paged list of assessments: what a card shows for each status, where a tap leads and
 * how the list reloads. The stubbed server has three rows on page 1 and nothing after it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import AssessmentList from './index.vue'

/**
 * The ep_id is a string of its own, separate from the numeric id; the quiz needs both.
 */
const row = (id: number, ep_id: string, estatus: number) => ({
  id,
  ep_id,
  theme: `考核${id}`,
  estatus,
  start_time: '2026-04-01 09:00',
  end_time: '2026-04-15 18:00',
})

let fake: FakePlatform

beforeEach(() => {
  fake = useSignedIn()
  // The statuses differ in purpose: 0 is open for sign-up, 3 has ended, and 5 has no tag of its
  // own. The empty second page marks the end of the list.
  fake.http.on('staging/examine', (req) =>
    envelope(0, { list: req.data?.page === 1 ? [row(2, '302', 0), row(1, 'a&b=1', 3), row(9, '309', 5)] : [] }),
  )
})

describe('assessment list', () => {
  it('shows each assessment with its tag and periods, "立即考核" only on an open one', async () => {
    const view = await mountPage(AssessmentList, { route: '/pages/workbench/examine/index' })
    // Parts that a card does not draw simply drop out of its row, so a missing tag or button makes
    // the list shorter.
    const parts = '.assessment-card__theme, .assessment-card__tag, .assessment-card__time, .assessment-card__go'
    expect(view.wrapper.findAll('.assessment-card').map((c) => c.findAll(parts).map((p) => p.text()))).toEqual([
      ['考核2', '报名中', '考核开始时间：2026-04-01 09:00', '考核结束时间：2026-04-15 18:00', '立即考核'],
      ['考核1', '已结束', '考核开始时间：2026-04-01 09:00', '考核结束时间：2026-04-15 18:00'],
      ['考核9', '考核开始时间：2026-04-01 09:00', '考核结束时间：2026-04-15 18:00'],
    ])
    expect(fake.http.bodies('staging/examine')[0]).toMatchObject({ userToken: 'tok-1', page: 1, limit: 10 })
  })

  it('opens the quiz of any card, an ended one too, with both ids encoded', async () => {
    const view = await mountPage(AssessmentList, { route: '/pages/workbench/examine/index' })
    const cards = view.wrapper.findAll('.assessment-card')
    await cards[0].trigger('click')
    // The id a&b=1 would split the query if it were put in raw, so it has to arrive as a%26b%3D1.
    await cards[1].trigger('click')
    expect(fake.nav.urls()).toEqual([
      '/pages/workbench/examine/detail?id=2&epId=302',
      '/pages/workbench/examine/detail?id=1&epId=a%26b%3D1',
    ])
  })

  it('starts again from page 1 each time it shows', async () => {
    const view = await mountPage(AssessmentList, { route: '/pages/workbench/examine/index' })
    await view.reachBottom()
    await view.show()
    expect(fake.http.bodies('staging/examine').map((b) => b.page)).toEqual([1, 2, 1, 2])
    // The second pass replaces the first: appending would leave six cards.
    expect(view.wrapper.findAll('.assessment-card')).toHaveLength(3)
  })
})
