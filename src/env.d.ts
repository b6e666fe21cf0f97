/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable may be absent, so code that reads one has to allow for undefined.
   */
  readonly VITE_API_BASE_URL?: string
  readonly VITE_CONTENT_BASE_URL?: string
  readonly VITE_MINIPROGRAM_ID?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_PAYMENT_SANDBOX?: string
  readonly VITE_ABOUT_TAGLINE?: string
  readonly VITE_UPDATE_HOSTS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Lets TypeScript accept imports of `.vue` files, without knowledge of their props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
