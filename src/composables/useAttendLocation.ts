import { computed, reactive, ref } from 'vue'
import { addressText, locate, type GeoAddress, type LocationSite } from '@/api/geo'
import type { LocationFix } from '@/platform'

export const DEFAULT_STREET = '没获取到定位，当前是默认地址'

/**
 * The position and address of an attendance page's fixes. Runs may overlap (the timer, "重新定位", a tap): the
 * position and the address of a run are never replaced by those of a run started before it, so a late address
 * of an older fix cannot stand for a newer one.
 */
export function useAttendLocation() {
  const address = reactive<GeoAddress>({ province: '', city: '', district: '', street: DEFAULT_STREET, streetNum: '' })
  const position = ref<{ lat: number; lng: number }>()
  let started = 0
  let positionOf = 0
  let addressOf = 0

  async function run(site: LocationSite): Promise<LocationFix | undefined> {
    const seq = ++started
    const fix = await locate(site, (resolved) => {
      if (seq < addressOf) return
      addressOf = seq
      Object.assign(address, resolved.address)
    })
    if (fix && seq >= positionOf) {
      positionOf = seq
      position.value = { lat: fix.latitude, lng: fix.longitude }
    }
    return fix
  }

  return { address, text: computed(() => addressText(address)), position, run }
}
