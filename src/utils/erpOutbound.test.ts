/*
 * Checks the rules behind the outbound pages: what stops a save, which body is sent, how a form
 * changes with its sales order, type or goods, and how orders join a sorting batch. Lines and
 * sales orders are parsed through the API's own schemas, so a field left out of a fixture gets
 * whatever the schema fills in. Forms start from a complete one, and a case names only what it
 * changes.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { OutboundLine, SalesOrderOption } from '@/api/erp/inventoryOut'
import {
  creationBody,
  creationStop,
  emptyForm,
  freightBearer,
  mergeSalesOrders,
  pickingTabs,
  reviewBody,
  reviewStop,
  sortingOrders,
  sortingStop,
  withGoods,
  withSalesOrder,
  withType,
  type OutboundForm,
} from './erpOutbound'

/**
 * The spread comes last, so a case can replace the quantity 2 or the empty remark. v.parse throws
 * when a fixture does not fit the schema.
 */
const line = (id: number, status: number, extra: Record<string, unknown> = {}) =>
  v.parse(OutboundLine, { id, goods_name: `商品${id}`, status, goods_nums: 2, memo: '', ...extra })
const option = (id: number, order_no = `XS${id}`) =>
  v.parse(SalesOrderOption, { id, order_no, shops: '鲜丰生活超市', receiver_name: '陈建国', shipping_square: 2 })

/**
 * Warehouse and sales order are both set, so this form passes creationStop as it stands; a case
 * blanks one of them to see it stop.
 */
const form = (extra: Partial<OutboundForm> = {}): OutboundForm => ({
  ...emptyForm(),
  stores_house: '上海浦东中心仓',
  stores_house_id: 1,
  belong: 'XS7',
  belong_id: 7,
  ...extra,
})

describe('outbound order checks', () => {
  it.each([
    ['no warehouse id', { stores_house_id: '' }, '请选择入库仓库'],
    ['no warehouse name', { stores_house: '' }, '请选择入库仓库'],
    ['no sales order', { belong_id: '' }, '请选择销售订单'],
    ['warehouse and sales order', {}, undefined],
  ])('creating with %s', (_, extra, stop) => {
    expect(creationStop(form(extra))).toBe(stop)
  })

  // The first row lacks both a decision and a warehouse id, and the decision's message wins, which
  // fixes the order of the checks. An unchecked line (status 0) holds back decision 1 only; 2 and
  // 3 pass with the same line.
  it.each([
    ['no decision, before the warehouse', -1, { stores_house_id: '' }, '请选择审核状态'],
    ['an approval without warehouse', 1, { stores_house: '' }, '请选择入库仓库'],
    ['an approval with an unchecked line', 1, { goods_list: [line(1, 1), line(2, 0)] }, '有未核货的商品！'],
    ['an approval of checked lines', 1, { goods_list: [line(1, 1)] }, undefined],
    ['a rejection with an unchecked line', 2, { goods_list: [line(2, 0)] }, undefined],
    ['a voiding with an unchecked line', 3, { goods_list: [line(2, 0)] }, undefined],
  ] as const)('reviewing: %s', (_, decision, extra, stop) => {
    // The table is `as const`, which makes its arrays readonly; the copy gives the mutable array
    // that OutboundForm wants, and rows without lines get an empty one.
    const lines = 'goods_list' in extra ? [...extra.goods_list] : []
    expect(reviewStop(form({ ...extra, goods_list: lines }), decision)).toBe(stop)
  })

  it('counts a line whose state is missing as unchecked', () => {
    // Only an id is given, so the schema has to supply a status of 0. reviewStop compares with
    // `=== 0`, and an undefined status would let the approval through.
    const unknown = v.parse(OutboundLine, { id: 3 })
    expect(reviewStop(form({ goods_list: [unknown] }), 1)).toBe('有未核货的商品！')
  })
})

