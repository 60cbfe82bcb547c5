import { createHash, randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { RequestHandler, Response } from 'express';
import type { Data, Id, UserRecord } from './data';
import { sendError } from './errors';
import type { Store } from './store';

/** What a request or a socket with an unknown, expired or revoked token is told. */
export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/** An issued pair of OAuth tokens; both are opaque random strings, known in the clear only here. */
export interface TokenGrant {
  accessToken: string;
  refreshToken: string;
  userId: Id;
  issuedAt: number;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

/** An opaque random token: nothing about the user can be read from it or guessed. */
export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

/** The token of an "Authorization: Bearer ..." header, or null. */
export function bearerToken(headers: IncomingHttpHeaders): string | null {
  const header = headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** The reply body of an OAuth token grant. */
export interface TokenReply {
  token_type: 'Bearer';
  expires_in: number;
  access_token: string;
  refresh_token: string;
}

export interface Auth {
  /** Issues a fresh pair of tokens for a user. */
  issueTokens(userId: Id): TokenGrant;
  tokenReply(grant: TokenGrant): TokenReply;
  /** The user an access token belongs to, or null when it is unknown or expired. */
  userForToken(accessToken: string | null | undefined): UserRecord | null;
  /** When a live access token expires (ms since the epoch), or null for one that is not live. */
  expiryOf(accessToken: string | null | undefined): number | null;
  /** Forgets every token of a user (sign-out everywhere, account deletion). */
  revokeUser(userId: Id): void;
  /** Runs after a user's tokens were revoked (the sockets using them are closed). */
  onRevoke(listener: (userId: Id) => void): void;
  /**
   * Rejects a request without a valid Bearer access token (401); otherwise the
   * user is derived from the token, never from the body, and read with currentUser(res).
   */
  requireUser: RequestHandler;
}

/** Live grants kept per user (one per signed-in device); a new sign-in past this ends the oldest. */
export const MAX_GRANTS_PER_USER = 50;

/** Tokens are kept only as their digests: the data file gives no one a way in. */
/** Digests of access tokens in use kept in memory (sockets check theirs on every event). */
const DIGESTS_KEPT = 10_000;

export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS token_grants (
    access_digest TEXT PRIMARY KEY,
    refresh_digest TEXT NOT NULL,
    user_id INTEGER NOT NULL,
    issued_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS token_grants_by_user ON token_grants (user_id, issued_at);
`;

interface GrantRow {
  access_digest: string;
  user_id: Id;
  expires_at: number;
}

export function createAuth(
  store: Store,
  data: Data,
  accessTokenTtlMs: number,
  now: () => number = () => Date.now(),
): Auth {
  const { db } = store;
  db.exec(SCHEMA);
  const find = db.prepare<[string], GrantRow>(
    'SELECT access_digest, user_id, expires_at FROM token_grants WHERE access_digest = ?',
  );
  const insert = db.prepare(
    `INSERT INTO token_grants (access_digest, refresh_digest, user_id, issued_at, expires_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const drop = db.prepare('DELETE FROM token_grants WHERE access_digest = ?');
  const dropExpired = db.prepare('DELETE FROM token_grants WHERE user_id = ? AND expires_at <= ?');
  // Past the limit, the oldest grants of the user go.
  const dropOldest = db.prepare(
    `DELETE FROM token_grants WHERE access_digest IN (
       SELECT access_digest FROM token_grants WHERE user_id = ?
       ORDER BY issued_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
  );
  const dropUser = db.prepare('DELETE FROM token_grants WHERE user_id = ?');
  const revokeListeners: ((userId: Id) => void)[] = [];

  // A socket's token is checked on every event: its digest is worked out once.
  const digests = new Map<string, string>();
  const digestOf = (token: string): string => {
    let digest = digests.get(token);
    if (digest === undefined) {
      if (digests.size >= DIGESTS_KEPT) digests.clear();
      digests.set(token, (digest = tokenDigest(token)));
    }
    return digest;
  };

  // The grants of those digests, read once: every removal of a grant goes through here and
  // drops it from this map too (a rolled-back unit drops them all).
  const grants = new Map<string, GrantRow>();
  const forgetGrantsOf = (userId: Id) => {
    for (const [digest, grant] of grants) if (grant.user_id === userId) grants.delete(digest);
  };
  store.onRollback(() => grants.clear());

  const liveGrant = (accessToken: string | null | undefined): GrantRow | null => {
    if (!accessToken) return null;
    const digest = digestOf(accessToken);
    let grant = grants.get(digest);
    if (!grant) {
      grant = find.get(digest);
      if (!grant) return null;
      if (grants.size >= DIGESTS_KEPT) grants.clear();
      grants.set(digest, grant);
    }
    if (grant.expires_at <= now()) {
      grants.delete(digest);
      store.write(() => drop.run(digest));
      return null;
    }
    return grant;
  };

  const userForToken = (accessToken: string | null | undefined): UserRecord | null => {
    const grant = liveGrant(accessToken);
    return grant ? (data.users.get(grant.user_id) ?? null) : null;
  };

  return {
    issueTokens(userId) {
      const at = now();
      const grant: TokenGrant = {
        accessToken: randomToken(),
        refreshToken: randomToken(),
        userId,
        issuedAt: at,
        expiresAt: at + accessTokenTtlMs,
      };
      forgetGrantsOf(userId);
      store.write(() => {
        dropExpired.run(userId, at);
        insert.run(
          tokenDigest(grant.accessToken),
          tokenDigest(grant.refreshToken),
          userId,
          grant.issuedAt,
          grant.expiresAt,
        );
        dropOldest.run(userId, MAX_GRANTS_PER_USER);
      });
      return grant;
    },
    tokenReply(grant) {
      return {
        token_type: 'Bearer',
        expires_in: Math.max(0, Math.round((grant.expiresAt - now()) / 1000)),
        access_token: grant.accessToken,
        refresh_token: grant.refreshToken,
      };
    },
    userForToken,
    expiryOf(accessToken) {
      return liveGrant(accessToken)?.expires_at ?? null;
    },
    revokeUser(userId) {
      forgetGrantsOf(userId);
      store.write(() => dropUser.run(userId));
      for (const listener of revokeListeners) listener(userId);
    },
    onRevoke(listener) {
      revokeListeners.push(listener);
    },
    requireUser(req, res, next) {
      const user = userForToken(bearerToken(req.headers));
      if (!user) {
        sendError(res, 401, 'unauthenticated', SESSION_ENDED);
        return;
      }
      res.locals.user = user;
      next();
    },
  };
}

/** The signed-in user of a request that passed requireUser. */
export function currentUser(res: Response): UserRecord {
  const user = res.locals.user as UserRecord | undefined;
  if (!user) throw new Error('currentUser() used on a route without requireUser');
  return user;
}
