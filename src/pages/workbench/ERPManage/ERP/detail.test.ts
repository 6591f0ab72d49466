/*
 * Checks the page that lists the batches of one stock item and lets a user change house and
 * locations before saving. `serve()` scripts the batches and runs before `open()`, which mounts
 * the page and adds helpers for reading fields, choosing a house and saving. Locations come from a
 * separate picker page, so the tests click the field and then emit the picker's event themselves.
 * The fields show names, while the save sends ids.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/platform'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import Detail from './detail.vue'

let fake: FakePlatform

/**
 * With `placed` false the house and library fields are empty strings, which is a batch that has no
 * place yet. `house` is a number and `library` a string here; the save is expected to send both as
 * strings.
 */
const batch = (id: number, placed = true) => ({
  id,
  imgurl: '',
  goods_name: '高筋小麦粉',
  sku_name: '2.5kg/袋',
  sku_sn: 'SKU00301',
  goods_unit: '袋',
  upc_sn: '6901234003017',
  cost_price: '11.80',
  create_time: '2026-11-12',
  out_nums: 48,
  house: placed ? 1 : '',
  house_txt: placed ? 'A区常温仓位' : '',
  library: placed ? '5' : '',
  library_txt: placed ? 'A-03-01' : '',
  stores_house: '上海浦东中心仓',
  stores_house_id: 1,
  expiration_time: '2027-11-12',
  memo: id === 1 ? '整批验收合格' : '',
})

/** Batches per page: by default two on page 1, the second without a place. */
function serve(pages: ReturnType<typeof batch>[][] = [[batch(1), batch(2, false)]]) {
  fake.http.on('inventorys/inventoryDetail', (req): HttpResponse =>
    envelope(0, pages[Number(req.data?.page) - 1] ?? []),
  )
}

async function open(query: Record<string, string> = { id: '3' }) {
  const view = await mountPage(Detail, { route: '/pages/workbench/ERPManage/ERP/detail', query })
  const cards = () => view.wrapper.findAll('.stock-batch')
  const field = (index: number, kind: 'house' | 'locations') =>
    (cards()[index].find(`.stock-batch__${kind} input`).element as HTMLInputElement).value
  return {
    ...view,
    cards,
    field,
    pages: () => fake.http.bodies('inventorys/inventoryDetail').map(({ page }) => page),
    save: async () => {
      await view.wrapper.find('.erp-footer__button').trigger('click')
      await flushPromises()
    },
    // `pick` is the position in the `index/getHouse` reply, not a house id: 1 chooses the house
    // with id 3. The first flush lets the wheel render before its options are read.
    async chooseHouse(index: number, pick: number) {
      await cards()[index].find('.stock-batch__house').trigger('click')
      await flushPromises()
      const wheel = view.wrapper.find('.van-picker')
      const options = wheel.findAll('.van-picker-column__item')
      await options[pick].trigger('click')
      await wheel.find('.van-picker__confirm').trigger('click')
      await flushPromises()
    },
  }
}

const windowHeight = window.innerHeight
beforeEach(() => {
  fake = useSignedIn()
  fake.http.on(
    'index/getHouse',
    envelope(0, [
      { id: 1, name: 'A区常温仓位' },
      { id: 3, name: 'C区退货仓位' },
    ]),
  )
  fake.http.on('inventorys/updateInventorys', envelope(0, null, '保存成功'))
  window.innerHeight = 0
})
afterEach(() => {
  window.innerHeight = windowHeight
  vi.useRealTimers()
})

