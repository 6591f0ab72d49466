import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useSignedIn } from '@/test/fake'
import { mountPage } from '@/test/mountPage'
import fixedPicture from '@/static/images/del_image.svg'
import CheckedGoodsManage from './checkedGoods_manage.vue'

const goods = (id: number) => ({ id, goods_name: `商品${id}`, category_name: '纸品', goods_sn: '', goods_unit: '提' })

let fake: FakePlatform
beforeEach(() => {
  fake = useSignedIn()
  fake.http.on('goods/getGoodsList', (req) => {
    const { page } = req.data as { page: number }
    return envelope(0, page === 1 ? Array.from({ length: 10 }, (_, i) => goods(i + 1)) : page === 2 ? [goods(11)] : [])
  })
})

const open = () => mountPage(CheckedGoodsManage, { route: '/pages/workbench/ERPManage/checkedGoods_manage' })

describe('the parent-goods picker', () => {
  it('lists every goods ten a page, each with the fixed picture and no code line without a code', async () => {
    const view = await open()
    await view.reachBottom()
    await expect.poll(() => view.wrapper.findAll('.goods-row')).toHaveLength(11)
    expect(fake.http.bodies('goods/getGoodsList').slice(0, 2)).toEqual([
      expect.objectContaining({ category_id: '', goods_name: '', page: 1, limit: 10 }),
      expect.objectContaining({ page: 2, limit: 10 }),
    ])
    const [first] = view.wrapper.findAll('.goods-row')
    expect(first.find('img').attributes('src')).toBe(fixedPicture)
    expect(first.findAll('.goods-row__line').map((l) => l.text())).toEqual(['分类：纸品', '单位：提'])
  })

  it('hands the tapped row back alone, once, and goes back', async () => {
    const view = await open()
    await view.wrapper.findAll('.goods-row')[2].trigger('click')
    await view.wrapper.findAll('.goods-row')[4].trigger('click')
    expect(fake.emitted).toEqual([{ name: 'shopUpdate', payload: expect.objectContaining(goods(3)) }])
    expect(Array.isArray(fake.emitted[0]?.payload)).toBe(false)
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
  })
})
