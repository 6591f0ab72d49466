/*
 * Puts queries to the reverse-geocoding route of a fresh demo app and checks the address found, or
 * its absence, by the body, since a refusal too comes with HTTP 200.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from './app.ts'

const ask = async (query: string) => {
  const { app } = createDemoApp()
  const res = await app.request(`/geo/v3/geocode/regeo?${query}`)
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

describe('demo reverse-geocoding service', () => {
  it('answers the nearest place of its table, longitude first', async () => {
    const { status, body } = await ask('location=121.5022,31.2401&key=demo-geo-key')
    expect(status).toBe(200)
    expect(body.regeocode).toMatchObject({
      addressComponent: {
        province: '上海市',
        city: '上海市',
        district: '浦东新区',
        streetNumber: { street: '陆家嘴环路', number: '1000号' },
      },
    })
  })

  // The third column is the body's status: a valid position more than 30 km from every place still
  // gives '1', while swapping puts 121.5022 in the latitude, past 90, and gives '0'.
  it.each([
    ['a position far from every place', 'location=2.3522,48.8566&key=demo-geo-key', '1'],
    ['latitude and longitude swapped', 'location=31.2401,121.5022&key=demo-geo-key', '0'],
    ['no position', 'key=demo-geo-key', '0'],
    ['a wrong key', 'location=121.5022,31.2401&key=other', '0'],
  ])('gives no address for %s', async (_, query, status) => {
    const { status: http, body } = await ask(query)
    expect(http).toBe(200)
    expect(body.status).toBe(status)
    expect((body.regeocode as Record<string, unknown> | undefined)?.addressComponent).toBeUndefined()
  })
})
