import { platform, type HttpResponse } from '@/platform'
import { APP_VERSION, PUSHURL, TIMEOUT, URL, aesKey, erpURL } from '../config'
import { _alert, _toast } from './dialogs'
import { LOGIN_ROUTE, backT } from './navigation'
import { getSync, getTokens, removeSync } from './session'
import { STOP, track } from './settle'

export interface ReplyEnvelope<T = unknown> {
  status: number
  message: string
  data: T
}

export type RequestBody = Record<string, unknown>

const NETWORK_FAILED = '请检查网络设置'
const NO_MESSAGE = '请求失败，请稍后重试'
const SESSION_ENDED = [-999, -666]

/** A fresh signature for each request: a time stamp and a nonce, with their HMAC under the signing key. */
export async function setSign(): Promise<string> {
  const stamp = String(Date.now())
  const nonce = platform.crypto.randomId()
  const mac = await platform.crypto.hmacSha256(aesKey, `${stamp}.${nonce}`)
  return `${stamp}.${nonce}.${mac}`
}

// One loading mask for every request of the app: true while none is up.
let cLoading = true

function showMask() {
  if (!cLoading) return
  cLoading = false
  platform.ui.showLoading('加载中')
}

function endMask() {
  platform.ui.hideLoading()
  cLoading = true
}

function asEnvelope(data: unknown): ReplyEnvelope | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const status = (data as { status?: unknown }).status
  return typeof status === 'number' ? (data as ReplyEnvelope) : undefined
}

function messageOf(envelope: ReplyEnvelope | undefined): string {
  const message = envelope?.message
  return typeof message === 'string' && message !== '' ? message : NO_MESSAGE
}

async function send(method: 'GET' | 'POST', url: string, body: RequestBody): Promise<HttpResponse> {
  body.appVersion = APP_VERSION
  const signature = await setSign()
  return platform.http.request({ url, method, header: { signature }, data: body, timeout: TIMEOUT.request })
}

// Several requests may be refused at once (the home tab sends seven): the user gets one alert and one
// login page, not one for each reply.
let endingSession = false

function endSession(message: string, sentWith: unknown, openLogin: () => void) {
  // A late refusal of a request sent before the user signed in again ends nothing: the session is new.
  if (getTokens() && getSync('userToken') !== sentWith) return
  removeSync('userToken')
  if (endingSession || platform.nav.current()?.route === LOGIN_ROUTE) return
  endingSession = true
  void _alert(message, () => {
    endingSession = false
    if (platform.nav.current()?.route !== LOGIN_ROUTE) openLogin()
  })
}

/**
 * POST to the main API. Resolves on status 0 and -333 (and, with `types`, on an error status); every
 * other outcome is reported here and the returned promise never settles. `cLoad` makes a background call.
 */
export function post<T = unknown>(
  urls: string,
  datas: RequestBody = {},
  types?: unknown,
  cLoad?: unknown,
): Promise<ReplyEnvelope<T>> {
  if (!cLoad) showMask()
  const origin = platform.nav.current()?.id
  const token = getSync('userToken')
  return track<ReplyEnvelope<T>>(
    send('POST', URL + urls, datas).then(
      (res) => {
        endMask()
        const envelope = asEnvelope(res.data)
        const status = envelope?.status
        if (status === 0) return envelope as ReplyEnvelope<T>
        if (status !== undefined && SESSION_ENDED.includes(status)) {
          endSession(messageOf(envelope), token, () => platform.nav.open(LOGIN_ROUTE))
          return STOP
        }
        if (status === -333) return envelope as ReplyEnvelope<T>
        if (urls === 'flow/submit' || urls === 'flow/fieldData') {
          // Close the page that asked, and only while it is still the one on top.
          void _alert(messageOf(envelope), () => {
            if (platform.nav.current()?.id === origin) backT()
          })
          return STOP
        }
        if (types && envelope) return envelope as ReplyEnvelope<T>
        if (urls === 'attendance/face_search') void _alert(messageOf(envelope))
        else if (urls !== 'addressbook/detail') _toast(messageOf(envelope))
        return STOP
      },
      () => {
        endMask()
        _toast(NETWORK_FAILED)
        return STOP
      },
    ),
  )
}

/** POST to the ERP API, never masked. */
export function postAjax<T = unknown>(
  urls: string,
  datas: RequestBody = {},
  types?: unknown,
): Promise<ReplyEnvelope<T>> {
  const token = getSync('userToken')
  return track<ReplyEnvelope<T>>(
    send('POST', erpURL + urls, datas).then(
      (res) => {
        const envelope = asEnvelope(res.data)
        const status = envelope?.status
        if (status === 0 || status === -333) {
          cLoading = true
          return envelope as ReplyEnvelope<T>
        }
        if (status === -999) {
          endSession(messageOf(envelope), token, () => platform.nav.relaunch(LOGIN_ROUTE))
          return STOP
        }
        if (types && envelope) return envelope as ReplyEnvelope<T>
        _toast(messageOf(envelope))
        return STOP
      },
      () => {
        cLoading = true
        _toast(NETWORK_FAILED)
        return STOP
      },
    ),
  )
}

/** POST to the main API without mask; only status 0 reaches the caller, nothing else is shown. */
export function postjm<T = unknown>(urls: string, datas: RequestBody = {}): Promise<ReplyEnvelope<T>> {
  return track<ReplyEnvelope<T>>(
    send('POST', URL + urls, datas).then(
      (res) => {
        const envelope = asEnvelope(res.data)
        return envelope?.status === 0 ? (envelope as ReplyEnvelope<T>) : STOP
      },
      () => {
        cLoading = true
        _toast(NETWORK_FAILED)
        return STOP
      },
    ),
  )
}

/** POST to the push service; its reply is passed on unjudged. */
export function pushPost(urls: string, datas: RequestBody = {}): Promise<unknown> {
  return track<unknown>(
    send('POST', PUSHURL + urls, datas).then(
      (res) => {
        cLoading = true
        return res.data
      },
      () => {
        cLoading = true
        _toast(NETWORK_FAILED)
        return STOP
      },
    ),
  )
}

/** GET from the main API with the mask; only status 0 reaches the caller. */
export function _get<T = unknown>(urls: string, datas: RequestBody = {}): Promise<ReplyEnvelope<T>> {
  showMask()
  return track<ReplyEnvelope<T>>(
    send('GET', URL + urls, datas).then(
      (res) => {
        endMask()
        const envelope = asEnvelope(res.data)
        if (envelope?.status === 0) return envelope as ReplyEnvelope<T>
        if (envelope?.status === -999) {
          void _alert('用户登录失效，请重新登录', () => {
            removeSync('userToken')
            platform.nav.open(LOGIN_ROUTE)
          })
          return STOP
        }
        // The main API names its text `message`; `msg` is read only where a reply has no `message`.
        const msg = (envelope as { msg?: unknown } | undefined)?.msg
        _toast(envelope?.message || (typeof msg === 'string' && msg) || NO_MESSAGE)
        return STOP
      },
      () => {
        endMask()
        return STOP
      },
    ),
  )
}
