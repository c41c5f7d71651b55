/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVER_BASE_URL?: string;
  readonly VITE_WEB_SITE_URL?: string;
  readonly VITE_STORE_ID?: string;
  readonly VITE_DEV_PUSH?: string;
  readonly VITE_LIFECYCLE_LEDGER?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  /** Set by vite.config.ts: true for the browser build, false for the Android one. */
  readonly WEB_APP?: boolean;
}

/**
 * Merges with Vite's global type only while the file has no top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
