/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_DOMAIN: string
  readonly VITE_WX_APPID: string
  readonly VITE_WX_AUTH_URL: string
  /**
   * Vite hands over VITE_ variables as text, so even 'false' would be truthy.
   */
  readonly VITE_SIMULATE: string
  readonly VITE_MAP_WS_HOST: string
  readonly VITE_MAP_WS_AK: string
  readonly VITE_MAP_GL_HOST: string
  readonly VITE_MAP_GL_AK: string
  readonly VITE_WECHAT_CORP_ID: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The type import stays inside the block: at the top level it would make this file a module, and
 * the interfaces above would stop merging with the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
