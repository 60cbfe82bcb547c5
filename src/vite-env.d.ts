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
  /** The video feed service's script; empty means the local server's stand-in. */
  readonly VITE_VIDEO_FEED_URL?: string;
  readonly VITE_VIDEO_CHANNEL_ID?: string;
  /** The video host's embedded player, + "/" + a video id; empty means the local server's. */
  readonly VITE_VIDEO_EMBED_URL?: string;
  /** The support number shown, and the number dialled. */
  readonly VITE_SUPPORT_PHONE_NUMBER?: string;
  readonly VITE_SUPPORT_DIAL_NUMBER?: string;
  /** The makers' web sites: host names, comma-separated. */
  readonly VITE_SUPPORT_WEB_LINKS?: string;
  /** "latitude,longitude" in degrees. */
  readonly VITE_LOCATION_MAP_CENTRE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
