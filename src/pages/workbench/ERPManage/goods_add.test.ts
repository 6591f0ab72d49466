/*
 * Drives the goods entry page against a fake platform and checks the requests it sends, the fields
 * it shows and the pages it moves to. The setup before each test signs a user in, grants two
 * Android permissions and answers the goods endpoints, after which `open` mounts the page and
 * returns helpers that find controls by their visible Chinese labels. A test types or taps through
 * those helpers, calls `save`, and compares the newest body posted to `goods/addGoods`. Queued
 * scans, pictures and replies must be in place before the tap that uses them, and a reply
 * registered again for an endpoint replaces the earlier one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { envelope, type FakePlatform } from '@/platform/fake'
import { bus } from '@/services/bus'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import GoodsAdd from './goods_add.vue'

/**
 * Listed in id order, because the supplier test expects its choices back in this order and not in
 * the order of the taps.
 */
const SUPPLIERS = [
  { id: 1, name: '华谷粮油' },
  { id: 2, name: '清泉饮品' },
  { id: 3, name: '洁丽日化' },
]
/**
 * One category has children and one has none, so that confirming can be tried on a first-level
 * entry as well as on a second-level one.
 */
const CATEGORIES = [
  {
    id: 1,
    name: '粮油调味',
    child: [
      { id: 11, name: '大米面粉' },
      { id: 12, name: '食用油' },
    ],
  },
  { id: 5, name: '季节限定', child: [] },
]
/**
 * Suppliers come as two parallel comma-joined strings, names and ids, and the category is already
 * a second-level one (12 under 1). The edit tests expect these values to be shown and sent back.
 */
const DETAIL = {
  id: 6,
  category_id: 12,
  category_name: '食用油',
  goods_name: '大豆油',
  goods_unit: '桶',
  factory: '黑龙江',
  brands: '金禾',
  weight: '5L',
  goods_detail: '一级大豆油。',
  supplier: '华谷粮油,清泉饮品',
  supplier_id: '1,2',
  image_uri: 'https://erp.example.com/files/9/oil.png',
  goods_thumb_id: 9,
  goods_album: [],
  goods_album_detail: [],
  sku: [
    { id: 7, sku_name: '5L/桶', sku_sn: 'SKU1', upc_sn: '690', cost_price: '52', sale_price: '69.9', scaler_num: 0 },
  ],
}

let fake: FakePlatform

beforeEach(() => {
  fake = useSignedIn()
  // The scan and picture tests start on Android with both permissions already granted.
  fake.runtime.state.os = 'android'
  fake.permissions.state.granted.add('android.permission.CAMERA')
  fake.permissions.state.granted.add('android.permission.READ_EXTERNAL_STORAGE')
  fake.http.on('goods/getSuppliers', envelope(0, SUPPLIERS))
  fake.http.on('goods/getCategory', envelope(0, CATEGORIES))
  fake.http.on('goods/getGoodsDetail', envelope(0, DETAIL))
  fake.http.on('goods/addGoods', envelope(0, { id: 31 }, '保存成功'))
})

async function open(query: Record<string, string> = {}) {
  const view = await mountPage(GoodsAdd, { route: '/pages/workbench/ERPManage/goods_add', query })
  const w = view.wrapper
  // Matches the whole trimmed text and takes the first hit in page order. Labels such as 删除 repeat
  // in each SKU card, so a test about one row must pass that row as `within`.
  const button = (text: string, within: DOMWrapper<Element> | typeof w = w) =>
    within.findAll('button').find((b) => b.text() === text)!
  // Reads the label of one field after another until it matches, so a field without a label ahead
  // of the wanted one would throw. The result is the inner input or textarea, ready for
  // `setValue`.
  const field = (label: string, within: DOMWrapper<Element> | typeof w = w) =>
    within
      .findAll('.van-field')
      .find((f) => f.find('.van-field__label').text() === label)!
      .find('input, textarea')
  // Queried again at each call, since cards are added and deleted during a test and an earlier
  // list would be stale.
  const skus = () => w.findAll('.sku-card')
  const type = async (label: string, text: string, within: DOMWrapper<Element> | typeof w = w) =>
    field(label, within).setValue(text)
  const save = async () => {
    await w.find('.erp-footer__button').trigger('click')
    await flushPromises()
    // Takes the newest body, so a tap that posts nothing returns the body of the previous save;
    // tests on repeated taps count the bodies instead.
    return fake.http.bodies('goods/addGoods').at(-1)!
  }
  return { ...view, button, field, skus, type, save }
}

