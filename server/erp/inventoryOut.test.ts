// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ERP_BASE } from '../app.ts'
import { demoClient as demo, type Reply } from '../testkit.ts'

/**
 * A row of `getOrderList`: `name` is the first ten characters of the creation time, a space and
 * `shops`, and `stores_house_name` repeats the row's `stores_house`.
 */
type Option = { id: number; order_no: string; name: string; stores_house_name: string; shops: string }
/**
 * Read from three endpoints whose `id` differs in meaning. `index/getOrderGoods` numbers the sales
 * order's lines from 1, while `getOut` and `check_detail` give the ids of the stored document
 * lines. The first kind goes into `addOut`, the second into `check`.
 */
type Line = {
  id: number | string
  goods_name: string
  status: number
  goods_nums: number
  upc_sn: string
  imgurl: string
}
type Outbound = { id: number; status: number; belong: string; member: string; goods_list: Line[] }
/**
 * `data` holds only the rows of the requested side, but `w_nums` (still to pick) and `y_nums`
 * (picked) count all lines of the document, whatever the filter. A row's `goods_nums` is the
 * picked quantity once there is one, and the quantity to take out before that.
 */
type Picking = { data: { id: number; goods_nums: number }[]; w_nums: number; y_nums: number }

/**
 * Signs in and returns the helpers bound to that session. Several tests turn sales order 7 into an
 * outbound order, which works only while it is still offered, so each test calls this for itself
 * rather than sharing a session.
 */
async function signedIn() {
  const client = demo()
  const userToken = await client.signIn('zhangwei')
  // `T` is only a cast on the parsed JSON; nothing checks the reply's shape, so the expectations
  // have to.
  const erp = async <T = unknown>(path: string, body: Record<string, unknown> = {}) =>
    (await (await client.raw(ERP_BASE + path, { userToken, ...body })).json()) as Reply<T>
  const offered = async (warehouse: number) =>
    (await erp<Option[]>('InventoryOut/getOrderList', { page: 1, limit: 10, stores_house_id: warehouse })).data
  /** A new outbound order for a sales order, with its lines as the backend gave them. */
  const create = async (orderId: number, warehouse = 1) => {
    // The line ids go back to `addOut` unchanged, because it finds the source line by position: id
    // 1 is the sales order's first line. This endpoint also answers for an order no longer
    // offered, so a second `create` gets as far as the refusal.
    const lines = (await erp<Line[]>('index/getOrderGoods', { parent_id: orderId })).data
    // The blank `id` is what makes `addOut` create; with an id the same endpoint reviews that
    // order instead.
    const reply = await erp<{ id: number }>('InventoryOut/addOut', {
      id: '',
      goods_list: lines.map((line) => ({ id: line.id, memo: '', goods_nums: line.goods_nums })),
      stores_house: '',
      stores_house_id: warehouse,
      type: 1,
      belong_id: orderId,
      member: '',
      member_id: '',
      memo: '周五前送达',
    })
    // `lines` still carries the position numbers, not the ids of the new document's lines. A test
    // that goes on to check goods must fetch those through `check_detail`.
    return { reply, lines }
  }
  const review = (id: number, status: number) => erp('InventoryOut/addOut', { id, stores_house_id: 1, status })
  // With `goods_id` blank the endpoint lists rows and changes nothing: `status` 0 gives those
  // still to pick, 1 those already picked.
  const picking = (id: number, status = 0) =>
    erp<Picking>('inventoryOut/picking', { goods_id: '', goods_nums: '', memo: '', status, keywords: '', id })
  return { erp, offered, create, review, picking }
}

