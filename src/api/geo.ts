// Location and address: the one procedure that every page with a location runs. It takes one fix from the
// platform and gives a readable address for it, from the platform's own address of the fix or, when that
// gives none that is usable, from the reverse-geocoding service ("v3/geocode/regeo").
import * as v from 'valibot'
import { platform, type LocationAddress, type LocationFix, type LocationRequest } from '@/platform'
import { _toast } from '@/services/common'
import { TIMEOUT, geoKey, geoURL } from '@/services/config'
import { permission } from '@/utils/permission'
import { maybe, text } from './read'

export interface GeoAddress {
  province: string
  city: string
  district: string
  street: string
  streetNum: string
}

/** The five parts written one after another, nothing between them. */
export const addressText = (a: GeoAddress): string => a.province + a.city + a.district + a.street + a.streetNum

const fromPlatform = (a: LocationAddress): GeoAddress => ({
  province: a.province ?? '',
  city: a.city ?? '',
  district: a.district ?? '',
  street: a.street ?? '',
  streetNum: a.streetNum ?? '',
})

// The service writes an empty part as an empty list: `text()` reads anything but a text as empty.
const AddressComponent = v.object({
  province: text(),
  city: text(),
  district: text(),
  streetNumber: maybe(v.object({ street: text(), number: text() })),
})
const RegeoReply = v.object({ regeocode: maybe(v.object({ addressComponent: maybe(AddressComponent) })) })

export type RegeoAnswer = { statusCode: number; address?: GeoAddress }

/**
 * Asks the reverse-geocoding service for the address of a position, directly (no session, no signature).
 * Resolves with the HTTP status and, on 200, the address when the reply has one; undefined without a reply.
 */
export async function regeo(position: Pick<LocationFix, 'latitude' | 'longitude'>): Promise<RegeoAnswer | undefined> {
  let res
  try {
    res = await platform.http.request({
      url: geoURL + 'v3/geocode/regeo',
      method: 'GET',
      // Each number in its shortest exact form, longitude first.
      data: { location: `${position.longitude},${position.latitude}`, key: geoKey },
      timeout: TIMEOUT.request,
    })
  } catch {
    return undefined
  }
  if (res.statusCode !== 200) return { statusCode: res.statusCode }
  const read = v.safeParse(RegeoReply, res.data)
  const parts = read.success ? read.output.regeocode?.addressComponent : undefined
  if (!parts) return { statusCode: 200 }
  return {
    statusCode: 200,
    address: {
      province: parts.province,
      city: parts.city,
      district: parts.district,
      street: parts.streetNumber?.street ?? '',
      streetNum: parts.streetNumber?.number ?? '',
    },
  }
}

/** How one caller runs the procedure. */
export interface LocationSite {
  /** Ask the permission explainer first; the run stops unless it answers exactly true. */
  permission: boolean
  fix: Pick<LocationRequest, 'timeout' | 'highAccuracy' | 'altitude'>
  /** A masked loading indicator with this text while the fix is taken. */
  indicator?: string
  /** The toast when the service answers another HTTP status than 200, by system; none shows nothing. */
  regeoFailure?: { ios?: string; android?: string }
  /** The fix failed; nothing is shown without it. */
  failed?: (message: string) => void
}

export interface ResolvedAddress {
  address: GeoAddress
  fix: LocationFix
  /** Where the address came from: the platform's own, or the reverse-geocoding service. */
  from: 'platform' | 'service'
}

/**
 * One run: a fix, then its address. Resolves with the fix (undefined when there is none) as soon as it is
 * there; an address from the service arrives later through `onAddress`, which each arriving address calls.
 */
export async function locate(
  site: LocationSite,
  onAddress: (resolved: ResolvedAddress) => void,
): Promise<LocationFix | undefined> {
  if (site.permission) {
    const allowed = await permission.showAuthTipModal('android.permission.ACCESS_FINE_LOCATION').catch(() => undefined)
    if (allowed !== true) return undefined
  }
  if (site.indicator) platform.ui.showLoading(site.indicator)
  const result = await platform.location
    .getLocation({ type: 'gcj02', geocode: true, accuracy: 'best', ...site.fix })
    .catch(() => ({ ok: false as const, message: 'getLocation:fail' }))
  if (site.indicator) platform.ui.hideLoading()
  if (!result.ok) {
    site.failed?.(result.message)
    return undefined
  }
  const { fix } = result
  const android = platform.runtime.os() === 'android'
  // Android's address counts whatever it holds; elsewhere only one with a city does.
  const usable = fix.address && (android || fix.address.city)
  if (usable && fix.address) onAddress({ address: fromPlatform(fix.address), fix, from: 'platform' })
  else
    void regeo(fix).then((answer) => {
      if (answer?.address) onAddress({ address: answer.address, fix, from: 'service' })
      else if (answer && answer.statusCode !== 200) {
        const toast = android ? site.regeoFailure?.android : site.regeoFailure?.ios
        if (toast) _toast(toast)
      }
    })
  return fix
}
