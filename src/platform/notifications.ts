// Whether the app may show notifications, decided from what each system reports.

/** The app's notification authorisation as Android reports it. */
export type AndroidNotificationSetting = 'authorized' | 'denied' | 'not determined' | 'config error'

export interface IosNotificationSettings {
  /** The notification types of the current user notification settings; undefined when there are none. */
  settingsTypes?: number
  /** The enabled remote notification types. */
  remoteTypes: number
}

export type NotificationReading =
  | { os: 'android'; setting: AndroidNotificationSetting }
  | { os: 'ios'; settings: IosNotificationSettings }
  | { os: 'web'; permission: NotificationPermission }

export function notificationsAllowed(reading: NotificationReading): boolean {
  switch (reading.os) {
    // Only an explicit refusal counts: a setting not yet decided must not nag the user.
    case 'android':
      return reading.setting !== 'denied'
    case 'ios':
      return (reading.settings.settingsTypes ?? reading.settings.remoteTypes) !== 0
    case 'web':
      return reading.permission !== 'denied'
  }
}
