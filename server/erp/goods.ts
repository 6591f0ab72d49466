import { readFileSync } from 'node:fs'
import seed from '../data/erp/goods.json' with { type: 'json' }
import { fail, ok } from '../envelope.ts'
import type { FileShelf, Store } from '../store.ts'
import { authed } from '../main/auth.ts'
import type { Body, Family } from '../main/types.ts'
import { pageOf, textOf } from '../body.ts'

/** A variant as the demo keeps it. */
export interface SkuRecord {
  id: number
  sku_name: string
  sku_sn: string
  upc_sn: string
  min_upc_sn: string
  cost_price: string
  sale_price: string
  stock_alarm: string
  parent_goods_id: number | null
  scaler_num: number
}

/** A picture of a goods: one of the seed's drawings, or an upload on the shelf (by its id). */
type Picture = { seed: string } | { file: number }

/** A goods as the demo keeps it; names of its category, suppliers and linked goods are looked up when read. */
export interface GoodsRecord {
  id: number
  goods_name: string
  goods_sn: string
  category_id: number
  goods_unit: string
  factory: string
  brands: string
  weight: string
  goods_detail: string
  supplier_id: string
  /** Quantity on hand, what the sales picker offers. */
  stock: number
  thumb: Picture | undefined
  album: Picture[]
  sku: SkuRecord[]
}

const { categories, suppliers } = seed

const subCategories = new Map(categories.flatMap((top) => top.child.map((child) => [child.id, child.name] as const)))

function seedGoods(): GoodsRecord[] {
  return seed.goods.map(({ picture, album, sku, ...goods }) => ({
    ...goods,
    thumb: picture ? { seed: picture } : undefined,
    album: album.map((name) => ({ seed: name })),
    sku: sku.map((row) => ({ ...row })),
  }))
}

// The goods change with the saves; they are kept with the store's user list, which a reset replaces.
const goodsByStore = new WeakMap<object, GoodsRecord[]>()

/** The demo company's goods, newest last; other ERP families look goods up here by id. */
export function goodsOf(store: Store): GoodsRecord[] {
  let goods = goodsByStore.get(store.users)
  if (!goods) goodsByStore.set(store.users, (goods = seedGoods()))
  return goods
}

export function findGoods(store: Store, id: unknown): GoodsRecord | undefined {
  const wanted = textOf(id)
  return wanted ? goodsOf(store).find((goods) => String(goods.id) === wanted) : undefined
}

// The seed's drawings (server/data/erp/goods/) are put on the uploads' shelf and served as uploads are; a reset
// brings a new shelf, and a full shelf drops its oldest files, so a drawing is put back when it is missing.
const drawingBytes = new Map<string, Uint8Array>()
const shelvedDrawings = new WeakMap<FileShelf, Map<string, number>>()

/** The shelf id of a seed drawing, put (back) on the current shelf when it is not there. */
export function shelveDrawing(store: Store, name: string): number {
  let ids = shelvedDrawings.get(store.files)
  if (!ids) shelvedDrawings.set(store.files, (ids = new Map()))
  let id = ids.get(name)
  if (id === undefined || !store.files.get(id)) {
    let bytes = drawingBytes.get(name)
    if (!bytes) {
      bytes = new Uint8Array(readFileSync(new URL(`../data/erp/goods/${name}.png`, import.meta.url)))
      drawingBytes.set(name, bytes)
    }
    id = store.files.add({ name: `${name}.png`, type: 'image/png', bytes })
    ids.set(name, id)
  }
  return id
}

/** A picture's attachment id and address; an upload that the shelf dropped has neither. */
function attachment(
  store: Store,
  apiBase: string,
  picture: Picture | undefined,
): { id: number; uri: string } | undefined {
  if (!picture) return undefined
  const id = 'seed' in picture ? shelveDrawing(store, picture.seed) : picture.file
  const file = store.files.get(id)
  return file ? { id, uri: `${apiBase}files/${id}/${encodeURIComponent(file.name)}` } : undefined
}

const categoryName = (goods: GoodsRecord) => subCategories.get(goods.category_id) ?? ''

/** The supplier names of a goods, in the order of its ids. */
function supplierNames(goods: GoodsRecord): string {
  const ids = goods.supplier_id ? goods.supplier_id.split(',') : []
  return ids.map((id) => suppliers.find((s) => String(s.id) === id)?.name ?? '').join(',')
}

/** A row of the goods list. */
function listRow(store: Store, apiBase: string, goods: GoodsRecord) {
  return {
    id: goods.id,
    goods_name: goods.goods_name,
    image_uri: attachment(store, apiBase, goods.thumb)?.uri ?? '',
    category_id: goods.category_id,
    category_name: categoryName(goods),
    goods_sn: goods.goods_sn,
    goods_unit: goods.goods_unit,
  }
}

