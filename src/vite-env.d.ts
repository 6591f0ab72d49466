/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts these strings into the client code at build time, so a changed value needs a new
   * build.
   */
  readonly VITE_MAIN_API?: string
  readonly VITE_ERP_API?: string
  readonly VITE_PUSH_API?: string
  readonly VITE_PUSH_CHANNEL_ID?: string
  readonly VITE_AES_KEY?: string
  /**
   * The dev chat server also reads this from process.env, trimmed, with a blank counting as unset.
   */
  readonly VITE_CHAT_APP_ID?: string
  readonly VITE_CHAT_URL?: string
  readonly VITE_CHAT_DOMAIN?: string
  readonly VITE_GEO_API?: string
  readonly VITE_GEO_KEY?: string
  readonly VITE_INITIAL_PASSWORD?: string
  readonly VITE_CLOSE_ACCOUNT?: string
  readonly VITE_UPDATE_HOSTS?: string
  readonly VITE_LEGAL_DEVELOPER?: string
  readonly VITE_LEGAL_ADDRESS?: string
  readonly VITE_LEGAL_EMAIL?: string
  readonly VITE_LEGAL_UPDATED?: string
  readonly VITE_LEGAL_EFFECTIVE?: string
  readonly VITE_PUSH_POLICY_URL?: string
}

/**
 * Merges with Vite's global ImportMeta only while the file has no top-level import or export,
 * which would make these interfaces local.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module 'virtual:page-screens' {
  /** The routes that have a screen: "/pages/a/b" for src/pages/a/b.vue. */
  export const screens: readonly string[]
}
