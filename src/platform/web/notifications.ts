/*
 * Reports whether notifications are allowed, leaving the verdict to the shared
 * `notificationsAllowed`.
 */
import { notificationsAllowed } from '../notifications'
import type { NotificationService } from '../types'

export function createWebNotifications(): NotificationService {
  return {
    async allowed() {
      // The typeof check avoids a ReferenceError where the API is absent; that counts as
      // 'default'.
      const permission = typeof Notification === 'undefined' ? 'default' : Notification.permission
      return notificationsAllowed({ os: 'web', permission })
    },
    // A page cannot open the browser's own settings.
    async openSettings() {
      return false
    },
  }
}
