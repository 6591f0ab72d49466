import type { LocationResult, LocationService } from '../types'

const AUTH_DENY = 'getLocation:fail auth deny'

// The browser's Geolocation API: it attaches no address, so callers resolve one themselves.
export function createWebLocation(): LocationService {
  return {
    getLocation(req) {
      return new Promise<LocationResult>((resolve) => {
        const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
        if (!geo) return resolve({ ok: false, message: 'getLocation:fail not supported' })
        geo.getCurrentPosition(
          // The conversion is fetched with the first fix, not at start.
          ({ coords }) =>
            void import('./gcj02').then(({ wgs84ToGcj02 }) =>
              resolve({
                ok: true,
                fix: { ...wgs84ToGcj02(coords.latitude, coords.longitude), altitude: coords.altitude ?? undefined },
              }),
            ),
          (error) =>
            resolve({
              ok: false,
              message: error.code === error.PERMISSION_DENIED ? AUTH_DENY : `getLocation:fail ${error.message}`,
            }),
          {
            enableHighAccuracy: req.accuracy === 'best' || req.highAccuracy === true,
            // The platform's unit is the second.
            timeout: req.timeout === undefined ? Infinity : req.timeout * 1000,
            maximumAge: 0,
          },
        )
      })
    },
  }
}
