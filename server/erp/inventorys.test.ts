// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ERP_BASE } from '../app.ts'
import { demoClient, type Reply } from '../testkit.ts'
import { stockOf } from './stock.ts'

/**
 * Only the fields the tests use by name have a type of their own. Others, such as sku_name, come
 * out as unknown, which is why the search test wraps that one in String().
 */
type Item = Record<string, unknown> & { id: number; upc_sn: string; goods_name: string; imgurl: string }
type Batch = Record<string, string | number> & { id: number }

async function signedIn() {
  const client = demoClient()
  const userToken = await client.signIn('zhangwei')
  // Posts a body with the session token and reads the reply as JSON. T is only a cast, so the
  // tests have to check the shape themselves.
  const erp = async <T = unknown>(path: string, body: Record<string, unknown> = {}) =>
    (await (await client.raw(ERP_BASE + path, { userToken, ...body })).json()) as Reply<T>
  // Hands back the data alone. Tests of a refusal call erp instead, since they need the status and
  // message.
  const ledger = async (keywords: string, page = 1) =>
    (await erp<Item[]>('inventorys/inventoryList', { keywords, page, limit: 10 })).data
  const batches = async (id: unknown, page = 1) =>
    (await erp<Batch[]>('inventorys/inventoryDetail', { id, page, limit: 10 })).data
  return { client, erp, ledger, batches }
}

/**
 * Cuts a batch down to its id and place, so toEqual can compare places exactly without listing
 * goods, prices and dates.
 */
const places = (rows: Batch[]) =>
  rows.map(({ id, house, house_txt, library, library_txt }) => ({ id, house, house_txt, library, library_txt }))

// A valid place for the first batch of item 3, sent before a bad one: a refused save keeps it out too.
const PLACED = { id: 15, house: '1', library: '1' }

