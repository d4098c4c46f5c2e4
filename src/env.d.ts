/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, as a variable that is not set reads as undefined; `config.ts` gives each one a
   * fallback.
   */
  readonly VITE_SERVER_ROOT?: string
  readonly VITE_SIGN_PASSPHRASE?: string
  readonly VITE_SIGN_PREFIX?: string
  readonly VITE_PRIVACY_URL?: string
  readonly VITE_SERVICE_URL?: string
  readonly VITE_APP_ID?: string
  readonly VITE_DOUYIN_CLIENT_KEY?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import sits inside this block because at the top level it would make the file a module, and
 * the interfaces above would stop merging with Vite's.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
