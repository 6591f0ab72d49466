/*
 * Checks the rules that a line of an inbound entry passes through: how much it may receive, how
 * its locations are stored, where its expiry wheel opens, and whether a save sends it or refuses.
 * The line helper supplies a complete line, and each save case changes just the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest'
import type { InboundLine } from '@/api/erp/inventoryPut'
import { expiryWheel, linesToSave, placesOf, quantityMax } from './inbound'

/**
 * The defaults have a quantity of 1 and a location, so a line can be saved unless a case overrides
 * one of them.
 */
const line = (fields: Partial<InboundLine>): InboundLine => ({
  id: 1,
  goods_name: '',
  sku_name: '',
  sku_sn: '',
  upc_sn: '',
  goods_unit: '',
  imgurl: '',
  count_nums: undefined,
  nums: undefined,
  goods_nums: 1,
  house: 4,
  house_txt: '',
  library: '13',
  library_txt: '',
  expiration_time: '',
  memo: '',
  ...fields,
})

describe('the rules of an inbound entry', () => {
  // 125 ordered less 80 received leaves 45; 12 received of 10 gives 0, not -2. A missing `nums`
  // counts as 0, while a missing `count_nums` means no bound.
  it.each([
    [{ count_nums: 125, nums: 80 }, 45],
    [{ count_nums: 10, nums: 10 }, 0],
    [{ count_nums: 10, nums: 12 }, 0],
    [{ count_nums: 10 }, 10],
    [{}, Infinity],
  ])('bounds the quantity of %j at %s', (fields, max) => {
    expect(quantityMax(fields)).toBe(max)
  })

  it('keeps chosen locations as their ids and names joined by ","', () => {
    expect(
      placesOf([
        { name: 'K1-01-01', value: 13 },
        { name: 'K1-01-02', value: '14' },
      ]),
    ).toEqual({
      library: '13,14',
      library_txt: 'K1-01-01,K1-01-02',
    })
    expect(placesOf([])).toEqual({ library: '', library_txt: '' })
  })

  // 22 April 2020 is accepted at local midnight because the lower bound is moved back to the start
  // of its day. A date out of range, or a text that is no date, falls back to the given day.
  it.each([
    ['2028-06-30', ['2028', '06', '30']],
    ['2099-12-31', ['2099', '12', '31']],
    ['2020-04-22', ['2020', '04', '22']],
    ['2019-12-31', ['2027', '01', '05']],
    ['点击选择', ['2027', '01', '05']],
    ['', ['2027', '01', '05']],
  ])('opens the expiry wheel for %j at %j', (date, wheel) => {
    expect(expiryWheel(date, new Date(2027, 0, 5, 10))).toEqual(wheel)
  })

  it('opens the wheel within its range whatever the day is', () => {
    expect(expiryWheel('', new Date(2101, 5, 1))).toEqual(['2099', '12', '31'])
  })

  // The quantity is looked at first, so a line with 0 or -1 is passed over even without a
  // location. One refused line blocks the whole save: in the second case the valid middle line is
  // not sent either.
  it.each([
    [
      'saves the lines with a quantity, fields in order',
      [line({ goods_nums: 0, library: '' }), line({ id: 2, goods_nums: 3 })],
      { goods_list: [{ goods_id: 2, goods_nums: 3, expiration_time: '', house: 4, library: '13', memo: '' }] },
    ],
    [
      'refuses once for each line without locations',
      [line({ library: '' }), line({}), line({ library: '' })],
      { refusals: ['当前商品数量>,您需要选择库位', '当前商品数量>,您需要选择库位'] },
    ],
    [
      'refuses when no line has a quantity',
      [line({ goods_nums: 0 }), line({ goods_nums: -1, library: '' })],
      { refusals: ['您需要选择入库商品'] },
    ],
    ['refuses without lines', [], { refusals: ['您需要选择入库商品'] }],
  ])('%s', (_, lines, outcome) => {
    expect(linesToSave(lines)).toEqual(outcome)
  })
})