describe('demo backend: outbound orders', () => {
  it('offers the approved sales orders of a warehouse that are still waiting to leave', async () => {
    const { offered } = await signedIn()
    expect((await offered(1)).map((row) => row.order_no)).toEqual([
      'XS202612200007',
      'XS202612240009',
      'XS202612260010',
    ])
    // Matching against an array also fixes its length, so this is the only order offered in
    // warehouse 2.
    expect(await offered(2)).toMatchObject([{ order_no: 'XS202612220008', stores_house_name: '苏州昆山配送仓' }])
  })

  it('makes an outbound order from a sales order, which then is offered no more', async () => {
    const { erp, offered, create } = await signedIn()
    const { reply, lines } = await create(7)
    expect(lines.map((line) => line.goods_name)).toHaveLength(3)
    expect(lines[0].imgurl).toMatch(/^http.*\.png$/)
    expect(reply).toMatchObject({ status: 0, message: '创建成功' })
    const order = (await erp<Outbound>('InventoryOut/getOut', { id: reply.data.id })).data
    expect(order).toMatchObject({ status: 0, belong: 'XS202612200007', member: '张伟' })
    expect(order.goods_list.map((line) => line.status)).toEqual([0, 0, 0])
    expect((await offered(1)).map((row) => row.order_no)).not.toContain('XS202612200007')
    // Refused because the first outbound order is still waiting for review, and a sales order may
    // have only one that stands.
    expect((await create(7)).reply).toMatchObject({ status: 1, message: '该销售订单不能出库' })
  })

  it.each([
    ['a sales order of another warehouse', { belong_id: 8, stores_house_id: 1 }, '销售订单不属于所选仓库'],
    ['no sales order', { belong_id: '', stores_house_id: 1 }, '请选择销售订单'],
    ['no warehouse', { belong_id: 7, stores_house_id: '' }, '请选择入库仓库'],
    [
      'a line of another order',
      { belong_id: 7, stores_house_id: 1, goods_list: [{ id: 9, goods_nums: 1 }] },
      '第1行的商品不属于该销售订单',
    ],
    [
      'a negative quantity',
      { belong_id: 7, stores_house_id: 1, goods_list: [{ id: 1, goods_nums: -1 }] },
      '第1行的出库数量不正确',
    ],
  ])('refuses an outbound order with %s', async (_, fields, message) => {
    const { erp } = await signedIn()
    // `fields` is spread last so that a case can replace the valid `goods_list`. The checks run in
    // the order warehouse, sales order, their match, then lines, so each case must be valid up to
    // the check it aims at. Line id 9 fails because order 7 has three lines.
    const reply = await erp('InventoryOut/addOut', {
      id: '',
      type: 1,
      goods_list: [{ id: 1, goods_nums: 3 }],
      ...fields,
    })
    expect(reply).toMatchObject({ status: 1, message })
  })

  it('approves an order only once the driver has checked every line, found by the sales order number', async () => {
    const { erp, create, review } = await signedIn()
    const { reply } = await create(7)
    const id = reply.data.id
    expect(await review(id, 1)).toMatchObject({ status: 1, message: '有未核货的商品！' })

    // With no `out_id`, a keyword equal to the sales order number returns all unchecked lines of
    // that order, although it matches no goods code.
    const found = (await erp<Line[]>('inventoryOut/check_detail', { out_id: '', keywords: 'XS202612200007' })).data
    expect(found).toHaveLength(3)
    const checked = await erp('inventoryOut/check', {
      out_id: id,
      data: found.map((line) => ({ goods_id: line.id, goods_nums: line.goods_nums })),
    })
    expect(checked).toMatchObject({ status: 0, message: '核货成功' })
    // Checked lines drop out of `check_detail`, so an empty list means nothing is left to hold up
    // approval.
    expect((await erp<Line[]>('inventoryOut/check_detail', { out_id: id, keywords: '' })).data).toEqual([])

    expect(await review(id, 1)).toMatchObject({ status: 0, message: '审核通过' })
    expect((await erp<Outbound>('InventoryOut/getOut', { id })).data.status).toBe(1)
    // Reply status 1 is a failure here, unlike the order status 1 above, which means approved.
    // Rejecting works only from waiting, so an approved order can't take decision 2.
    expect(await review(id, 2)).toMatchObject({ status: 1 })
  })

  it('finds a line to check by its barcode, only within the order asked for', async () => {
    const { erp } = await signedIn()
    const byCode = (out_id: unknown, keywords: string) =>
      erp<Line[]>('inventoryOut/check_detail', { out_id, keywords }).then((r) => r.data.map((line) => line.goods_name))
    const [line] = (await erp<Line[]>('inventoryOut/check_detail', { out_id: 3, keywords: '' })).data
    // A blank `out_id` searches all orders waiting for review; the next call names order 4 and so
    // misses the line of order 3. With both fields blank the search returns nothing rather than
    // everything.
    expect(await byCode('', line.upc_sn)).toEqual([line.goods_name])
    expect(await byCode(4, line.upc_sn)).toEqual([])
    expect(await byCode('', '')).toEqual([])
  })

  it('rejects a waiting order and voids an approved one, giving its sales order back', async () => {
    const { erp, offered, create, review } = await signedIn()
    // Rejecting, unlike approving, doesn't require checked goods.
    expect(await review(3, 2)).toMatchObject({ status: 0, message: '已拒绝' })
    expect((await offered(2)).map((row) => row.order_no)).toContain('XS202612090003')

    const id = (await create(7)).reply.data.id
    const lines = (await erp<Line[]>('inventoryOut/check_detail', { out_id: id, keywords: '' })).data
    await erp('inventoryOut/check', {
      out_id: id,
      data: lines.map((l) => ({ goods_id: l.id, goods_nums: l.goods_nums })),
    })
    // Voiding starts only from approved, so the same call fails before the approval and succeeds
    // after it.
    expect(await review(id, 3)).toMatchObject({ status: 1 })
    expect(await review(id, 1)).toMatchObject({ status: 0 })
    expect(await review(id, 3)).toMatchObject({ status: 0, message: '已作废' })
    // Voiding sets the sales order's stage back to waiting, and a voided outbound order no longer
    // blocks it, so both conditions for being offered hold again.
    expect((await offered(1)).map((row) => row.order_no)).toContain('XS202612200007')
  })

  it('lists by review state, newest first, and the driver list by whether its goods are checked', async () => {
    const { erp } = await signedIn()
    const list = async (status: number) =>
      (await erp<{ id: number }[]>('InventoryOut/outList', { page: 1, limit: 10, keywords: '', status })).data
    expect((await list(-1)).map((row) => row.id)).toEqual([5, 4, 3, 2, 1])
    expect((await list(0)).map((row) => row.id)).toEqual([4, 3])
    const driver = async (tableIndex: number) =>
      (await erp<{ id: number }[]>('InventoryOut/driverOrdeList', { page: 1, limit: 10, tableIndex })).data
    // Order 4 is waiting too but appears under neither tab: the tabs split orders by checked
    // goods, and both leave out those whose sales order isn't delivered by a driver.
    expect((await driver(1)).map((row) => row.id)).toEqual([3])
    expect((await driver(2)).map((row) => row.id)).toEqual([1])
    expect(await erp('InventoryOut/checkDriverOrder', { id: 3 })).toMatchObject({ status: 0, message: '接单成功' })
    expect(await erp('InventoryOut/checkDriverOrder', { id: 3 })).toMatchObject({ status: 1, message: '该订单已接单' })
  })

  it('picks an approved order row by row, and nothing of one still waiting for review', async () => {
    const { erp, create, review, picking } = await signedIn()
    const id = (await create(7)).reply.data.id
    const lines = (await erp<Line[]>('inventoryOut/check_detail', { out_id: id, keywords: '' })).data
    await erp('inventoryOut/check', {
      out_id: id,
      data: lines.map((l) => ({ goods_id: l.id, goods_nums: l.goods_nums })),
    })
    // Needed before picking: rows of an unapproved order can be listed, but recording a quantity
    // is refused.
    await review(id, 1)

    const [row] = (await picking(id)).data.data
    const pick = (goods_nums: unknown, doc = id) =>
      erp('inventoryOut/picking', { goods_id: row.id, goods_nums, memo: '', status: 0, keywords: '', id: doc })
    // A refused quantity leaves the line unpicked, which is why the next call can still record 2.
    expect(await pick('x')).toMatchObject({ status: 1, message: '拣货数量不正确' })
    expect(await pick(2)).toMatchObject({ status: 0, message: '拣货成功' })
    expect(await pick(2)).toMatchObject({ status: 1, message: '该商品已拣货' })
    expect((await picking(id)).data).toMatchObject({ w_nums: 2, y_nums: 1 })
    expect((await picking(id, 1)).data.data).toMatchObject([{ id: row.id, goods_nums: 2 }])
    // The document's state is tested before the line is looked up, so the refusal comes from order
    // 3 waiting for review, not from a row id that belongs to another order.
    expect(await pick(1, 3)).toMatchObject({ status: 1, message: '该单据当前不能拣货' })
  })
})