describe('the batches of a stock item', () => {
  it('shows each batch with its purchase, place, expiry and remark ("无" for none)', async () => {
    serve()
    const view = await open()
    expect(fake.http.bodies('inventorys/inventoryDetail')[0]).toMatchObject({
      userToken: 'tok-1',
      page: 1,
      limit: 10,
      id: '3',
    })
    const [first, second] = view.cards()
    expect(first.find('.goods-facts__heading').text()).toBe('高筋小麦粉')
    expect(first.text()).toContain('sku 编码：SKU00301')
    expect(first.text()).toContain('采购单价：11.80')
    expect(first.text()).toContain('到期时间：2027-11-12')
    expect([view.field(0, 'house'), view.field(0, 'locations')]).toEqual(['A区常温仓位', 'A-03-01'])
    expect(first.find('.stock-batch__memo').text()).toBe('备注：整批验收合格')
    expect(second.find('.stock-batch__memo').text()).toBe('备注：无')
    expect(second.find('.stock-batch__house input').attributes('placeholder')).toBe('请选择')
  })

  it('asks for more at the bottom only once a page came, until a page comes empty', async () => {
    // Page 1 has ten batches, page 2 one, page 3 none. The third bottom therefore sends nothing,
    // and 10 + 1 batches stay.
    serve([Array.from({ length: 10 }, (_, i) => batch(i + 1)), [batch(11)]])
    const view = await open()
    await view.reachBottom()
    await view.reachBottom()
    await view.reachBottom()
    expect(view.pages()).toEqual([1, 2, 3])
    expect(view.cards()).toHaveLength(11)
    expect(view.wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
  })

  it('loads nothing without an item, and a first empty page ends the list', async () => {
    serve([])
    // The query has no id, so neither the mount nor the bottom may send a request.
    const view = await open({})
    await view.reachBottom()
    expect(view.pages()).toEqual([])
    await view.unload()
    const again = await open()
    await again.reachBottom()
    expect(again.pages()).toEqual([1])
    expect(again.wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
  })

  it('clears the locations of a batch given another house, so the save asks for them again', async () => {
    serve()
    const view = await open()
    await view.chooseHouse(0, 1)
    // Location '5' went with house 1, so it must not survive the change to house 3.
    expect([view.field(0, 'house'), view.field(0, 'locations')]).toEqual(['C区退货仓位', ''])
    // A batch without a location stops the save with a toast before any request goes out.
    await view.save()
    expect(fake.ui.toasts).toEqual(['有商品未选择库位！'])
    expect(fake.http.bodies('inventorys/updateInventorys')).toEqual([])
  })

  it("asks for a house before the locations, and opens the picker for the batch's house and warehouse", async () => {
    serve()
    const view = await open()
    await view.cards()[1].find('.stock-batch__locations').trigger('click')
    expect(fake.ui.toasts).toEqual(['请先选择仓位'])
    expect(fake.nav.urls()).toEqual([])
    await view.cards()[0].find('.stock-batch__locations').trigger('click')
    expect(fake.nav.urls()).toEqual([
      '/pages/workbench/ERPManage/locator?id=1&house=A%E5%8C%BA%E5%B8%B8%E6%B8%A9%E4%BB%93%E4%BD%8D&stores=%E4%B8%8A%E6%B5%B7%E6%B5%A6%E4%B8%9C%E4%B8%AD%E5%BF%83%E4%BB%93&storesId=1',
    ])
  })

  it('puts the picked locations on the batch it opened the picker for, and saves every loaded batch', async () => {
    // Only `setTimeout` is faked, so the delay before going back can be stepped while promises
    // still settle.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    serve()
    const view = await open()
    await view.chooseHouse(1, 1)
    await view.cards()[1].find('.stock-batch__locations').trigger('click')
    // The event carries no batch id; the page has to remember which batch opened the picker, here
    // the one at index 1.
    fake.platform.events.emit('LedgerUpdate', [
      { name: 'C-01-01', value: 11, checked: true },
      { name: 'C-01-02', value: 12, checked: true },
    ])
    // An event of another name must change nothing, so value 99 is absent from the saved data.
    fake.platform.events.emit('locatorUpdate', [{ name: 'X', value: 99, checked: true }])
    await flushPromises()
    expect(view.field(1, 'locations')).toBe('C-01-01,C-01-02')
    expect(view.field(0, 'locations')).toBe('A-03-01')
    await view.save()
    // The second save must send nothing, so one request and one toast are expected.
    await view.save()
    // Both batches are sent, also the first one that was not edited, with several locations joined
    // by commas: 11 and 12 become '11,12'.
    expect(fake.http.bodies('inventorys/updateInventorys')).toEqual([
      {
        userToken: 'tok-1',
        data: [
          { id: 1, house: '1', library: '5' },
          { id: 2, house: '3', library: '11,12' },
        ],
        inventory_id: '3',
        appVersion: '2.2.4',
      },
    ])
    expect(fake.ui.toasts).toEqual(['保存成功'])
    // At 299 ms the picker address is still the only navigation; the step back follows at 300 ms.
    vi.advanceTimersByTime(299)
    expect(fake.nav.calls).toEqual([{ op: 'open', url: expect.stringContaining('locator') }])
    vi.advanceTimersByTime(1)
    expect(fake.nav.calls.at(-1)).toEqual({ op: 'back', delta: 1 })
  })

  it('opens no house wheel when the houses are refused, and leaves the batch as it was', async () => {
    // Takes the place of the reply from `beforeEach`; the non-zero code refuses the request and
    // its message becomes the toast.
    fake.http.on('index/getHouse', envelope(1, null, '仓位读取失败'))
    serve()
    const view = await open()
    await view.cards()[0].find('.stock-batch__house').trigger('click')
    await flushPromises()
    expect(fake.ui.toasts).toEqual(['仓位读取失败'])
    expect(view.wrapper.find('.van-picker').exists()).toBe(false)
    expect(view.field(0, 'house')).toBe('A区常温仓位')
  })

  it('empties the locations of a batch when the picker hands back none', async () => {
    serve()
    const view = await open()
    await view.cards()[0].find('.stock-batch__locations').trigger('click')
    // An empty array is an answer that means no locations, so 'A-03-01' must go.
    fake.platform.events.emit('LedgerUpdate', [])
    await flushPromises()
    expect(view.field(0, 'locations')).toBe('')
  })
})
