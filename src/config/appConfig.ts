/** Reads a build setting that the app cannot run without. */
export function requireSetting(name: string, value: string | undefined): string {
  const text = value?.trim();
  if (!text) throw new Error(`The build setting ${name} is missing`);
  return text;
}

const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

export const DATABASE_NAME = requireSetting('VITE_DATABASE_NAME', env.VITE_DATABASE_NAME);
export const DATABASE_VERSION = requireSetting('VITE_DATABASE_VERSION', env.VITE_DATABASE_VERSION);
export const APP_VERSION = '1.7.4';

export const AppConfig = { DATABASE_NAME, DATABASE_VERSION, APP_VERSION } as const;

// OAuth client of the sign-in; in a web bundle the "secret" is readable by anyone,
// so the server must not treat it as proof of anything.
export const CLIENT_ID = env.VITE_CLIENT_ID ?? '';
export const CLIENT_SECREAT = env.VITE_CLIENT_SECREAT ?? '';

/** Key handed to the geocoder at start. */
export const GEOCODING_KEY = env.VITE_GEOCODING_KEY ?? '';
