import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import AfterList from './after_list.vue'

const order = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  stores_house: `仓库${id}`,
  type_txt: '销售订单',
  shipping_type_txt: '司机送货',
  create_time: '2026-12-20 09:15:32',
  receiver_name: '陈建国',
  receiver_mobile: '13816052231',
  receiver_address: '上海市浦东新区张江路665号',
  ...extra,
})
const orders = (count: number, from = 1) => Array.from({ length: count }, (_, i) => order(from + i))

let fake: FakePlatform
type Sent = { page: number; tableIndex: number }

beforeEach(() => {
  fake = useSignedIn()
})

function serve(byTab: Record<number, unknown[][]>) {
  fake.http.on('InventoryOut/driverOrdeList', (req: HttpRequest) => {
    const { page, tableIndex } = req.data as Sent
    return envelope(0, byTab[tableIndex]?.[page - 1] ?? [])
  })
}

async function open() {
  const view = await mountPage(AfterList, { route: '/pages/workbench/ERPManage/after_list' })
  const sent = () =>
    (fake.http.bodies('InventoryOut/driverOrdeList') as unknown as Sent[]).map((b) => [b.tableIndex, b.page])
  const click = async (selector: string, index = 0) => {
    await view.wrapper.findAll(selector)[index].trigger('click')
    await flushPromises()
  }
  return { ...view, sent, click }
}

describe('driver’s outbound list', () => {
  it('asks tab 未核销 as 1 and 已核销 as 2, each from page 1, and pages on at 10 rows', async () => {
    serve({ 1: [orders(10), orders(2, 11)], 2: [orders(3)] })
    const view = await open()
    expect(fake.http.bodies('InventoryOut/driverOrdeList')[0]).toEqual({
      userToken: 'tok-1',
      page: 1,
      limit: 10,
      tableIndex: 1,
      appVersion: '2.2.4',
    })
    await view.reachBottom()
    await view.click('.tab-strip__tab', 1)
    await view.reachBottom()
    await view.show()
    expect(view.sent()).toEqual([
      [1, 1],
      [1, 2],
      [2, 1],
      [2, 1],
    ])
    expect(view.wrapper.findAll('.driver-row__accept')).toHaveLength(0)
  })

  it('shows the order with its orderer, and opens it from "接单" as from the row, with the tab', async () => {
    serve({ 1: [[order(5), order(6, { receiver_mobile: '' })]], 2: [[order(7)]] })
    const view = await open()
    const [first, second] = view.wrapper.findAll('.driver-row')
    expect(first.text()).toContain('订单来源：销售订单')
    expect(first.text()).toContain('配送方式：司机送货')
    expect(first.text()).toContain('下单时间：2026-12-20 09:15:32')
    expect(first.text()).toContain('下单人：陈建国 13816052231')
    expect(second.find('.consignee').exists()).toBe(false)
    await view.click('.driver-row__accept')
    await view.click('.tab-strip__tab', 1)
    await view.click('.driver-row')
    expect(fake.nav.urls()).toEqual([
      '/pages/workbench/ERPManage/outbound_add?id=5&typeStatus=0',
      '/pages/workbench/ERPManage/outbound_add?id=7&typeStatus=1',
    ])
  })
})
