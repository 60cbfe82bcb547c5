import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { RequestHandler, Response } from 'express';
import type { Data, Id, TokenGrant, UserRecord } from './data';
import { sendError } from './errors';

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
  /** Forgets every token of a user (sign-out everywhere, account deletion). */
  revokeUser(userId: Id): void;
  /**
   * Rejects a request without a valid Bearer access token (401); otherwise the
   * user is derived from the token, never from the body, and read with currentUser(res).
   */
  requireUser: RequestHandler;
}

/** Live grants kept per user (one per signed-in device); a new sign-in past this ends the oldest. */
export const MAX_GRANTS_PER_USER = 50;

export function createAuth(data: Data, accessTokenTtlMs: number): Auth {
  const userForToken = (accessToken: string | null | undefined): UserRecord | null => {
    if (!accessToken) return null;
    const grant = data.tokens.get(accessToken);
    if (!grant) return null;
    if (grant.expiresAt <= Date.now()) {
      data.tokens.delete(accessToken);
      return null;
    }
    return data.users.get(grant.userId) ?? null;
  };

  return {
    issueTokens(userId) {
      const now = Date.now();
      // Grants iterate oldest first.
      const live: TokenGrant[] = [];
      for (const [token, grant] of data.tokens) {
        if (grant.userId !== userId) continue;
        if (grant.expiresAt <= now) data.tokens.delete(token);
        else live.push(grant);
      }
      for (const old of live.slice(0, Math.max(0, live.length - MAX_GRANTS_PER_USER + 1)))
        data.tokens.delete(old.accessToken);
      const grant: TokenGrant = {
        accessToken: randomToken(),
        refreshToken: randomToken(),
        userId,
        issuedAt: now,
        expiresAt: now + accessTokenTtlMs,
      };
      data.tokens.set(grant.accessToken, grant);
      return grant;
    },
    tokenReply(grant) {
      return {
        token_type: 'Bearer',
        expires_in: Math.max(0, Math.round((grant.expiresAt - Date.now()) / 1000)),
        access_token: grant.accessToken,
        refresh_token: grant.refreshToken,
      };
    },
    userForToken,
    revokeUser(userId) {
      for (const [token, grant] of data.tokens)
        if (grant.userId === userId) data.tokens.delete(token);
    },
    requireUser(req, res, next) {
      const user = userForToken(bearerToken(req.headers));
      if (!user) {
        sendError(res, 401, 'unauthenticated', 'Your session has ended. Please sign in again.');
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
