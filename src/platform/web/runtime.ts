import { APP_NAME, APP_VERSION } from '@/services/config'
import type { OsName, RuntimeService } from '../types'
import { leaveApp } from './history'

export function createWebRuntime(): RuntimeService {
  return {
    async appInfo() {
      return { version: APP_VERSION, name: APP_NAME }
    },
    // The phone's shell injects its bridge before the app starts; a plain browser has none.
    os(): OsName {
      const bridge = (window as { Capacitor?: { getPlatform?: () => string } }).Capacitor
      const name = bridge?.getPlatform?.()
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
