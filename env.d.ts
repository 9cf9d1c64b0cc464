/// <reference types="vite/client" />

declare const __DEMO__: boolean

/**
 * All optional, so code reading them must cope with undefined.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_IMG_BASE?: string
  readonly VITE_FOOTER_RECORD?: string
  readonly VITE_TEAM_HIDDEN_MOBILE?: string
}

/**
 * Gives `.vue` imports a general component type, without their own props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
