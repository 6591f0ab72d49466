// Fakes of the platform services for the tests: each records what the app asked of it and lets the
// test script the answers (a reply, a refusal, a network failure, a slow reply).
import { createEvents } from '../events'
import { parseUrl } from '../pages/route'
import { notificationsAllowed, type AndroidNotificationSetting, type IosNotificationSettings } from '../notifications'
import {
  NetworkError,
  type DownloadRequest,
  type DownloadResponse,
  type HttpRequest,
  type HttpResponse,
  type ModalOptions,
  type OsName,
  type Platform,
  type PushMessage,
  type ScanKind,
  type UploadRequest,
  type UploadResponse,
} from '../types'

type Answer<Req, Res> = (req: Req) => Res | Promise<Res>

/** A reply that never comes, for requests that should stay pending. */
export const NEVER = new Promise<never>(() => {})

export function envelope(status: number, data?: unknown, message = status === 0 ? 'ok' : '失败'): HttpResponse {
  return { statusCode: 200, data: { status, message, data } }
}

function matcher<Req extends { url: string }, Res>() {
  const routes = new Map<string, Answer<Req, Res>>()
  return {
    routes,
    find(req: Req): Answer<Req, Res> | undefined {
      let best: string | undefined
      for (const path of routes.keys()) if (req.url.endsWith(path) && (!best || path.length > best.length)) best = path
      return best === undefined ? undefined : routes.get(best)
    },
  }
}

export function createFakeHttp() {
  const json = matcher<HttpRequest, HttpResponse | 'network'>()
  const uploads = matcher<UploadRequest, UploadResponse | 'network'>()
  const downloads = matcher<DownloadRequest, DownloadResponse | 'network'>()
  const requests: HttpRequest[] = []
  const uploaded: UploadRequest[] = []
  const downloaded: DownloadRequest[] = []

  async function answer<Req extends { url: string }, Res>(
    m: ReturnType<typeof matcher<Req, Res | 'network'>>,
    req: Req,
  ): Promise<Res> {
    const found = m.find(req)
    if (!found) throw new NetworkError(`no fake reply for ${req.url}`)
    const res = await found(req)
    if (res === 'network') throw new NetworkError()
    return res
  }

  return {
    requests,
    uploaded,
    downloaded,
    /** Replies to every request whose address ends with `path`. */
    on(path: string, reply: HttpResponse | 'network' | Answer<HttpRequest, HttpResponse | 'network'>) {
      json.routes.set(path, typeof reply === 'function' ? reply : () => reply)
    },
    onUpload(path: string, reply: UploadResponse | 'network' | Answer<UploadRequest, UploadResponse | 'network'>) {
      uploads.routes.set(path, typeof reply === 'function' ? reply : () => reply)
    },
    onDownload(
      path: string,
      reply: DownloadResponse | 'network' | Answer<DownloadRequest, DownloadResponse | 'network'>,
    ) {
      downloads.routes.set(path, typeof reply === 'function' ? reply : () => reply)
    },
    /** The bodies posted to addresses ending with `path`, oldest first. */
    bodies(path: string): Record<string, unknown>[] {
      return requests.filter((r) => r.url.endsWith(path)).map((r) => r.data ?? {})
    },
    service: {
      async request(req: HttpRequest) {
        requests.push(req)
        return answer(json, req)
      },
      async upload(req: UploadRequest) {
        uploaded.push(req)
        return answer(uploads, req)
      },
      async download(req: DownloadRequest) {
        downloaded.push(req)
        return answer(downloads, req)
      },
    },
  }
}

export interface OpenModal {
  options: ModalOptions
  answer(confirm: boolean): void
}

export function createFakeUi() {
  const toasts: string[] = []
  const modals: OpenModal[] = []
  const loading: ('show' | 'hide')[] = []
  const previews: { urls: string[]; current: number }[] = []
  const state = {
    /** How a dialog is answered: at once with this value, or held for the test when null. */
    autoAnswer: true as boolean | null,
    sheetAnswer: null as number | null,
    loadingShown: false,
  }
  return {
    toasts,
    modals,
    loading,
    previews,
    state,
    /** The dialog still waiting for an answer (only when autoAnswer is null). */
    lastModal(): OpenModal | undefined {
      return modals[modals.length - 1]
    },
    service: {
      toast(title: string) {
        toasts.push(title)
      },
      showLoading() {
        loading.push('show')
        state.loadingShown = true
      },
      hideLoading() {
        loading.push('hide')
        state.loadingShown = false
      },
      modal(options: ModalOptions) {
        return new Promise<{ confirm: boolean }>((resolve) => {
          let done = false
          const entry: OpenModal = {
            options,
            answer(confirm) {
              if (done) return
              done = true
              resolve({ confirm })
            },
          }
          modals.push(entry)
          if (state.autoAnswer !== null) entry.answer(state.autoAnswer)
        })
      },
      async actionSheet() {
        return state.sheetAnswer
      },
      previewImage(urls: string[], current: number) {
        previews.push({ urls, current })
      },
    },
  }
}

