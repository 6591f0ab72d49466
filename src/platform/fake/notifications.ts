import { notificationsAllowed, type AndroidNotificationSetting, type IosNotificationSettings } from '../notifications'
import type { OsName } from '../types'

/** The system's notification setting for each OS; which one counts follows the fake runtime's OS. */
export function createFakeNotifications(runtime: { os: OsName }) {
  const state = {
    android: 'not determined' as AndroidNotificationSetting,
    ios: { settingsTypes: 7, remoteTypes: 7 } as IosNotificationSettings,
    web: 'default' as NotificationPermission,
    canOpenSettings: true,
    settingsOpened: 0,
  }
  return {
    state,
    service: {
      async allowed() {
        if (runtime.os === 'android') return notificationsAllowed({ os: 'android', setting: state.android })
        if (runtime.os === 'ios') return notificationsAllowed({ os: 'ios', settings: state.ios })
        return notificationsAllowed({ os: 'web', permission: state.web })
      },
      async openSettings() {
        state.settingsOpened++
        return state.canOpenSettings
      },
    },
  }
}