describe('the goods entry', () => {
  it('loads the suppliers, the categories and, to edit, the goods', async () => {
    const view = await open({ id: '6' })
    // Only the last two parts of each URL are compared, which leaves the host out but still fixes
    // the order of the three requests.
    expect(fake.http.requests.map((r) => r.url.split('/').slice(-2).join('/'))).toEqual([
      'goods/getSuppliers',
      'goods/getCategory',
      'goods/getGoodsDetail',
    ])
    expect(fake.http.bodies('goods/getSuppliers')[0]).toMatchObject({ userToken: 'tok-1', page: 1, limit: 1000 })
    expect(fake.http.bodies('goods/getGoodsDetail')[0]).toMatchObject({ userToken: 'tok-1', goods_id: '6' })
    expect((view.field('商品分类：').element as HTMLInputElement).value).toBe('食用油')
    expect((view.field('重量：').element as HTMLInputElement).value).toBe('5L')
    expect(view.wrapper.findAll('.suppliers__chosen').map((s) => s.text())).toEqual(['华谷粮油', '清泉饮品'])
    expect(view.wrapper.find('.erp-footer__button').text()).toBe('确认修改')
  })

  it('creates a goods from what was typed and says "添加成功" before going back', async () => {
    // With no automatic answer the message stays open, which lets the test look at the page
    // between the save and the return.
    fake.ui.state.autoAnswer = null
    const view = await open()
    expect(view.wrapper.find('.erp-footer__button').text()).toBe('确认录入')
    await view.type('商品名称：', '山茶油')
    await view.type('商品单位：', '瓶')
    await view.button('增加').trigger('click')
    await view.type('规格名称：', '500ml/瓶', view.skus()[0])
    await view.type('成本价：', '58', view.skus()[0])
    const body = await view.save()
    // The row fields travel as parallel arrays: index 0 of each one describes the single SKU card.
    // Fields left alone still need an entry ('' or null or 0), otherwise later rows would shift
    // against their names.
    expect(body).toMatchObject({
      goods_name: '山茶油',
      goods_unit: '瓶',
      category_id: '',
      is_sale: 1,
      goods_album: { value: [] },
      skuNameArr: ['500ml/瓶'],
      skuIdArr: [''],
      costPriceArr: ['58'],
      parentGoodsArr: [''],
      parentGoodsIdArr: [null],
      scalerNumArr: [0],
    })
    // `toMatchObject` ignores extra keys, so the absence of the two ids on a new goods has to be
    // checked separately.
    expect(body).not.toHaveProperty('id')
    expect(body).not.toHaveProperty('goods_thumb_id')
    expect(fake.ui.lastModal()?.options.content).toBe('添加成功')
    // A second tap while the message is still open must not post again; the count below stays at
    // 1.
    await view.save()
    expect(fake.http.bodies('goods/addGoods')).toHaveLength(1)
    expect(fake.nav.calls).toEqual([])
    fake.ui.lastModal()!.answer(true)
    await flushPromises()
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  it('says "添加成功" after an edit too, with the goods id; a -333 keeps the page with its message', async () => {
    const view = await open({ id: '6' })
    // Replaces the success reply from the setup. The refusal only shows its message, so the same
    // page can be saved again further down.
    fake.http.on('goods/addGoods', envelope(-333, null, '商品编码重复'))
    await view.save()
    expect(fake.ui.toasts).toEqual(['商品编码重复'])
    fake.http.on('goods/addGoods', envelope(0, null, '修改成功'))
    expect(await view.save()).toMatchObject({ id: '6', goods_thumb_id: 9, skuIdArr: [7], supplier_id: '1,2' })
    // The reply said 修改成功, so the text in the message is the page's own and not the server's.
    expect(fake.ui.lastModal()?.options.content).toBe('添加成功')
  })

  it('sends the rows left after deleting the second of three, each field in its place', async () => {
    const view = await open()
    for (const name of ['一', '二', '三']) {
      await view.button('增加').trigger('click')
      // A new card is appended at the end, so `at(-1)` is the one just added.
      await view.type('规格名称：', name, view.skus().at(-1)!)
    }
    // Deleting index 1 of 一, 二, 三 must leave 一, 三. Text kept by position instead of by row would
    // show up here as 一, 二 or as a misplaced field.
    await view.button('删除', view.skus()[1]).trigger('click')
    expect((await view.save()).skuNameArr).toEqual(['一', '三'])
  })

  it('scans a code of any kind into the barcode of the row it was asked on', async () => {
    const view = await open()
    for (let i = 0; i < 3; i++) await view.button('增加').trigger('click')
    // The fake scanner hands out queued results, so the code has to be waiting before the tap.
    fake.scanner.state.results.push('6901234031016')
    await view.button('扫码', view.skus()[2]).trigger('click')
    // The scan finishes some time after the tap, hence the polling instead of a direct look.
    await expect
      .poll(() => (view.field('商品条码：', view.skus()[2]).element as HTMLInputElement).value)
      .toBe('6901234031016')
    expect(fake.scanner.state.scans).toEqual([['any']])
    // The code was asked for on the third card, and the first two keep their empty strings so that
    // it stays at index 2.
    expect((await view.save()).upcSnArr).toEqual(['', '', '6901234031016'])
  })

  it('links the row it was asked for to the one goods the parent picker sends, ignoring a list', async () => {
    const view = await open()
    await view.button('增加').trigger('click')
    await view.button('增加').trigger('click')
    await view.button('进入选择', view.skus()[1]).trigger('click')
    expect(fake.nav.urls()).toEqual(['/pages/workbench/ERPManage/checkedGoods_manage'])
    // The goods list page sends arrays under this same event name, so the entry must pass over a
    // list and accept only a single goods object.
    bus.emit('shopUpdate', [{ id: 3, goods_name: '清单中的商品' }])
    bus.emit('shopUpdate', { id: 1, goods_name: '东北长粒香大米' })
    await flushPromises()
    expect(view.skus()[1].find('.sku-card__link-name').text()).toBe('东北长粒香大米')
    await view.skus()[1].find('.sku-card__count').setValue('4')
    const body = await view.save()
    // The first card was never linked and keeps '', null and 0. The count of the linked one is the
    // string '4' because it was typed, while the untouched one is still a number.
    expect([body.parentGoodsArr, body.parentGoodsIdArr, body.scalerNumArr]).toEqual([
      ['', '东北长粒香大米'],
      [null, 1],
      [0, '4'],
    ])
  })

  it('chooses the ticked suppliers; a removed one comes back while it stays ticked', async () => {
    const view = await open()
    const popupRow = (name: string) => view.wrapper.findAll('.supplier-popup__row').find((r) => r.text() === name)!
    const chosen = () => view.wrapper.findAll('.suppliers__chosen').map((s) => s.text())
    // No SKU card exists here, so the first 进入选择 on the page is the one for suppliers.
    await view.button('进入选择').trigger('click')
    // Ticked as 2 then 1, yet shown as 1 then 2: the choice is built in the order of the supplier
    // list.
    await popupRow('清泉饮品').trigger('click')
    await popupRow('华谷粮油').trigger('click')
    await view.button('确定').trigger('click')
    expect(chosen()).toEqual(['华谷粮油', '清泉饮品'])
    // Removing a supplier from the page leaves its tick in the popup, which is why 华谷粮油 returns at
    // the last confirm.
    await view.wrapper.findAll('.suppliers__remove')[0].trigger('click')
    expect(chosen()).toEqual(['清泉饮品'])
    await view.button('进入选择').trigger('click')
    await popupRow('洁丽日化').trigger('click')
    // Cancelling leaves the page's choice as it was but keeps the new tick. The next confirm
    // therefore yields all three: 1 (still ticked), 2 and the 3 ticked before the cancel.
    await view.button('取消').trigger('click')
    expect(chosen()).toEqual(['清泉饮品'])
    await view.button('进入选择').trigger('click')
    await view.button('确定').trigger('click')
    expect(chosen()).toEqual(['华谷粮油', '清泉饮品', '洁丽日化'])
    expect(await view.save()).toMatchObject({ supplier: '华谷粮油,清泉饮品,洁丽日化', supplier_id: '1,2,3' })
  })

  it('empties the loaded suppliers when the popup is confirmed with nothing ticked', async () => {
    const view = await open({ id: '6' })
    await view.wrapper.find('.suppliers__pick').trigger('click')
    // The loaded suppliers 1 and 2 do not count as ticks, and a confirm replaces the whole choice,
    // so nothing remains of them.
    await view.button('确定').trigger('click')
    expect(await view.save()).toMatchObject({ supplier: '', supplier_id: '' })
  })

  it('takes only a second-level category', async () => {
    const view = await open()
    await view.field('商品分类：').trigger('click')
    const option = (name: string) =>
      view.wrapper.findAll('.van-picker-column__item').find((item) => item.text() === name)!
    // This category has no children, so confirming it must leave the picker open.
    await option('季节限定').trigger('click')
    await view.wrapper.find('.van-picker__confirm').trigger('click')
    expect(view.wrapper.find('.van-picker').isVisible()).toBe(true)
    await option('粮油调味').trigger('click')
    // The second column gets its entries only after the first-level choice has been rendered.
    await flushPromises()
    await option('食用油').trigger('click')
    await view.wrapper.find('.van-picker__confirm').trigger('click')
    expect((view.field('商品分类：').element as HTMLInputElement).value).toBe('食用油')
    expect((await view.save()).category_id).toBe(12)
  })

  it('uploads only the first of the pictures marked, to the main image and the album', async () => {
    // Incremented before use, so the first upload gets id 41 and the second 42.
    let next = 40
    fake.http.onUpload('upload/upload', () => ({
      statusCode: 200,
      data: JSON.stringify({
        status: 0,
        message: '上传成功',
        data: { id: ++next, attach_uri: `/erp/files/${next}.png` },
      }),
    }))
    const view = await open()
    // Three paths are picked but only `blob:a` may be uploaded, although the request allowed up to
    // 6.
    fake.media.state.images.push({ ok: true, paths: ['blob:a', 'blob:b', 'blob:c'] })
    await view.wrapper.find('[aria-label="商品主图"]').trigger('click')
    await expect.poll(() => fake.http.uploaded.length).toBe(1)
    fake.media.state.images.push({ ok: false, errCode: 0, code: 0, message: 'chooseImage:fail cancel' })
    await view.wrapper.find('[aria-label="添加相册图片"]').trigger('click')
    // A cancelled pick uploads nothing, so the test waits for the second image request instead and
    // then checks that the next pick still works.
    await expect.poll(() => fake.media.state.imageRequests.length).toBe(2)
    await flushPromises()
    await view.wrapper.find('[aria-label="添加相册图片"]').trigger('click')
    await expect.poll(() => fake.http.uploaded.length).toBe(2)
    // Nothing was queued for the third pick, so the fake supplied its own path.
    expect(fake.http.uploaded.map((u) => u.filePath)).toEqual(['blob:a', 'blob:fake/image-1'])
    expect(fake.media.state.imageRequests[0]).toMatchObject({ count: 6, sourceType: ['album'] })
    const album = () => view.wrapper.findAll('.goods-pictures__album img').map((img) => img.attributes('src'))
    // Only one of the two images is an uploaded album picture, the one at index 1 with id 42;
    // after it is deleted the other remains.
    expect(album()).toHaveLength(2)
    expect(album()[1]).toBe('/erp/files/42.png')
    // The main image is sent as a bare id, the album as an object holding a list of ids.
    expect(await view.save()).toMatchObject({ goods_thumb_id: 41, goods_album: { value: [42] } })
    await view.button('删除', view.wrapper.find('.goods-pictures__album')).trigger('click')
    expect(album()).toHaveLength(1)
  })
})
