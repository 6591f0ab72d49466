/*
 * Exercises the goods form in both directions: a loaded goods becomes a draft, and a draft becomes
 * the save body. One detail fixture feeds the loading cases, while the new-goods cases start from
 * the empty draft. The round trip matters most, since a value lost between the two steps would be
 * overwritten on saving.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsDetail } from '@/api/erp/goods'
import { draftFromDetail, emptyDraft, goodsSaveBody, newSku, suppliersOf } from './goodsForm'

/**
 * The second album entry has an address but an empty id, which lets the round trip show that such
 * a picture is dropped. Supplier names and ids are two comma-separated texts matched by position.
 */
const DETAIL: GoodsDetail = {
  id: 2,
  category_id: 11,
  category_name: '大米面粉',
  goods_name: '东北长粒香大米（整箱）',
  goods_unit: '箱',
  factory: '黑龙江五常',
  brands: '金禾',
  weight: '20kg',
  goods_detail: '整箱装。',
  supplier: '华谷粮油,绿源农产品',
  supplier_id: '1,5',
  image_uri: 'https://erp.example.com/files/3/rice.png',
  goods_thumb_id: 3,
  goods_album: [{ value: 4 }, { value: '' }],
  goods_album_detail: [{ value: 'https://erp.example.com/files/4/a.png' }, { value: 'https://erp.example.com/b.png' }],
  sku: [
    {
      id: 2,
      sku_name: '4袋/箱',
      sku_sn: 'SKU00201',
      upc_sn: '6901234002010',
      min_upc_sn: '6901234001013',
      cost_price: '128.00',
      sale_price: '178.00',
      stock_alarm: '20',
      goods: '东北长粒香大米',
      parent_goods: '东北长粒香大米',
      parent_goods_id: 1,
      scaler_num: 4,
    },
  ],
}

describe('the goods entry form', () => {
  it('sends a new goods without id and main image, and a new row with its defaults', () => {
    const draft = { ...emptyDraft(), goods_name: '山茶油', skus: [newSku()] }
    const body = goodsSaveBody(draft, 'tok-1')
    // Absence needs its own checks, because `toMatchObject` ignores keys it was not given and
    // would pass with a stray `id` or `goods_thumb_id`.
    expect(body).not.toHaveProperty('id')
    expect(body).not.toHaveProperty('goods_thumb_id')
    expect(body).toMatchObject({
      userToken: 'tok-1',
      category_id: '',
      goods_name: '山茶油',
      supplier: '',
      supplier_id: '',
      is_sale: 1,
      goods_album: { value: [] },
      skuIdArr: [''],
      parentGoodsArr: [''],
      parentGoodsIdArr: [null],
      scalerNumArr: [0],
    })
  })

  it('sends empty lists without a variant', () => {
    const body = goodsSaveBody(emptyDraft(), 'tok-1')
    const lists = Object.entries(body).filter(([key]) => key.endsWith('Arr'))
    // The count comes first because `every` is true for an empty list: if no key ended in "Arr",
    // the next check would pass without testing anything.
    expect(lists).toHaveLength(11)
    expect(lists.every(([, value]) => Array.isArray(value) && value.length === 0)).toBe(true)
  })

  it('fills the form from a loaded goods and sends it back as it was', () => {
    const draft = draftFromDetail(DETAIL)
    expect(draft.suppliers).toEqual([
      { name: '华谷粮油', id: '1' },
      { name: '绿源农产品', id: '5' },
    ])
    // An album address without its attachment id cannot be saved again.
    expect(draft.album).toEqual([{ attach_uri: 'https://erp.example.com/files/4/a.png', id: 4 }])
    // The draft does not hold the goods' own id, so the caller passes it separately and it comes
    // back as the text '2'. The ids inside the draft keep their type, as the numbers 11, 3 and 4
    // show.
    expect(goodsSaveBody(draft, 'tok-1', '2')).toMatchObject({
      id: '2',
      category_id: 11,
      supplier: '华谷粮油,绿源农产品',
      supplier_id: '1,5',
      goods_thumb_id: 3,
      goods_album: { value: [4] },
      skuNameArr: ['4袋/箱'],
      skuIdArr: [2],
      upcSnArr: ['6901234002010'],
      minUpcSnArr: ['6901234001013'],
      parentGoodsArr: ['东北长粒香大米'],
      parentGoodsIdArr: [1],
      scalerNumArr: [4],
    })
  })

  it.each([
    ['', []],
    ['华谷粮油', [{ name: '华谷粮油', id: '1' }]],
  ])('pairs the suppliers "%s" with their ids', (supplier, chosen) => {
    // An empty supplier text must give no suppliers; splitting '' would otherwise yield one
    // supplier with an empty name.
    expect(suppliersOf({ supplier, supplier_id: supplier ? '1' : '' })).toEqual(chosen)
  })

  it('reads a goods without main image as having none', () => {
    // The empty `goods_thumb_id` is what makes the picture missing; the address is not consulted.
    expect(draftFromDetail({ ...DETAIL, image_uri: '', goods_thumb_id: '' }).thumb).toBeUndefined()
  })
})
