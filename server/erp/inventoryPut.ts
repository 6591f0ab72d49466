// Inbound entries ("InventoryPut/" and "inventoryPut/", both letter cases the backend's): goods received into a
// warehouse from an approved purchase order, from the after-sales return of a sales order, or from production;
// the orders that goods can still be received from, with their lines; and the supplier or receiver an entry
// shows. An entry waits for review, and is approved or rejected; an approved one can be voided.
import goodsSeed from '../data/erp/goods.json' with { type: 'json' }
import seed from '../data/erp/inbound.json' with { type: 'json' }
import { fail, ok, type Envelope } from '../envelope.ts'
import { authed } from '../main/auth.ts'
import type { AuthedCtx, Body, Family } from '../main/types.ts'
import type { Store } from '../store.ts'
import { findGoods, type GoodsRecord } from './goods.ts'
import { findSalesOrder, salesOrderRow } from './orders.ts'
import { purchases } from './purchases.ts'
import { findHouse, findLocation, findWarehouse, goodsPicture, locationNames } from './stock.ts'
import { textOf } from '../body.ts'

type EntryType = 1 | 5 | 6
type AuditStatus = 0 | 1 | 2 | 3

interface Counterparts {
  suppliers_name: string
  suppliers_mobile: string
  suppliers_contacts: string
  receiver_name: string
  receiver_mobile: string
  receiver_address: string
}

interface EntryLineRecord {
  goods_id: number
  goods_nums: number
  /** "YYYY-MM-DD", "2099-12-31" for goods that do not expire, or empty when none was given. */
  expiration_time: string
  house: number
  library: number[]
  memo: string
}

interface EntryRecord {
  id: number
  type: EntryType
  stores_house_id: number | ''
  member_id: number
  /** The source order's number and id; empty for a production entry. */
  belong: string
  belong_id: number | ''
  other: Counterparts
  memo: string
  status: AuditStatus
  create_time: string
  lines: EntryLineRecord[]
}

/** An order that goods are received from, whatever its kind. */
interface SourceOrder {
  id: number
  name: string
  create_time: string
  member: string
  stores_house_id: number
  /** After-sales: the sales order returned. */
  orders_id: number | ''
  /** Purchase: the supplier. */
  supplier: string
  supplier_id: number | ''
  /** What each goods line asks for, a goods once. */
  lines: { goods_id: number; nums: number }[]
}

const STATUS_TEXT = { 0: '待审核', 1: '审核通过', 2: '审核拒绝', 3: '作废撤回' } as const
const DECIDED = { 1: '审核通过', 2: '审核已拒绝', 3: '已作废退回' } as const
/** What a review may decide on an entry in each state: a waiting one is approved or rejected, an approved one voided. */
const DECISIONS: Record<AuditStatus, readonly AuditStatus[]> = { 0: [1, 2], 1: [3], 2: [], 3: [] }
const NO_WAREHOUSE = '请选择'
const COUNTERPARTS: (keyof Counterparts)[] = [
  'suppliers_name',
  'suppliers_mobile',
  'suppliers_contacts',
  'receiver_name',
  'receiver_mobile',
  'receiver_address',
]
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/
const MEMO_MAX = 500
const LINE_MEMO_MAX = 200

const isEntryType = (n: number): n is EntryType => n === 1 || n === 5 || n === 6
const hasSource = (type: EntryType) => type !== 5

function seedEntries(): EntryRecord[] {
  return seed.entries.map((entry) => ({
    ...entry,
    type: entry.type as EntryType,
    status: entry.status as AuditStatus,
    stores_house_id: entry.stores_house_id === '' ? '' : Number(entry.stores_house_id),
    belong_id: entry.belong_id === '' ? '' : Number(entry.belong_id),
    other: { ...entry.other },
    lines: entry.lines.map((line) => ({ ...line, library: [...line.library] })),
  }))
}

// Kept with the store's user list, which a reset of the demo replaces: the entries start again with it.
const byStore = new WeakMap<object, EntryRecord[]>()

