// What runs beside the first page at every start of the app: the notification reminder, the push
// registration and routing, and the chat login.
import { portraitGet } from '@/api/im'
import { chat, ChatError, type ChatLoginParams, type ChatProfile } from '@/chat'
import { platform, type PushMessage } from '@/platform'
import { _toast, getSync, getTokens, gTo, setSync } from './common'
import { chatAppId } from './config'
import { AppConfig } from '@/pageTable'
import { preloadPages } from './pages'
import { buildRoute } from './route'
import { installAppChatHooks } from './chatHooks'

export const NO_SETTINGS = '请在系统设置中开启通知权限'

/**
 * When the application root is created: the chat service gets the account's application id and its profiles,
 * and the chat screens the app's changes.
 */
export function initChat(): void {
  chat.init(chatAppId)
  chat.setProfileProvider(chatProfiles)
  installAppChatHooks()
}

/** The chat profiles of these users from "im/portrait_get": only the people with a chat account. */
export async function chatProfiles(userIDs: readonly string[]): Promise<ChatProfile[]> {
  const userToken = getTokens()
  if (!userToken || userIDs.length === 0) return []
  const res = await portraitGet({ userToken, roster_id: userIDs.join(',') }, { background: true, onError: 'silent' })
    .ended
  if (res?.status !== 0) throw new ChatError('failed', 'the chat profiles could not be fetched')
  return res.data
    .filter((p) => p.ResultCode === 0 && userIDs.includes(p.roster_id))
    .map((p) => ({ userID: p.roster_id, nick: p.nick, avatar: p.avatar }))
}

/** The launch: the reminder is not waited for; the push registration, then the chat login. */
export async function launch(): Promise<void> {
  void remindNotifications()
  await initPushService()
  await initChatLogin()
}

export async function remindNotifications(): Promise<void> {
  const allowed = await platform.notifications.allowed().catch(() => true)
  if (allowed) return
  const { confirm } = await platform.ui.modal({
    title: '通知权限开启提醒',
    content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
    showCancel: false,
    confirmText: '去设置',
  })
  if (confirm && !(await platform.notifications.openSettings().catch(() => false))) _toast(NO_SETTINGS)
}

export async function initPushService(): Promise<void> {
  const cid = await platform.push.clientId().catch(() => undefined)
  if (!cid) return
  setSync('cid', cid)
  platform.push.onMessage(handlePushMessage)
}

export async function initChatLogin(): Promise<void> {
  const params: ChatLoginParams = {
    chatAppId,
    userID: String(getSync('userID')),
    userSig: String(getSync('userSig')),
    useUploadPlugin: true,
    framework: 'vue3',
  }
  setSync('chatLoginFlg', true)
  if (!getTokens()) return
  try {
    await chat.login(params)
  } catch {
    setSync('chatLoginFlg', false)
  }
}

interface PushPayload {
  status?: unknown
  id?: unknown
}

// Some push clients hand the payload over as its JSON text.
function payloadOf(message: PushMessage | undefined): PushPayload | undefined {
  let payload = message?.data?.payload
  if (typeof payload === 'string') {
    try {
      payload = JSON.parse(payload) as unknown
    } catch {
      return undefined
    }
  }
  return typeof payload === 'object' && payload !== null ? (payload as PushPayload) : undefined
}

/** Opens the page a push message is about, on top of whatever is showing (the login page when signed out). */
export function handlePushMessage(message: PushMessage): void {
  const payload = payloadOf(message)
  if (!payload) return
  const { status, id } = payload
  if (status === 'chart') gTo('/chatkit/conversation/index')
  else if (status === 'msg') gTo('/pages/remind/remind')
  // A flow push without a task id names no detail to open.
  else if (status === 'flow' && isTaskId(id)) gTo(buildRoute('/pages/workbench/process/detail', { id }))
}

function isTaskId(id: unknown): id is string | number {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}

const preloadRules: Readonly<Record<string, { readonly packages: readonly string[] } | undefined>> =
  AppConfig.preloadRule

/** Once a page with a preload rule (the entry page) has rendered, the code of the packages it names loads ahead. */
export function preloadFor(route: string | undefined): void {
  const rule = route === undefined ? undefined : preloadRules[route.replace(/^\//, '')]
  for (const pkg of rule?.packages ?? []) preloadPages(`/${pkg}/`)
}
