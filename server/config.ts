import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import type { Limit } from './rateLimits';

/** How often one person and one network address may ask for codes and guess them. */
export interface SignInLimits {
  /** Codes sent that were not used to sign in. */
  codesPerPerson: Limit;
  codesPerAddress: Limit;
  /** Wrong codes typed. */
  guessesPerPerson: Limit;
  guessesPerAddress: Limit;
}

const QUARTER_HOUR = 15 * 60 * 1000;

export const SIGN_IN_LIMITS: SignInLimits = {
  codesPerPerson: { max: 5, windowMs: QUARTER_HOUR },
  codesPerAddress: { max: 20, windowMs: QUARTER_HOUR },
  guessesPerPerson: { max: 10, windowMs: QUARTER_HOUR },
  guessesPerAddress: { max: 30, windowMs: QUARTER_HOUR },
};

export interface ServerConfig {
  /** The OAuth client the app's build names; a web bundle cannot keep its secret, so it proves nothing. */
  clientId: string;
  clientSecret: string;
  /** Lifetime of an issued access token. */
  accessTokenTtlMs: number;
  signInLimits: SignInLimits;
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
    signInLimits: SIGN_IN_LIMITS,
    ...overrides,
  };
}