function entriesOf(store: Store): EntryRecord[] {
  let entries = byStore.get(store.users)
  if (!entries) byStore.set(store.users, (entries = seedEntries()))
  return entries
}

const findEntry = (store: Store, id: unknown) => entriesOf(store).find((entry) => String(entry.id) === textOf(id))
const memberName = (store: Store, id: number) => store.users.find((u) => u.id === id)?.lastname ?? ''
const warehouseName = (id: number | '') => (id === '' ? NO_WAREHOUSE : (findWarehouse(id)?.name ?? NO_WAREHOUSE))

/** Each goods once, with what its lines ask for together. */
function merged(lines: { goods_id: number; nums: number }[]) {
  const byGoods = new Map<number, number>()
  for (const line of lines) byGoods.set(line.goods_id, (byGoods.get(line.goods_id) ?? 0) + line.nums)
  return [...byGoods].map(([goods_id, nums]) => ({ goods_id, nums }))
}

const record = (value: unknown): Body => (typeof value === 'object' && value !== null ? (value as Body) : {})
const whole = (value: unknown) => {
  const n = Number(textOf(value))
  return Number.isInteger(n) && n >= 0 ? n : 0
}

/**
 * A purchase order as its own family answers it (its records are its own): the number, the supplier, the
 * warehouse and the lines, whose gifts are received with the goods bought.
 */
function purchaseOf(data: unknown): SourceOrder & { status: number } {
  const order = record(data)
  const lines = Array.isArray(order.goods_list) ? order.goods_list.map(record) : []
  return {
    id: whole(order.id),
    name: textOf(order.purchases_sn),
    create_time: textOf(order.plan_time_date),
    member: textOf(order.member),
    stores_house_id: whole(order.stores_house_id),
    orders_id: '',
    supplier: textOf(order.supplier),
    supplier_id: whole(order.supplier_id),
    status: whole(order.status),
    lines: merged(
      lines.map((line) => ({ goods_id: whole(line.goods_id), nums: whole(line.goods_nums) + whole(line.give_nums) })),
    ),
  }
}

/** A request to another family on behalf of the same user. */
const userToken = (ctx: AuthedCtx) => ({ userToken: ctx.body.userToken })

async function purchase(ctx: AuthedCtx, id: unknown): Promise<(SourceOrder & { status: number }) | undefined> {
  if (!textOf(id)) return undefined
  const reply = await purchases['purchases/getPurchases']({ ...ctx, body: { ...userToken(ctx), id: textOf(id) } })
  return reply.status === 0 ? purchaseOf(reply.data) : undefined
}

const PAGE = 50

async function allPurchases(ctx: AuthedCtx): Promise<(SourceOrder & { status: number })[]> {
  const ids: unknown[] = []
  for (let page = 1; ; page++) {
    const body = { ...userToken(ctx), keywords: '', status: -1, page, limit: PAGE }
    const reply = await purchases['purchases/purchaseList']({ ...ctx, body })
    const rows = reply.status === 0 && Array.isArray(reply.data) ? reply.data : []
    ids.push(...rows.map((row) => record(row).id))
    if (rows.length < PAGE) break
  }
  const orders = await Promise.all(ids.map((id) => purchase(ctx, id)))
  return orders.filter((order) => order !== undefined)
}

function afterSalesOf(store: Store): SourceOrder[] {
  return seed.afterSales.map((row) => ({
    id: row.id,
    name: row.as_sn,
    create_time: row.create_time,
    member: memberName(store, row.member_id),
    stores_house_id: row.stores_house_id,
    orders_id: row.orders_id,
    supplier: '',
    supplier_id: '',
    lines: merged(row.lines),
  }))
}

/** The approved purchase orders (1) or the after-sales returns (6) that goods can be received from. */
async function sourcesOf(ctx: AuthedCtx, type: number): Promise<SourceOrder[]> {
  if (type === 1) return (await allPurchases(ctx)).filter((order) => order.status === 1)
  if (type === 6) return afterSalesOf(ctx.store)
  return []
}

