/*
 * Exercises the page that creates a sorting batch: choose a warehouse, collect orders, save, go
 * back. The order picker is not mounted; `handOver` emits the `SortOutboundListUpdate` event in
 * its place, and `tap` and `pickHouse` do what a user would do on the page. The warehouse list and
 * a successful save are registered before each test, ahead of mounting. Timeouts are faked so that
 * the delay before leaving can be measured exactly.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import SortAdd from './sort_add.vue'

const option = (id: number) => ({ id, order_no: `XS${id}`, checked: true })

let fake: FakePlatform

beforeEach(() => {
  // Only the two timeout functions are faked. The rest of the clock stays real, while the wait
  // before going back moves only when a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = useSignedIn()
  fake.http.on('index/getStoresHouse', envelope(0, [{ id: 1, name: '上海浦东中心仓' }]))
  fake.http.on('inventoryOut/addSorting', envelope(0, null, '创建成功'))
})

afterEach(() => {
  vi.useRealTimers()
})

async function open() {
  const view = await mountPage(SortAdd, { route: '/pages/workbench/ERPManage/sort_add' })
  const w = view.wrapper
  const tap = async (label: string) => {
    // Finds the first button with exactly this text. When several orders each show "删除", the tap
    // therefore removes the topmost one.
    await w
      .findAll('button')
      .find((b) => b.text() === label)!
      .trigger('click')
    await flushPromises()
  }
  const pickHouse = async () => {
    await w.find('.warehouse-field__row').trigger('click')
    await w.find('.van-picker__confirm').trigger('click')
    await flushPromises()
  }
  const handOver = async (ids: number[]) => {
    fake.events.emit('SortOutboundListUpdate', ids.map(option))
    await flushPromises()
  }
  const numbers = () => w.findAll('.sort-add__number').map((n) => n.text())
  return { ...view, tap, pickHouse, handOver, numbers }
}

describe('sorting batch creation', () => {
  it('asks for a warehouse before the orders, then opens the picker in its array mode', async () => {
    const view = await open()
    expect(view.wrapper.find('.warehouse-field__name').text()).toBe('请选择')
    await view.tap('进入选择')
    expect(fake.ui.toasts).toEqual(['请先选择仓库！'])
    expect(fake.nav.urls()).toEqual([])
    await view.pickHouse()
    expect(view.wrapper.find('.warehouse-field__name').text()).toBe('上海浦东中心仓')
    await view.tap('进入选择')
    expect(fake.nav.urls()).toEqual(['/pages/workbench/ERPManage/orderbound_list?stores_house_id=1&sort=1'])
  })

  it('lists each order handed over once, in the order received, and removes one on "删除"', async () => {
    const view = await open()
    await view.handOver([9, 7])
    // Order 7 arrives a second time and keeps its first position, so 9, 7 followed by 7, 10 gives
    // 9, 7, 10.
    await view.handOver([7, 10])
    expect(view.numbers()).toEqual(['订单编号：XS9', '订单编号：XS7', '订单编号：XS10'])
    await view.tap('删除')
    expect(view.numbers()).toEqual(['订单编号：XS7', '订单编号：XS10'])
  })

  it('checks the warehouse, then the orders, before it saves', async () => {
    const view = await open()
    // The first tap lacks both warehouse and orders, the second lacks only the warehouse, and both
    // get the warehouse message, so that check runs first. The order message shows up only once a
    // warehouse is set and the order has been removed.
    await view.tap('确认拣货')
    await view.handOver([7])
    await view.tap('确认拣货')
    expect(fake.ui.toasts).toEqual(['请选择仓库！', '请选择仓库！'])
    await view.wrapper
      .findAll('button')
      .find((b) => b.text() === '删除')!
      .trigger('click')
    await view.pickHouse()
    await view.tap('确认拣货')
    expect(fake.ui.toasts.at(-1)).toBe('请选择销售单！')
    expect(fake.http.bodies('inventoryOut/addSorting')).toEqual([])
  })

  it('saves the orders’ ids and numbers joined in their order, then goes back 300 ms after the toast', async () => {
    const view = await open()
    await view.pickHouse()
    await view.handOver([9, 7])
    await view.tap('确认拣货')
    expect(fake.http.bodies('inventoryOut/addSorting')).toEqual([
      {
        userToken: 'tok-1',
        stores_house_id: 1,
        stores_house: '上海浦东中心仓',
        order_ids: '9,7',
        order: 'XS9,XS7',
        appVersion: '2.2.4',
      },
    ])
    expect(fake.ui.toasts).toEqual(['创建成功'])
    // The page is still open during the delay, and a second tap in that time must not create a
    // second batch.
    await view.tap('确认拣货')
    expect(fake.http.bodies('inventoryOut/addSorting')).toHaveLength(1)
    // At 299 ms nothing has happened; one more millisecond reaches 300 and the page goes back.
    vi.advanceTimersByTime(299)
    expect(fake.nav.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  it('listens once from load to unload', async () => {
    const view = await open()
    expect(fake.events.count('SortOutboundListUpdate')).toBe(1)
    // Showing the page again, as on return from the picker, must not add a second listener.
    await view.show()
    expect(fake.events.count('SortOutboundListUpdate')).toBe(1)
    await view.unload()
    expect(fake.events.count('SortOutboundListUpdate')).toBe(0)
  })
})
