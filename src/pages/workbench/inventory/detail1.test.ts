/*
 * Checks that the goods stocktaking page is a fixed display: ten sample rows, no request and no
 * scan. The tests tap a tab and the scan icon and then compare the page and the fake's records
 * with the untouched state.
 */
import { describe, expect, it } from 'vitest'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import Detail1 from './detail1.vue'

describe('the goods stocktaking', () => {
  it('shows its sample rows under "全部", and its tabs and scan icon do nothing', async () => {
    const fake = useSignedIn()
    const { wrapper } = await mountPage(Detail1, { route: '/pages/workbench/inventory/detail1' })
    const tabs = wrapper.findAll('.counting__tab')
    expect(tabs.map((tab) => tab.text())).toEqual(['全部', '正常', '未盘', '盘盈', '盘亏'])
    await tabs[3].trigger('click')
    await wrapper.find('.counting__scan').trigger('click')
    // 盘盈 was tapped, yet 全部 is still the selected tab.
    expect(tabs.map((tab) => tab.attributes('aria-selected'))).toEqual(['true', 'false', 'false', 'false', 'false'])
    const rows = wrapper.findAll('.counting__row')
    expect(rows).toHaveLength(10)
    expect(rows[0].text()).toContain('商品型号：00001-A')
    expect(rows[0].text()).toContain('账面库存：50')
    expect(rows[0].text()).toContain('实际库存：50')
    expect(fake.http.requests).toEqual([])
    expect(fake.scanner.state.scans).toEqual([])
  })
})
