// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ERP_BASE } from '../app.ts'
import { demoClient, type Reply } from '../testkit.ts'

/**
 * Names just the list fields these tests read; the backend's rows also carry status_txt and
 * create_time_date. The type is a cast, so a missing field shows up only in an expectation.
 */
type Row = { id: number; status: number; belong: string; stores_house: string; member: string }
/**
 * `id` is the goods id, not a line's own. `count_nums` is what the order asks for, `nums` what
 * waiting and approved entries have taken, `goods_nums` what is left.
 */
type Line = { id: number; count_nums?: number; nums?: number; goods_nums: number; upc_sn: string }

/**
 * The tests count on each call starting from the seeded entries: some save or review entries,
 * while others expect exactly six.
 */
async function signedIn(username = 'zhangwei') {
  const client = demoClient()
  const userToken = await client.signIn(username)
  // The token travels in the request body, and `body` is spread after it, so a `userToken` given
  // there would replace the session's. `T` is not checked at run time.
  const erp = async <T = unknown>(path: string, body: Record<string, unknown> = {}) =>
    (await (await client.raw(ERP_BASE + path, { userToken, ...body })).json()) as Reply<T>
  // A status of -1 asks for entries in every state; a field in `body` overrides these defaults.
  const entries = async (body: Record<string, unknown> = {}) =>
    (await erp<Row[]>('InventoryPut/putList', { keywords: '', status: -1, ...body })).data
  // The lower-case "inventoryPut" matters: getList and getGood are keyed that way, while putList,
  // getPut and addPut have a capital.
  const orders = async (type: number, stores_house_id = '', keywords = '') =>
    (await erp<{ name: string }[]>('inventoryPut/getList', { type, stores_house_id, keywords })).data.map((o) => o.name)
  // `parent_id` is an id within the kind that `type` names, so purchase order 1 and after-sales
  // return 1 are different orders.
  const lines = async (parent_id: number, keywords = '', type = 1) =>
    (await erp<Line[]>('inventoryPut/getGood', { parent_id, type, keywords })).data
  return { client, erp, entries, orders, lines }
}

// A purchase entry of order CG20250001 (goods 1 and 5, 45 and 22 still to receive) into house 1.
const purchaseEntry = (lines: Record<string, unknown>[] = [{}]) => ({
  id: '',
  status: '',
  type: 1,
  stores_house: '上海浦东中心仓',
  stores_house_id: 1,
  member: '',
  member_id: '',
  belong: 'CG20250001',
  belong_id: 1,
  suppliers_name: '华谷粮油贸易有限公司',
  suppliers_mobile: '13945102287',
  suppliers_contacts: '赵国庆',
  memo: '第二批到货',
  goods_list: lines.map((line) => ({
    goods_id: 1,
    goods_nums: 5,
    expiration_time: '2027-12-31',
    house: 1,
    library: '1,2',
    memo: '',
    ...line,
  })),
})

