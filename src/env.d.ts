/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVER_ORIGIN?: string
  readonly VENDELO_STATIC_URL?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_PAY_SANDBOX?: string
}

/**
 * Merges with Vite's global interface only while this file has no top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