export function createFakeStorage(initial: Record<string, unknown> = {}) {
  const map = new Map<string, unknown>(Object.entries(initial))
  return {
    map,
    service: {
      get: (key: string) => map.get(key),
      // As the device's store does: a copy through JSON, so that later changes to the value stay out.
      set: (key: string, value: unknown) =>
        void (value === undefined ? map.delete(key) : map.set(key, JSON.parse(JSON.stringify(value)))),
      remove: (key: string) => void map.delete(key),
      clear: () => map.clear(),
    },
  }
}

export type NavCall = { op: 'open' | 'replace' | 'relaunch'; url: string } | { op: 'back'; delta: number }

export function createFakeNav(start = '/pages/index/index') {
  const calls: NavCall[] = []
  let nextId = 1
  const pages: { id: number; route: string; query: Record<string, string> }[] = [{ ...parseUrl(start), id: nextId++ }]
  const push = (url: string) => pages.push({ ...parseUrl(url, pages[pages.length - 1]?.route), id: nextId++ })
  return {
    calls,
    pages,
    /** The urls opened, replaced or relaunched, in order. */
    urls(): string[] {
      return calls.flatMap((c) => ('url' in c ? [c.url] : []))
    },
    service: {
      open(url: string) {
        calls.push({ op: 'open', url })
        push(url)
      },
      replace(url: string) {
        calls.push({ op: 'replace', url })
        pages.pop()
        push(url)
      },
      relaunch(url: string) {
        calls.push({ op: 'relaunch', url })
        pages.splice(0)
        push(url)
      },
      back(delta = 1) {
        calls.push({ op: 'back', delta })
        pages.splice(Math.max(1, pages.length - delta))
      },
      current() {
        return pages[pages.length - 1]
      },
    },
  }
}

/** The back key: the test presses it; the newest interception takes it, else the armed page stack. */
export function createFakeBack() {
  const interceptions: { onBack: () => void }[] = []
  const state = { armed: undefined as (() => void) | undefined }
  return {
    state,
    /** How many pop-ups or overlays hold the back key now. */
    intercepting: () => interceptions.length,
    press() {
      const newest = interceptions[interceptions.length - 1]
      if (newest) newest.onBack()
      else state.armed?.()
    },
    service: {
      intercept(onBack: () => void) {
        const entry = { onBack }
        interceptions.push(entry)
        return () => {
          const i = interceptions.indexOf(entry)
          if (i >= 0) interceptions.splice(i, 1)
        }
      },
      arm(onBack: () => void) {
        state.armed = onBack
        return () => {
          if (state.armed === onBack) state.armed = undefined
        }
      },
      // The fake's key always reaches the armed handler: there is nothing to catch again.
      rearm() {},
    },
  }
}

export function createFakeRuntime() {
  const state = {
    os: 'android' as OsName,
    version: '2.2.4',
    name: 'Talvoren',
    installResult: true,
    origin: 'https://app.talvoren.test',
    restarts: 0,
    exits: 0,
    opened: [] as string[],
    installed: [] as { filePath: string; force: boolean }[],
  }
  return {
    state,
    service: {
      async appInfo() {
        return { version: state.version, name: state.name }
      },
      os: () => state.os,
      restart() {
        state.restarts++
      },
      exit() {
        state.exits++
      },
      openURL(url: string) {
        state.opened.push(url)
      },
      async install(filePath: string, force: boolean) {
        state.installed.push({ filePath, force })
        return state.installResult
      },
      origin: () => state.origin,
    },
  }
}

export function createFakeAuth() {
  const state = {
    settings: {} as Record<string, boolean>,
    /** What the user answers when asked to authorise a scope. */
    grant: true,
    /** The settings after the user comes back from the settings page. */
    afterSettings: {} as Record<string, boolean>,
    asked: [] as string[],
  }
  return {
    state,
    service: {
      async settings() {
        return { ...state.settings }
      },
      async authorize(scope: string) {
        state.asked.push(scope)
        if (state.grant) state.settings[scope] = true
        return state.grant
      },
      async openSettings() {
        state.settings = { ...state.afterSettings }
        return { ...state.settings }
      },
    },
  }
}

