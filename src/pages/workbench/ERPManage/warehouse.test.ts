/*
 * Tests the picker that returns one warehouse through the `warehouseUpdate` event and then goes
 * back. The fake server filters two warehouses by keyword, and `open` adds helpers that read the
 * rows, their marks and press the footer button. Unlike a list of choices, the event's payload is
 * a single object, and with no mark no event is sent at all.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import Warehouse from './warehouse.vue'

let fake: FakePlatform

beforeEach(() => {
  fake = useSignedIn()
  // An empty keyword is contained in every name and returns both rows. A missing one would become
  // the text "undefined" and match neither, so the page has to send the field even when it is
  // empty.
  fake.http.on('index/getStoresHouse', (req) =>
    envelope(
      0,
      [
        { id: 1, name: '上海浦东中心仓' },
        { id: 2, name: '苏州昆山配送仓' },
      ].filter((row) => row.name.includes(String(req.data?.keywords))),
    ),
  )
})

async function open() {
  const view = await mountPage(Warehouse, { route: '/pages/workbench/ERPManage/warehouse' })
  // Queries the page on every call, because rows found before a search may no longer be the ones
  // shown.
  const rows = () => view.wrapper.findAll('.check-row')
  return {
    ...view,
    rows,
    marked: () => rows().map((row) => row.attributes('aria-pressed')),
    confirm: () => view.wrapper.find('.erp-footer__button').trigger('click'),
  }
}

const sent = () => fake.emitted.filter((e) => e.name === 'warehouseUpdate')

describe('the warehouse picker', () => {
  it('marks one warehouse at most and hands it back with its mark', async () => {
    const view = await open()
    expect(fake.http.bodies('index/getStoresHouse')[0]).toMatchObject({ userToken: 'tok-1', keywords: '' })
    expect(view.rows().map((row) => row.text())).toEqual(['仓库：上海浦东中心仓', '仓库：苏州昆山配送仓'])
    await view.rows()[0].trigger('click')
    await view.rows()[1].trigger('click')
    await view.rows()[1].trigger('click')
    expect(view.marked()).toEqual(['false', 'true'])
    await view.confirm()
    // The second press must add neither another event nor another step back.
    await view.confirm()
    expect(sent()).toEqual([{ name: 'warehouseUpdate', payload: { id: 2, name: '苏州昆山配送仓', checked: true } }])
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  it('goes back without a word when none is marked', async () => {
    const view = await open()
    await view.confirm()
    expect(sent()).toEqual([])
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })

  it('searches by the keyword, dropping the mark', async () => {
    const view = await open()
    // The marked warehouse also matches "苏州" and stays in the list, so its cleared mark comes from
    // the search and not from the row disappearing.
    await view.rows()[1].trigger('click')
    await view.wrapper.find('.stock-search input').setValue('苏州')
    await view.wrapper.find('.stock-search input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(fake.http.bodies('index/getStoresHouse')[1]).toMatchObject({ keywords: '苏州' })
    expect(view.marked()).toEqual(['false'])
  })
})