async function findSource(ctx: AuthedCtx, type: number, id: unknown): Promise<SourceOrder | undefined> {
  if (type === 1) {
    const order = await purchase(ctx, id)
    return order?.status === 1 ? order : undefined
  }
  if (type === 6) return afterSalesOf(ctx.store).find((row) => String(row.id) === textOf(id))
  return undefined
}

/** What the entries waiting or approved have taken of a source order's goods, but for the entry `except`. */
function received(store: Store, type: number, sourceId: number, goodsId: number, except?: EntryRecord): number {
  return entriesOf(store)
    .filter((e) => e !== except && e.type === type && e.belong_id === sourceId && (e.status === 0 || e.status === 1))
    .flatMap((e) => e.lines)
    .filter((line) => line.goods_id === goodsId)
    .reduce((sum, line) => sum + line.goods_nums, 0)
}

/** The texts a search finds a goods by: its name, its code and its variants' codes and barcodes. */
function goodsTexts(goods: GoodsRecord | undefined): string[] {
  if (!goods) return []
  return [goods.goods_name, goods.goods_sn, ...goods.sku.flatMap((sku) => [sku.sku_sn, sku.upc_sn, sku.min_upc_sn])]
}

const finds = (texts: string[], keywords: string) => texts.some((text) => text.includes(keywords))

function goodsFields(ctx: AuthedCtx, goodsId: number) {
  const goods = findGoods(ctx.store, goodsId)
  const [sku] = goods?.sku ?? []
  return {
    id: goodsId,
    goods_name: goods?.goods_name ?? '',
    sku_name: sku?.sku_name ?? '',
    sku_sn: sku?.sku_sn ?? '',
    upc_sn: sku?.upc_sn ?? '',
    goods_unit: goods?.goods_unit ?? '',
    imgurl: goods ? goodsPicture(ctx.store, ctx.apiBase, goods) : '',
  }
}

/** A source order's lines, each with what is still to receive; a search text that is no order number picks lines. */
function sourceLines(ctx: AuthedCtx, type: number, source: SourceOrder, keywords: string) {
  const lines = source.lines.map(({ goods_id, nums }) => {
    const taken = received(ctx.store, type, source.id, goods_id)
    return {
      ...goodsFields(ctx, goods_id),
      count_nums: nums,
      nums: taken,
      goods_nums: Math.max(0, nums - taken),
      house: '',
      house_txt: '',
      library: '',
      library_txt: '',
      expiration_time: '',
      memo: '',
    }
  })
  if (!keywords || source.name.includes(keywords)) return lines
  const picked = lines.filter((line) => finds(goodsTexts(findGoods(ctx.store, line.id)), keywords))
  return picked.length ? picked : lines
}

function listRow(store: Store, entry: EntryRecord) {
  return {
    id: entry.id,
    status: entry.status,
    status_txt: STATUS_TEXT[entry.status],
    belong: entry.belong,
    stores_house: warehouseName(entry.stores_house_id),
    create_time_date: entry.create_time,
    member: memberName(store, entry.member_id),
  }
}

async function detail(ctx: AuthedCtx, entry: EntryRecord) {
  const source = hasSource(entry.type) ? await findSource(ctx, entry.type, entry.belong_id) : undefined
  const counted = source ? new Map(source.lines.map((line) => [line.goods_id, line.nums])) : undefined
  return {
    ...listRow(ctx.store, entry),
    type: entry.type,
    stores_house_id: entry.stores_house_id,
    member_id: entry.member_id,
    belong_id: entry.belong_id,
    create_time_date: source?.create_time ?? '',
    other: { ...entry.other },
    memo: entry.memo,
    goods_list: entry.lines.map((line) => {
      const house = findHouse(line.house)
      const ordered =
        counted && source
          ? {
              count_nums: counted.get(line.goods_id) ?? 0,
              nums: received(ctx.store, entry.type, source.id, line.goods_id, entry),
            }
          : {}
      return {
        ...goodsFields(ctx, line.goods_id),
        ...ordered,
        goods_nums: line.goods_nums,
        house: house?.id ?? '',
        house_txt: house?.name ?? '',
        library: line.library.join(','),
        library_txt: locationNames(ctx.store, line.library),
        expiration_time_date: line.expiration_time,
        memo: line.memo,
      }
    }),
  }
}

