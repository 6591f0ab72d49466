/*
 * Checks that the stocktaking plans page sends its request but draws the same two cards whatever
 * comes back. One test runs over four replies; only the toast differs between them.
 */
import { describe, expect, it } from 'vitest'
import type { HttpResponse } from '@/platform'
import { envelope } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import Plans from './index.vue'

describe('the stocktaking plans', () => {
  // Each row gives a label, the reply and the toasts expected. The first plan is named 月末盘点, which
  // must not turn up on the cards.
  it.each([
    ['plans', envelope(0, [{ id: 9, name: '月末盘点' }]), []],
    ['no plans', envelope(0, null), []],
    ['a refusal', envelope(1, null, '暂无权限'), ['暂无权限']],
    ['a -333', envelope(-333, null, '盘点计划未开启'), ['盘点计划未开启']],
  ])('asks for the plans and shows the two fixed cards after %s', async (_, reply: HttpResponse, toasts) => {
    const fake = useSignedIn()
    fake.http.on('erp/inventory_plan_list', reply)
    const { wrapper } = await mountPage(Plans, { route: '/pages/workbench/inventory/index' })
    expect(fake.http.bodies('erp/inventory_plan_list')).toEqual([{ userToken: 'tok-1', appVersion: '2.2.4' }])
    expect(fake.ui.toasts).toEqual(toasts)
    const cards = wrapper.findAll('.plans__card')
    expect(cards.map((card) => card.text())).toEqual([
      '日常盘点上海浦东中心仓01-02 10:53未盘点',
      '日常盘点上海浦东中心仓01-02 10:53进行中',
    ])
    // The target depends on the card's place: the first opens `detail1`, the second `detail2`.
    await cards[0].trigger('click')
    await cards[1].trigger('click')
    expect(fake.nav.urls()).toEqual(['/pages/workbench/inventory/detail1', '/pages/workbench/inventory/detail2'])
  })
})