/** A row of the order pickers: the goods with its first variant, by the goods id that orders send. */
function pickerRow(store: Store, apiBase: string, goods: GoodsRecord) {
  const [sku] = goods.sku
  const image = attachment(store, apiBase, goods.thumb)?.uri ?? ''
  return {
    ...listRow(store, apiBase, goods),
    imgurl: image,
    sku_id: sku?.id ?? '',
    sku_name: sku?.sku_name ?? '',
    sku_sn: sku?.sku_sn ?? '',
    cost_price: sku?.cost_price ?? '',
    sale_price: sku?.sale_price ?? '',
    nums: goods.stock,
  }
}

/** Newest first, as the backend lists them; a text matches the name, the code or a variant. */
function search(store: Store, text: string, category = ''): GoodsRecord[] {
  return goodsOf(store)
    .filter(
      (goods) =>
        (!category || String(goods.category_id) === category) &&
        (!text ||
          goods.goods_name.includes(text) ||
          goods.goods_sn.includes(text) ||
          goods.sku.some((sku) => sku.sku_sn.includes(text) || sku.upc_sn === text)),
    )
    .reverse()
}

function detail(store: Store, apiBase: string, goods: GoodsRecord) {
  const thumb = attachment(store, apiBase, goods.thumb)
  const album = goods.album.flatMap((picture) => attachment(store, apiBase, picture) ?? [])
  const nameOf = (id: number | null) => (id === null ? '' : (findGoods(store, id)?.goods_name ?? ''))
  return {
    id: goods.id,
    category_id: goods.category_id,
    category_name: categoryName(goods),
    goods_name: goods.goods_name,
    goods_sn: goods.goods_sn,
    goods_unit: goods.goods_unit,
    factory: goods.factory,
    brands: goods.brands,
    weight: goods.weight,
    goods_detail: goods.goods_detail,
    supplier: supplierNames(goods),
    supplier_id: goods.supplier_id,
    image_uri: thumb?.uri ?? '',
    goods_thumb_id: thumb?.id ?? '',
    goods_album: album.map(({ id }) => ({ value: id })),
    goods_album_detail: album.map(({ uri }) => ({ value: uri })),
    sku: goods.sku.map((sku) => ({
      ...sku,
      parent_goods_id: sku.parent_goods_id ?? '',
      goods: nameOf(sku.parent_goods_id),
      parent_goods: nameOf(sku.parent_goods_id),
    })),
  }
}

const SKU_FIELDS = [
  'skuNameArr',
  'skuIdArr',
  'skuSnArr',
  'upcSnArr',
  'minUpcSnArr',
  'costPriceArr',
  'salePriceArr',
  'stockAlarmArr',
  'parentGoodsArr',
  'parentGoodsIdArr',
  'scalerNumArr',
] as const

const isPrice = (text: string) => text === '' || (/^\d+(\.\d{1,2})?$/.test(text) && Number.isFinite(Number(text)))

/** The variants of a save, or the message that refuses it. */
function readSkus(store: Store, body: Body, before: SkuRecord[]): SkuRecord[] | string {
  const columns = SKU_FIELDS.map((field) => body[field] ?? [])
  if (!columns.every(Array.isArray)) return '规格信息格式不正确'
  const [names, ids, sns, upcs, minUpcs, costs, sales, alarms, , parentIds, counts] = columns as unknown[][]
  if (columns.some((column) => (column as unknown[]).length !== names.length)) return '规格信息不完整'
  let nextId = Math.max(0, ...goodsOf(store).flatMap((goods) => goods.sku.map((sku) => sku.id))) + 1
  const rows: SkuRecord[] = []
  for (let i = 0; i < names.length; i++) {
    const name = textOf(names[i])
    if (!name) return `请输入第${i + 1}个规格的规格名称`
    const [cost, sale] = [textOf(costs[i]), textOf(sales[i])]
    if (!isPrice(cost) || !isPrice(sale)) return `第${i + 1}个规格的价格不正确`
    const alarm = textOf(alarms[i])
    if (alarm && !/^\d+$/.test(alarm)) return `第${i + 1}个规格的库存预警不正确`
    const parentText = textOf(parentIds[i])
    const parent = parentText ? findGoods(store, parentText) : undefined
    if (parentText && !parent) return `第${i + 1}个规格关联的商品不存在`
    const count = Number(textOf(counts[i]) || 0)
    if (!Number.isInteger(count) || count < 0) return `第${i + 1}个规格的数量不正确`
    // A variant keeps its id only when it is one of this goods' own.
    const kept = before.find((sku) => String(sku.id) === textOf(ids[i]))
    rows.push({
      id: kept?.id ?? nextId++,
      sku_name: name,
      sku_sn: textOf(sns[i]),
      upc_sn: textOf(upcs[i]),
      min_upc_sn: textOf(minUpcs[i]),
      cost_price: cost,
      sale_price: sale,
      stock_alarm: alarm,
      parent_goods_id: parent?.id ?? null,
      scaler_num: count,
    })
  }
  return rows
}

