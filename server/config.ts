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

/** How often one person, one pair of people, one address or one connection may do a thing. */
export interface UsageLimits {
  /** Bytes one person uploads (every upload route together); `max` counts bytes. */
  uploadBytesPerPerson: Limit;
  /** Comments and replies one person writes under one post. */
  commentsPerPersonPerPost: Limit;
  /** Friend requests one person sends to one other person. */
  friendRequestsPerPair: Limit;
  /** Friend requests one person declines from one other person. */
  friendDeclinesPerPair: Limit;
  /** Blocks and unblocks one person makes. */
  blockChangesPerPerson: Limit;
  /** Look-ups of whether a phone number or e-mail address is registered, per network address. */
  presenceChecksPerAddress: Limit;
  /**
   * Events one socket connection sends: a bucket of `burst` that refills by
   * `perSecond`, so an outbox sent again at once after a reconnection passes.
   */
  socketEvents: { burst: number; perSecond: number };
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

export const USAGE_LIMITS: UsageLimits = {
  uploadBytesPerPerson: { max: 500 * 1024 * 1024, windowMs: HOUR },
  commentsPerPersonPerPost: { max: 10, windowMs: MINUTE },
  friendRequestsPerPair: { max: 5, windowMs: HOUR },
  friendDeclinesPerPair: { max: 5, windowMs: HOUR },
  blockChangesPerPerson: { max: 20, windowMs: MINUTE },
  presenceChecksPerAddress: { max: 300, windowMs: QUARTER_HOUR },
  socketEvents: { burst: 20_000, perSecond: 2_000 },
};

export interface ServerConfig {
  /** The OAuth client the app's build names; a web bundle cannot keep its secret, so it proves nothing. */
  clientId: string;
  clientSecret: string;
  /** Lifetime of an issued access token. */
  accessTokenTtlMs: number;
  signInLimits: SignInLimits;
  usageLimits: UsageLimits;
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
    usageLimits: USAGE_LIMITS,
    ...overrides,
  };
}
