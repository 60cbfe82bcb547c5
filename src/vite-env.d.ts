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
  /** The maker's pages behind the drawer's social buttons. */
  readonly VITE_FACEBOOK_PAGE_URL?: string;
  readonly VITE_INSTAGRAM_PAGE_URL?: string;
  readonly VITE_YOUTUBE_PAGE_URL?: string;
  readonly VITE_TWITTER_PAGE_URL?: string;
  /** The privacy policy page; empty means the server's own. */
  readonly VITE_PRIVACY_POLICY_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
