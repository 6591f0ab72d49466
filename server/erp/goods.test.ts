// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ERP_BASE } from '../app.ts'
import { demoClient, sign, type Reply } from '../testkit.ts'

type Row = { id: number; goods_name: string; image_uri: string; goods_sn: string; category_name: string }
/**
 * A goods without a picture, or a variant without a linked goods, has '' in place of the id, hence
 * `number | string`.
 */
type Detail = Row & {
  supplier: string
  supplier_id: string
  goods_thumb_id: number | string
  goods_album: { value: number }[]
  goods_album_detail: { value: string }[]
  sku: { id: number; sku_name: string; parent_goods: string; goods: string; parent_goods_id: number | string }[]
}

/**
 * Each test calls this for itself and counts on a demo in its seeded state: one test adds goods
 * 31, and later ones expect thirty again.
 */
async function signedIn() {
  const client = demoClient()
  const userToken = await client.signIn('zhangwei')
  // `T` is only asserted, not checked. `body` is spread last, so a `userToken` in it would replace
  // the signed-in one.
  const erp = async <T = unknown>(path: string, body: Record<string, unknown> = {}) =>
    (await (await client.raw(ERP_BASE + path, { userToken, ...body })).json()) as Reply<T>
  // A multipart form cannot go through `erp`, so the signature header is set here. Content-Type is
  // left out on purpose, because the form's boundary has to be generated with it. Four bytes are
  // enough, since a goods save looks only at the type of the stored file.
  const upload = async (name: string, type = 'image/png') => {
    const form = new FormData()
    form.append('imgFile', new File([new Uint8Array([137, 80, 78, 71])], name, { type }))
    form.append('type', 'image')
    const res = await client.app.request(ERP_BASE + 'upload/upload', {
      method: 'POST',
      headers: { signature: sign() },
      body: form,
    })
    // JSON.parse refuses a leading byte order mark, so one is cut off if the text still has it.
    return (JSON.parse((await res.text()).replace(/^\uFEFF/, '')) as Reply<{ id: number; attach_uri: string }>).data
  }
  return { ...client, userToken, erp, upload }
}

/** A save body with one variant, as the goods entry sends it. */
const goodsBody = (extra: Record<string, unknown> = {}) => ({
  category_id: 12,
  goods_name: '山茶油',
  goods_unit: '瓶',
  factory: '江西赣州',
  brands: '赣南',
  weight: '500ml',
  supplier: '华谷粮油贸易有限公司',
  supplier_id: '1',
  goods_detail: '冷榨山茶油。',
  is_sale: 1,
  goods_album: { value: [] },
  skuNameArr: ['500ml/瓶'],
  skuIdArr: [''],
  skuSnArr: ['SKU03101'],
  upcSnArr: ['6901234031016'],
  minUpcSnArr: [''],
  costPriceArr: ['58'],
  salePriceArr: ['79.9'],
  stockAlarmArr: ['20'],
  parentGoodsArr: [''],
  parentGoodsIdArr: [null],
  scalerNumArr: [0],
  ...extra,
})

