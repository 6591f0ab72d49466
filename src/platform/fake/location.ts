import type { LocationRequest, LocationResult, LocationService } from '../types'

/** A fix at Lujiazui, Shanghai, with the platform's address. */
export const FAKE_FIX: LocationResult = {
  ok: true,
  fix: {
    latitude: 31.2397,
    longitude: 121.5018,
    address: { province: '上海市', city: '上海市', district: '浦东新区', street: '陆家嘴环路', streetNum: '1000号' },
  },
}

export function createFakeLocation() {
  const state = {
    /** What the next fixes answer, oldest first (a promise for a fix that comes late); then `answer`. */
    next: [] as (LocationResult | Promise<LocationResult>)[],
    answer: FAKE_FIX as LocationResult,
    /** The options of every fix asked for. */
    requests: [] as LocationRequest[],
  }
  const service: LocationService = {
    async getLocation(req) {
      state.requests.push(req)
      return state.next.shift() ?? state.answer
    },
  }
  return { state, service }
}
