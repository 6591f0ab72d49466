/*
 * Tests the picker that hands one source order back to the page that opened it. Each test mounts
 * it with a kind and a warehouse in the query, taps rows or scans, and then reads three records of
 * the fake: list requests, emitted `wareUpdate` events and navigation. The payload is a list with
 * one order or none, and the order carries the search text along as `keyword`. Scanner and camera
 * permission are part of the same fake and are set before mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import Picker from './wareEntry.vue'

const ROUTE = '/pages/workbench/ERPManage/wareEntry'
const CAMERA = 'android.permission.CAMERA'

const order = (id: number) => ({
  id,
  name: `CG2025000${id}`,
  create_time: '2026-11-22 09:00',
  member: '张伟',
  orders_id: '',
})

let fake: FakePlatform

beforeEach(() => {
  fake = useSignedIn()
  // Only this barcode narrows the list to the first order; any other keyword, the empty one
  // included, returns both.
  fake.http.on('inventoryPut/getList', (req) =>
    envelope(0, req.data?.keywords === '6901234005011' ? [order(1)] : [order(1), order(2)]),
  )
})

const open = () => mountPage(Picker, { route: ROUTE, query: { type: '1', stores_house_id: '2' } })
const rowsOf = (w: VueWrapper) => w.findAll('.source-row')
const marks = (w: VueWrapper) => rowsOf(w).map((r) => r.attributes('aria-pressed'))
const asked = () => fake.http.bodies('inventoryPut/getList')
const sent = () => fake.emitted.filter((e) => e.name === 'wareUpdate').map((e) => e.payload)

describe('the source-order picker', () => {
  it('asks for the orders of the kind and warehouse it was opened with, and shows each', async () => {
    const { wrapper } = await open()
    expect(asked()).toEqual([
      { userToken: 'tok-1', type: '1', stores_house_id: '2', keywords: '', appVersion: '2.2.4' },
    ])
    expect(rowsOf(wrapper)[0].text()).toBe('订单单号：CG20250001时间：2026-11-22 09:00订单负责人：张伟')
    expect(wrapper.find('.van-list__finished-text').exists()).toBe(false)
  })

  it('keeps one order chosen, and hands it back with the search text that found it', async () => {
    const { wrapper } = await open()
    await rowsOf(wrapper)[0].trigger('click')
    await rowsOf(wrapper)[1].trigger('click')
    // A second tap on the chosen row leaves it chosen, and the first row lost its mark when the
    // second was tapped.
    await rowsOf(wrapper)[1].trigger('click')
    expect(marks(wrapper)).toEqual(['false', 'true'])
    // The text is entered after the choice and without Enter, yet `CG` is handed back. The keyword
    // is thus read when the order is handed over, not when it is tapped.
    await wrapper.find('.stock-search input').setValue('CG')
    await wrapper.find('.erp-footer__button').trigger('click')
    expect(sent()).toEqual([[{ ...order(2), checked: true, keyword: 'CG' }]])
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  it('hands back an empty list when nothing is chosen', async () => {
    const { wrapper } = await open()
    await wrapper.find('.erp-footer__button').trigger('click')
    expect(sent()).toEqual([[]])
  })

  it('searches with a scanned barcode, which drops the choice and travels with the next one', async () => {
    fake.permissions.state.granted.add(CAMERA)
    fake.scanner.state.results.push('6901234005011')
    const { wrapper } = await open()
    await rowsOf(wrapper)[1].trigger('click')
    await wrapper.find('.ware-entry__scan').trigger('click')
    // The scan passes through several asynchronous steps before the second request goes out, so
    // the test polls for it.
    await vi.waitFor(() => expect(asked()).toHaveLength(2))
    expect(fake.scanner.state.scans).toEqual([['barCode']])
    expect(asked()[1]).toMatchObject({ keywords: '6901234005011' })
    // One unpressed row proves two things: the narrowed list has arrived and no choice is left
    // over.
    await vi.waitFor(() => expect(marks(wrapper)).toEqual(['false']))
    await rowsOf(wrapper)[0].trigger('click')
    await wrapper.find('.erp-footer__button').trigger('click')
    expect(sent()).toEqual([[{ ...order(1), checked: true, keyword: '6901234005011' }]])
  })

  it('opens no scanner until the camera is allowed', async () => {
    // With automatic answers off, the dialog stays open unanswered. The scanner must stay closed,
    // and the single list request is the one from opening.
    fake.ui.state.autoAnswer = false
    const { wrapper } = await open()
    await wrapper.find('.ware-entry__scan').trigger('click')
    await vi.waitFor(() => expect(fake.ui.modals).toHaveLength(1))
    expect(fake.scanner.state.scans).toEqual([])
    expect(asked()).toHaveLength(1)
  })

  it('shows the end of the list while there is no order, and toasts a notice', async () => {
    // Replaces the reply set in `beforeEach`. Status -333 carries a message and no rows, so the
    // page shows the message and an ended list.
    fake.http.on('inventoryPut/getList', envelope(-333, null, '请先选择仓库'))
    const { wrapper } = await open()
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
    expect(fake.ui.toasts).toEqual(['请先选择仓库'])
  })
})
