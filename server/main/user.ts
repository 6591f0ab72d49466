import home from '../data/home.json' with { type: 'json' }
import { fail, ok } from '../envelope.ts'
import { servedType } from '../fileHeaders.ts'
import { hashPassword, verifyPassword } from '../password.ts'
import type { Store, User } from '../store.ts'
import { authed } from './auth.ts'
import type { Family } from './types.ts'

const contracts: Record<string, { contract_name: string; signurl: string }> = home.contracts

/** The address of an uploaded picture, as the upload named it; undefined for no file, or one that is no picture. */
export function pictureAddress(store: Store, apiBase: string, fileId: unknown): string | undefined {
  const file = typeof fileId === 'number' || typeof fileId === 'string' ? store.files.get(Number(fileId)) : undefined
  if (!file || !servedType(file.type).startsWith('image/')) return undefined
  return `${new URL(apiBase).pathname}files/${Number(fileId)}/${encodeURIComponent(file.name)}`
}

/** Every session of the user ends: each of its tokens answers as an unknown one from now on. */
function endSessions(store: Store, user: User): void {
  for (const [token, id] of store.sessions) if (id === user.id) store.sessions.delete(token)
}

export interface Feedback {
  user_id: number
  content: string
  create_time: string
}

// Kept with the store's sessions, which only a reset of the demo replaces: closing an account replaces the user
// list, and must not lose the others' feedback.
const feedbackByStore = new WeakMap<object, Feedback[]>()

/** The feedback received, oldest first. */
export function feedbackOf(store: Store): Feedback[] {
  let kept = feedbackByStore.get(store.sessions)
  if (!kept) feedbackByStore.set(store.sessions, (kept = []))
  return kept
}

/** The longest feedback, in 16-bit units, as the app counts it. */
const FEEDBACK_LIMIT = 200

export const user: Family = {
  'user/unsigned': authed(({ user }) => {
    const contract = contracts[String(user.id)]
    return ok(contract ? { count: 1, contract } : { count: 0, contract: null })
  }),
  // The profile, and nothing of the account's secrets.
  'user/info': authed(({ user }) => {
    const { avatar_uri, lastname, position, organization, phone } = user
    return ok({ avatar_uri, lastname, position, organization, phone })
  }),
  'user/editAvatar': authed(({ body, user, store, apiBase }) => {
    const address = pictureAddress(store, apiBase, body.avatar)
    if (!address) return fail('请上传头像图片')
    user.avatar_uri = address
    return ok(null, '修改成功')
  }),
  // The phone signs in again after a change, so the old sessions end with it.
  'user/editpassword': authed(async ({ body, user, store }) => {
    const { oldpassword, newpassword, confirmpassword } = body
    if (!(await verifyPassword(oldpassword, user.password_hash))) return fail('原密码错误')
    if (typeof newpassword !== 'string' || newpassword === '') return fail('请输入新密码')
    if (newpassword !== confirmpassword) return fail('两次输入的密码不一致')
    user.password_hash = await hashPassword(newpassword)
    endSessions(store, user)
    return ok(null, '修改成功')
  }),
  // Kept as sent, blanks included.
  'user/addFeedback': authed(({ body, user, store }) => {
    const { content } = body
    if (typeof content !== 'string' || content === '') return fail('请填写反馈内容~')
    if (content.length > FEEDBACK_LIMIT) return fail(`反馈内容不能超过${FEEDBACK_LIMIT}字`)
    feedbackOf(store).push({ user_id: user.id, content, create_time: new Date().toISOString() })
    return ok(null, '提交成功')
  }),
  // The account is gone: its sessions end and its login is refused like an unknown one.
  'user/cancellation': authed(({ user, store }) => {
    endSessions(store, user)
    store.users = store.users.filter((u) => u.id !== user.id)
    return ok(null, '注销成功')
  }),
}