describe('demo backend: inbound entries', () => {
  it('lists the entries newest first, by review state and by the source order number', async () => {
    const { entries } = await signedIn()
    const all = await entries()
    expect(all.map((row) => row.id)).toEqual([6, 5, 4, 3, 2, 1])
    // The warehouse name falls back to this prompt text when the entry has no warehouse id, or one
    // that finds no warehouse.
    expect(all[0]).toMatchObject({
      status: 0,
      status_txt: '待审核',
      belong: '',
      stores_house: '请选择',
      member: '张伟',
    })
    // Zero has to work as a real filter: the backend compares states as text and takes just '' and
    // '-1' as no filter.
    expect((await entries({ status: 0 })).map((row) => row.id)).toEqual([6, 4, 2])
    expect((await entries({ status: 3 })).map((row) => row.belong)).toEqual(['CG20250005'])
    expect((await entries({ keywords: 'CG2025000' })).map((row) => row.id)).toEqual([5, 2, 1])
  })

  it('offers the approved purchase orders with goods to receive, by warehouse, number or a goods barcode', async () => {
    const { orders } = await signedIn()
    // An order stays listed while at least one of its lines has received less than it asks for;
    // one fully received line does not remove it.
    expect(await orders(1)).toEqual(['CG20250011', 'CG20250007', 'CG20250005', 'CG20250002', 'CG20250001'])
    expect(await orders(1, '1')).toEqual(['CG20250011', 'CG20250001'])
    expect(await orders(1, '', 'CG20250011')).toEqual(['CG20250011'])
    // The barcode of 压榨花生油, a line of CG20250001 only.
    expect(await orders(1, '', '6901234005011')).toEqual(['CG20250001'])
    expect(await orders(6, '1')).toEqual(['SH202612100001', 'SH202612120002'])
    // Production has no source orders, so the answer is an empty list and not a failure.
    expect(await orders(5)).toEqual([])
  })

  it("gives a source order's lines with what was ordered (gifts too), received and still to receive", async () => {
    const { lines } = await signedIn()
    // Entry 1 alone accounts for the 80 of goods 1, which leaves 125 - 80 = 45; for goods 5, 62 -
    // 40 = 22.
    expect((await lines(1)).map(({ id, count_nums, nums, goods_nums }) => [id, count_nums, nums, goods_nums])).toEqual([
      [1, 125, 80, 45],
      [5, 62, 40, 22],
    ])
    // A voided entry gives its goods back: CG20250005's 冰红茶 is all to receive again.
    expect((await lines(5)).find((line) => line.id === 19)).toMatchObject({ count_nums: 320, nums: 0 })
    // The barcode that found the order picks its line; the order's number keeps them all.
    expect((await lines(1, '6901234005011')).map((line) => line.id)).toEqual([5])
    expect(await lines(1, 'CG20250001')).toHaveLength(2)
    // Goods 1 is fully received (2 of 2) yet keeps its row. Entries are matched by type as well as
    // order id, so purchase order 1's receipts do not count here.
    expect((await lines(1, '', 6)).map((line) => [line.id, line.count_nums, line.nums])).toEqual([
      [1, 2, 2],
      [8, 4, 0],
    ])
  })

  it('names the supplier of a purchase order and the receiver of a sales order', async () => {
    const { erp } = await signedIn()
    // Despite its name, `supplierId` carries a purchase order's id; the supplier is then read from
    // that order.
    expect((await erp('index/getSupplier', { supplierId: 2 })).data).toEqual({
      name: '清泉饮品有限公司',
      mobile: '13867401925',
      contacts: '钱晓燕',
    })
    expect((await erp('index/getOrder', { orders_id: 1 })).data).toEqual({
      receiver_name: '陈建国',
      receiver_mobile: '13816052231',
      receiver_address: '上海市浦东新区张江路665号',
    })
    expect(await erp('index/getSupplier', { supplierId: 99 })).toMatchObject({ status: 1 })
  })

  it('shows a saved entry with its places by name and its source order date', async () => {
    const { erp } = await signedIn()
    const { data } = await erp<Record<string, unknown> & { goods_list: Record<string, unknown>[] }>(
      'InventoryPut/getPut',
      { id: 1 },
    )
    expect(data).toMatchObject({ type: 1, status: 1, stores_house: '上海浦东中心仓', belong_id: 1, member: '张伟' })
    // This is the source order's date, which replaces the entry's own creation time in the detail.
    // The pattern fixes the time and leaves the day open.
    expect(data.create_time_date).toMatch(/^\d{4}-\d{2}-\d{2} 09:00$/)
    expect(data.other).toMatchObject({ suppliers_name: '华谷粮油贸易有限公司', receiver_name: '' })
    // What others received: the entry's own quantity is not counted twice.
    expect(data.goods_list[0]).toMatchObject({
      goods_nums: 80,
      count_nums: 125,
      nums: 0,
      house_txt: 'A区常温仓位',
      library: '1,2',
      library_txt: 'A-01-01,A-01-02',
      expiration_time_date: '2027-11-20',
    })
    // Without a source order the two counts are left out altogether, not sent as zeros.
    const production = (await erp<{ goods_list: Record<string, unknown>[] }>('InventoryPut/getPut', { id: 3 })).data
    expect(production.goods_list[0]).not.toHaveProperty('count_nums')
  })

  it('saves a new entry waiting for review, for the signed-in user, and counts it as received', async () => {
    const { erp, entries, lines } = await signedIn()
    expect(await erp('InventoryPut/addPut', purchaseEntry())).toMatchObject({ status: 0, message: '添加成功' })
    expect((await entries())[0]).toMatchObject({ id: 7, status: 0, belong: 'CG20250001', member: '张伟' })
    // A waiting entry counts at once, before any review: 80 + 5 = 85 received, and 125 - 85 = 40
    // left.
    expect((await lines(1))[0]).toMatchObject({ nums: 85, goods_nums: 40 })
    const saved = (await erp<{ other: unknown; goods_list: unknown[] }>('InventoryPut/getPut', { id: 7 })).data
    expect(saved.other).toMatchObject({ suppliers_contacts: '赵国庆' })
    expect(saved.goods_list).toHaveLength(1)
  })

  // Lines are checked in a fixed order (goods, quantity, house, locations, date) and the first
  // failure answers, so everything but the field under test has to be valid.
  const line = (fields: Record<string, unknown>) => [{ goods_id: 1, goods_nums: 1, house: 1, library: '1', ...fields }]
  it.each([
    ['no lines', { goods_list: [] }, '您需要选择入库商品'],
    ['a line without locations', { goods_list: line({ library: '' }) }, '当前商品数量>,您需要选择库位'],
    ['a location of another house', { goods_list: line({ library: '7' }) }, '第1行的库位不属于所选仓位'],
    ['more than is left to receive', { goods_list: line({ goods_nums: 46 }) }, '第1行的入库数量超过待入库数量'],
    ['a goods of no line', { goods_list: line({ goods_id: 2 }) }, '第1行的商品不在来源订单中'],
    ['a prompt text for a date', { goods_list: line({ expiration_time: '点击选择' }) }, '第1行的到期时间不正确'],
    ['an order waiting for review', { belong_id: 6 }, '请选择来源订单'],
    ['an unknown kind', { type: 2 }, '入库类型不正确'],
  ])('refuses %s', async (_, change, message) => {
    const { erp, entries } = await signedIn()
    // `change` replaces whole top-level fields, so a case with its own `goods_list` drops the
    // default line. The quantity case sends 46 against 45 left.
    expect(await erp('InventoryPut/addPut', { ...purchaseEntry(), ...change })).toMatchObject({ status: 1, message })
    // The entry is stored after every check has passed, so a refusal must leave the count at six.
    expect(await entries()).toHaveLength(6)
  })

  it('saves a production entry of any goods, without source order, and one without a date', async () => {
    const { erp, entries } = await signedIn()
    // With no source order there is no quantity left to exceed, so 500 passes; the goods, house
    // and location must still exist.
    const body = {
      ...purchaseEntry([{ goods_id: 30, goods_nums: 500, expiration_time: '' }]),
      type: 5,
      belong: '',
      belong_id: '',
      suppliers_name: undefined,
    }
    expect(await erp('InventoryPut/addPut', body)).toMatchObject({ status: 0 })
    expect((await entries())[0]).toMatchObject({ belong: '', stores_house: '上海浦东中心仓' })
  })

  it('approves or rejects a waiting entry, voids an approved one, and refuses anything else', async () => {
    const { erp, entries } = await signedIn()
    // A non-empty id makes addPut review that entry instead of creating one. Warehouse 2 goes
    // along with each decision unless `extra` names another.
    const decide = (id: number, status: number, extra: Record<string, unknown> = {}) =>
      erp('InventoryPut/addPut', { id, status, stores_house_id: 2, memo: '已核对', ...extra })
    // Voiding needs an approved entry. Entry 2 is still waiting, so it is refused unchanged and
    // can be approved next.
    expect(await decide(2, 3)).toMatchObject({ status: 1, message: '请选择审核状态' })
    expect(await decide(2, 1)).toMatchObject({ status: 0, message: '审核通过' })
    expect(await decide(2, 1)).toMatchObject({ status: 1 })
    // An approved entry keeps its warehouse.
    expect(await decide(2, 3, { stores_house_id: 3 })).toMatchObject({ status: 0, message: '已作废退回' })
    expect((await entries()).find((row) => row.id === 2)).toMatchObject({ status: 3, stores_house: '苏州昆山配送仓' })
    // Entry 3 is already rejected, a state with no further decisions, hence a different message
    // from the one for a wrong choice.
    expect(await decide(3, 1)).toMatchObject({ status: 1, message: '该入库单已审核完成，不能再次审核' })
    // A rejection stores the warehouse sent with it too, because the entry was still waiting.
    expect(await decide(6, 2, { stores_house_id: 3 })).toMatchObject({ status: 0, message: '审核已拒绝' })
    expect((await entries()).find((row) => row.id === 6)).toMatchObject({ status: 2, stores_house: '杭州萧山前置仓' })
    expect(await decide(99, 1)).toMatchObject({ status: 1, message: '入库单不存在或已删除' })
  })

  it('starts again from the seed after a reset', async () => {
    const { erp, entries, client } = await signedIn()
    await erp('InventoryPut/addPut', purchaseEntry())
    expect(await entries()).toHaveLength(7)
    // Entries are held against the store's user list, which a reset replaces, so the next request
    // seeds them afresh.
    await client.reset()
    // `erp` and `entries` keep the token from the first sign-in, so the list is read through
    // `client.raw` with a new one.
    const userToken = await client.signIn('zhangwei')
    const reply = await client.raw(ERP_BASE + 'InventoryPut/putList', { userToken, keywords: '', status: -1 })
    expect(((await reply.json()) as Reply<Row[]>).data).toHaveLength(6)
  })
})
