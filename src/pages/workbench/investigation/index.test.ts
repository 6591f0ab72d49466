/*
 * Checks the survey list: what each card shows, where it can be opened and how it pages. The fake
 * backend gives one open and one closed survey on page 1 and an empty list for later pages, so
 * paging ends at page 2. The page numbers in the recorded requests show when the list loads and
 * when it starts over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import SurveyList from './index.vue'

const survey = (id: number, status: number, status_txt: string) => ({
  id,
  title: `问卷${id}`,
  status,
  status_txt,
  question_count: 3,
  start_time: '2026-04-05',
})

let fake: FakePlatform

beforeEach(() => {
  fake = useSignedIn()
  fake.http.on('staging/surveysQuestion', (req) =>
    envelope(0, { list: req.data?.page === 1 ? [survey(3, 0, '进行中'), survey(1, 1, '已结束')] : [] }),
  )
})

describe('survey list', () => {
  it('shows each survey, offers "参与问卷" only on an open one, and opens it from there alone', async () => {
    const view = await mountPage(SurveyList, { route: '/pages/workbench/investigation/index' })
    const cards = view.wrapper.findAll('.survey-card')
    // One selector for all the parts gives them in document order, and a closed survey simply
    // yields one entry fewer.
    const parts = '.survey-card__title, .survey-card__state, .survey-card__meta, .survey-card__answer'
    expect(cards.map((c) => c.findAll(parts).map((part) => part.text()))).toEqual([
      ['问卷3', '进行中', '3题', '2026-04-05', '参与问卷'],
      ['问卷1', '已结束', '3题', '2026-04-05'],
    ])
    // Tapping the card itself does nothing; only the 参与问卷 button inside the open one navigates.
    await cards[0].trigger('click')
    await cards[1].trigger('click')
    expect(fake.nav.calls).toEqual([])
    await cards[0].find('.survey-card__answer').trigger('click')
    expect(fake.nav.urls()).toEqual(['/pages/workbench/investigation/detail?id=3'])
  })

  it('pages until an empty page, and starts again from page 1 on every show', async () => {
    const view = await mountPage(SurveyList, { route: '/pages/workbench/investigation/index' })
    await view.reachBottom()
    // The second call adds no page 3, because the empty page 2 has already ended the list.
    await view.reachBottom()
    const pages = () => fake.http.bodies('staging/surveysQuestion').map((b) => b.page)
    expect(pages()).toEqual([1, 2])
    expect(view.wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
    await view.show()
    // Both pages are asked for again without another `reachBottom()`, and the two cards replace
    // the old ones instead of adding up to four.
    expect(pages()).toEqual([1, 2, 1, 2])
    expect(view.wrapper.findAll('.survey-card')).toHaveLength(2)
  })
})
