/*
 * Checks what surrounds choosing a stock place: which picked rows are accepted, how locations are
 * kept as texts, how the location picker's query is read and which event follows from it, what is
 * sent for the batches, and what the product card shows. Picked rows and queries are tested with
 * missing and empty parts, and each case states the exact fallback.
 */
import { describe, expect, it } from 'vitest'
import {
  batchPlaces,
  isPickedLocation,
  isPickedWarehouse,
  joinLocations,
  locatorEvent,
  productCardLines,
  readLocatorQuery,
} from './stock'

describe('stock places', () => {
  // An id may be a number or a text, but an empty text and NaN do not count as one. A row without
  // a name is refused, while an extra `checked` does no harm.
  it.each([
    [{ name: 'A-01', value: 3 }, true],
    [{ name: 'A-01', value: '3', checked: true }, true],
    [{ name: 'A-01', value: '' }, false],
    [{ name: 'A-01', value: Number.NaN }, false],
    [{ value: 3 }, false],
    [null, false],
  ])('takes %o as a picked location: %s', (row, taken) => {
    expect(isPickedLocation(row)).toBe(taken)
  })

  // The value must be the row itself: an array that holds a valid row is refused.
  it.each([
    [{ id: 2, name: '苏州昆山配送仓', checked: true }, true],
    [{ id: '', name: '苏州昆山配送仓' }, false],
    [[{ id: 2, name: '苏州昆山配送仓' }], false],
  ])('takes %o as a picked warehouse: %s', (row, taken) => {
    expect(isPickedWarehouse(row)).toBe(taken)
  })

  // No locations give two empty texts, not undefined, and number and text ids join alike.
  it.each([
    [[], { library: '', library_txt: '' }],
    [[{ name: 'A-01', value: 3 }], { library: '3', library_txt: 'A-01' }],
    [
      [
        { name: 'A-01', value: 3 },
        { name: 'B-02', value: '11' },
      ],
      { library: '3,11', library_txt: 'A-01,B-02' },
    ],
  ])('keeps the locations %o as two texts', (rows, texts) => {
    expect(joinLocations(rows)).toEqual(texts)
  })

  // Absent parts are read as empty texts. Without a house name the warehouse name and id are
  // emptied too, while a house name without a warehouse id keeps the warehouse name. Only the case
  // that ends with both a house name and a warehouse id gives "LedgerUpdate".
  it.each([
    [
      'a house id only (an inbound line)',
      { id: '4' },
      { id: '4', house: '', stores: '', storesId: '' },
      'locatorUpdate',
    ],
    [
      'a batch with its house and warehouse',
      { id: '4', house: '一号库', stores: '苏州', storesId: '2' },
      { id: '4', house: '一号库', stores: '苏州', storesId: '2' },
      'LedgerUpdate',
    ],
    [
      'a warehouse without a house name',
      { id: '4', house: '', stores: '苏州', storesId: '2' },
      { id: '4', house: '', stores: '', storesId: '' },
      'locatorUpdate',
    ],
    [
      'a house name without a warehouse id',
      { id: '4', house: '一号库', stores: '苏州' },
      { id: '4', house: '一号库', stores: '苏州', storesId: '' },
      'locatorUpdate',
    ],
  ])('reads the location picker opened with %s', (_, query, read, event) => {
    expect(readLocatorQuery(query)).toEqual(read)
    // The event is worked out from the query as read, not as given: the third case arrives with
    // `storesId` "2", but reading has emptied it.
    expect(locatorEvent(readLocatorQuery(query))).toBe(event)
  })
})

describe('saving the batches', () => {
  const batch = (id: number, library: string, library_txt: string) => ({
    id,
    house: '1',
    library,
    library_txt,
    memo: '',
  })

  it('sends the id, house and location ids of every batch, in order', () => {
    // Batch 2 stays ahead of batch 1, so the order is that of the input and not of the ids;
    // `library_txt` and `memo` are left out.
    expect(batchPlaces([batch(2, '1,3', 'A,B'), batch(1, '4', 'C')])).toEqual([
      { id: 2, house: '1', library: '1,3' },
      { id: 1, house: '1', library: '4' },
    ])
  })

  // The second batch does have the location id "4"; its empty `library_txt` alone holds back the
  // complete first batch as well.
  it('sends nothing while one batch has no location name', () => {
    expect(batchPlaces([batch(2, '1,3', 'A,B'), batch(1, '4', '')])).toBeUndefined()
  })
})

describe('the product card', () => {
  it('reads "暂无" for a missing brand, origin and weight, and leaves the other lines empty', () => {
    const lines = Object.fromEntries(productCardLines(undefined))
    // `toMatchObject` compares just the five lines named here, so the rest of the card is left
    // open for a missing product.
    expect(lines).toMatchObject({ '品牌：': '暂无', '产地：': '暂无', '重量：': '暂无', '仓位：': '', '库位：': '' })
    // The empty `factory` must read "暂无" just as a missing one does, whereas the empty
    // `house_name` stays empty. `upc_sn`, `house` and `stores_house_id` appear in no line.
    const card = {
      goods_sn: 'SP1',
      goods_name: '大米',
      sku_name: '5kg',
      goods_unit: '袋',
      brands: '金禾',
      factory: '',
      weight: '5kg',
      house_name: '',
      library_name: 'A-01',
      upc_sn: '690',
      house: '1',
      stores_house_id: '1',
    }
    // Joining label and value checks the order of the lines too, which the lookup by label above
    // cannot.
    expect(productCardLines(card).map(([label, value]) => `${label}${value}`)).toEqual([
      '商品编码：SP1',
      '商品名称：大米',
      '商品规格：5kg',
      '商品单位：袋',
      '品牌：金禾',
      '产地：暂无',
      '重量：5kg',
      '仓位：',
      '库位：A-01',
    ])
  })
})