describe('demo backend: the stock ledger', () => {
  it('pages the stock items by ten, each with its goods, warehouse, picture and quantities', async () => {
    const { client, ledger, batches } = await signedIn()
    // The 45 items fill four pages and half of the fifth. Page 6 lies past the end and must come
    // back empty, not as an error or a repeated last page.
    const pages = await Promise.all([1, 2, 3, 4, 5, 6].map((page) => ledger('', page)))
    expect(pages.map((rows) => rows.length)).toEqual([10, 10, 10, 10, 5, 0])
    const [rice] = pages[0]
    expect(rice).toMatchObject({
      id: 1,
      stores_house: '上海浦东中心仓',
      goods_sn: 'SP0001',
      goods_name: '东北长粒香大米',
      sku_sn: 'SKU00101',
      upc_sn: '6901234001013',
      sku_name: '5kg/袋',
      lock_nums: 0,
      nums_alarm: '50',
    })
    // What is in stock is what its batches hold.
    const held = [...(await batches(1, 1)), ...(await batches(1, 2))].reduce((sum, b) => sum + Number(b.out_nums), 0)
    // Item 1 has twelve batches, so both pages have to be added up: the first page alone would
    // miss two of them.
    expect(rice.nums).toBe(held)
    // imgurl must be an absolute URL, or new URL would throw. Only its path is requested, straight
    // from the app.
    const picture = await client.app.request(new URL(rice.imgurl).pathname)
    expect(picture.headers.get('content-type')).toBe('image/png')
  })

  // Matching is by part of a text, so 橙汁 finds 鲜榨橙汁, once for each stock item. A goods code finds
  // every variant of the goods, a barcode just the one variant. The order of the rows counts too.
  it.each([
    ['a scanned barcode', '6901234003017', ['高筋小麦粉 2.5kg/袋']],
    ['a name, in both warehouses', '橙汁', ['鲜榨橙汁 1L/瓶', '鲜榨橙汁 1L/瓶']],
    ['a goods code', 'SP0003', ['高筋小麦粉 2.5kg/袋', '高筋小麦粉 5kg/袋']],
    ['nothing that matches', '没有这种商品', []],
  ])('finds the items by %s', async (_, keywords, found) => {
    const { ledger } = await signedIn()
    expect((await ledger(keywords)).map((row) => `${row.goods_name} ${String(row.sku_name)}`)).toEqual(found)
  })

  it('pages the batches of an item with their house, locations, expiry and remark', async () => {
    const { batches, ledger } = await signedIn()
    expect((await Promise.all([1, 2, 3].map((page) => batches(1, page)))).map((rows) => rows.length)).toEqual([
      10, 2, 0,
    ])
    const [first] = await batches(1)
    // The house comes back as a number, but library is text, because a batch may lie in several
    // locations and their ids are joined with commas.
    expect(first).toMatchObject({
      goods_name: '东北长粒香大米',
      goods_unit: '袋',
      cost_price: '32.50',
      create_time: '2026-09-18',
      out_nums: 12,
      house: 1,
      house_txt: 'A区常温仓位',
      library: '6',
      library_txt: 'A-03-02',
      stores_house: '上海浦东中心仓',
      stores_house_id: 1,
      expiration_time: '2027-09-18',
    })
    // Batch 16 has no place yet: all four place fields are empty texts, not null.
    expect(places((await batches(3)).slice(1))).toEqual([
      { id: 16, house: '', house_txt: '', library: '', library_txt: '' },
    ])
    const [tissue] = await ledger('面巾纸')
    expect((await batches(tissue.id))[0].expiration_time).toBe('无日期')
  })

  it('saves the houses and locations of the batches, which the batches and the card then show', async () => {
    const { erp, batches } = await signedIn()
    // Houses are sent as text, as a form would, and come back as numbers. Batch 16 gets two
    // locations, whose names are then joined in the same order as their ids.
    const data = [
      { id: 15, house: '1', library: '5' },
      { id: 16, house: '3', library: '11,12' },
    ]
    const saved = await erp('inventorys/updateInventorys', { inventory_id: 3, data })
    expect([saved.status, saved.message]).toEqual([0, '保存成功'])
    expect(places(await batches(3))).toEqual([
      { id: 15, house: 1, house_txt: 'A区常温仓位', library: '5', library_txt: 'A-03-01' },
      { id: 16, house: 3, house_txt: 'C区退货仓位', library: '11,12', library_txt: 'C-01-01,C-01-02' },
    ])
  })

  // Each message belongs to the first check that fails. House 4 is refused before its location 13
  // is looked at, and batch 17 before its house.
  it.each([
    ['a location of another house', [PLACED, { id: 16, house: '1', library: '7' }], '库位不属于所选仓位'],
    ['a house of another warehouse', [PLACED, { id: 16, house: '4', library: '13' }], '请选择该仓库的仓位'],
    ['a batch of another item', [PLACED, { id: 17, house: '1', library: '1' }], '批次不存在或已删除'],
    ['a batch without locations', [PLACED, { id: 16, house: '1', library: '' }], '有商品未选择库位！'],
    ['no batches', [], '没有要保存的批次'],
  ])('refuses a save with %s, and changes nothing', async (_, data, message) => {
    const { erp, batches } = await signedIn()
    // This copy was parsed from a reply, so a later write to the store can't change it along with
    // the batches it is compared with.
    const before = await batches(3)
    const reply = await erp('inventorys/updateInventorys', { inventory_id: 3, data })
    expect([reply.status, reply.message]).toEqual([1, message])
    expect(await batches(3)).toEqual(before)
  })

  it("gives an item's card with the place of its first placed batch, and prints it only with a code", async () => {
    const { client, erp } = await signedIn()
    const card = await erp('inventorys/inventoryCard', { id: 1 })
    expect(card.data).toEqual({
      goods_sn: 'SP0001',
      goods_name: '东北长粒香大米',
      sku_name: '5kg/袋',
      goods_unit: '袋',
      brands: '金禾',
      factory: '黑龙江五常',
      weight: '5kg',
      house_name: 'A区常温仓位',
      library_name: 'A-03-02',
      upc_sn: '6901234001013',
      house: 1,
      stores_house_id: 1,
    })
    expect((await erp('inventorys/inventoryCard', { id: 999 })).status).toBe(1)
    expect((await erp('inventorys/inventoryPoint', { upc_sn: '' })).status).toBe(1)
    const printed = await erp('inventorys/inventoryPoint', { upc_sn: '6901234001013', house: 1, stores_house_id: 1 })
    expect([printed.status, printed.message]).toEqual([0, '已发送打印'])
    // The single entry also shows that the request with an empty code left nothing behind. House
    // and warehouse were sent as numbers and are kept as text.
    expect(stockOf(client.store).prints).toEqual([{ upc_sn: '6901234001013', house: '1', stores_house_id: '1' }])
  })

  it('lists the stocktaking plans', async () => {
    const { erp } = await signedIn()
    const plans = await erp<{ name: string; stores_house: string; status_txt: string }[]>('erp/inventory_plan_list')
    // Both plans share a name and a warehouse, so only the status text tells them apart.
    expect(plans.data.map((plan) => [plan.name, plan.stores_house, plan.status_txt])).toEqual([
      ['日常盘点', '上海浦东中心仓', '未盘点'],
      ['日常盘点', '上海浦东中心仓', '进行中'],
    ])
  })
})
