// Settings fixed at build time. Each is read from a VITE_* variable and defaults to the demo backend,
// which `npm start` serves on the app's own origin.
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim() : fallback
}

export const APP_NAME = 'Talvoren'
export const APP_VERSION = '2.2.4'

/** The main API base; request paths are appended exactly as callers pass them. */
export const URL = setting(env.VITE_MAIN_API, '/api/v1/')
/** The ERP API base. */
export const erpURL = setting(env.VITE_ERP_API, '/erp/api/')
/** The push service base. */
export const PUSHURL = setting(env.VITE_PUSH_API, '/push/')
/** The phone vendor's notification channel that a shared flow's push asks for ("XM" of its channel options). */
export const pushChannelId = setting(env.VITE_PUSH_CHANNEL_ID, 'talvoren_chat')

/** The request-signing key: six lower-case letters. */
export const aesKey = setting(env.VITE_AES_KEY, 'tlvkey')
export const chatAppId = setting(env.VITE_CHAT_APP_ID, '1400000001')
/** The chat server's WebSocket: a ws(s) address, or a path on the app's own origin (the dev server proxies it). */
export const chatURL = setting(env.VITE_CHAT_URL, '/xmpp-websocket')
/** The chat server's domain: chat user ids are addresses "<user id>@<domain>". */
export const chatDomain = setting(env.VITE_CHAT_DOMAIN, 'talvoren.localhost')
/** The reverse-geocoding service's base and its access key. */
export const geoURL = setting(env.VITE_GEO_API, '/geo/')
export const geoKey = setting(env.VITE_GEO_KEY, 'demo-geo-key')
/** The password that a recovered account is reset to. */
export const initialPassword = setting(env.VITE_INITIAL_PASSWORD, 'tv123456')
/** The main API path that closes the signed-in user's account. */
export const closeAccountPath = setting(env.VITE_CLOSE_ACCOUNT, 'user/cancellation')

/**
 * What the privacy policy and the user agreement say about their publisher: the developer's name, address and
 * contact e-mail, the texts' update and effective dates (year, month and day joined by points) and the address of
 * the push service provider's own privacy policy (shown as a link only when it is https).
 */
export const legal = {
  developer: setting(env.VITE_LEGAL_DEVELOPER, '（开发者名称）'),
  address: setting(env.VITE_LEGAL_ADDRESS, '（开发者地址）'),
  email: setting(env.VITE_LEGAL_EMAIL, 'privacy@example.com'),
  updated: setting(env.VITE_LEGAL_UPDATED, '2023.01.01'),
  effective: setting(env.VITE_LEGAL_EFFECTIVE, '2023.01.01'),
  pushPolicy: setting(env.VITE_PUSH_POLICY_URL, 'https://example.com/push/privacy'),
} as const

/** Further hosts that update packages may come from, beside the main API's own host. */
export const UPDATE_HOSTS: readonly string[] = (env.VITE_UPDATE_HOSTS ?? '')
  .split(',')
  .map((host) => host.trim().toLowerCase())
  .filter(Boolean)

export const TIMEOUT = {
  request: 60000,
  socket: 60000,
  upload: 60000,
  fileUpload: 30000,
  download: 60000,
} as const
