import { Capacitor } from '@capacitor/core'
import { APP_NAME, APP_VERSION } from '@/services/config'
import type { OsName, RuntimeService } from '../types'
import { leaveApp } from './history'

export function createWebRuntime(): RuntimeService {
  return {
    async appInfo() {
      return { version: APP_VERSION, name: APP_NAME }
    },
    os(): OsName {
      const name = Capacitor.getPlatform()
      return name === 'android' || name === 'ios' ? name : 'web'
    },
    restart() {
      location.reload()
    },
    exit: leaveApp,
    openURL(url) {
      window.open(url, '_blank', 'noopener,noreferrer')
    },
    // A browser cannot install an app package.
    async install() {
      return false
    },
    origin: () => location.origin,
  }
}
