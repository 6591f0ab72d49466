/*
 * Assembles the web platform by calling one factory per service and collecting the results.
 * Services that keep state in their factory's closure, such as the running scan or the queue of
 * dialogs, keep it per platform object, so two platforms would not share it. Navigation is built
 * by the caller and passed in.
 */
import { createEvents } from '../events'
import type { NavigationService, Platform } from '../types'
import { createWebCrypto } from './crypto'
import { createWebAuth, createWebDevice } from './device'
import { createWebDocuments } from './documents'
import { createWebFace } from './face'
import { createWebFilePicker } from './filePicker'
import { createWebBack } from './history'
import { createWebHttp } from './http'
import { createWebLocation } from './location'
import { createWebMedia } from './media'
import { createWebNotifications } from './notifications'
import { createWebPermissions } from './permissions'
import { createWebPush } from './push'
import { createWebRuntime } from './runtime'
import { createWebScanner } from './scanner'
import { createWebStorage } from './storage'
import { createWebUi } from './ui'
import { createWebWifi } from './wifi'

/**
 * The factories run at once, so their setup happens here: the UI one, for example, lets several
 * toasts coexist before the first is shown.
 */
export function createWebPlatform(nav: NavigationService): Platform {
  return {
    storage: createWebStorage(),
    http: createWebHttp(),
    ui: createWebUi(),
    events: createEvents(),
    nav,
    back: createWebBack(),
    runtime: createWebRuntime(),
    crypto: createWebCrypto(),
    auth: createWebAuth(),
    device: createWebDevice(),
    notifications: createWebNotifications(),
    push: createWebPush(),
    permissions: createWebPermissions(),
    scanner: createWebScanner(),
    location: createWebLocation(),
    media: createWebMedia(),
    filePicker: createWebFilePicker(),
    documents: createWebDocuments(),
    wifi: createWebWifi(),
    face: createWebFace(),
  }
}