/** An expiry date as saved: a real day from 2020 to 2099, or none. */
function expiryOf(value: unknown): string | undefined {
  const text = textOf(value)
  if (!text) return ''
  const match = DATE.exec(text)
  if (!match) return undefined
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(Date.UTC(year, month - 1, day))
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  return real && year >= 2020 && year <= 2099 ? text : undefined
}

/** The goods lines of a new entry, or the message that refuses them. */
function readLines(ctx: AuthedCtx, type: EntryType, source: SourceOrder | undefined, value: unknown) {
  if (!Array.isArray(value) || value.length === 0) return '您需要选择入库商品'
  const lines: EntryLineRecord[] = []
  for (const [i, row] of value.entries()) {
    const line = record(row)
    const at = `第${i + 1}行`
    const goods = findGoods(ctx.store, line.goods_id)
    if (!goods) return `${at}的商品不存在或已删除`
    const ordered = source?.lines.find((l) => l.goods_id === goods.id)
    if (source && !ordered) return `${at}的商品不在来源订单中`
    const nums = Number(textOf(line.goods_nums))
    if (!Number.isInteger(nums) || nums <= 0) return `${at}的入库数量不正确`
    const taken = lines.filter((l) => l.goods_id === goods.id).reduce((sum, l) => sum + l.goods_nums, 0)
    if (source && ordered && taken + nums > ordered.nums - received(ctx.store, type, source.id, goods.id))
      return `${at}的入库数量超过待入库数量`
    const house = findHouse(line.house)
    if (!house) return `${at}请选择仓位`
    const ids = textOf(line.library).split(',').filter(Boolean)
    if (!ids.length) return '当前商品数量>,您需要选择库位'
    const library: number[] = []
    for (const id of ids) {
      const location = findLocation(ctx.store, id)
      if (!location || location.house_id !== house.id) return `${at}的库位不属于所选仓位`
      if (!library.includes(location.id)) library.push(location.id)
    }
    const expiration_time = expiryOf(line.expiration_time)
    if (expiration_time === undefined) return `${at}的到期时间不正确`
    lines.push({
      goods_id: goods.id,
      goods_nums: nums,
      expiration_time,
      house: house.id,
      library,
      memo: textOf(line.memo).slice(0, LINE_MEMO_MAX),
    })
  }
  return lines
}

/** The warehouse a save names: none (the empty id), or one of the company's; undefined for an unknown one. */
function warehouseOf(value: unknown): number | '' | undefined {
  const id = textOf(value)
  if (!id) return ''
  return findWarehouse(id)?.id
}

