/// <reference types="vite/client" />
/// <reference types="vant" />

interface ImportMetaEnv {
  /**
   * Vite supplies these as strings, and one that is not configured reads as undefined. The
   * optional marks make callers deal with that case under strict type checking.
   */
  readonly VITE_APP_ENV?: string
  readonly VITE_BASE_URL?: string
  readonly VITE_H5_URL?: string
  readonly VITE_APPLE_ID?: string
  readonly VITE_STATIC_IMG_URL?: string
  readonly VITE_DEV_STATIC_IMG_URL?: string
  readonly VITE_PASSWORD_AES_KEY?: string
  readonly VITE_CLIENT_CREDENTIAL?: string
  readonly VITE_COPYRIGHT_TEXT?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_MINI_PROGRAM_ID?: string
  readonly VITE_AGREEMENT_URL?: string
  readonly VITE_DISCLAIMER_URL?: string
  readonly VITE_SPECIAL_ZONE_HEADER_URL?: string
  readonly VITE_FREE_SHIPPING_ZONE_HEADER_URL?: string
  readonly VITE_EXTEND_ZONE_HEADER_URL?: string
  readonly VITE_CONTROL_SALE_HEADER_URL?: string
  readonly VITE_CONTROL_SALE_TEAM_ENTRY_URL?: string
  readonly VITE_CONTROL_SALE_DISTRIBUTOR_ENTRY_URL?: string
  readonly VITE_QUALIFY_EXAMPLE_PICTURES?: string
  readonly VITE_QUALIFY_TEMPLATE_BASE_URL?: string
}

/**
 * Merges with Vite's own `ImportMeta`. This works because the declarations are global: a top-level
 * import or export would turn them into module-local types.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // A generic component type, for tools that cannot read the `.vue` source; it says nothing
  // specific about a component's props.
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** Vant's per-component style entries carry no types. */
declare module 'vant/es/*/style/index'
