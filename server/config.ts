import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

export interface ServerConfig {
  /** The OAuth client the app's build names; a web bundle cannot keep its secret, so it proves nothing. */
  clientId: string;
  clientSecret: string;
  /** Lifetime of an issued access token. */
  accessTokenTtlMs: number;
}

const ROOT = resolve(fileURLToPath(import.meta.url), '../..');

/**
 * The same settings the app's build reads (.env files, then VITE_* variables
 * of the environment), so the server and the app never disagree.
 */
export function loadConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  const env = loadEnv(
    process.env.NODE_ENV === 'production' ? 'production' : 'development',
    ROOT,
    'VITE_',
  );
  return {
    clientId: env.VITE_CLIENT_ID ?? '',
    clientSecret: env.VITE_CLIENT_SECREAT ?? '',
    accessTokenTtlMs: 30 * 24 * 60 * 60 * 1000,
    ...overrides,
  };
}
