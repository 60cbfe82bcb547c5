/// <reference types="vite/client" />

// Build settings, from the committed .env or the build's environment.
interface ImportMetaEnv {
  /** Server origin; empty means the origin that served the app. */
  readonly VITE_BASE_URL?: string;
  readonly VITE_DATABASE_NAME?: string;
  readonly VITE_DATABASE_VERSION?: string;
  readonly VITE_CLIENT_ID?: string;
  readonly VITE_CLIENT_SECREAT?: string;
  readonly VITE_GEOCODING_KEY?: string;
  /** A geocoding service answering as the Google geocoding API does; empty means none. */
  readonly VITE_GEOCODING_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