describe('demo backend: the ERP goods', () => {
  it('lists thirty goods newest first, by pages, with their drawings served as PNGs', async () => {
    const { erp, app } = await signedIn()
    const page = async (n: number, limit = 10) =>
      (await erp<Row[]>('goods/getGoodsList', { category_id: '', goods_name: '', page: n, limit })).data
    expect((await page(1, 100)).map((row) => row.id)).toEqual(Array.from({ length: 30 }, (_, i) => 30 - i))
    // Thirty goods at ten a page: page 3 is the last full one, and a page past the end is an empty
    // list, not a failure.
    expect([(await page(3)).length, (await page(4)).length]).toEqual([10, 0])
    const [first] = await page(1)
    // Building the list row is what puts the drawing on the shelf, so the list has to be asked for
    // before the picture.
    const served = await app.request(new URL(first.image_uri).pathname)
    expect(served.headers.get('content-type')).toBe('image/png')
  })

  // Names match in part, a barcode only as a whole. `ids` names goods already picked: '12' drops
  // the whole case that the row before still returns. The warehouse id makes no difference to the
  // result.
  it.each([
    ['goods/getGoodsList', { goods_name: '大米' }, ['东北长粒香大米（整箱）', '东北长粒香大米']],
    ['Orders/selectGoods', { title: '矿泉水', stores_house_id: '', ids: '' }, ['天然矿泉水（整箱）', '天然矿泉水']],
    ['Orders/selectGoods', { title: '矿泉水', stores_house_id: 1, ids: '12' }, ['天然矿泉水']],
    ['purchases/getGoods', { keywords: '6901234008012' }, ['一品鲜酱油']],
  ])('%s searches %j', async (path, body, names) => {
    const { erp } = await signedIn()
    const { data } = await erp<Row[]>(path, { page: 1, limit: 100, ...body })
    expect(data.map((row) => row.goods_name)).toEqual(names)
  })

  it('gives the pickers the first variant of each goods, by the goods id', async () => {
    const { erp } = await signedIn()
    const { data } = await erp<Record<string, unknown>[]>('Orders/selectGoods', {
      page: 1,
      limit: 100,
      title: '酱油',
      stores_house_id: '',
      ids: '',
    })
    // `id` is the goods' id and not the variant's, and `nums` is the stock of the goods as a
    // whole.
    expect(data).toEqual([
      expect.objectContaining({ id: 8, sku_name: '500ml/瓶', sku_sn: 'SKU00801', sale_price: '9.90', nums: 76 }),
    ])
  })

  it('gives a goods with its variants, suppliers and the goods a variant links', async () => {
    const { erp } = await signedIn()
    const { data } = await erp<Detail>('goods/getGoodsDetail', { goods_id: '2' })
    expect(data).toMatchObject({ goods_name: '东北长粒香大米（整箱）', category_name: '大米面粉' })
    // `goods` and `parent_goods` carry the same name, looked up from the linked id when the detail
    // is read.
    expect(data.sku[0]).toMatchObject({ parent_goods_id: 1, goods: '东北长粒香大米', parent_goods: '东北长粒香大米' })
    const mixed = (await erp<Detail>('goods/getGoodsDetail', { goods_id: 1 })).data
    // The names follow the order of the ids, so the two comma lists can be paired by position.
    expect([mixed.supplier, mixed.supplier_id]).toEqual(['华谷粮油贸易有限公司,绿源农产品合作社', '1,5'])
    // Both lists are made from the same pictures after dropped uploads are left out, so an id and
    // its address share an index.
    expect(mixed.goods_album_detail).toHaveLength(mixed.goods_album.length)
    expect(await erp('goods/getGoodsDetail', { goods_id: 99 })).toMatchObject({ status: 1 })
  })

  it('offers the category tree, with a top category that has none below it, and the suppliers', async () => {
    const { erp } = await signedIn()
    const tree = (await erp<{ name: string; child: unknown[] }[]>('goods/getCategory', { page: 1, limit: 1000 })).data
    // A save accepts only ids from the second level, so a top category with no children cannot
    // hold any goods.
    expect(tree.map((top) => [top.name, top.child.length])).toEqual([
      ['粮油调味', 3],
      ['酒水饮料', 3],
      ['日用百货', 3],
      ['办公用品', 1],
      ['季节限定', 0],
    ])
    expect((await erp<unknown[]>('goods/getSuppliers', { page: 1, limit: 1000 })).data).toHaveLength(6)
  })

  it('creates a goods with its pictures, listed first, and keeps a variant id when editing', async () => {
    const { erp, upload } = await signedIn()
    // The uploads come first because a save refuses picture ids that are not on the shelf.
    const thumb = await upload('camellia.png')
    const albumPicture = await upload('camellia-2.png')
    const created = await erp<{ id: number }>(
      'goods/addGoods',
      goodsBody({ goods_thumb_id: thumb.id, goods_album: { value: [albumPicture.id] } }),
    )
    // The new id is the highest one in the list plus one, here 30 + 1.
    expect(created).toMatchObject({ status: 0, data: { id: 31 } })
    const [first] = (await erp<Row[]>('goods/getGoodsList', { goods_name: '', category_id: '', page: 1, limit: 10 }))
      .data
    // The code is made from the id, padded to four digits: 31 gives SP0031.
    expect(first).toMatchObject({ id: 31, goods_name: '山茶油', goods_sn: 'SP0031', category_name: '食用油' })
    expect(first.image_uri).toContain(`/files/${thumb.id}/camellia.png`)
    const detail = (await erp<Detail>('goods/getGoodsDetail', { goods_id: 31 })).data
    expect(detail).toMatchObject({ goods_thumb_id: thumb.id, goods_album: [{ value: albumPicture.id }] })
    const skuId = detail.sku[0].id
    // An `id` in the body makes the save an edit. The first variant sends its own id and keeps it;
    // the second sends '' and gets the highest variant id of all goods plus one, which is `skuId +
    // 1` because the first was the newest.
    await erp('goods/addGoods', goodsBody({ id: '31', skuIdArr: [skuId, ''], ...twoSkus() }))
    const edited = (await erp<Detail>('goods/getGoodsDetail', { goods_id: 31 })).data
    expect(edited.sku.map((sku) => sku.id)).toEqual([skuId, skuId + 1])
    // An edit replaces the whole record, so a save that leaves the thumbnail out removes it.
    expect(edited.goods_thumb_id).toBe('')
  })

  // Each row spoils one thing in a body that would otherwise be saved, because the checks stop at
  // the first failure and a second fault could hide the message. One bad entry refuses a whole
  // list: in '1,9' supplier 1 exists and 9 does not.
  it.each([
    ['no name', { goods_name: ' ' }, '请输入商品名称'],
    ['a top category', { category_id: 1 }, '请选择商品分类'],
    ['no category', { category_id: '' }, '请选择商品分类'],
    ['an unknown supplier', { supplier_id: '1,9' }, '供应商不存在'],
    ['a picture that was never uploaded', { goods_thumb_id: 999 }, '图片已失效，请重新上传'],
    ['lists of unequal length', { skuSnArr: [] }, '规格信息不完整'],
    ['a variant without a name', { skuNameArr: [''] }, '请输入第1个规格的规格名称'],
    ['a price that is no number', { costPriceArr: ['abc'] }, '第1个规格的价格不正确'],
    ['a link to no goods', { parentGoodsIdArr: [77] }, '第1个规格关联的商品不存在'],
    ['an unknown goods to edit', { id: '404' }, '商品不存在或已删除'],
  ])('refuses a save with %s', async (_, extra, message) => {
    const { erp } = await signedIn()
    expect(await erp('goods/addGoods', goodsBody(extra))).toMatchObject({ status: 1, message })
    // The count shows that a refused save leaves nothing behind.
    const { data } = await erp<Row[]>('goods/getGoodsList', { goods_name: '', category_id: '', page: 1, limit: 100 })
    expect(data).toHaveLength(30)
  })

  it('starts again from the seed after a reset', async () => {
    const { erp, reset, signIn, raw } = await signedIn()
    await erp('goods/addGoods', goodsBody())
    await reset()
    // `erp` still holds the token from before the reset, so the test signs in again and sends the
    // new token through `raw`.
    const userToken = await signIn('zhangwei')
    const body = { userToken, goods_name: '', category_id: '', page: 1, limit: 100 }
    const { data } = (await (await raw(ERP_BASE + 'goods/getGoodsList', body)).json()) as Reply<Row[]>
    expect(data).toHaveLength(30)
  })
})

/**
 * Declared below its use, which works because the tests run only after the module has loaded.
 * `skuIdArr` is left to the caller, who must give it two entries as well: columns of unequal
 * length are refused.
 */
const twoSkus = () => ({
  skuNameArr: ['500ml/瓶', '250ml/瓶'],
  skuSnArr: ['SKU03101', 'SKU03102'],
  upcSnArr: ['6901234031016', '6901234031023'],
  minUpcSnArr: ['', ''],
  costPriceArr: ['58', '30'],
  salePriceArr: ['79.9', '42'],
  stockAlarmArr: ['20', '20'],
  parentGoodsArr: ['', ''],
  parentGoodsIdArr: [null, null],
  scalerNumArr: [0, 0],
})