describe('demo backend: sorting batches', () => {
  it('gathers two orders of a warehouse, picks them on one page and confirms the batch', async () => {
    const { erp, offered, picking } = await signedIn()
    const [first, , third] = await offered(1)
    expect([first.order_no, third.order_no]).toEqual(['XS202612200007', 'XS202612260010'])
    // Only `stores_house_id` and `order_ids` are read; the names and order numbers of the batch
    // come from the stored records.
    const made = await erp<{ id: number }>('inventoryOut/addSorting', {
      stores_house_id: 1,
      stores_house: '上海浦东中心仓',
      order_ids: `${first.id},${third.id}`,
      order: `${first.order_no},${third.order_no}`,
    })
    expect(made).toMatchObject({ status: 0, message: '创建成功' })
    const id = made.data.id
    const [row] = (
      await erp<{ id: number; belong: string }[]>('inventoryOut/sorting', { page: 1, limit: 10, keywords: '' })
    ).data
    expect(row).toMatchObject({ id, belong: `${first.order_no},${third.order_no}` })
    // Being in a batch is enough to withdraw a sales order from the offer, so of the three only
    // the skipped one remains.
    expect((await offered(1)).map((order) => order.order_no)).toEqual(['XS202612240009'])

    const detail = (await erp<{ status: number; goods_list: Line[] }>('inventoryOut/sortingDetail', { id })).data
    expect(detail.status).toBe(0)
    expect(detail.goods_list).toHaveLength(6)
    expect(await erp('inventoryOut/ConfirmSorting', { id })).toMatchObject({ status: 1, message: '还有未拣货的商品' })

    // The endpoint gets just an id and looks among outbound orders first, then batches. It reaches
    // this batch because both kinds share one id sequence.
    const toPick = (await picking(id)).data
    expect(toPick).toMatchObject({ w_nums: 6, y_nums: 0 })
    // The loop runs over the list fetched beforehand, so rows leaving the unpicked side don't
    // disturb it. The first line is picked with 0 on purpose.
    for (const [i, line] of toPick.data.entries()) {
      const picked = await erp('inventoryOut/picking', {
        goods_id: line.id,
        goods_nums: i === 0 ? 0 : line.goods_nums,
        memo: '',
        status: 0,
        keywords: '',
        id,
      })
      expect(picked).toMatchObject({ status: 0, message: '拣货成功' })
    }
    const done = (await picking(id, 1)).data
    expect(done).toMatchObject({ w_nums: 0, y_nums: 6 })
    // A quantity of 0 counts as picked, since only null marks a line still to pick. That is why
    // `w_nums` reached 0 and the batch can be confirmed.
    expect(done.data[0].goods_nums).toBe(0)
    expect(await erp('inventoryOut/ConfirmSorting', { id })).toMatchObject({ status: 0, message: '拣货完成' })
    expect((await erp<{ status: number }>('inventoryOut/sortingDetail', { id })).data.status).toBe(1)
  })

  // The duplicate test runs on the id list before any order is looked up, so `7,7` is refused
  // although order 7 by itself could join a batch.
  it.each([
    ['no warehouse', { stores_house_id: '', order_ids: '7' }, '请选择仓库！'],
    ['no order', { stores_house_id: 1, order_ids: '' }, '请选择销售单！'],
    ['an order of another warehouse', { stores_house_id: 1, order_ids: '8' }, '销售单XS202612220008不能加入分拣'],
    ['an order twice', { stores_house_id: 1, order_ids: '7,7' }, '销售单重复'],
  ])('refuses a batch with %s', async (_, fields, message) => {
    const { erp } = await signedIn()
    expect(await erp('inventoryOut/addSorting', { stores_house: '', order: '', ...fields })).toMatchObject({
      status: 1,
      message,
    })
  })
})
