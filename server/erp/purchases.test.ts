// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ERP_BASE } from '../app.ts'
import { demoClient as demo, type Reply } from '../testkit.ts'

type Row = { id: number; purchases_sn: string; status: number; status_txt: string; supplier: string; member: string }
/**
 * The detail answer repeats the fields of a list row and adds the order's own. plan_time_date and
 * plan_time carry the same text.
 */
type Order = Row & {
  stores_house: string
  stores_house_id: number
  plan_time: string
  plan_time_date: string
  file: string
  order_amount: number
  pay_amount: number
  goods_list: {
    id: number
    goods_id: number
    imgurl: string
    goods_name: string
    sku_name: string
    goods_nums: number
  }[]
}

async function signedIn() {
  const client = demo()
  const userToken = await client.signIn('zhangwei')
  const erp = async <T = Record<string, unknown>>(path: string, body: Record<string, unknown> = {}) =>
    (await (await client.raw(ERP_BASE + path, { userToken, ...body })).json()) as Reply<T>
  return { erp, client }
}

/**
 * A complete save that passes every check. The amounts agree with the line: 4 × 9.50 × 1 = 38, and
 * 38 × 0.9 = 34.2. The empty id asks for a new order, and the empty member_id leaves the signed-in
 * user in charge.
 */
const NEW_ORDER = {
  id: '',
  stores_house: '苏州昆山配送仓',
  stores_house_id: 2,
  member: '',
  member_id: '',
  plan_time: '2026-03-05 08:07',
  supplier: '清泉饮品有限公司',
  supplier_id: 2,
  file: '/api/v1/files/7/contract.pdf',
  order_amount: 38,
  redio: 0.9,
  pay_amount: 34.2,
  bank: '中国建设银行',
  bank_account: '中国建设银行杭州西湖支行',
  card_account: '6217001540009927361',
  is_invoice: 1,
  is_invoice_txt: '是',
  pay_status: '',
  shipping_square_txt: '我司承担',
  shipping_square: '',
  shipping_amount: '',
  logistics_company: '',
  logistics_no: '',
  memo: '',
  goods_list: [{ goods_id: 14, goods_nums: 4, give_nums: 1, cost_price: '9.50', cost_redio: 1, memo: '' }],
}

/**
 * Asks for the first ten orders of any status, as -1 switches the status filter off; body
 * overrides single fields.
 */
const list = (erp: Awaited<ReturnType<typeof signedIn>>['erp'], body: Record<string, unknown> = {}) =>
  erp<Row[]>('purchases/purchaseList', { keywords: '', page: 1, limit: 10, status: -1, ...body })

