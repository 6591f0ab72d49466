// "common/": login, password recovery, the tab bar, the home counters, the update check, scan-to-login and the
// latest version.
import * as v from 'valibot'
import { post, type Token } from '@/services/common'
import { code, listOrNone, num, optional, text } from './read'

const LoginData = v.object({ token: text(), roster_id: code('') })

export const login = (body: { username: string; password: string; type: 1; device_token: unknown }) =>
  post('common/login', body, { reply: optional(LoginData) })

export const password = (body: { username: string; lastname: string; position: string; organization: string }) =>
  post('common/password', body, { reply: v.unknown() })

/** One tab of the bottom bar, as the backend sends it; an entry without a route is dropped. */
export const TabBarItem = v.object({
  pagePath: v.string(),
  text: text(),
  iconPath: text(),
  selectedIconPath: text(),
})
export type TabBarItem = v.InferOutput<typeof TabBarItem>

/** The tab list is a background call on every tab page; no list in the reply leaves the bar as it was. */
export const getAppTabbar = (body: { userToken: Token }) =>
  post('common/get_app_tabbar', body, {
    reply: optional(v.object({ tabbar: listOrNone(TabBarItem) })),
    background: true,
  })

const HomeCounters = v.object({ message_count: num(), wait_count: num() })
export type HomeCounters = v.InferOutput<typeof HomeCounters>

export const index = (body: { userToken: Token }) =>
  post('common/index', body, { reply: optional(HomeCounters), background: true })

/** The `data` of "common/upApp". */
const AppUpdateInfo = v.object({
  /** 0 when an update exists; any other value means none. */
  code: code(1),
  update_type: text(),
  download: text(),
  version: text(),
  androidUrl: text(),
  iosUrl: text(),
  content: text(),
  /** SHA-256 of the package (hot or Android installer), hex; when given the downloaded file must match it. */
  sha256: text(),
})
export type AppUpdateInfo = v.InferOutput<typeof AppUpdateInfo>

export const upApp = (body: { userToken: Token; version: string; name: string }) =>
  post('common/upApp', body, { reply: optional(AppUpdateInfo) })

/** The attendance screen's check after the backend asked for a newer app: the installed version alone. */
export const upAppVersion = (body: { version: string }) =>
  post('common/upApp', body, { reply: optional(AppUpdateInfo) })

export const scanQrcodeLogin = (body: { userToken: Token; encrypt: string }) =>
  post('common/scanQrcodeLogin', body, { reply: v.unknown(), background: true })

/** The latest version that the backend announces; the version page only shows it. */
export const getAppVersion = (body: { userToken: Token }) =>
  post('common/get_app_version', body, { reply: optional(v.object({ version: text() })) })
