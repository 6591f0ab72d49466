// Signing in and asking for a password reset; both work without a session token and send none.
import { login as postLogin, password } from '@/api/common'
import { genUserSig } from '@/api/im'
import { platform } from '@/platform'
import {
  _alert,
  _confirm,
  _toast,
  after,
  getSync,
  getTokens,
  removeSync,
  setSync,
  type Reply,
  type Tracked,
} from './common'

export const LOGIN_INCOMPLETE = '登录失败，请稍后重试'

interface LoginReply {
  token: string
  roster_id: number | string
}

/** Stores this device's push client id when the push client gives one; a failure changes nothing. */
export function refreshCid(): Promise<void> {
  return platform.push.clientId().then(
    (cid) => {
      if (cid) setSync('cid', cid)
    },
    () => {},
  )
}

/**
 * Fetches the chat signature of the new session. Until one arrives the store holds none: a signature
 * of an earlier login (possibly another user's) must never reach the next chat login.
 */
async function fetchUserSig(userToken: string): Promise<void> {
  removeSync('userSig')
  // A refusal is reported by the request layer; the login goes on without a signature.
  const res = await genUserSig({ userToken }).ended
  if (!res) return
  if (res.status === 0 && res.data !== '') setSync('userSig', res.data)
  else if (res.status === -333) _toast(res.message)
}

export interface LoginForm {
  username: string
  password: string
  checked: boolean
}

function missing(form: LoginForm): string | undefined {
  if (!form.checked) return '请同意隐私政策'
  if (form.username === '') return '请输入账号'
  if (form.password === '') return '请输入密码'
  return undefined
}

// Set from the backend's acceptance of a login until the restart. The signature wait can outlast the
// loading mask (a network failure hides it), and a tap then must not start a second session.
let startingSession = false

/** "立即登录": the session is stored, the chat signature fetched, and the app restarts into the launch. */
export async function login(form: LoginForm): Promise<void> {
  if (startingSession) return
  const problem = missing(form)
  if (problem) return _toast(problem)
  const device_token = getSync('cid')
  void refreshCid()
  const res = await postLogin({ username: form.username, password: form.password, type: 1, device_token })
  if (res.status !== 0) return _toast(res.message)
  // A success without a session token would restart the app signed out, as if the login had worked.
  if (!res.data?.token) return _toast(LOGIN_INCOMPLETE)
  if (startingSession) return
  startingSession = true
  try {
    await startSession(res.data)
  } finally {
    startingSession = false
  }
}

async function startSession({ token, roster_id }: LoginReply): Promise<void> {
  setSync('userToken', token)
  setSync('cidArry', { cid: getSync('cid'), roster_id })
  setSync('userID', String(roster_id))
  await fetchUserSig(token)
  // The session may have been ended meanwhile; then the request layer has already sent the user to login.
  if (getTokens() !== token) return
  await _alert('登录成功', () => platform.runtime.restart())
}

export interface RecoveryForm {
  user: string
  name: string
  position: string
  ment: string
}

function missingRecovery(form: RecoveryForm): string | undefined {
  if (form.user === '') return '请输入账号'
  if (form.name === '') return '请输入姓名'
  if (form.position === '') return '请输入职位'
  if (form.ment === '') return '请输入部门'
  return undefined
}

/**
 * "确认提交": asks first, then sends the reset; nothing when a field is missing or the user cancels. The
 * tracked request ends once the dialog was cancelled or the reply came, so a submit guard can hold the button
 * over both.
 */
export function recoverPassword(form: RecoveryForm): Tracked<Reply<unknown>> | undefined {
  const problem = missingRecovery(form)
  if (problem) {
    _toast(problem)
    return undefined
  }
  return after(_confirm('确认提交吗？'), (yes) =>
    yes
      ? password({ username: form.user, lastname: form.name, position: form.position, organization: form.ment })
      : undefined,
  )
}
