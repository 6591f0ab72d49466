/*
 * Checks that the ranking is a fixed table: four headers, ten rows that repeat the header words
 * after an index starting at 0, and no request or paged list.
 */
import { describe, expect, it } from 'vitest'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import Ranking from './rank_list.vue'

describe('the profit ranking', () => {
  it('shows its header and ten rows numbered 0 to 9, and asks nothing', async () => {
    // Set up before mounting, so its log would hold a request made on load.
    const fake = useSignedIn()
    const { wrapper } = await mountPage(Ranking)
    expect(wrapper.findAll('th').map((th) => th.text())).toEqual(['排名', '运营板块', '销售额', '利润'])
    const rows = wrapper.findAll('.rank__row').map((row) => row.findAll('td').map((td) => td.text()))
    expect(rows).toEqual(Array.from({ length: 10 }, (_, i) => [String(i), '运营板块', '销售额', '利润']))
    expect(fake.http.requests).toEqual([])
    expect(wrapper.find('.van-list').exists()).toBe(false)
  })
})
