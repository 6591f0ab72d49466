import type { PermissionsService } from '../types'

// Android runtime permissions do not exist here: the browser asks for camera or location itself when a
// feature is used, so nothing is withheld at this level.
export function createWebPermissions(): PermissionsService {
  return {
    async check() {
      return true
    },
    async request() {
      return true
    },
    async openSettings() {
      return false
    },
  }
}