const stamp = (d = new Date()) => {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

async function create(ctx: AuthedCtx): Promise<Envelope> {
  const { body, store, user } = ctx
  const type = Number(textOf(body.type))
  if (!isEntryType(type)) return fail('入库类型不正确')
  const warehouse = warehouseOf(body.stores_house_id)
  if (warehouse === undefined) return fail('入库仓库不存在')
  const source = hasSource(type) ? await findSource(ctx, type, body.belong_id) : undefined
  if (hasSource(type) && !source) return fail('请选择来源订单')
  const lines = readLines(ctx, type, source, body.goods_list)
  if (typeof lines === 'string') return fail(lines)
  const entries = entriesOf(store)
  const other = Object.fromEntries(COUNTERPARTS.map((field) => [field, textOf(body[field]).slice(0, 100)]))
  entries.push({
    id: Math.max(0, ...entries.map((e) => e.id)) + 1,
    type,
    stores_house_id: warehouse,
    member_id: user.id,
    belong: source?.name ?? '',
    belong_id: source?.id ?? '',
    other: other as unknown as Counterparts,
    memo: textOf(body.memo).slice(0, MEMO_MAX),
    status: 0,
    create_time: stamp(),
    lines,
  })
  return ok(null, '添加成功')
}

function review(ctx: AuthedCtx, entry: EntryRecord): Envelope {
  const decision = Number(textOf(ctx.body.status))
  const allowed = DECISIONS[entry.status]
  if (!allowed.some((code) => code === decision)) {
    return fail(allowed.length ? '请选择审核状态' : '该入库单已审核完成，不能再次审核')
  }
  // The warehouse changes with a decision only while the entry waits for review.
  if (entry.status === 0) {
    const warehouse = warehouseOf(ctx.body.stores_house_id)
    if (warehouse === undefined) return fail('入库仓库不存在')
    entry.stores_house_id = warehouse
  }
  entry.memo = textOf(ctx.body.memo).slice(0, MEMO_MAX)
  entry.status = decision as AuditStatus
  return ok(null, DECIDED[decision as 1 | 2 | 3])
}

export const inventoryPut: Family = {
  // Newest first; the search text finds an entry by its source order's number.
  'InventoryPut/putList': authed(({ body, store }) => {
    const keywords = textOf(body.keywords)
    const status = textOf(body.status)
    const rows = entriesOf(store)
      .filter((e) => (status === '' || status === '-1' || String(e.status) === status) && e.belong.includes(keywords))
      .sort((a, b) => b.id - a.id)
    return ok(rows.map((e) => listRow(store, e)))
  }),
  'InventoryPut/getPut': authed(async (ctx) => {
    const entry = findEntry(ctx.store, ctx.body.id)
    return entry ? ok(await detail(ctx, entry)) : fail('入库单不存在或已删除')
  }),
  'InventoryPut/addPut': authed(async (ctx) => {
    const id = textOf(ctx.body.id)
    if (!id) return create(ctx)
    const entry = findEntry(ctx.store, id)
    return entry ? review(ctx, entry) : fail('入库单不存在或已删除')
  }),
  // The orders with goods still to receive, into the warehouse asked for (any without one); a search text finds an
  // order by its number or by a goods of its lines (a name, a code or a scanned barcode).
  'inventoryPut/getList': authed(async (ctx) => {
    const type = Number(textOf(ctx.body.type))
    const warehouse = textOf(ctx.body.stores_house_id)
    const keywords = textOf(ctx.body.keywords)
    const rows = (await sourcesOf(ctx, type)).filter((source) => {
      if (warehouse && String(source.stores_house_id) !== warehouse) return false
      const open = source.lines.some((line) => received(ctx.store, type, source.id, line.goods_id) < line.nums)
      const texts = [source.name, ...source.lines.flatMap((line) => goodsTexts(findGoods(ctx.store, line.goods_id)))]
      return open && (!keywords || finds(texts, keywords))
    })
    return ok(
      rows.map(({ id, name, create_time, member, orders_id }) => ({ id, name, create_time, member, orders_id })),
    )
  }),
  'inventoryPut/getGood': authed(async (ctx) => {
    const type = Number(textOf(ctx.body.type))
    const source = await findSource(ctx, type, ctx.body.parent_id)
    return source ? ok(sourceLines(ctx, type, source, textOf(ctx.body.keywords))) : fail('来源订单不存在或未审核')
  }),
  // The supplier of a purchase order, by the order's id.
  'index/getSupplier': authed(async (ctx) => {
    const order = await purchase(ctx, ctx.body.supplierId)
    if (!order) return fail('采购订单不存在或已删除')
    const contact = seed.supplierContacts.find((row) => row.supplier_id === order.supplier_id)
    const name = order.supplier || (goodsSeed.suppliers.find((row) => row.id === order.supplier_id)?.name ?? '')
    return ok({ name, mobile: contact?.mobile ?? '', contacts: contact?.contacts ?? '' })
  }),
  // The receiver of a sales order: its merchant's contact.
  'index/getOrder': authed(({ body, store }) => {
    const order = findSalesOrder(store, body.orders_id)
    if (!order) return fail('销售订单不存在或已删除')
    const { receiver_name, receiver_mobile, receiver_address } = salesOrderRow(order)
    return ok({ receiver_name, receiver_mobile, receiver_address })
  }),
}
