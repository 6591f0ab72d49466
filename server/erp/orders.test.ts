// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ERP_BASE } from '../app.ts'
import { demoClient as demo, type Reply } from '../testkit.ts'

/**
 * The fields of shops_detail are optional because an order whose merchant can't be found answers
 * with an empty object there.
 */
type Row = {
  id: number
  order_no: string
  status: number
  stores_house: string
  shops: string
  order_amount: number
  pay_amount: number
  cancel_content: string
  shops_detail: { id?: number; contacts?: string }
}
type Line = { id: number; goods_name: string; imgurl: string; category_name: string; goods_nums: number }
/**
 * Only getOrders answers with goods_list; the rows of the list come without their lines.
 */
type Order = Row & { goods_list: Line[] }

async function signedIn() {
  const client = demo()
  const userToken = await client.signIn('zhangwei')
  const erp = async <T = unknown>(path: string, body: Record<string, unknown> = {}) =>
    (await (await client.raw(ERP_BASE + path, { userToken, ...body })).json()) as Reply<T>
  // The defaults ask for everything: status -1 is any review state and an empty type any stage.
  // The given body is spread last, so a test names only what it changes.
  const list = async (body: Record<string, unknown> = {}) =>
    (await erp<Row[]>('Orders/orderList', { type: '', page: 1, limit: 10, keywords: '', status: -1, ...body })).data
  return { erp, list, client, userToken }
}

/**
 * A valid new order, as the empty id says. Both amounts are sent as 0 on purpose of the check
 * below: the backend works them out from the lines, 3 × 10 × 0.5 = 15 plus 2 × 9.9 × 1 = 19.8, so
 * 34.8, and 34.8 × 0.9 = 31.32 to pay.
 */
const NEW_ORDER = {
  id: '',
  order_source: '0',
  stores_house: '上海浦东中心仓',
  stores_house_id: 1,
  shops: '百佳便利店（金桥店）',
  shops_id: 2,
  order_amount: 0,
  redio: 0.9,
  pay_amount: 0,
  pay_type: '2',
  pay_status: '1',
  shipping_type: 1,
  receiver_name: '刘美华',
  user_message: '',
  shipping_square: 2,
  shipping_amount: '',
  logistics_company: '',
  logistics_no: '',
  goods_list: [
    { goods_id: 1, goods_nums: 3, cost_redio: 0.5, sale_price: '10' },
    { goods_id: 8, goods_nums: 2, cost_redio: 1, sale_price: '9.9' },
  ],
}

