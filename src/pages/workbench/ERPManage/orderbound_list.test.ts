/*
 * Checks the picker in which sales orders are ticked and handed back to the page that opened it.
 * The choice travels as events, not as a navigation result: without `sort` one
 * `OutboundListUpdate` goes out per ticked order, with `sort` a single `SortOutboundListUpdate`
 * carries the whole list. Confirming goes back in both modes, and the tests read the payloads from
 * the fake's log of emitted events.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import OrderboundList from './orderbound_list.vue'

/**
 * `extra_field` is a field the page has no use for; it shows that an order is handed back with
 * what the server sent, not cut down to the displayed fields.
 */
const option = (id: number) => ({
  id,
  name: `订单${id}`,
  order_no: `XS${id}`,
  stores_house_name: '上海浦东中心仓',
  shops: '鲜丰生活超市',
  order_source_name: '销售订单',
  extra_field: 'kept',
})

let fake: FakePlatform

function serve(pages: unknown[][]) {
  fake.http.on('InventoryOut/getOrderList', (req: HttpRequest) =>
    envelope(0, pages[(req.data as { page: number }).page - 1] ?? []),
  )
}

async function open(query: Record<string, string>) {
  const view = await mountPage(OrderboundList, { route: '/pages/workbench/ERPManage/orderbound_list', query })
  const rows = () => view.wrapper.findAll('.order-option')
  // Taps one row after another, since a tap toggles: an index given twice ends as it began.
  const tick = async (...indexes: number[]) => {
    for (const i of indexes) await rows()[i].trigger('click')
  }
  const confirm = async () => {
    await view.wrapper.find('.order-picker__confirm').trigger('click')
    await flushPromises()
  }
  // Returns one payload per event, in the order sent, so the length also tells how many events
  // went out.
  const sent = (name: string) => fake.emitted.filter((e) => e.name === name).map((e) => e.payload)
  return { ...view, rows, tick, confirm, sent }
}

beforeEach(() => {
  fake = useSignedIn()
  // The picker's route is opened before the page is mounted, so the tests look at the last
  // navigation call instead of the whole log.
  fake.nav.service.open('/pages/workbench/ERPManage/orderbound_list')
})

describe('sales-order picker', () => {
  it('asks for the warehouse’s orders and shows each with its numbers', async () => {
    serve([[option(1)]])
    const view = await open({ stores_house_id: '2' })
    expect(fake.http.bodies('InventoryOut/getOrderList')).toEqual([
      { userToken: 'tok-1', page: 1, limit: 10, stores_house_id: '2', appVersion: '2.2.4' },
    ])
    expect(view.rows()[0].text()).toContain('订单1')
    expect(view.rows()[0].text()).toContain('销售单号：XS1')
    expect(view.rows()[0].text()).toContain('入库仓库：上海浦东中心仓')
    expect(view.rows()[0].text()).toContain('发货仓库：鲜丰生活超市')
    expect(view.rows()[0].text()).toContain('订单来源：销售订单')
  })

  it('without sort hands back each ticked order on its own, in list order, then goes back', async () => {
    serve([[option(1), option(2), option(3), option(4)]])
    const view = await open({ stores_house_id: '1' })
    // The taps hit rows 3, 1, 4, 4 and 2. Row 4 is ticked and unticked again, and the others must
    // come back as 1, 2, 3, not in the order they were tapped.
    await view.tick(2, 0, 3, 3, 1)
    expect(view.rows().map((row) => row.attributes('aria-pressed'))).toEqual(['true', 'true', 'true', 'false'])
    await view.confirm()
    expect(view.sent('OutboundListUpdate')).toMatchObject([
      { ...option(1), checked: true },
      { ...option(2), checked: true },
      { ...option(3), checked: true },
    ])
    expect(view.sent('SortOutboundListUpdate')).toEqual([])
    expect(fake.nav.calls.at(-1)).toEqual({ op: 'back', delta: 1 })
  })

  it('without sort and nothing ticked sends nothing and goes back', async () => {
    serve([[option(1)]])
    const view = await open({ stores_house_id: '1' })
    await view.confirm()
    // No event of any name goes out, unlike the `sort` mode, which reports an empty choice as
    // well.
    expect(fake.emitted).toEqual([])
    expect(fake.nav.calls.at(-1)).toEqual({ op: 'back', delta: 1 })
  })

  it('with sort hands back the ticked orders at once, an empty list too', async () => {
    serve([[option(1), option(2)]])
    const view = await open({ stores_house_id: '1', sort: '1' })
    await view.confirm()
    // The outer array lists the events and the inner one is the payload: one event with an empty
    // list, which lets the receiver learn that nothing is chosen.
    expect(view.sent('SortOutboundListUpdate')).toEqual([[]])

    // The first confirm has gone back, so the route is opened again before the second one.
    fake.nav.service.open('/pages/workbench/ERPManage/orderbound_list')
    await view.tick(1)
    await view.confirm()
    expect(view.sent('SortOutboundListUpdate').at(-1)).toMatchObject([{ ...option(2), checked: true }])
    expect(view.sent('OutboundListUpdate')).toEqual([])
  })

  it('keeps ticks through further pages, and clears them when it shows again', async () => {
    // A full first page of 10 makes the list ask for page 2, which brings the eleventh row.
    serve([Array.from({ length: 10 }, (_, i) => option(i + 1)), [option(11)]])
    const view = await open({ stores_house_id: '1' })
    await view.tick(0)
    await view.reachBottom()
    expect(view.rows()).toHaveLength(11)
    expect(view.rows()[0].attributes('aria-pressed')).toBe('true')
    await view.show()
    expect(view.rows().map((row) => row.attributes('aria-pressed'))).not.toContain('true')
  })
})
