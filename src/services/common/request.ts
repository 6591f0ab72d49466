import { safeParse, type GenericSchema, type InferOutput } from 'valibot'
import { platform, type HttpResponse } from '@/platform'
import { APP_VERSION, PUSHURL, TIMEOUT, URL, aesKey, erpURL } from '../config'
import { _alert, _toast } from './dialogs'
import { LOGIN_ROUTE, backT } from './navigation'
import { getSync, getTokens, removeSync } from './session'
import { STOP, track, type Judged, type Tracked } from './tracked'

/** The parsed body of every main and ERP API reply. */
export interface ReplyEnvelope<T = unknown> {
  status: number
  message: string
  data: T
}

/** A success, whose `data` has been read with the endpoint's schema. */
export interface Ok<T> {
  status: 0
  message: string
  data: T
}

/** Status -333 reaches the caller like a success; what it means is the endpoint's. */
export interface Notice {
  status: -333
  message: string
  data: unknown
}

/** What a caller sees of a reply; every other outcome the layer reports itself. */
export type Reply<T> = Ok<T> | Notice

/** An error reply that the caller asked to see for itself (`passErrors`). */
export interface Refusal {
  status: number
  message: string
  data: unknown
}

// Any record type, an interface included: the body is sent as JSON, with `appVersion` added to a copy.
export type RequestBody = object

/** The schema that reads the `data` of a status 0 reply. */
export type ReplySchema = GenericSchema<unknown, unknown>

/** How an error status is reported when it does not reach the caller. */
export type ErrorReport = 'toast' | 'alert' | 'alertAndBack' | 'silent'

export interface PostOptions<S extends ReplySchema> {
  /** Reads `data` on status 0; a reply it cannot read is a failed request with the layer's toast. */
  reply: S
  /** A background call: no loading mask. */
  background?: boolean
  /** Error replies resolve with their envelope instead of being reported. */
  passErrors?: boolean
  /**
   * How an error status is reported: a toast of its message (the default), an alert, an alert that closes
   * the page that asked (this one wins over `passErrors`), or nothing at all.
   */
  onError?: ErrorReport
}

export interface AjaxOptions<S extends ReplySchema> {
  reply: S
  passErrors?: boolean
}

export const NETWORK_FAILED = '请检查网络设置'
export const NO_MESSAGE = '请求失败，请稍后重试'
const GET_SESSION_ENDED = '用户登录失效，请重新登录'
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

function asEnvelope(body: unknown): ReplyEnvelope | undefined {
  if (typeof body !== 'object' || body === null) return undefined
  const { status, message, data } = body as Partial<Record<keyof ReplyEnvelope, unknown>>
  if (typeof status !== 'number') return undefined
  return { status, message: typeof message === 'string' ? message : '', data }
}

const messageOf = (envelope: ReplyEnvelope | undefined) => envelope?.message || NO_MESSAGE

/** What the layer makes of a reply: hand it to the caller, end the session, or report it. */
type Verdict =
  { pass: unknown } | { endSession: 'open' | 'relaunch'; message: string } | { report: ErrorReport; message: string }

type Ending = 'passed' | 'reported' | 'network'

interface Operation {
  base: string
  method: 'GET' | 'POST'
  /** Shows the mask (unless a background call), and every end of it hides the mask. */
  masked: boolean
  /** An unmasked operation frees the mask flag, without touching the indicator, on these endings. */
  frees: readonly Ending[]
  /** A network failure is toasted. */
  networkToast: boolean
}

interface Call {
  path: string
  body: RequestBody
  background?: boolean
  judge(body: unknown): Verdict
}

/** The request skeleton that every operation runs on; only the judging differs between them. */
function request(op: Operation, call: Call): Tracked<unknown> {
  if (op.masked && !call.background) showMask()
  // What the request must act on when its reply comes, taken now: the page that asked, and the session.
  const origin = platform.nav.current()?.id
  const token = getSync('userToken')

  function settle(ending: Ending) {
    if (op.masked) endMask()
    else if (op.frees.includes(ending)) cLoading = true
  }

  function act(verdict: Verdict): Judged<unknown> {
    if ('pass' in verdict) return verdict.pass
    if ('endSession' in verdict) {
      const openLogin =
        verdict.endSession === 'open' ? () => platform.nav.open(LOGIN_ROUTE) : () => platform.nav.relaunch(LOGIN_ROUTE)
      endSession(verdict.message, token, openLogin)
    } else if (verdict.report === 'toast') _toast(verdict.message)
    else if (verdict.report === 'alert') void _alert(verdict.message)
    else if (verdict.report === 'alertAndBack') {
      // Close the page that asked, and only while it is still the one on top.
      void _alert(verdict.message, () => {
        if (platform.nav.current()?.id === origin) backT()
      })
    }
    return STOP
  }

  return track(
    send(op, call.path, call.body).then(
      (res) => {
        const verdict = call.judge(res.data)
        settle('pass' in verdict ? 'passed' : 'reported')
        return act(verdict)
      },
      () => {
        settle('network')
        if (op.networkToast) _toast(NETWORK_FAILED)
        return STOP
      },
    ),
  )
}

async function send(op: Operation, path: string, body: RequestBody): Promise<HttpResponse> {
  // A copy: the caller's own object (a reactive form, say) must not gain the version field.
  const data = { ...body, appVersion: APP_VERSION }
  const signature = await setSign()
  return platform.http.request({
    url: op.base + path,
    method: op.method,
    header: { signature },
    data,
    timeout: TIMEOUT.request,
  })
}