describe('demo backend: sales orders', () => {
  it('lists the orders newest first, ten a page, each with its merchant', async () => {
    const { list } = await signedIn()
    const first = await list()
    expect(first).toHaveLength(10)
    expect(first[0]).toMatchObject({
      id: 14,
      stores_house: '上海浦东中心仓',
      shops_detail: { id: 6, contacts: '周晓燕' },
    })
    // Fourteen orders leave four for the second page, after 14 down to 5 on the first.
    expect((await list({ page: 2 })).map((row) => row.id)).toEqual([4, 3, 2, 1])
  })

  // A withdrawn order keeps its review state: 6 and 5 are still approved (status 1) and differ
  // from 10 to 7 only in their stage, 4 instead of 1.
  it.each([
    [{ status: 0 }, [14, 13, 12]],
    [{ status: 2 }, [11]],
    [{ status: 1, type: 1 }, [10, 9, 8, 7]],
    [{ status: 1, type: 3 }, [2, 1]],
    [{ status: 1, type: 4 }, [6, 5]],
    [{ keywords: '晨光' }, [9]],
    [{ keywords: 'XS202612050002' }, [2]],
  ])('filters by %j', async (filter, ids) => {
    const { list } = await signedIn()
    expect((await list(filter)).map((row) => row.id)).toEqual(ids)
  })

  it('gives an order with its lines, their goods and served pictures, only to a signed-in user', async () => {
    const { erp, client } = await signedIn()
    const reply = await erp<Order>('Orders/getOrders', { order_id: 6 })
    expect(reply.data).toMatchObject({ order_amount: 652, cancel_content: '商品规格选错，重新下单' })
    // 652 × 0.9 is worked out in floating point, so the result is compared with a tolerance.
    expect(reply.data.pay_amount).toBeCloseTo(586.8, 10)
    expect(reply.data.goods_list.map((l) => [l.goods_name, l.category_name, l.goods_nums])).toEqual([
      ['纯牛奶', '乳制品', 8],
      ['原味酸奶', '乳制品', 24],
    ])
    const picture = await client.app.request(new URL(reply.data.goods_list[0].imgurl).pathname)
    expect(picture.headers.get('content-type')).toBe('image/png')
    // Sent without a userToken. The refusal is read from the status in the JSON body.
    const anonymous = await client.raw(ERP_BASE + 'Orders/getOrders', { order_id: 6 })
    expect(await anonymous.json()).toMatchObject({ status: -999 })
  })

  it('saves a new order with the amounts of its lines, waiting for review and not yet out', async () => {
    const { erp, list } = await signedIn()
    expect(await erp('Orders/addOrders', NEW_ORDER)).toMatchObject({ status: 0, message: '添加成功' })
    // The new order takes the highest id plus one and is stored last, which puts it first in the
    // reversed list.
    const [row] = await list()
    expect(row).toMatchObject({ id: 15, status: 0, shops: '百佳便利店（金桥店）', order_amount: 34.8 })
    expect(row.pay_amount).toBeCloseTo(31.32, 10)
    // The number is XS, the eight digits of the creation date and the id padded to four digits.
    // The date is left open because it is the day the test runs.
    expect(row.order_no).toMatch(/^XS\d{8}0015$/)
  })

  // Each change replaces whole fields of a valid order, so just one check can refuse it. The
  // warehouse and merchant are judged by their ids, not their names. A discount must lie between
  // 0.1 and 1, which rules out 0.05 and 1.1. Order 9 is approved and not withdrawn, so it can't be
  // edited.
  it.each([
    [{ stores_house: '请选择', stores_house_id: '' }, '请选择仓库'],
    [{ shops: '请选择', shops_id: undefined }, '请选择商家'],
    [{ goods_list: [] }, '请选择商品'],
    [{ goods_list: [{ goods_id: 99, goods_nums: 1, cost_redio: 1, sale_price: '1' }] }, '第1行的商品不存在或已删除'],
    [{ goods_list: [{ goods_id: 1, goods_nums: 1, cost_redio: 1, sale_price: '' }] }, '请填写第1行的销售单价'],
    [{ goods_list: [{ goods_id: 1, goods_nums: 1, cost_redio: 0.05, sale_price: '1' }] }, '第1行的单价折扣不正确'],
    [{ redio: 1.1 }, '整单折扣不正确'],
    [{ id: 9 }, '订单已审核通过，请先撤回再修改'],
  ])('refuses %j with %s', async (change, message) => {
    const { erp, list } = await signedIn()
    expect(await erp('Orders/addOrders', { ...NEW_ORDER, ...change })).toMatchObject({ status: 1, message })
    expect(await list()).toHaveLength(10)
    // A saved order would have id 15 and head the list.
    expect((await list())[0].id).toBe(14)
  })

  it('withdraws an order not yet out with its reason, and a rewrite sends it back for review', async () => {
    const { erp, list } = await signedIn()
    // The steps build on each other: the refused empty reason must leave order 10 as it was, or
    // the next call couldn't withdraw it.
    expect(await erp('Orders/cancelOrders', { order_id: 10, content: '' })).toMatchObject({ message: '请输入撤回原因' })
    expect(await erp('Orders/cancelOrders', { order_id: 10, content: '客户改期' })).toMatchObject({ status: 0 })
    expect((await list({ status: 1, type: 4 })).map((row) => [row.id, row.cancel_content])).toEqual([
      [10, '客户改期'],
      [6, '商品规格选错，重新下单'],
      [5, '客户临时取消采购计划'],
    ])
    // The order now has a stage other than waiting, so the check for a withdrawn one has to come
    // first to give this message and not the one about goods already out.
    expect(await erp('Orders/cancelOrders', { order_id: 10, content: '再撤一次' })).toMatchObject({
      message: '该订单已撤回',
    })
    expect(await erp('Orders/cancelOrders', { order_id: 3, content: '太晚了' })).toMatchObject({
      message: '该订单已出库，不能撤回',
    })
    // Editing is allowed now that the order is withdrawn. The save sets it back to status 0 and
    // stage 1 and clears the reason, but keeps its id, number and creation time.
    expect(await erp('Orders/addOrders', { ...NEW_ORDER, id: 10 })).toMatchObject({ status: 0, message: '修改成功' })
    // The rewritten record takes its old place in the array, so order 10 doesn't move ahead of 14.
    expect((await list({ status: 0 }))[0]).toMatchObject({ id: 14 })
    expect((await list({ status: 0 })).map((row) => row.id)).toContain(10)
    expect((await list({ status: 1, type: 4 })).map((row) => row.id)).toEqual([6, 5])
  })

  it('starts again from the seed after a reset', async () => {
    const { erp, client } = await signedIn()
    await erp('Orders/addOrders', NEW_ORDER)
    // The orders are kept by the store's user list, which the reset replaces, so the next read
    // seeds them afresh. The erp helper still holds the earlier token, hence the new sign-in and
    // the request built by hand.
    await client.reset()
    const userToken = await client.signIn('zhangwei')
    const body = { userToken, type: '', page: 1, limit: 10, keywords: '', status: -1 }
    const reply = (await (await client.raw(ERP_BASE + 'Orders/orderList', body)).json()) as Reply<Row[]>
    expect(reply.data[0].id).toBe(14)
  })

  it('names the merchants and, without a session, the express companies', async () => {
    const { erp, client } = await signedIn()
    const merchants = await erp<{ name: string; contacts: string }[]>('index/getShopsList')
    expect(merchants.data).toHaveLength(8)
    expect(merchants.data[0]).toMatchObject({ name: '鲜丰生活超市（张江店）', contacts: '陈建国' })
    // Goes through client.raw with an empty body, because erp would add the token.
    const companies = (await (await client.raw(ERP_BASE + 'index/getExpress', {})).json()) as Reply<{ name: string }[]>
    expect(companies.data.map((c) => c.name)).toContain('顺丰速运')
  })
})
