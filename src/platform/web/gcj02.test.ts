/*
 * Checks the coordinate conversion with one position it must leave alone and one it must shift.
 */
import { describe, expect, it } from 'vitest'
import { wgs84ToGcj02 } from './gcj02'

describe('WGS-84 to GCJ-02', () => {
  it('leaves a position outside China as it is', () => {
    expect(wgs84ToGcj02(48.8566, 2.3522)).toEqual({ latitude: 48.8566, longitude: 2.3522 })
  })

  it('moves a position in China by the few hundred metres of the published offset', () => {
    const { latitude, longitude } = wgs84ToGcj02(39.9042, 116.4074)
    // Three digits of precision accept an error below 0.0005 degrees.
    expect(latitude - 39.9042).toBeCloseTo(0.0014, 3)
    expect(longitude - 116.4074).toBeCloseTo(0.0062, 3)
  })
})
