/*
 * Checks the detail page of one sorting batch, from its goods cards to confirming that picking is
 * done. `open` takes the status the server should report, registers that reply and then mounts the
 * page with id 21. The confirming test replaces the detail reply after mounting, so the page's
 * second load sees the batch in its new state.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import SortDetails from './sort_details.vue'

/**
 * `extra` is spread last, so a test overrides just the fields it names.
 */
const line = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  goods_name: `商品${id}`,
  imgurl: `https://erp.example/${id}.png`,
  sku_name: '5kg/袋',
  sku_sn: `SKU${id}`,
  buy_nums: '10',
  nums: '84',
  goods_nums: 10,
  memo: '',
  ...extra,
})
/**
 * The second line has no specification and no picture but does have a memo, so one batch covers
 * both the filled and the empty form of each.
 */
const batch = (status: number) => ({
  id: 21,
  stores_house: '上海浦东中心仓',
  status,
  create_time_date: '2026-12-20 13:31',
  member: '张伟',
  belong: 'XS7,XS9',
  goods_list: [line(1), line(2, { sku_name: '', imgurl: '', memo: '轻放' })],
})

let fake: FakePlatform

beforeEach(() => {
  fake = useSignedIn()
  fake.http.on('inventoryOut/ConfirmSorting', envelope(0, null, '拣货完成'))
})

async function open(status: number) {
  fake.http.on('inventoryOut/sortingDetail', envelope(0, batch(status)))
  const view = await mountPage(SortDetails, { route: '/pages/workbench/ERPManage/sort_details', query: { id: '21' } })
  // Gives `undefined` when no button has this text, which the confirming test uses to prove that
  // the button is gone.
  const button = (label: string) => view.wrapper.findAll('button').find((b) => b.text() === label)
  return { ...view, button }
}

describe('sorting batch detail', () => {
  it('shows the batch and its goods, and opens picking for the batch', async () => {
    const view = await open(0)
    expect(fake.http.bodies('inventoryOut/sortingDetail')).toEqual([
      { userToken: 'tok-1', id: '21', appVersion: '2.2.4' },
    ])
    expect(view.wrapper.text()).toContain('订单编号：XS7,XS9')
    const [first, second] = view.wrapper.findAll('.goods-card')
    expect(first.text()).toContain('商品规格：5kg/袋')
    expect(first.text()).toContain('备注：无')
    expect(second.text()).not.toContain('商品规格：')
    expect(second.text()).toContain('备注：轻放')
    await first.find('.goods-card__picture').trigger('click')
    // The batch has two lines, but the second has an empty picture address, and the preview holds
    // the first one's address alone.
    expect(fake.ui.previews).toEqual([{ urls: ['https://erp.example/1.png'], current: 0 }])
    await view.button('进入拣货')!.trigger('click')
    expect(fake.nav.urls()).toEqual(['/pages/workbench/ERPManage/goode_picking?belong_id=21'])
  })

  it('confirms the batch without asking, then loads it again and shows "已完成"', async () => {
    const view = await open(0)
    // Status 1 is served from here on. Without this the reload would return status 0 again and
    // "已完成" would not be due.
    fake.http.on('inventoryOut/sortingDetail', envelope(0, batch(1)))
    await view.button('拣货完成')!.trigger('click')
    await flushPromises()
    expect(fake.http.bodies('inventoryOut/ConfirmSorting')).toEqual([
      { userToken: 'tok-1', id: '21', appVersion: '2.2.4' },
    ])
    expect(fake.ui.toasts).toEqual(['拣货完成'])
    expect(fake.http.bodies('inventoryOut/sortingDetail')).toHaveLength(2)
    expect(view.button('拣货完成')).toBeUndefined()
    expect(view.wrapper.find('.sort-detail__done').text()).toBe('已完成')
  })
})
