// Fakes of the platform services for the tests, one file per service as in ../web: each records what the app
// asked of it and lets the test script the answers (a reply, a refusal, a network failure, a slow reply).
import type { Platform } from '../types'
import { createFakeBack } from './back'
import { createFakeCrypto } from './crypto'
import { createFakeAuth, createFakeDevice } from './device'
import { createFakeDocuments } from './documents'
import { createFakeEvents } from './events'
import { createFakeFace } from './face'
import { createFakeFilePicker } from './filePicker'
import { createFakeFiles } from './files'
import { createFakeHttp } from './http'
import { createFakeLocation } from './location'
import { createFakeMedia } from './media'
import { createFakeNav } from './nav'
import { createFakeNotifications } from './notifications'
import { createFakePermissions } from './permissions'
import { createFakePush } from './push'
import { createFakeRuntime } from './runtime'
import { createFakeScanner } from './scanner'
import { createFakeStorage } from './storage'
import { createFakeUi } from './ui'
import { createFakeWifi } from './wifi'

export { createFakeBack } from './back'
export { createFakeCrypto } from './crypto'
export { createFakeAuth, createFakeDevice } from './device'
export { createFakeDocuments } from './documents'
export { createFakeEvents } from './events'
export { createFakeFace, FACE_TAKEN, FAKE_FACE } from './face'
export { createFakeFilePicker } from './filePicker'
export { createFakeFiles } from './files'
export { createFakeHttp, envelope, NEVER } from './http'
export { createFakeLocation, FAKE_FIX } from './location'
export { createFakeMedia, MEDIA_CANCELLED } from './media'
export { createFakeNav, type NavCall } from './nav'
export { createFakeNotifications } from './notifications'
export { createFakePermissions } from './permissions'
export { createFakePush } from './push'
export { createFakeRuntime } from './runtime'
export { createFakeScanner } from './scanner'
export { createFakeStorage } from './storage'
export { createFakeUi, type OpenModal } from './ui'
export { createFakeWifi } from './wifi'

export function createFakePlatform(options: { storage?: Record<string, unknown>; start?: string } = {}) {
  const http = createFakeHttp()
  const ui = createFakeUi()
  const storage = createFakeStorage(options.storage)
  const nav = createFakeNav(options.start)
  const back = createFakeBack()
  const runtime = createFakeRuntime()
  const { events, emitted } = createFakeEvents()
  const auth = createFakeAuth()
  const device = createFakeDevice()
  const notifications = createFakeNotifications(runtime.state)
  const push = createFakePush()
  const permissions = createFakePermissions()
  const scanner = createFakeScanner()
  const files = createFakeFiles()
  const location = createFakeLocation()
  const media = createFakeMedia()
  const filePicker = createFakeFilePicker()
  const documents = createFakeDocuments()
  const wifi = createFakeWifi()
  const face = createFakeFace()
  const platform: Platform = {
    storage: storage.service,
    http: http.service,
    ui: ui.service,
    events,
    nav: nav.service,
    back: back.service,
    runtime: runtime.service,
    crypto: createFakeCrypto(files),
    auth: auth.service,
    device: device.service,
    notifications: notifications.service,
    push: push.service,
    permissions: permissions.service,
    scanner: scanner.service,
    location: location.service,
    media: media.service,
    filePicker: filePicker.service,
    documents: documents.service,
    wifi: wifi.service,
    face: face.service,
  }
  return {
    platform,
    http,
    ui,
    storage,
    nav,
    back,
    runtime,
    events,
    emitted,
    auth,
    device,
    notifications,
    push,
    permissions,
    scanner,
    files,
    location,
    media,
    filePicker,
    documents,
    wifi,
    face,
  }
}

export type FakePlatform = ReturnType<typeof createFakePlatform>
