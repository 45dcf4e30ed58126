/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base address of the JSON API; default "/api/" on the page's origin. */
  readonly VITE_API_BASE_URL?: string;
  /** Base address of stored files; default "/files/" on the page's origin. */
  readonly VITE_FILES_BASE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
