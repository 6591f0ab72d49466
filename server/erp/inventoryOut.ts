// Outbound: the outbound orders that take an approved sales order's goods out of its warehouse, with their
// review; the driver's goods check, line by line; sorting batches of several sales orders of one warehouse;
// and the picking of a batch or of an approved outbound order. Both kinds of document draw their ids from one
// sequence, so that the picking endpoint, which is given only an id, knows which one it is.
import seed from '../data/erp/outbound.json' with { type: 'json' }
import { fail, ok, type Envelope } from '../envelope.ts'
import { authed } from '../main/auth.ts'
import type { AuthedCtx, Body, Family } from '../main/types.ts'
import type { Store, User } from '../store.ts'
import { findGoods } from './goods.ts'
import { findSalesOrder, salesOrderRow, salesOrdersOf, STAGE, type SalesOrderRecord } from './orders.ts'
import { findHouse, findWarehouse, goodsPicture, locationNames, stockOf } from './stock.ts'
import { pageOf, textOf, whole } from '../body.ts'

/** A goods line of an outbound order or a sorting batch, taken from a sales order's line when it was made. */
export interface DocLine {
  id: number
  order_id: number
  goods_id: number
  buy_nums: number
  sale_price: string
  /** The quantity to take out. */
  goods_nums: number
  memo: string
  /** Checked by the driver's goods check. */
  checked: boolean
  /** The quantity picked; null while the line is still to pick. */
  picked: number | null
}

export type OutboundStatus = 0 | 1 | 2 | 3

export interface OutboundRecord {
  id: number
  /** 1 sales outbound, 4 other outbound. */
  type: number
  stores_house_id: number
  belong_id: number
  member_id: number
  memo: string
  status: OutboundStatus
  /** A driver took the order. */
  accepted: boolean
  create_time: string
  lines: DocLine[]
}

export interface SortingRecord {
  id: number
  stores_house_id: number
  order_ids: number[]
  member_id: number
  /** 0 picking, 1 confirmed as picked. */
  status: 0 | 1
  create_time: string
  lines: DocLine[]
}

interface OutboundState {
  outbound: OutboundRecord[]
  sorting: SortingRecord[]
}

const STATUS_TEXT: Record<OutboundStatus, string> = { 0: '待审核', 1: '审核通过', 2: '审核拒绝', 3: '作废撤回' }
const SORTING_TEXT = { 0: '拣货中', 1: '已完成' } as const
const TYPE_TEXT: Record<number, string> = { 1: '销售出库', 4: '其他出库' }
const DRIVER_DELIVERY = 1
const NO_EXPIRY = '2099-12-31'

// Kept with the store's user list, which a reset of the demo replaces.
const byStore = new WeakMap<object, OutboundState>()

function stateOf(store: Store): OutboundState {
  let state = byStore.get(store.users)
  if (!state) {
    state = {
      outbound: seed.outbound.map((row) => ({
        ...row,
        status: row.status as OutboundStatus,
        lines: row.lines.map((line) => ({ ...line })),
      })),
      sorting: seed.sorting.map((row) => ({
        ...row,
        status: row.status as SortingRecord['status'],
        order_ids: [...row.order_ids],
        lines: row.lines.map((line) => ({ ...line })),
      })),
    }
    byStore.set(store.users, state)
  }
  return state
}

const byId = <T extends { id: number }>(rows: readonly T[], id: unknown): T | undefined => {
  const wanted = textOf(id)
  return wanted ? rows.find((row) => String(row.id) === wanted) : undefined
}

function nextDocId(state: OutboundState): number {
  return Math.max(0, ...state.outbound.map((row) => row.id), ...state.sorting.map((row) => row.id)) + 1
}

function lineIds(state: OutboundState): () => number {
  let next =
    Math.max(0, ...[...state.outbound, ...state.sorting].flatMap((doc) => doc.lines.map((line) => line.id))) + 1
  return () => next++
}

