import { installChat, type ChatLoginParams, type ChatService } from './index'

/** A chat service for the tests: records the calls and answers each login as the test says. */
export function createFakeChat() {
  const state = {
    appId: undefined as string | undefined,
    logins: [] as ChatLoginParams[],
    logouts: 0,
    /** What a login does: succeed, be refused, or an answer of the test's own (slow, failing). */
    login: 'ok' as 'ok' | 'refuse' | (() => Promise<void>),
  }
  const service: ChatService = {
    init(appId) {
      state.appId = appId
    },
    async login(params) {
      state.logins.push(params)
      if (state.login === 'refuse') throw new Error('chat login refused')
      if (typeof state.login === 'function') await state.login()
    },
    async logout() {
      state.logouts++
    },
  }
  return { state, service }
}

export type FakeChat = ReturnType<typeof createFakeChat>

/** A fresh fake chat service, installed as the app's chat service for this test. */
export function useFakeChat(): FakeChat {
  const fake = createFakeChat()
  installChat(fake.service)
  return fake
}
