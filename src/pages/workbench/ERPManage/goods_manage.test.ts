/*
 * Tests one page that serves both as the goods list and as a goods picker, depending on the `type`
 * in its query. Without a type, rows open the detail and entry pages; with types such as 3, 4 and
 * 5 rows are ticked and handed back through the `shopUpdate` event before the page goes back. Each
 * test registers replies for the endpoint that its type uses, mounts through `open`, and then
 * reads either the request bodies or the recorded events and navigation calls. Paging, searching
 * and reloading on show are checked on the list side.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import type { HttpRequest } from '@/platform'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import GoodsManage from './goods_manage.vue'

/**
 * Texts are derived from the id, so a row can be found by name and its lines predicted. `extra` is
 * spread last and therefore overrides the defaults, for example to empty a code.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  goods_name: `商品${id}`,
  image_uri: `https://erp.example.com/files/${id}.png`,
  category_name: '饮用水',
  goods_sn: `SP${id}`,
  goods_unit: '瓶',
  sku_name: `规格${id}`,
  sku_sn: `SKU${id}`,
  sale_price: '2.00',
  ...extra,
})
/**
 * `from` shifts the ids: `rows(10)` gives goods 1 to 10.
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => goods(from + i))

let fake: FakePlatform

/** Pages of goods: the first page of `first` rows, then `second`, then none. */
function pages(first: unknown[], second: unknown[] = []) {
  // Chooses by the page number in the request and not by a call count, so a reload of page 1 gets
  // the first rows again.
  return (req: HttpRequest) => {
    const { page } = req.data as { page: number }
    return envelope(0, page === 1 ? first : page === 2 ? second : [])
  }
}

beforeEach(() => {
  fake = useSignedIn()
})

async function open(query: Record<string, string> = {}) {
  const view = await mountPage(GoodsManage, { route: '/pages/workbench/ERPManage/goods_manage', query })
  // Looks the row up anew at each call, because reloading the list may replace its elements.
  const row = (name: string) =>
    view.wrapper.findAll('.goods-row').find((r) => r.find('.goods-row__name').text() === name)!
  const lines = (name: string) =>
    row(name)
      .findAll('.goods-row__line')
      .map((l) => l.text())
  return { ...view, row, lines, bar: () => view.wrapper.find('.van-nav-bar') }
}

/**
 * Other events may be recorded too, so only the payloads of this one are kept, in the order they
 * were sent.
 */
const shopUpdates = () => fake.emitted.filter((e) => e.name === 'shopUpdate').map((e) => e.payload)

describe('the goods list', () => {
  it('lists the goods by a hundred, each with its lines; a goods without a code has no code line', async () => {
    fake.http.on('goods/getGoodsList', pages([goods(1), goods(2, { goods_sn: '' })]))
    const view = await open()
    // Compares the whole body, so an extra or missing parameter fails the test as well.
    expect(fake.http.bodies('goods/getGoodsList')).toEqual([
      { userToken: 'tok-1', category_id: '', goods_name: '', page: 1, limit: 100, appVersion: expect.any(String) },
    ])
    expect(view.bar().text()).toContain('商品管理')
    expect(view.bar().text()).toContain('录入')
    expect(view.lines('商品1')).toEqual(['分类：饮用水', '编码：SP1', '单位：瓶'])
    expect(view.lines('商品2')).toEqual(['分类：饮用水', '单位：瓶'])
    expect(view.row('商品1').find('img').attributes('src')).toBe('https://erp.example.com/files/1.png')
  })

  // A page with 10 or more rows counts as possibly followed by another, although 100 were asked
  // for; 9 or fewer end the list. The second reach adds nothing in any case, since page 2 came
  // back empty.
  it.each([
    [40, [1, 2]],
    [10, [1, 2]],
    [9, [1]],
    [5, [1]],
  ])('after a first page of %i rows a bottom reach asks pages %j', async (count, asked) => {
    fake.http.on('goods/getGoodsList', pages(rows(count)))
    const view = await open()
    await view.reachBottom()
    await view.reachBottom()
    expect(fake.http.bodies('goods/getGoodsList').map((b) => b.page)).toEqual(asked)
  })

  it('shows the end of the list while it is empty, and searches from page 1 with the words', async () => {
    // Answers by the search words: 水 finds one goods and the empty search none, so the row that
    // appears can only come from the search.
    fake.http.on('goods/getGoodsList', (req) =>
      envelope(0, (req.data as { goods_name: string }).goods_name === '水' ? [goods(7)] : []),
    )
    const view = await open()
    expect(view.wrapper.text()).toContain('没有更多了')
    const box = view.wrapper.find('.goods-search input')
    await box.setValue('水')
    // Both `key` and `keyCode` are given, to look like a real Enter press.
    await box.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await expect.poll(() => view.wrapper.findAll('.goods-row')).toHaveLength(1)
    expect(fake.http.bodies('goods/getGoodsList').at(-1)).toMatchObject({ goods_name: '水', page: 1 })
  })

  it('opens the detail from a row, the entry from "修改" and "录入", and loads again when shown', async () => {
    fake.http.on('goods/getGoodsList', pages([goods(12)]))
    const view = await open()
    await view.row('商品12').trigger('click')
    // The button sits inside a row that itself reacts to taps. The exact list of three URLs below
    // shows that this tap opens the entry without opening the detail a second time.
    await view.row('商品12').find('.goods-browse__edit').trigger('click')
    await view
      .bar()
      .findAll('button')
      .find((b) => b.text() === '录入')!
      .trigger('click')
    expect(fake.nav.urls()).toEqual([
      '/pages/workbench/ERPManage/goods_detail?id=12',
      '/pages/workbench/ERPManage/goods_add?id=12',
      '/pages/workbench/ERPManage/goods_add',
    ])
    // Coming back to the page loads the list again, so an edit made on another page can appear.
    await view.show()
    expect(fake.http.bodies('goods/getGoodsList')).toHaveLength(2)
  })

  it('keeps its rows after a -333 on a further page, with its message', async () => {
    // Page 1 is exactly 10 rows, the smallest size that makes a bottom reach ask for page 2.
    fake.http.on('goods/getGoodsList', (req) =>
      (req.data as { page: number }).page === 1 ? envelope(0, rows(10)) : envelope(-333, null, '暂无权限'),
    )
    const view = await open()
    await view.reachBottom()
    await expect.poll(() => fake.ui.toasts).toContain('暂无权限')
    expect(view.wrapper.findAll('.goods-row')).toHaveLength(10)
  })
})