const pad = (n: number) => String(n).padStart(2, '0')
function now(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A quantity from the body: a number of zero or more; undefined for anything else. */
function quantity(value: unknown): number | undefined {
  const text = textOf(value)
  const n = text ? Number(text) : NaN
  return Number.isFinite(n) && n >= 0 ? n : undefined
}

const memberName = (store: Store, id: number) => store.users.find((user) => user.id === id)?.lastname ?? ''

/** Where a goods is kept in a warehouse: the stock on hand, and the house, locations and expiry of its oldest batch. */
function stockFacts(store: Store, goodsId: number, warehouseId: number) {
  const stock = stockOf(store)
  const goods = findGoods(store, goodsId)
  const sku = goods?.sku[0]
  const item = stock.items.find(
    (row) => row.goods_id === goodsId && row.sku_id === sku?.id && row.stores_house_id === warehouseId,
  )
  const batches = item ? stock.batches.filter((batch) => batch.inventory_id === item.id) : []
  const first = batches.find((batch) => batch.out_nums > 0) ?? batches[0]
  const expiry = first?.expiration_time
  return {
    nums: batches.reduce((sum, batch) => sum + batch.out_nums, 0),
    house_txt: first ? (findHouse(first.house)?.name ?? '') : '',
    library_txt: first ? locationNames(store, first.library) : '',
    expiration_time_date: expiry && expiry !== NO_EXPIRY ? expiry : '',
  }
}

/** A goods line as the outbound pages read it. */
function lineRow(
  ctx: AuthedCtx,
  line: Pick<DocLine, 'id' | 'goods_id' | 'buy_nums' | 'sale_price' | 'goods_nums' | 'memo' | 'checked'>,
  warehouseId: number,
) {
  const goods = findGoods(ctx.store, line.goods_id)
  const sku = goods?.sku[0]
  return {
    id: line.id,
    goods_name: goods?.goods_name ?? '',
    imgurl: goods ? goodsPicture(ctx.store, ctx.apiBase, goods) : '',
    goods_unit: goods?.goods_unit ?? '',
    status: line.checked ? 1 : 0,
    status_txt: line.checked ? '已核货' : '未核货',
    sku_name: sku?.sku_name ?? '',
    sku_sn: sku?.sku_sn ?? '',
    upc_sn: sku?.upc_sn ?? '',
    ...stockFacts(ctx.store, line.goods_id, warehouseId),
    buy_nums: line.buy_nums,
    goods_nums: line.goods_nums,
    sale_price: line.sale_price,
    memo: line.memo,
  }
}

/** An outbound order as the lists and the entry page read it; the consignee and delivery are its sales order's. */
function outboundRow(store: Store, order: OutboundRecord) {
  const sales = findSalesOrder(store, order.belong_id)
  const row = sales ? salesOrderRow(sales) : undefined
  return {
    id: order.id,
    stores_house: findWarehouse(order.stores_house_id)?.name ?? '',
    stores_house_id: order.stores_house_id,
    type: order.type,
    type_txt: row?.order_source_name ?? TYPE_TEXT[order.type] ?? '',
    member: memberName(store, order.member_id),
    member_id: order.member_id,
    belong: sales?.order_no ?? '',
    belong_id: order.belong_id,
    shops: row?.shops ?? '',
    shops_id: row?.shops_id ?? '',
    receiver_name: row?.receiver_name ?? '',
    receiver_mobile: row?.receiver_mobile ?? '',
    receiver_address: row?.receiver_address ?? '',
    shipping_type: row?.shipping_type ?? '',
    shipping_type_txt: row?.shipping_type_txt ?? '',
    shipping_square: row?.shipping_square ?? '',
    shipping_square_txt: row?.shipping_square_txt ?? '',
    shipping_amount: row?.shipping_amount ?? '',
    logistics_company: row?.logistics_company ?? '',
    logistics_no: row?.logistics_no ?? '',
    user_message: row?.user_message ?? '',
    memo: order.memo,
    status: order.status,
    status_txt: STATUS_TEXT[order.status],
    create_time_date: order.create_time.slice(0, 16),
    // The driver's list dates a row by when its goods were ordered.
    create_time: sales?.create_time ?? order.create_time,
  }
}

const outboundDetail = (ctx: AuthedCtx, order: OutboundRecord) => ({
  ...outboundRow(ctx.store, order),
  goods_list: order.lines.map((line) => lineRow(ctx, line, order.stores_house_id)),
})

/** An outbound order that still stands: waiting for review or approved. */
const live = (order: OutboundRecord) => order.status === 0 || order.status === 1

/** Whether a sales order may leave now: approved, still waiting, and in no standing outbound order or batch. */
function offered(state: OutboundState, order: SalesOrderRecord): boolean {
  return (
    order.status === 1 &&
    order.stage === STAGE.waiting &&
    !state.outbound.some((row) => live(row) && row.belong_id === order.id) &&
    !state.sorting.some((batch) => batch.order_ids.includes(order.id))
  )
}

/** Whether an outbound order matches the list's search: its warehouse, applicant, sales order or merchant. */
function matches(store: Store, order: OutboundRecord, keywords: string): boolean {
  if (!keywords) return true
  const row = outboundRow(store, order)
  return [row.stores_house, row.member, row.belong, row.shops].some((text) => text.includes(keywords))
}

/** A sales order's lines as an outbound order takes them: numbered from 1, to take out what was ordered. */
function orderLines(ctx: AuthedCtx, order: SalesOrderRecord) {
  return order.lines.map((line, i) =>
    lineRow(
      ctx,
      {
        id: i + 1,
        goods_id: line.goods_id,
        buy_nums: line.goods_nums,
        sale_price: line.sale_price,
        goods_nums: line.goods_nums,
        memo: '',
        checked: false,
      },
      order.stores_house_id,
    ),
  )
}

/** The lines of a new outbound order from the sales order's numbered lines, or the message that refuses them. */
function readLines(order: SalesOrderRecord, value: unknown, newId: () => number): DocLine[] | string {
  if (!Array.isArray(value) || !value.length) return '请选择商品'
  const lines: DocLine[] = []
  for (const [i, entry] of (value as unknown[]).entries()) {
    const row = (typeof entry === 'object' && entry !== null ? entry : {}) as Body
    const number = whole(row.id, 0)
    const source = order.lines[number - 1]
    if (!source) return `第${i + 1}行的商品不属于该销售订单`
    const nums = quantity(row.goods_nums)
    if (nums === undefined) return `第${i + 1}行的出库数量不正确`
    lines.push({
      id: newId(),
      order_id: order.id,
      goods_id: source.goods_id,
      buy_nums: source.goods_nums,
      sale_price: source.sale_price,
      goods_nums: nums,
      memo: textOf(row.memo).slice(0, 200),
      checked: false,
      picked: null,
    })
  }
  return lines
}

function create(ctx: AuthedCtx): Envelope {
  const { body, store, user } = ctx
  const state = stateOf(store)
  const warehouse = findWarehouse(body.stores_house_id)
  if (!warehouse) return fail('请选择入库仓库')
  const order = findSalesOrder(store, body.belong_id)
  if (!order) return fail('请选择销售订单')
  if (order.stores_house_id !== warehouse.id) return fail('销售订单不属于所选仓库')
  if (!offered(state, order)) return fail('该销售订单不能出库')
  const newLine = lineIds(state)
  const numbers = new Set<string>()
  for (const entry of Array.isArray(body.goods_list) ? (body.goods_list as unknown[]) : []) {
    const id = textOf((entry as Body | null)?.id)
    if (numbers.has(id)) return fail('商品重复')
    numbers.add(id)
  }
  const lines = readLines(order, body.goods_list, newLine)
  if (typeof lines === 'string') return fail(lines)
  const id = nextDocId(state)
  state.outbound.push({
    id,
    type: 1,
    stores_house_id: warehouse.id,
    belong_id: order.id,
    member_id: user.id,
    memo: textOf(body.memo).slice(0, 200),
    status: 0,
    accepted: false,
    create_time: now(),
    lines,
  })
  order.stage = STAGE.out
  return ok({ id }, '创建成功')
}

const DECISIONS: Record<string, { from: OutboundStatus; to: OutboundStatus; message: string } | undefined> = {
  1: { from: 0, to: 1, message: '审核通过' },
  2: { from: 0, to: 2, message: '已拒绝' },
  3: { from: 1, to: 3, message: '已作废' },
}

function review(ctx: AuthedCtx, order: OutboundRecord): Envelope {
  const decision = DECISIONS[textOf(ctx.body.status)]
  if (!decision) return fail('请选择审核状态')
  if (order.status !== decision.from) return fail('该出库单当前不能这样审核')
  if (decision.to === 1 && order.lines.some((line) => !line.checked)) return fail('有未核货的商品！')
  order.status = decision.to
  // A rejected or voided outbound gives its sales order back: it waits to leave again.
  const sales = findSalesOrder(ctx.store, order.belong_id)
  if (sales && !live(order)) sales.stage = STAGE.waiting
  return ok(null, decision.message)
}

/** A document of either kind by its id: the picking endpoint is given no more. */
function findDoc(state: OutboundState, id: unknown): OutboundRecord | SortingRecord | undefined {
  return byId(state.outbound, id) ?? byId(state.sorting, id)
}

const isBatch = (doc: OutboundRecord | SortingRecord): doc is SortingRecord => 'order_ids' in doc

function pickingRow(ctx: AuthedCtx, doc: OutboundRecord | SortingRecord, line: DocLine) {
  const row = lineRow(ctx, line, doc.stores_house_id)
  return {
    id: row.id,
    imgurl: row.imgurl,
    goods_name: row.goods_name,
    sku_name: row.sku_name,
    sku_sn: row.sku_sn,
    upc_sn: row.upc_sn,
    goods_nums: line.picked ?? line.goods_nums,
    house_txt: row.house_txt,
    library_txt: row.library_txt,
    goods_unit: row.goods_unit,
    sale_price: row.sale_price,
    memo: row.memo,
  }
}

function picking(ctx: AuthedCtx): Envelope {
  const { body } = ctx
  const doc = findDoc(stateOf(ctx.store), body.id)
  if (!doc) return fail('单据不存在或已删除')
  const picked = textOf(body.status) === '1'
  const goodsId = textOf(body.goods_id)
  if (goodsId) {
    if (isBatch(doc) ? doc.status !== 0 : doc.status !== 1) return fail('该单据当前不能拣货')
    const line = byId(doc.lines, goodsId)
    if (!line) return fail('商品不存在')
    if (line.picked !== null) return fail('该商品已拣货')
    const nums = quantity(body.goods_nums)
    if (nums === undefined) return fail('拣货数量不正确')
    line.picked = nums
    return ok(null, '拣货成功')
  }
  const keywords = textOf(body.keywords)
  const rows = doc.lines
    .filter((line) => (line.picked !== null) === picked)
    .map((line) => pickingRow(ctx, doc, line))
    .filter(
      (row) => !keywords || [row.goods_name, row.sku_name, row.sku_sn, row.upc_sn].some((t) => t.includes(keywords)),
    )
  return ok({
    data: rows,
    w_nums: doc.lines.filter((line) => line.picked === null).length,
    y_nums: doc.lines.filter((line) => line.picked !== null).length,
  })
}

/** The lines the goods check finds: unchecked lines of orders waiting for review, by a goods code or an order number. */
function checkable(ctx: AuthedCtx, outId: string, keywords: string) {
  const { store } = ctx
  const orders = stateOf(store).outbound.filter((order) => order.status === 0 && (!outId || String(order.id) === outId))
  return orders.flatMap((order) => {
    const number = findSalesOrder(store, order.belong_id)?.order_no ?? ''
    const wholeOrder = !!keywords && (keywords === number || keywords === String(order.id))
    if (!keywords && !outId) return []
    return order.lines
      .filter((line) => !line.checked)
      .map((line) => lineRow(ctx, line, order.stores_house_id))
      .filter(
        (row) =>
          !keywords || wholeOrder || [row.upc_sn, row.sku_sn, row.goods_name].some((text) => text.includes(keywords)),
      )
  })
}

function check(store: Store, body: Body): Envelope {
  const outId = textOf(body.out_id)
  const orders = stateOf(store).outbound.filter((order) => order.status === 0 && (!outId || String(order.id) === outId))
  if (!Array.isArray(body.data) || !body.data.length) return fail('没有要核货的商品')
  const found: { order: OutboundRecord; line: DocLine; nums: number }[] = []
  for (const entry of body.data as unknown[]) {
    const row = (typeof entry === 'object' && entry !== null ? entry : {}) as Body
    const order = orders.find((o) => byId(o.lines, row.goods_id))
    const line = order && byId(order.lines, row.goods_id)
    if (!order || !line) return fail('商品不存在或不在待审核的出库单中')
    const nums = quantity(row.goods_nums)
    if (nums === undefined) return fail('核货数量不正确')
    found.push({ order, line, nums })
  }
  for (const { line, nums } of found) {
    line.checked = true
    line.goods_nums = nums
  }
  // A sales order whose outbound goods are all checked has been checked by the driver.
  for (const order of new Set(found.map((f) => f.order)))
    if (order.lines.every((line) => line.checked)) {
      const sales = findSalesOrder(store, order.belong_id)
      if (sales) sales.stage = STAGE.checked
    }
  return ok(null, '核货成功')
}

function batchRow(store: Store, batch: SortingRecord) {
  return {
    id: batch.id,
    stores_house: findWarehouse(batch.stores_house_id)?.name ?? '',
    status: batch.status,
    status_txt: SORTING_TEXT[batch.status],
    create_time_date: batch.create_time.slice(0, 16),
    member: memberName(store, batch.member_id),
    belong: batch.order_ids.map((id) => findSalesOrder(store, id)?.order_no ?? '').join(','),
  }
}

function addSorting(store: Store, user: User, body: Body): Envelope {
  const state = stateOf(store)
  const warehouse = findWarehouse(body.stores_house_id)
  if (!warehouse) return fail('请选择仓库！')
  const ids = textOf(body.order_ids).split(',').filter(Boolean)
  if (!ids.length) return fail('请选择销售单！')
  if (new Set(ids).size !== ids.length) return fail('销售单重复')
  const orders: SalesOrderRecord[] = []
  for (const id of ids) {
    const order = findSalesOrder(store, id)
    if (!order || order.stores_house_id !== warehouse.id || !offered(state, order))
      return fail(`销售单${order?.order_no ?? id}不能加入分拣`)
    orders.push(order)
  }
  const newLine = lineIds(state)
  const id = nextDocId(state)
  state.sorting.push({
    id,
    stores_house_id: warehouse.id,
    order_ids: orders.map((order) => order.id),
    member_id: user.id,
    status: 0,
    create_time: now(),
    lines: orders.flatMap((order) =>
      order.lines.map((line) => ({
        id: newLine(),
        order_id: order.id,
        goods_id: line.goods_id,
        buy_nums: line.goods_nums,
        sale_price: line.sale_price,
        goods_nums: line.goods_nums,
        memo: '',
        checked: false,
        picked: null,
      })),
    ),
  })
  return ok({ id }, '创建成功')
}

export const inventoryOut: Family = {
  // Newest first; `status` -1 is every review state.
  'InventoryOut/outList': authed(({ body, store }) => {
    const status = textOf(body.status)
    const keywords = textOf(body.keywords)
    const rows = stateOf(store)
      .outbound.filter(
        (order) =>
          (status === '' || status === '-1' || String(order.status) === status) && matches(store, order, keywords),
      )
      .reverse()
    return ok(pageOf(rows, body).map((order) => outboundRow(store, order)))
  }),
  'InventoryOut/getOrderList': authed(({ body, store }) => {
    const state = stateOf(store)
    const warehouse = textOf(body.stores_house_id)
    const rows = salesOrdersOf(store).filter(
      (order) => (!warehouse || String(order.stores_house_id) === warehouse) && offered(state, order),
    )
    return ok(
      pageOf(rows, body).map((order) => {
        const row = salesOrderRow(order)
        return { ...row, name: `${row.create_time.slice(0, 10)} ${row.shops}`, stores_house_name: row.stores_house }
      }),
    )
  }),
  'index/getOrderGoods': authed((ctx) => {
    const order = findSalesOrder(ctx.store, ctx.body.parent_id)
    return order ? ok(orderLines(ctx, order)) : fail('销售订单不存在')
  }),
  'InventoryOut/getOut': authed((ctx) => {
    const order = byId(stateOf(ctx.store).outbound, ctx.body.id)
    return order ? ok(outboundDetail(ctx, order)) : fail('出库单不存在或已删除')
  }),
  'InventoryOut/addOut': authed((ctx) => {
    if (!textOf(ctx.body.id)) return create(ctx)
    const order = byId(stateOf(ctx.store).outbound, ctx.body.id)
    return order ? review(ctx, order) : fail('出库单不存在或已删除')
  }),
  // The orders a driver delivers (司机送货): tab 1 with goods still to check, tab 2 all checked.
  'InventoryOut/driverOrdeList': authed(({ body, store }) => {
    const checked = textOf(body.tableIndex) === '2'
    const rows = stateOf(store)
      .outbound.filter((order) => {
        const sales = findSalesOrder(store, order.belong_id)
        return (
          live(order) &&
          sales?.shipping_type === DRIVER_DELIVERY &&
          order.lines.every((line) => line.checked) === checked
        )
      })
      .reverse()
    return ok(pageOf(rows, body).map((order) => outboundRow(store, order)))
  }),
  'InventoryOut/checkDriverOrder': authed(({ body, store }) => {
    const order = byId(stateOf(store).outbound, body.id)
    if (!order || !live(order)) return fail('出库单不存在或已失效')
    if (order.accepted) return fail('该订单已接单')
    order.accepted = true
    return ok(null, '接单成功')
  }),
  'inventoryOut/check_detail': authed((ctx) => ok(checkable(ctx, textOf(ctx.body.out_id), textOf(ctx.body.keywords)))),
  'inventoryOut/check': authed(({ body, store }) => check(store, body)),
  // Newest first; a search finds a batch by its warehouse or one of its order numbers.
  'inventoryOut/sorting': authed(({ body, store }) => {
    const keywords = textOf(body.keywords)
    const rows = stateOf(store)
      .sorting.map((batch) => batchRow(store, batch))
      .filter((row) => !keywords || row.belong.includes(keywords) || row.stores_house.includes(keywords))
      .reverse()
    return ok(pageOf(rows, body))
  }),
  'inventoryOut/addSorting': authed(({ body, store, user }) => addSorting(store, user, body)),
  'inventoryOut/sortingDetail': authed((ctx) => {
    const batch = byId(stateOf(ctx.store).sorting, ctx.body.id)
    if (!batch) return fail('分拣单不存在或已删除')
    return ok({
      ...batchRow(ctx.store, batch),
      goods_list: batch.lines.map((line) => lineRow(ctx, line, batch.stores_house_id)),
    })
  }),
  'inventoryOut/ConfirmSorting': authed(({ body, store }) => {
    const batch = byId(stateOf(store).sorting, body.id)
    if (!batch) return fail('分拣单不存在或已删除')
    if (batch.status === 1) return fail('该分拣单已完成')
    if (batch.lines.some((line) => line.picked === null)) return fail('还有未拣货的商品')
    batch.status = 1
    return ok(null, '拣货完成')
  }),
  'inventoryOut/picking': authed(picking),
}