describe('outbound order bodies', () => {
  it('creates with the lines and an empty applicant, fields in the backend’s order', () => {
    // The form carries an applicant and its id, so the empty texts below show that creationBody
    // blanks them after spreading the saved fields.
    const body = creationBody(
      form({ member: '张伟', member_id: 1001, goods_list: [line(1, 0, { goods_nums: 0, memo: '轻放' })] }),
      'tok',
    )
    expect(body).toMatchObject({
      id: '',
      member: '',
      member_id: '',
      goods_list: [{ id: 1, memo: '轻放', goods_nums: 0 }],
    })
    // toMatchObject ignores key order, hence Object.keys, which lists these names in insertion
    // order. Setting `member` again after the spread keeps its earlier place, so `memo` is still
    // last.
    expect(Object.keys(body).slice(0, 5)).toEqual(['id', 'userToken', 'goods_list', 'stores_house', 'stores_house_id'])
    expect(Object.keys(body).at(-1)).toBe('memo')
  })

  it('reviews with the fields as loaded, the decision last and no lines', () => {
    const body = reviewBody(form({ id: '12', member: '张伟', goods_list: [line(1, 1)] }), 'tok', 3)
    expect(body).not.toHaveProperty('goods_list')
    expect(body).toMatchObject({ id: '12', member: '张伟', status: 3 })
    expect(Object.keys(body).at(-1)).toBe('status')
  })
})

describe('outbound order changes', () => {
  it('takes a sales order’s merchant and consignee and drops the lines', () => {
    const next = withSalesOrder(form({ goods_list: [line(1, 0)] }), option(9, 'XS9'))
    expect(next).toMatchObject({ belong: 'XS9', belong_id: 9, shops: '鲜丰生活超市', receiver_name: '陈建国' })
    expect(next.goods_list).toEqual([])
  })

  it('clears the sales order and the lines on another type', () => {
    expect(withType(form({ goods_list: [line(1, 0)] }), 4)).toMatchObject({
      type: 4,
      belong: '',
      belong_id: '',
      goods_list: [],
    })
  })

  it('adds picked goods once each, as one at price 0 without a remark', () => {
    // The three rows take three paths: id 1 is already listed and keeps its quantity 2, id 5 is
    // added, and the row without an id fails the schema and is skipped. The price goes in as the
    // number 0 and leaves the schema as the text "0"; `image_uri` fills `imgurl` because the row
    // has none.
    const lines = withGoods(
      [line(1, 0)],
      [{ id: 1 }, { id: 5, goods_name: '大米', image_uri: 'a.png' }, { name: 'no id' }],
    )
    expect(lines.map((l) => [l.id, l.goods_nums, l.sale_price, l.memo, l.imgurl])).toEqual([
      [1, 2, '', '', ''],
      [5, 1, '0', '', 'a.png'],
    ])
  })

  it.each([
    [1, '商家'],
    ['2', '我司'],
    ['', ''],
    [3, ''],
  ])('shows who bears the freight for %j as %j', (code, text) => {
    expect(freightBearer(code)).toBe(text)
  })
})

describe('sorting batches', () => {
  // In the second row, 1 is already chosen and keeps its place, then 3 and 2 follow in the order
  // received.
  it.each([
    ['first hand-over', [], [option(2), option(1)], [2, 1]],
    ['a later one, without repeats', [option(1)], [option(3), option(1), option(2)], [1, 3, 2]],
    ['nothing', [option(1)], [], [1]],
  ])('merges the %s', (_, chosen, received, ids) => {
    expect(mergeSalesOrders(chosen, received).map((order) => order.id)).toEqual(ids)
  })

  it.each([
    ['no warehouse, before the orders', '', [], '请选择仓库！'],
    ['no order', 1, [], '请选择销售单！'],
    ['a warehouse and an order', 1, [option(1)], undefined],
  ])('saving with %s', (_, warehouse, orders, stop) => {
    expect(sortingStop(warehouse, orders)).toBe(stop)
  })

  // Ids and numbers pair up by position, so neither text may be sorted on its own.
  it('names the orders by ids and numbers joined in one order; one order has no comma', () => {
    expect(sortingOrders([option(7, 'XS7'), option(3, 'XS3')])).toEqual({ order_ids: '7,3', order: 'XS7,XS3' })
    expect(sortingOrders([option(7, 'XS7')])).toEqual({ order_ids: '7', order: 'XS7' })
  })

  it('counts the picking tabs in full-width brackets', () => {
    expect(pickingTabs({ w_nums: 0, y_nums: 12 })).toEqual(['未拣货（0）', '已拣货（12）'])
  })
})
