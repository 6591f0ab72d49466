// The reverse-geocoding service as the demo plays it: "v3/geocode/regeo" answers the address of the nearest
// place of a small table, for a position within reach of one.
import places from './data/places.json' with { type: 'json' }

export const GEO_BASE = '/geo/'

/** How far from a place of the table a position may be and still get its address, in kilometres. */
const REACH_KM = 30

const toRad = (deg: number) => (deg * Math.PI) / 180

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a =
    Math.sin(toRad(lat2 - lat1) / 2) ** 2 +
    Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.sin(toRad(lng2 - lng1) / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(a))
}

/** The service's answer to a query: its JSON body (the service answers HTTP 200 also for a refusal). */
export function regeo(query: { location?: string; key?: string }, key: string): Record<string, unknown> {
  if (query.key !== key) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
  const parts = (query.location ?? '').split(',')
  const [lng, lat] = parts.map(Number)
  if (parts.length !== 2 || !Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
  const nearest = places
    .map((place) => ({ place, km: distanceKm(lat, lng, place.lat, place.lng) }))
    .sort((a, b) => a.km - b.km)[0]
  if (!nearest || nearest.km > REACH_KM)
    return { status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: [] } }
  const { province, city, district, street, number } = nearest.place
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: province + (city === province ? '' : city) + district + street + number,
      addressComponent: { province, city, district, streetNumber: { street, number } },
    },
  }
}