describe('the goods picker', () => {
  // The type is taken by its value, so 03 acts like 3. Types 4 and 5 share an endpoint and differ
  // in whether 录入 is shown, while 7 uses the endpoint of the plain list.
  it.each([
    ['3', false, 'Orders/selectGoods'],
    ['03', false, 'Orders/selectGoods'],
    ['4', false, 'purchases/getGoods'],
    ['5', true, 'purchases/getGoods'],
    ['7', true, 'goods/getGoodsList'],
  ])('with type %s shows "录入": %s, and asks %s', async (type, shown, path) => {
    // All three endpoints are answered, so the recorded request shows which one the page chose.
    for (const endpoint of ['Orders/selectGoods', 'purchases/getGoods', 'goods/getGoodsList'])
      fake.http.on(endpoint, pages([]))
    const view = await open({ type })
    expect(view.bar().text().includes('录入')).toBe(shown)
    expect(fake.http.requests.map((r) => r.url.split('/').slice(-2).join('/'))).toEqual([path])
  })

  it('asks a sales warehouse for its goods, the warehouse empty when none was chosen', async () => {
    fake.http.on('Orders/selectGoods', pages([]))
    await open({ type: '3' })
    await open({ type: '3', warehouseId: '2' })
    // Shared by both requests, which may differ in the warehouse alone: an empty string when none
    // was passed, not a missing key.
    const sent = { userToken: 'tok-1', title: '', ids: '', page: 1, limit: 100, appVersion: expect.any(String) }
    expect(fake.http.bodies('Orders/selectGoods')).toEqual([
      { ...sent, stores_house_id: '' },
      { ...sent, stores_house_id: '2' },
    ])
  })

  it('shows the variant lines, leaving out an empty one', async () => {
    // The second goods has neither code nor variant name, so only its unit line is left.
    fake.http.on('purchases/getGoods', pages([goods(1), goods(2, { sku_sn: '', sku_name: '' })]))
    const view = await open({ type: '4' })
    expect(fake.http.bodies('purchases/getGoods')[0]).toMatchObject({
      userToken: 'tok-1',
      keywords: '',
      page: 1,
      limit: 100,
    })
    expect(view.lines('商品1')).toEqual(['商品规格：规格1', 'sku 编码：SKU1', '计量单位：瓶'])
    expect(view.lines('商品2')).toEqual(['计量单位：瓶'])
  })

  it('ticks a row on a tap and never unticks it so; its mark toggles; "确定" hands the ticked rows back', async () => {
    fake.http.on('purchases/getGoods', pages([goods(1), goods(2), goods(3)]))
    const view = await open({ type: '5' })
    const mark = (name: string) => view.row(name).find('.goods-pick__mark')
    // Row taps only ever tick: goods 3 stays ticked after two taps. The mark toggles, so goods 1,
    // ticked by its row, is unticked again by its mark, and 2 and 3 are left.
    await view.row('商品3').trigger('click')
    await view.row('商品3').trigger('click')
    await view.row('商品1').trigger('click')
    await mark('商品2').trigger('click')
    await mark('商品1').trigger('click')
    expect(mark('商品3').attributes('aria-pressed')).toBe('true')
    expect(mark('商品1').find('img').attributes('src')).not.toContain('fil')
    await view.wrapper.find('.erp-footer__button').trigger('click')
    // Rows come back in list order, 2 before 3, although 3 was ticked first. Each is the full
    // goods with `checked` added.
    expect(shopUpdates()).toEqual([
      [
        { ...goods(2), checked: true },
        { ...goods(3), checked: true },
      ],
    ])
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  it('hands back an empty list with nothing ticked, once however often tapped, and clears every tick when shown again', async () => {
    fake.http.on('Orders/selectGoods', pages([goods(1)]))
    const view = await open({ type: '3' })
    await view.row('商品1').trigger('click')
    // Showing the page again reloads the rows, and the tick made before must not survive that.
    await view.show()
    await expect.poll(() => view.row('商品1').find('.goods-pick__mark').attributes('aria-pressed')).toBe('false')
    await view.wrapper.find('.erp-footer__button').trigger('click')
    // The second tap arrives after the page has already answered and must add neither an event nor
    // another step back.
    await view.wrapper.find('.erp-footer__button').trigger('click')
    expect(shopUpdates()).toEqual([[]])
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })
})
