import { describe, expect, it } from 'vitest'
import { notificationsAllowed, type NotificationReading } from './notifications'

describe('notificationsAllowed', () => {
  it.each<[string, NotificationReading, boolean]>([
    ['Android denied', { os: 'android', setting: 'denied' }, false],
    ['Android not determined', { os: 'android', setting: 'not determined' }, true],
    ['Android authorized', { os: 'android', setting: 'authorized' }, true],
    ['Android config error', { os: 'android', setting: 'config error' }, true],
    ['iOS settings with no types', { os: 'ios', settings: { settingsTypes: 0, remoteTypes: 7 } }, false],
    ['iOS settings with types', { os: 'ios', settings: { settingsTypes: 7, remoteTypes: 0 } }, true],
    ['iOS without settings, no remote types', { os: 'ios', settings: { remoteTypes: 0 } }, false],
    ['iOS without settings, remote types', { os: 'ios', settings: { remoteTypes: 3 } }, true],
    ['browser denied', { os: 'web', permission: 'denied' }, false],
    ['browser not asked', { os: 'web', permission: 'default' }, true],
    ['browser granted', { os: 'web', permission: 'granted' }, true],
  ])('%s', (_, reading, allowed) => {
    expect(notificationsAllowed(reading)).toBe(allowed)
  })
})
