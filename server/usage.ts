import type { Request, Response } from 'express';
import type { ServerContext } from './context';
import { sendError } from './errors';
import {
  type AmountCounter,
  createAmountCounter,
  createRateCounter,
  minutesText,
  type RateCounter,
} from './rateLimits';

// The counters behind `usageLimits` of the server's config, one set per
// server, and the refusal a person gets past one of them.

export interface UsageCounters {
  uploadBytes: AmountCounter;
  comments: RateCounter;
  friendRequests: RateCounter;
  friendDeclines: RateCounter;
  blockChanges: RateCounter;
  presenceChecks: RateCounter;
}

const counters = new WeakMap<ServerContext, UsageCounters>();

export function usageOf(ctx: ServerContext): UsageCounters {
  let found = counters.get(ctx);
  if (!found) {
    const limits = ctx.config.usageLimits;
    found = {
      uploadBytes: createAmountCounter(limits.uploadBytesPerPerson),
      comments: createRateCounter(limits.commentsPerPersonPerPost),
      friendRequests: createRateCounter(limits.friendRequestsPerPair),
      friendDeclines: createRateCounter(limits.friendDeclinesPerPair),
      blockChanges: createRateCounter(limits.blockChangesPerPerson),
      presenceChecks: createRateCounter(limits.presenceChecksPerAddress),
    };
    counters.set(ctx, found);
  }
  return found;
}

export const TOO_MANY_REQUESTS = 'too_many_requests';

/** The refusal's text: what came too often, and when to try again. */
export function tooOftenText(what: string, waitMs: number): string {
  return `${what} Try again in ${minutesText(waitMs)}.`;
}

/** A 429 `{ error, message }` with the wait in the message and in Retry-After. */
export function refuseTooOften(res: Response, what: string, waitMs: number): void {
  res.setHeader('Retry-After', String(Math.max(1, Math.ceil(waitMs / 1000))));
  sendError(res, 429, TOO_MANY_REQUESTS, tooOftenText(what, waitMs));
}

export const addressKey = (req: Request) => `address:${req.ip ?? req.socket.remoteAddress ?? ''}`;
