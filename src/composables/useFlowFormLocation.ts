import { addressText, locate, type LocationSite, type ResolvedAddress } from '@/api/geo'
import { platform } from '@/platform'
import type { FormState } from '@/utils/flowForm/records'
import { usePage } from './usePage'

/** The address text of a form's location fields before any address has arrived. */
export const NO_ADDRESS = '没获取到定位，请重新定位'

// The flow form asks for the permission first and waits as long as the fix takes; a failure shows nothing
// and leaves the address text as it was.
const FORM_SITE: LocationSite = { permission: true, fix: { highAccuracy: true, altitude: true } }

/** The address text of a form: the parts, then the position ("(" latitude "," longitude ")"). */
export function formAddress({ address, fix, from }: ResolvedAddress, ios: boolean): string {
  // An iOS address comes with the position to more places than are worth showing.
  const rounded = from === 'platform' && ios
  const lat = rounded ? fix.latitude.toFixed(3) : String(fix.latitude)
  const lng = rounded ? fix.longitude.toFixed(3) : String(fix.longitude)
  return `${addressText(address)}(${lat},${lng})`
}

/**
 * Location fixes for a form's location fields. Each address that arrives becomes the form's address text
 * and the value of every location field of the main groups, so that what a field shows is what it holds;
 * the placeholder text is never a field's value. When fixes overlap, the last address to arrive stays.
 */
export function useFlowFormLocation(state: FormState) {
  const page = usePage()
  let gone = false
  page.onUnload(() => (gone = true))

  function getLocation(): void {
    void locate(FORM_SITE, (resolved) => {
      if (gone) return
      const text = formAddress(resolved, platform.runtime.os() === 'ios')
      state.now_address = text
      for (const group of state.groups)
        for (const field of group.fields) if (field.fform === 'location') field.value = text
    })
  }

  return { getLocation }
}
