/*
 * Mounts the goods detail page with a prepared reply and checks what it shows, what it previews
 * and when it lets the user go on to the entry page. `open` registers the reply before mounting,
 * because the page asks for the goods as soon as it loads. Most cases vary one full `DETAIL`
 * record by emptying fields, while the last block covers a page that has no goods to show and so
 * mounts the page itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import GoodsDetail from './goods_detail.vue'

/**
 * The empty `parent_goods` makes this the plain variant, which must show no link to another goods.
 */
const SKU = {
  id: 3,
  sku_name: '5kg/袋',
  sku_sn: 'SKU00301',
  upc_sn: '6901234003017',
  min_upc_sn: '6901234003017',
  cost_price: '11.80',
  sale_price: '16.90',
  stock_alarm: '40',
  parent_goods: '',
  parent_goods_id: '',
  scaler_num: 0,
}
/**
 * `factory` is empty on purpose, to show that a line without a value is dropped. The second
 * variant copies the first and adds a parent with a count of 4, and the album has ids in one field
 * and picture URLs in another.
 */
const DETAIL = {
  id: 3,
  category_name: '大米面粉',
  goods_name: '高筋小麦粉',
  goods_unit: '袋',
  factory: '',
  brands: '麦香园',
  weight: '2.5kg',
  goods_detail: '适合制作面包。',
  supplier: '华谷粮油,恒通供应链',
  image_uri: 'https://erp.example.com/files/1/flour.png',
  goods_album: [{ value: 2 }, { value: 3 }, { value: 4 }],
  goods_album_detail: [1, 2, 3].map((n) => ({ value: `https://erp.example.com/files/a${n}.png` })),
  sku: [SKU, { ...SKU, id: 4, sku_name: '4袋/箱', parent_goods: '高筋小麦粉', scaler_num: 4 }],
}

let fake: FakePlatform
beforeEach(() => {
  fake = useSignedIn()
})

async function open(detail: unknown, query: Record<string, string> = { id: '3' }) {
  fake.http.on('goods/getGoodsDetail', envelope(0, detail))
  const view = await mountPage(GoodsDetail, { route: '/pages/workbench/ERPManage/goods_detail', query })
  const text = () => view.wrapper.text()
  return { ...view, text, edit: () => view.wrapper.find('.erp-footer__button').trigger('click') }
}

describe('the goods detail', () => {
  it('shows the lines that have a value, the variants, suppliers, pictures and description', async () => {
    const view = await open(DETAIL)
    expect(fake.http.bodies('goods/getGoodsDetail')[0]).toMatchObject({ userToken: 'tok-1', goods_id: '3' })
    const lines = view.wrapper
      .findAll('.goods-detail__section')[0]
      .findAll('p')
      .map((p) => p.text())
    // Exact equality proves that the line for the empty `factory` is missing, not merely blank.
    expect(lines).toEqual(['商品分类：大米面粉', '商品名称：高筋小麦粉', '商品单位：袋', '品牌：麦香园', '重量：2.5kg'])
    const [plain, linked] = view.wrapper.findAll('.sku-block')
    expect(plain.findAll('p').map((p) => p.text())).toEqual([
      '规格名称：5kg/袋',
      '规格编码SKU00301',
      '商品条码6901234003017',
      '最小规格条码6901234003017',
      '成本价：11.80元',
      '销售价：16.90元',
      '库存预警：40',
    ])
    expect(plain.find('.sku-block__link').exists()).toBe(false)
    expect(linked.find('.sku-block__link').text()).toBe('商品高筋小麦粉数量4')
    expect(view.text()).toContain('华谷粮油恒通供应链')
    expect(view.text()).toContain('商品详情：适合制作面包。')
  })

  it('previews the main image alone, and the whole album at the image tapped', async () => {
    const view = await open(DETAIL)
    await view.wrapper.find('img[alt="商品主图"]').trigger('click')
    await view.wrapper.find('img[alt="商品相册3"]').trigger('click')
    // Image labels count from 1 and the preview index from 0, so tapping 商品相册3 opens the album at
    // 2. The main image is not part of that list.
    expect(fake.ui.previews).toEqual([
      { urls: ['https://erp.example.com/files/1/flour.png'], current: 0 },
      { urls: DETAIL.goods_album_detail.map((p) => p.value), current: 2 },
    ])
  })

  it('leaves out the suppliers, the pictures and the description when the goods has none', async () => {
    // The other fields stay filled, so a heading that disappears does so because of its own empty
    // value.
    const view = await open({ ...DETAIL, supplier: '', image_uri: '', goods_album_detail: [], goods_detail: '' })
    for (const heading of ['供应商', '图片详情', '商品详情：']) expect(view.text()).not.toContain(heading)
  })

  it('opens the entry of the loaded goods from "修改"', async () => {
    const view = await open(DETAIL)
    await view.edit()
    expect(fake.nav.urls()).toEqual(['/pages/workbench/ERPManage/goods_add?id=3'])
  })

  // The first case registers a good reply but passes no id, so the page must not show goods even
  // though one is available. The second passes an id and gets a refusal.
  it.each([
    ['without an id', {}, envelope(0, DETAIL)],
    ['after a -333', { id: '3' }, envelope(-333, null, '无权查看')],
  ])('shows only the headings and an idle "修改" %s', async (_, query, reply) => {
    fake.http.on('goods/getGoodsDetail', reply)
    const view = await mountPage(GoodsDetail, { route: '/pages/workbench/ERPManage/goods_detail', query })
    expect(view.wrapper.findAll('h2').map((h) => h.text())).toEqual(['基础信息', '规格信息'])
    expect(view.wrapper.text()).toContain('商品分类：')
    // Without loaded goods there is no id to edit, so the tap leads nowhere. The refusal's own
    // message is not shown either, as the empty toast list confirms.
    await view.wrapper.find('.erp-footer__button').trigger('click')
    expect(fake.nav.urls()).toEqual([])
    expect(fake.ui.toasts).toEqual([])
  })
})