describe('demo backend: purchase orders', () => {
  // Ten rows on page 1 and two on page 2 make twelve seeded orders. The keyword cases cover both
  // searched fields, the order number and the supplier's name.
  it.each([
    [{}, [10]],
    [{ page: 2 }, [2]],
    [{ status: 0 }, [4]],
    [{ status: 1 }, [5]],
    [{ keywords: 'CG20250007' }, [1]],
    [{ keywords: '清泉' }, [2]],
  ])('lists the orders newest first for %j', async (body, [count]) => {
    const { erp } = await signedIn()
    const reply = await list(erp, body)
    expect(reply.data).toHaveLength(count)
    // The ids are copied into a new array before sorting, because sort works in place and would
    // otherwise compare an array with itself.
    expect(reply.data.map((r) => r.id)).toEqual([...reply.data.map((r) => r.id)].sort((a, b) => b - a))
  })

  it('gives an order with its lines and the names they stand for', async () => {
    const { erp } = await signedIn()
    const { data } = await erp<Order>('purchases/getPurchases', { id: 6 })
    // The seeded date moves with the current day, so only its shape and the fixed time 11:20 can
    // be checked.
    expect(data).toMatchObject({
      status: 0,
      status_txt: '待审核',
      stores_house: '上海浦东中心仓',
      supplier: '绿源农产品合作社',
      member: '李娜',
      plan_time_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 11:20$/),
    })
    // The seed gives no total to compare with; it is the sum of the lines, 1168 + 1852.5 = 3020.5.
    // Floating-point products call for a close match instead of an exact one.
    expect(data.order_amount).toBeCloseTo(80 * 14.6 + 60 * 32.5 * 0.95)
    // A line's id is the id of its goods, and the lines keep their stored order instead of being
    // sorted by id.
    expect(data.goods_list.map((l) => [l.id, l.goods_id, l.goods_name, l.sku_name])).toEqual([
      [4, 4, '有机糙米', '1kg/袋'],
      [1, 1, '东北长粒香大米', '5kg/袋'],
    ])
    expect(data.goods_list[0].imgurl).toMatch(/^http:\/\/[^/]+\/erp\/api\/files\/\d+\/\w+\.png$/)
    expect(await erp('purchases/getPurchases', { id: 999 })).toMatchObject({ status: 1 })
  })

  it('saves a new order as waiting, its author in charge, and lists it first', async () => {
    const { erp } = await signedIn()
    expect(await erp('purchases/addPurchases', NEW_ORDER)).toMatchObject({ status: 0, message: '添加成功' })
    // The list answers newest first, so the order just saved is the first row; its id is needed to
    // read the detail.
    const [first] = (await list(erp)).data
    expect(first).toMatchObject({ status: 0, supplier: '清泉饮品有限公司', member: '张伟' })
    const { data } = await erp<Order>('purchases/getPurchases', { id: first.id })
    expect(data).toMatchObject({ plan_time: '2026-03-05 08:07', file: NEW_ORDER.file, pay_amount: 34.2 })
    expect(data.goods_list).toMatchObject([{ goods_id: 14, goods_name: '鲜榨橙汁', goods_nums: 4 }])
  })

  it('rewrites an order that is not approved, keeping its contract, and refuses an approved one', async () => {
    const { erp } = await signedIn()
    await erp('purchases/addPurchases', NEW_ORDER)
    const [first] = (await list(erp)).data
    // The undefined file reads as empty text on the server, which then keeps the stored contract.
    // The id turns the save into a rewrite.
    const again = { ...NEW_ORDER, id: first.id, file: undefined, memo: '改为周五到货' }
    expect(await erp('purchases/addPurchases', again)).toMatchObject({ status: 0, message: '修改成功' })
    expect((await erp<Order>('purchases/getPurchases', { id: first.id })).data).toMatchObject({
      file: NEW_ORDER.file,
      memo: '改为周五到货',
    })
    // Order 7 is approved in the seed, so the same body is refused before its fields are looked
    // at.
    expect(await erp('purchases/addPurchases', { ...NEW_ORDER, id: 7 })).toMatchObject({
      status: 1,
      message: '采购订单已审核通过，不能修改',
    })
  })

  // Each case changes one part of a valid order and expects the message of the check it trips. The
  // placeholder names play no part in the result: the missing ids are what cause the refusal. A
  // line discount of 1.2 is above the upper limit of 1, and an order discount of 0 is below the
  // lower limit of 0.1.
  it.each([
    [{ stores_house: '请选择', stores_house_id: undefined }, '请选择入库仓库'],
    [{ supplier: '请选择', supplier_id: undefined }, '请选择供应商'],
    [{ plan_time: '点击选择' }, '请选择计划采购时间'],
    [{ goods_list: [] }, '请选择商品'],
    [{ goods_list: [{ ...NEW_ORDER.goods_list[0], goods_id: 999 }] }, '第1行的商品不存在或已删除'],
    [{ goods_list: [{ ...NEW_ORDER.goods_list[0], cost_price: '' }] }, '请填写第1行的采购单价'],
    [{ goods_list: [{ ...NEW_ORDER.goods_list[0], cost_redio: 1.2 }] }, '第1行的单价折扣不正确'],
    [{ redio: 0 }, '整单折扣不正确'],
    [{ id: 999 }, '采购订单不存在或已删除'],
  ])('refuses a save with %j', async (change, message) => {
    const { erp } = await signedIn()
    expect(await erp('purchases/addPurchases', { ...NEW_ORDER, ...change })).toMatchObject({ status: 1, message })
    // 12 is the highest seeded id; a save that had gone through would have put 13 first.
    expect((await list(erp)).data[0].id).toBe(12)
  })

  it('gives the suppliers with their bank details', async () => {
    const { erp } = await signedIn()
    const { data } = await erp<Record<string, unknown>[]>('index/getSupplierList')
    expect(data).toHaveLength(6)
    // An exact match, so a field added to or dropped from the supplier answer fails here. The name
    // and the bank details come from two seed files joined by id.
    expect(data[1]).toEqual({
      id: 2,
      name: '清泉饮品有限公司',
      bank: '中国建设银行',
      bank_account: '中国建设银行杭州西湖支行',
      card_account: '6217001540009927361',
    })
  })

  it('starts again from the seed after a reset', async () => {
    const { erp, client } = await signedIn()
    await erp('purchases/addPurchases', NEW_ORDER)
    // The reset replaces the user list the orders are tied to. The test then signs in again and
    // uses the new token for the list.
    await client.reset()
    const userToken = await client.signIn('zhangwei')
    const reply = (await (
      await client.raw(ERP_BASE + 'purchases/purchaseList', { userToken, keywords: '', page: 1, limit: 10, status: -1 })
    ).json()) as Reply<Row[]>
    expect(reply.data[0].id).toBe(12)
  })
})