/**
 * Reads the `data` of a status 0 reply with the endpoint's schema; a reply it cannot read is a failure, reported
 * as the endpoint reports its failures (an endpoint that shows nothing for a refusal shows nothing for this).
 */
function readReply(path: string, schema: ReplySchema, passed: Tracked<unknown>, silent = false): Tracked<never> {
  return track(
    passed.ended.then((value) => {
      if (value === undefined) return STOP
      const envelope = value as ReplyEnvelope
      if (envelope.status !== 0) return envelope
      const parsed = safeParse(schema, envelope.data)
      if (parsed.success) return { ...envelope, data: parsed.output }
      // The shape, not the values: a reply may carry personal data.
      const where = parsed.issues.map((issue) => issue.path?.map((item) => String(item.key)).join('.') || '(data)')
      console.error(`[request] the reply of ${path} cannot be read at ${[...new Set(where)].join(', ')}`)
      if (!silent) _toast(NO_MESSAGE)
      return STOP
    }),
  ) as Tracked<never>
}

const MAIN: Operation = { base: URL, method: 'POST', masked: true, frees: [], networkToast: true }
const ERP: Operation = { base: erpURL, method: 'POST', masked: false, frees: ['passed', 'network'], networkToast: true }
const QUIET: Operation = { base: URL, method: 'POST', masked: false, frees: ['network'], networkToast: true }
const PUSH: Operation = {
  base: PUSHURL,
  method: 'POST',
  masked: false,
  frees: ['passed', 'reported', 'network'],
  networkToast: true,
}
const GET: Operation = { base: URL, method: 'GET', masked: true, frees: [], networkToast: false }

/**
 * POST to the main API. Resolves on status 0 (with `data` read by `reply`) and -333; every other outcome is
 * reported here and the returned promise never settles, while its `ended` always does.
 */
export function post<S extends ReplySchema>(
  path: string,
  body: RequestBody,
  options: PostOptions<S> & { passErrors: true },
): Tracked<Reply<InferOutput<S>> | Refusal>
export function post<S extends ReplySchema>(
  path: string,
  body: RequestBody,
  options: PostOptions<S>,
): Tracked<Reply<InferOutput<S>>>
export function post<S extends ReplySchema>(
  path: string,
  body: RequestBody,
  options: PostOptions<S>,
): Tracked<unknown> {
  const { onError = 'toast', passErrors = false } = options
  const passed = request(MAIN, {
    path,
    body,
    background: options.background,
    judge(reply) {
      const envelope = asEnvelope(reply)
      const status = envelope?.status
      const message = messageOf(envelope)
      if (status === 0 || status === -333) return { pass: envelope }
      if (status !== undefined && SESSION_ENDED.includes(status)) return { endSession: 'open', message }
      if (onError === 'alertAndBack') return { report: onError, message }
      if (passErrors && envelope) return { pass: envelope }
      return { report: onError, message }
    },
  })
  return readReply(path, options.reply, passed, onError === 'silent')
}

/** POST to the ERP API, never masked; it knows no per-endpoint reporting. */
export function postAjax<S extends ReplySchema>(
  path: string,
  body: RequestBody,
  options: AjaxOptions<S> & { passErrors: true },
): Tracked<Reply<InferOutput<S>> | Refusal>
export function postAjax<S extends ReplySchema>(
  path: string,
  body: RequestBody,
  options: AjaxOptions<S>,
): Tracked<Reply<InferOutput<S>>>
export function postAjax<S extends ReplySchema>(
  path: string,
  body: RequestBody,
  options: AjaxOptions<S>,
): Tracked<unknown> {
  const passed = request(ERP, {
    path,
    body,
    judge(reply) {
      const envelope = asEnvelope(reply)
      const status = envelope?.status
      const message = messageOf(envelope)
      if (status === 0 || status === -333) return { pass: envelope }
      if (status === -999) return { endSession: 'relaunch', message }
      if (options.passErrors && envelope) return { pass: envelope }
      return { report: 'toast', message }
    },
  })
  return readReply(path, options.reply, passed)
}

/** POST to the main API without mask; only status 0 reaches the caller, any other reply shows nothing. */
export function postjm<S extends ReplySchema>(
  path: string,
  body: RequestBody,
  options: { reply: S },
): Tracked<Ok<InferOutput<S>>> {
  const passed = request(QUIET, {
    path,
    body,
    judge(reply) {
      const envelope = asEnvelope(reply)
      return envelope?.status === 0 ? { pass: envelope } : { report: 'silent', message: '' }
    },
  })
  return readReply(path, options.reply, passed)
}

/** POST to the push service; its reply is passed on unjudged. */
export function pushPost(path: string, body: RequestBody): Tracked<unknown> {
  return request(PUSH, { path, body, judge: (reply) => ({ pass: reply }) })
}

/** GET from the main API with the mask; only status 0 reaches the caller. */
export function _get<S extends ReplySchema>(
  path: string,
  query: RequestBody,
  options: { reply: S },
): Tracked<Ok<InferOutput<S>>> {
  const passed = request(GET, {
    path,
    body: query,
    judge(reply) {
      const envelope = asEnvelope(reply)
      if (envelope?.status === 0) return { pass: envelope }
      if (envelope?.status === -999) return { endSession: 'open', message: GET_SESSION_ENDED }
      // The main API names its text `message`; `msg` is read only where a reply has no `message`.
      const msg = (reply as { msg?: unknown } | null)?.msg
      return { report: 'toast', message: envelope?.message || (typeof msg === 'string' && msg) || NO_MESSAGE }
    },
  })
  return readReply(path, options.reply, passed)
}
