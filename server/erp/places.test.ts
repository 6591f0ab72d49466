// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ERP_BASE } from '../app.ts'
import { demoClient, type Reply } from '../testkit.ts'

/**
 * A row of the location picker as getLibrary answers it; value carries the location's id, and the
 * sort number is used for ordering but not returned.
 */
type Location = { name: string; value: number }

/**
 * Gives each test its own signed-in client. erp puts the token into the request body beside the
 * given fields, and locations reduces a getLibrary answer to its names, so a test can compare
 * order and content in one line.
 */
async function signedIn() {
  const client = demoClient()
  const userToken = await client.signIn('zhangwei')
  const erp = async <T = unknown>(path: string, body: Record<string, unknown> = {}) =>
    (await (await client.raw(ERP_BASE + path, { userToken, ...body })).json()) as Reply<T>
  const locations = async (houseId: unknown, keywords = '') =>
    (await erp<Location[]>('index/getLibrary', { houseId, keywords })).data.map((row) => row.name)
  return { client, erp, locations }
}

/**
 * A body that passes every check once a name is added: house 1 belongs to warehouse 1. The name is
 * left out on purpose, so each test has to supply its own.
 */
const ADD = {
  stores_house_id: '1',
  stores_house: '上海浦东中心仓',
  house_id: '1',
  house: 'A区常温仓位',
  list_order: '7',
}

describe('demo backend: where stock sits', () => {
  it('lists the warehouses by a keyword, and every house', async () => {
    const { erp } = await signedIn()
    expect((await erp<{ name: string }[]>('index/getStoresHouse', { keywords: '' })).data).toHaveLength(3)
    expect((await erp('index/getStoresHouse', { keywords: '苏州' })).data).toEqual([{ id: 2, name: '苏州昆山配送仓' }])
    // The entry pages send no keywords.
    expect((await erp<unknown[]>('index/getStoresHouse')).data).toHaveLength(3)
    const houses = (await erp<{ id: number; name: string }[]>('index/getHouse')).data
    expect(houses[0]).toEqual({ id: 1, name: 'A区常温仓位' })
    expect(houses).toHaveLength(6)
  })

  it('lists the locations of one house in their order, by a keyword, and none without a house', async () => {
    const { erp, locations } = await signedIn()
    expect((await erp<Location[]>('index/getLibrary', { houseId: 2, keywords: '' })).data[0]).toEqual({
      name: 'B-01-01',
      value: 7,
    })
    expect(await locations(1)).toEqual(['A-01-01', 'A-01-02', 'A-02-01', 'A-02-02', 'A-03-01', 'A-03-02'])
    // The house id may come as a number or as text, since ids are compared as text. The keyword
    // matches anywhere in the name.
    expect(await locations('1', '-02-')).toEqual(['A-02-01', 'A-02-02'])
    expect(await locations('')).toEqual([])
    expect(await locations(99)).toEqual([])
  })

  it('adds a location to a house, from a stock batch and from an inbound line, until a reset', async () => {
    const { client, erp, locations } = await signedIn()
    // Sort 0 comes before the six seeded locations of house 1, which is why the new one is
    // expected first below.
    const added = await erp('InventoryPut/addLibrary', { ...ADD, name: 'A-00-01', list_order: '0' })
    expect([added.status, added.message]).toEqual([0, '新增成功'])
    // An empty stores_house_id skips the check that the house belongs to the warehouse; the house
    // alone decides where the location goes.
    const inbound = {
      stores_house_id: '',
      stores_house: '',
      house_id: '2',
      house: '',
      name: 'B-09-09',
      list_order: '3',
    }
    expect((await erp('InventoryPut/addLibrary', inbound)).status).toBe(0)
    expect((await locations(1))[0]).toBe('A-00-01')
    expect(await locations(2)).toContain('B-09-09')
    // The locations hang on the store's user list, which a reset replaces, so the next request
    // builds them from the seed again.
    await client.reset()
    const { locations: afterReset } = await signedIn()
    expect(await afterReset(1)).not.toContain('A-00-01')
  })

  // Each row spoils one field of an otherwise valid body, so only the check under test can produce
  // the message. The name of two spaces shows that blank text counts as no name.
  it.each([
    ['no house', { house_id: '' }, '请先选择仓位'],
    ['a house of another warehouse', { stores_house_id: '2' }, '仓位不属于该仓库'],
    ['no name', { name: '  ' }, '请输入库位名称！'],
    ['a sort that is no whole number', { list_order: 'x1' }, '库位排序须为整数'],
    ['a name the house has already', { name: 'A-01-01' }, '该库位已存在'],
  ])('refuses a location with %s', async (_, change, message) => {
    const { erp, locations } = await signedIn()
    const reply = await erp('InventoryPut/addLibrary', { ...ADD, name: 'A-09-01', ...change })
    expect([reply.status, reply.message]).toEqual([1, message])
    // House 1 still has its six seeded locations, so a refused request has added nothing.
    expect(await locations(1)).toHaveLength(6)
  })

  it('ends the session of an unknown token', async () => {
    const { client } = await signedIn()
    const reply = (await (await client.raw(ERP_BASE + 'index/getHouse', { userToken: 'nobody' })).json()) as Reply
    expect(reply.status).toBe(-999)
  })
})