export function createFakeDevice() {
  const state = { calls: [] as string[], clipboard: null as string | null, clipboardWorks: true, scrolledTop: 0 }
  return {
    state,
    service: {
      call(tel: string) {
        state.calls.push(tel)
      },
      async setClipboard(text: string) {
        if (!state.clipboardWorks) return false
        state.clipboard = text
        return true
      },
      screen: () => ({ statusBarHeight: 20, screenHeight: 844, windowHeight: 760 }),
      scrollPageTop() {
        state.scrolledTop++
      },
    },
  }
}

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

export function createFakePush() {
  const handlers: ((message: PushMessage) => void)[] = []
  const state = {
    /** The client id the device gives: a value, none, or an answer of the test's own (slow, failing). */
    clientId: 'cid-fake-0001' as string | undefined | (() => Promise<string | undefined>),
    asked: 0,
  }
  return {
    state,
    handlers,
    /** A push message arriving (or its notification tapped). */
    deliver(message: PushMessage) {
      for (const handler of [...handlers]) handler(message)
    },
    service: {
      async clientId() {
        state.asked++
        return typeof state.clientId === 'function' ? state.clientId() : state.clientId
      },
      onMessage(handler: (message: PushMessage) => void) {
        handlers.push(handler)
      },
    },
  }
}

export function createFakePermissions() {
  const state = {
    granted: new Set<string>(),
    /** What the user answers in the system's permission dialog. */
    answer: true,
    requested: [] as string[],
    canOpenSettings: true,
    settingsOpened: 0,
  }
  return {
    state,
    service: {
      async check(name: string) {
        return state.granted.has(name)
      },
      async request(name: string) {
        state.requested.push(name)
        if (state.answer) state.granted.add(name)
        return state.answer
      },
      async openSettings() {
        state.settingsOpened++
        return state.canOpenSettings
      },
    },
  }
}

export function createFakeScanner() {
  const state = {
    /** What the next scans read, oldest first: a scanned text, or null for a cancel or a refused camera. */
    results: [] as (string | null)[],
    /** The kinds each scan asked for. */
    scans: [] as ScanKind[][],
  }
  return {
    state,
    service: {
      async scan(kinds: readonly ScanKind[]) {
        state.scans.push([...kinds])
        return state.results.shift() ?? null
      },
    },
  }
}

/** Downloaded files by their local path, so that a test can give a package its digest. */
export function createFakeFiles() {
  const digests = new Map<string, string>()
  const hashed: string[] = []
  return {
    digests,
    hashed,
    async sha256(filePath: string): Promise<string> {
      hashed.push(filePath)
      const digest = digests.get(filePath)
      if (digest === undefined) throw new Error(`no fake file at ${filePath}`)
      return digest
    },
  }
}

// Web Crypto settles on another thread, later than flushPromises(): the fake signs at once, with a
// stand-in that differs by key and text. A test of the signature itself installs createWebCrypto().
async function fakeMac(key: string, text: string): Promise<string> {
  let hash = 2166136261
  for (const ch of `${key}\u0000${text}`) hash = Math.imul(hash ^ ch.charCodeAt(0), 16777619) >>> 0
  return hash.toString(16).padStart(8, '0').repeat(8)
}

export function createFakePlatform(options: { storage?: Record<string, unknown>; start?: string } = {}) {
  const http = createFakeHttp()
  const ui = createFakeUi()
  const storage = createFakeStorage(options.storage)
  const nav = createFakeNav(options.start)
  const back = createFakeBack()
  const runtime = createFakeRuntime()
  const events = createEvents()
  const auth = createFakeAuth()
  const device = createFakeDevice()
  const notifications = createFakeNotifications(runtime.state)
  const push = createFakePush()
  const permissions = createFakePermissions()
  const scanner = createFakeScanner()
  const emitted: { name: string; payload: unknown }[] = []
  const emit = events.emit
  events.emit = (name, payload) => {
    emitted.push({ name, payload })
    emit(name, payload)
  }
  let seq = 0
  const files = createFakeFiles()
  const crypto = { hmacSha256: fakeMac, randomId: () => `nonce${++seq}`, sha256: files.sha256 }
  const platform: Platform = {
    storage: storage.service,
    http: http.service,
    ui: ui.service,
    events,
    nav: nav.service,
    back: back.service,
    runtime: runtime.service,
    crypto,
    auth: auth.service,
    device: device.service,
    notifications: notifications.service,
    push: push.service,
    permissions: permissions.service,
    scanner: scanner.service,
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
  }
}

export type FakePlatform = ReturnType<typeof createFakePlatform>
