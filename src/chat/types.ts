/** What the chat service's login takes at every launch. */
export interface ChatLoginParams {
  chatAppId: string
  /** The signed-in user's roster id as text; the empty text when none is stored. */
  userID: string
  userSig: string
  useUploadPlugin: boolean
  /** The interface framework hosting the chat screens, which the chat service's login asks for. */
  framework: string
}

/**
 * The hosted chat service as the app uses it. The conversation list, messages and groups join this
 * interface together with the chat screens.
 */
export interface ChatService {
  /** Prepares the chat screens for the account's application id. */
  init(appId: string): void
  /** Rejects when the chat service refuses the login or fails. */
  login(params: ChatLoginParams): Promise<void>
  logout(): Promise<void>
}