/** A picture named by its attachment id: one on the shelf; undefined for none, null for one that is gone. */
function pictureOf(store: Store, value: unknown): Picture | undefined | null {
  const text = textOf(value)
  if (!text) return undefined
  const id = Number(text)
  return Number.isInteger(id) && store.files.get(id)?.type.startsWith('image/') ? { file: id } : null
}

function readAlbum(store: Store, value: unknown): Picture[] | null {
  const ids = typeof value === 'object' && value !== null && 'value' in value ? value.value : []
  if (!Array.isArray(ids)) return null
  const pictures = ids.map((id) => pictureOf(store, id))
  return pictures.every((picture) => picture) ? (pictures as Picture[]) : null
}

function readSuppliers(body: Body): string | null {
  const ids = textOf(body.supplier_id)
  if (!ids) return ''
  const list = ids.split(',')
  return list.every((id) => suppliers.some((s) => String(s.id) === id)) && new Set(list).size === list.length
    ? list.join(',')
    : null
}

export const goods: Family = {
  'goods/getGoodsList': authed(({ body, store, apiBase }) =>
    ok(
      pageOf(search(store, textOf(body.goods_name), textOf(body.category_id)), body, 100).map((g) =>
        listRow(store, apiBase, g),
      ),
    ),
  ),
  // The sales picker offers what the warehouse can sell; the demo's stock is one figure per goods.
  'Orders/selectGoods': authed(({ body, store, apiBase }) => {
    const exclude = new Set(textOf(body.ids).split(',').filter(Boolean))
    const rows = search(store, textOf(body.title)).filter((g) => g.sku.length && !exclude.has(String(g.id)))
    return ok(pageOf(rows, body, 100).map((g) => pickerRow(store, apiBase, g)))
  }),
  'purchases/getGoods': authed(({ body, store, apiBase }) => {
    const rows = search(store, textOf(body.keywords)).filter((g) => g.sku.length)
    return ok(pageOf(rows, body, 100).map((g) => pickerRow(store, apiBase, g)))
  }),
  'goods/getSuppliers': authed(({ body }) => ok(pageOf(suppliers, body, 1000))),
  'goods/getCategory': authed(({ body }) => ok(pageOf(categories, body, 1000))),
  'goods/getGoodsDetail': authed(({ body, store, apiBase }) => {
    const found = findGoods(store, body.goods_id)
    return found ? ok(detail(store, apiBase, found)) : fail('商品不存在或已删除')
  }),
  'goods/addGoods': authed(({ body, store }) => {
    const editing = textOf(body.id)
    const before = editing ? findGoods(store, editing) : undefined
    if (editing && !before) return fail('商品不存在或已删除')
    const name = textOf(body.goods_name)
    if (!name) return fail('请输入商品名称')
    const category = Number(textOf(body.category_id))
    if (!subCategories.has(category)) return fail('请选择商品分类')
    const supplierIds = readSuppliers(body)
    if (supplierIds === null) return fail('供应商不存在')
    const thumb = pictureOf(store, body.goods_thumb_id)
    const album = readAlbum(store, body.goods_album)
    if (thumb === null || album === null) return fail('图片已失效，请重新上传')
    const sku = readSkus(store, body, before?.sku ?? [])
    if (typeof sku === 'string') return fail(sku)
    if (before && sku.some((row) => row.parent_goods_id === before.id)) return fail('规格不能关联商品自身')
    const id = before?.id ?? Math.max(0, ...goodsOf(store).map((g) => g.id)) + 1
    const record: GoodsRecord = {
      id,
      goods_name: name,
      // The backend numbers a new goods itself.
      goods_sn: before ? before.goods_sn : `SP${String(id).padStart(4, '0')}`,
      category_id: category,
      goods_unit: textOf(body.goods_unit),
      factory: textOf(body.factory),
      brands: textOf(body.brands),
      weight: textOf(body.weight),
      goods_detail: textOf(body.goods_detail).slice(0, 200),
      supplier_id: supplierIds,
      stock: before?.stock ?? 0,
      thumb,
      album,
      sku,
    }
    const list = goodsOf(store)
    if (before) list[list.indexOf(before)] = record
    else list.push(record)
    return ok({ id: record.id }, '添加成功')
  }),
}
