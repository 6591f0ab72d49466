import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import LocationManage from './warehouse_location_manage.vue'

let fake: FakePlatform

beforeEach(() => {
  fake = useSignedIn()
  fake.http.on(
    'index/getHouse',
    envelope(0, [
      { id: 4, name: '一号库常温仓位' },
      { id: 5, name: '二号库冷藏仓位' },
    ]),
  )
  fake.http.on('InventoryPut/addLibrary', envelope(0, null, '新增成功'))
})

async function open() {
  const view = await mountPage(LocationManage, { route: '/pages/workbench/ERPManage/ERP/warehouse_location_manage' })
  const input = (name: string) => view.wrapper.find(`.location-form__${name} input, .location-form__${name} textarea`)
  return {
    ...view,
    input,
    value: (name: string) => (input(name).element as HTMLInputElement).value,
    marks: () => view.wrapper.findAll('.location-form__choice').map((c) => c.attributes('aria-pressed')),
    confirm: async () => {
      await view.wrapper.find('.erp-footer__button').trigger('click')
      await flushPromises()
    },
    async chooseWarehouse() {
      await view.wrapper.find('.location-form__warehouse').trigger('click')
      fake.platform.events.emit('warehouseUpdate', { id: 2, name: '苏州昆山配送仓', checked: true })
      await flushPromises()
    },
    async chooseHouse(pick: number) {
      await view.wrapper.find('.location-form__house').trigger('click')
      await flushPromises()
      await view.wrapper.findAll('.van-picker-column__item')[pick].trigger('click')
      await view.wrapper.find('.van-picker__confirm').trigger('click')
      await flushPromises()
    },
  }
}

describe('the location form', () => {
  it('marks neither status at first, and one at a time after', async () => {
    const view = await open()
    expect(view.marks()).toEqual(['false', 'false'])
    const [on, off] = view.wrapper.findAll('.location-form__choice')
    expect([on.text(), off.text()]).toEqual(['启用', '禁用'])
    await on.trigger('click')
    await off.trigger('click')
    expect(view.marks()).toEqual(['false', 'true'])
  })

  it('takes at most 200 characters of note', async () => {
    const view = await open()
    await view.input('note').setValue('备'.repeat(230))
    expect(view.value('note')).toHaveLength(200)
  })

  it('takes the warehouse from its picker and the house from the house wheel', async () => {
    const view = await open()
    expect(view.input('warehouse').attributes('placeholder')).toBe('请选择')
    await view.chooseWarehouse()
    expect(fake.nav.urls()).toEqual(['/pages/workbench/ERPManage/warehouse'])
    await view.chooseHouse(1)
    expect([view.value('warehouse'), view.value('house')]).toEqual(['苏州昆山配送仓', '二号库冷藏仓位'])
  })

  it('checks the form, then saves the location in its warehouse and house and goes back', async () => {
    const view = await open()
    await view.confirm()
    await view.chooseWarehouse()
    await view.confirm()
    await view.chooseHouse(0)
    await view.confirm()
    await view.input('name').setValue('K1-09-01')
    await view.confirm()
    expect(fake.ui.toasts).toEqual(['请选择归属仓库', '请选择归属库位', '请输入库位名称', '请输入排序'])
    expect(fake.http.bodies('InventoryPut/addLibrary')).toEqual([])
    await view.input('sort').setValue('12')
    await view.confirm()
    await view.confirm()
    expect(fake.http.bodies('InventoryPut/addLibrary')).toEqual([
      {
        userToken: 'tok-1',
        stores_house_id: '2',
        stores_house: '苏州昆山配送仓',
        house_id: '4',
        house: '一号库常温仓位',
        name: 'K1-09-01',
        list_order: '12',
        appVersion: '2.2.4',
      },
    ])
    expect(fake.ui.toasts.at(-1)).toBe('新增成功')
    await expect.poll(() => fake.nav.calls.at(-1)).toEqual({ op: 'back', delta: 1 })
  })
})
