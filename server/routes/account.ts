import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { Express, Request, Response } from 'express';
import { ENDPOINT_PATHS } from '../../src/config/paths';
import {
  EMAIL_PATTERN,
  NAME_PATTERN,
  PHONE_PATTERN,
  USERNAME_PATTERN,
} from '../../src/store/validation';
import { currentUser } from '../auth';
import type { ServerContext } from '../context';
import {
  type Data,
  findUserByIdentifier,
  type Id,
  type PendingCode,
  serverTime,
  type UserRecord,
} from '../data';
import { sendError } from '../errors';
import { bodyOf } from '../parse';
import { createRateCounter, minutesText, type RateCounter } from '../rateLimits';
import { DEFAULT_USER_PICTURE } from '../seed';
import { usageOf } from '../usage';

// Accounts: one-time codes by SMS or e-mail, the code grant, the signed-in
// user's record, registration and the two look-ups of the registration form.

export const CODE_DIGITS = 7;
export const CODE_TTL_MS = 10 * 60 * 1000;
/** The wrong guess that voids a code; after it only a new code signs in. */
export const MAX_CODE_ATTEMPTS = 5;
/** A person registered but never signed in with a code. */
export const UNVERIFIED = 'unverified';

/**
 * Registrations waiting for their code at once; past this the oldest one is
 * dropped, so a loop of registrations cannot fill the server's memory.
 */
export const MAX_UNVERIFIED = 1000;

const MAX_IDENTIFIER = 254;
const MAX_BIO = 500;
const AVATAR_COLORS = ['#4E74B1', '#006845', '#8e44ad', '#d35400', '#2980b9', '#c0392b'];

const codesOf = (ctx: ServerContext): Map<Id, PendingCode> => ctx.data.signInCodes;

interface SignInCounters {
  codesPerPerson: RateCounter;
  codesPerAddress: RateCounter;
  guessesPerPerson: RateCounter;
  guessesPerAddress: RateCounter;
}

const counters = new WeakMap<ServerContext, SignInCounters>();

function countersOf(ctx: ServerContext): SignInCounters {
  let found = counters.get(ctx);
  if (!found) {
    const limits = ctx.config.signInLimits;
    found = {
      codesPerPerson: createRateCounter(limits.codesPerPerson),
      codesPerAddress: createRateCounter(limits.codesPerAddress),
      guessesPerPerson: createRateCounter(limits.guessesPerPerson),
      guessesPerAddress: createRateCounter(limits.guessesPerAddress),
    };
    counters.set(ctx, found);
  }
  return found;
}

const personKey = (user: UserRecord) => `user:${user.id}`;
const addressKey = (req: Request) => `address:${req.ip ?? req.socket.remoteAddress ?? ''}`;
/** Names one sent code among the counted attempts, so its use takes it back. */
const codeTag = (userId: Id, code: PendingCode) => `${userId}:${code.digest}`;

const digestOf = (text: string) => createHash('sha256').update(text).digest('base64url');

/** Refuses a call that came too often: 429 with the wait in the message and in Retry-After. */
function tooOften(res: Response, waitMs: number, what: string, oauth = false): void {
  res.setHeader('Retry-After', String(Math.ceil(waitMs / 1000)));
  const message = `${what} Try again in ${minutesText(waitMs)}.`;
  if (oauth) oauthError(res, 429, 'too_many_requests', message);
  else sendError(res, 429, 'too_many_requests', message);
}

function newCode(): string {
  return String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
}

/** Equal texts, compared in a time that does not depend on where they differ. */
function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== 'string' || expected === '') return false;
  return sameDigest(given, digestOf(expected));
}

/** A typed text against a kept digest, in a time that does not depend on where they differ. */
function sameDigest(given: unknown, digest: string): boolean {
  if (typeof given !== 'string' || digest === '') return false;
  const a = Buffer.from(digestOf(given));
  const b = Buffer.from(digest);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The national and the international form of a Tanzanian number name the same phone. */
function phoneForms(text: string): string[] {
  const national = /^0(\d{9})$/.exec(text);
  if (national) return [text, `+255${national[1]}`];
  const international = /^\+255(\d{9})$/.exec(text);
  if (international) return [text, `0${international[1]}`];
  return [text];
}

export function findAccount(data: Data, identifier: string): UserRecord | undefined {
  for (const form of phoneForms(identifier.trim())) {
    const user = findUserByIdentifier(data, form);
    if (user) return user;
  }
  return undefined;
}

const text = (value: unknown): string =>
  typeof value === 'string' && value.length <= MAX_IDENTIFIER ? value : '';

/** The identifier of a body classified by the app: its phone number, else its e-mail address. */
function contactOf(
  body: Record<string, unknown>,
): { value: string; channel: 'sms' | 'email' } | null {
  const phone = text(body.phonenumber).trim();
  if (phone) return { value: phone, channel: 'sms' };
  const email = text(body.email).trim();
  if (email) return { value: email, channel: 'email' };
  return null;
}

/**
 * Makes a fresh code for the user and "sends" it to the address on the
 * account; false, with a 429 sent, when this person or this address asked
 * for too many codes they did not use.
 */
function sendCode(
  ctx: ServerContext,
  req: Request,
  res: Response,
  user: UserRecord,
  channel: 'sms' | 'email',
): string | false {
  const limits = countersOf(ctx);
  const wait = Math.max(
    limits.codesPerPerson.waitOf(personKey(user)),
    limits.codesPerAddress.waitOf(addressKey(req)),
  );
  if (wait > 0) {
    tooOften(res, wait, 'Too many codes were asked for.');
    return false;
  }
  const to = channel === 'email' && user.email ? user.email : user.phone || user.email;
  const code = newCode();
  const entry: PendingCode = {
    digest: digestOf(code),
    expiresAt: Date.now() + CODE_TTL_MS,
    attempts: 0,
  };
  // A code replaced before it was used stays counted.
  codesOf(ctx).set(user.id, entry);
  limits.codesPerPerson.add(personKey(user), codeTag(user.id, entry));
  limits.codesPerAddress.add(addressKey(req), codeTag(user.id, entry));
  const minutes = Math.round(CODE_TTL_MS / 60000);
  ctx.outbox.add({
    channel: to === user.email ? 'email' : 'sms',
    to,
    text: `Your RadiRira code is ${code}. It expires in ${minutes} minutes.`,
    code,
  });
  // Development only: there is no SMS or mail service behind this server.
  if (ctx.dev) console.log(`[outbox] one-time code for ${to}: ${code}`);
  return to;
}

type CheckResult = 'ok' | 'wrong' | 'expired' | 'used-up';

/** Checks a typed code; a right one is used up, and too many wrong ones void it. */
function spendCode(ctx: ServerContext, userId: Id, typed: unknown): CheckResult {
  const codes = codesOf(ctx);
  const entry = codes.get(userId);
  if (!entry) return 'expired';
  if (entry.expiresAt <= Date.now()) {
    codes.delete(userId);
    return 'expired';
  }
  // Even the right code: after too many guesses only a new one signs in.
  if (entry.usedUp) return 'used-up';
  if (sameDigest(typed, entry.digest)) {
    codes.delete(userId);
    // A code that signed someone in was not asked for in vain.
    const limits = countersOf(ctx);
    limits.codesPerPerson.takeBack(codeTag(userId, entry));
    limits.codesPerAddress.takeBack(codeTag(userId, entry));
    return 'ok';
  }
  entry.attempts += 1;
  if (entry.attempts < MAX_CODE_ATTEMPTS) return 'wrong';
  entry.usedUp = true;
  return 'used-up';
}

const GRANT_REFUSALS: Record<Exclude<CheckResult, 'ok'>, string> = {
  wrong: 'This code is not right. Check it and try again.',
  expired: 'This code has expired. Ask for a new one.',
  'used-up': 'Too many wrong tries: this code no longer works. Ask for a new one.',
};

/** The signed-in user's own record. */
export function ownRecord(user: UserRecord) {
  return { ...user, bio: user.bio || null, email: user.email || null, phone: user.phone || null };
}

function oauthError(res: Response, status: number, error: string, message: string): void {
  res.status(status).json({ error, error_description: message, message });
}

function exchangeCode(ctx: ServerContext, req: Request, res: Response): void {
  const body = bodyOf(req);
  const { clientId, clientSecret } = ctx.config;
  if (!sameSecret(body.client_id, clientId) || !sameSecret(body.client_secret, clientSecret)) {
    oauthError(res, 401, 'invalid_client', 'This app is not allowed to sign in here.');
    return;
  }
  if (body.grant_type !== 'password') {
    oauthError(res, 400, 'unsupported_grant_type', 'Only the password grant is offered.');
    return;
  }
  const user = findAccount(ctx.data, text(body.username));
  const limits = countersOf(ctx);
  const wait = Math.max(
    user ? limits.guessesPerPerson.waitOf(personKey(user)) : 0,
    limits.guessesPerAddress.waitOf(addressKey(req)),
  );
  if (wait > 0) {
    tooOften(res, wait, 'Too many wrong codes were typed.', true);
    return;
  }
  const outcome = user ? spendCode(ctx, user.id, body.password) : 'wrong';
  if (outcome !== 'ok') limits.guessesPerAddress.add(addressKey(req));
  if (user && (outcome === 'wrong' || outcome === 'used-up'))
    limits.guessesPerPerson.add(personKey(user));
  if (user && outcome === 'ok') limits.guessesPerPerson.clear(personKey(user));
  if (!user || outcome !== 'ok') {
    oauthError(res, 400, 'invalid_grant', GRANT_REFUSALS[outcome === 'ok' ? 'wrong' : outcome]);
    return;
  }
  if (user.status === UNVERIFIED) user.status = 'active';
  res.setHeader('Cache-Control', 'no-store');
  res.json(ctx.auth.tokenReply(ctx.auth.issueTokens(user.id)));
}

export function isTaken(data: Data, username: string, except?: UserRecord): boolean {
  const wanted = username.trim().toLowerCase();
  return data.by.userByName.find(wanted, (user) => user.id !== except?.id) !== undefined;
}

/** Users iterate oldest first; an unconfirmed account holds no tokens, memberships or friends. */
function makeRoomForUnverified(ctx: ServerContext): void {
  const waiting = ctx.data.by.usersByStatus.get(UNVERIFIED);
  for (const user of waiting.slice(0, Math.max(0, waiting.length - MAX_UNVERIFIED + 1))) {
    ctx.data.users.delete(user.id);
    codesOf(ctx).delete(user.id);
  }
}

function registerAccount(ctx: ServerContext, req: Request, res: Response): void {
  const body = bodyOf(req);
  const firstname = text(body.firstname).trim();
  const lastname = text(body.lastname).trim();
  const username = text(body.username).trim();
  const contact = contactOf(body);
  if (!NAME_PATTERN.test(firstname) || !NAME_PATTERN.test(lastname)) {
    sendError(res, 400, 'bad_request', 'Enter your first and last name.');
    return;
  }
  if (!USERNAME_PATTERN.test(username) || username.length > 40) {
    sendError(res, 400, 'bad_request', 'Choose a user name of letters and digits.');
    return;
  }
  const pattern = contact?.channel === 'sms' ? PHONE_PATTERN : EMAIL_PATTERN;
  if (!contact || !pattern.test(contact.value)) {
    sendError(res, 400, 'bad_request', 'Enter a phone number or an email address.');
    return;
  }
  const existing = findAccount(ctx.data, contact.value);
  // An account never confirmed may be registered again, as its owner retrying.
  if (existing && existing.status !== UNVERIFIED) {
    const what = contact.channel === 'sms' ? 'phone number' : 'email address';
    sendError(res, 409, 'conflict', `This ${what} is already registered. Sign in instead.`);
    return;
  }
  if (isTaken(ctx.data, username, existing)) {
    sendError(res, 409, 'conflict', 'This user name is taken. Choose another one.');
    return;
  }
  const fields = {
    firstname,
    lastname,
    username,
    bio: text(body.bio).slice(0, MAX_BIO),
    email: contact.channel === 'email' ? contact.value : '',
    phone: contact.channel === 'sms' ? contact.value : '',
  };
  let user: UserRecord;
  if (existing) {
    user = Object.assign(existing, fields);
  } else {
    makeRoomForUnverified(ctx);
    const id = ctx.data.nextId('user');
    user = {
      id,
      ...fields,
      picture: DEFAULT_USER_PICTURE,
      color: AVATAR_COLORS[id % AVATAR_COLORS.length],
      status: UNVERIFIED,
      created: serverTime(),
      last_sign_out: '',
    };
    ctx.data.users.set(id, user);
  }
  const to = sendCode(ctx, req, res, user, contact.channel);
  if (to === false) return;
  res.json({ action: true, message: `We sent a confirmation code to ${to}.` });
}

function presence(exists: boolean, what: string) {
  return {
    action: exists,
    message: exists ? `This ${what} is already registered.` : `This ${what} is free.`,
  };
}

const POLICY_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>RadiRira privacy policy</title></head>
<body style="font-family:sans-serif;max-width:40em;margin:2em auto;padding:0 1em;line-height:1.5">
<h1>Privacy policy</h1>
<p>This is a development server. It keeps what you enter on this computer only.</p>
<p>Your phone number or e-mail address is used to send you sign-in codes and to let the members of
your companies reach you. Nothing is sent to anyone else.</p>
</body></html>`;

export function register(app: Express, ctx: ServerContext): void {
  const paths = ENDPOINT_PATHS;

  app.post(paths.ACCOUNT_VERIFICATION, (req, res) => {
    const contact = contactOf(bodyOf(req));
    if (!contact) {
      res.json({ account: false, message: 'Wrong phone number or email' });
      return;
    }
    const user = findAccount(ctx.data, contact.value);
    if (!user) {
      res.json({
        account: false,
        message: 'No account uses this phone number or email. Register first.',
      });
      return;
    }
    const to = sendCode(ctx, req, res, user, contact.channel);
    if (to === false) return;
    res.json({ account: true, message: `We sent a confirmation code to ${to}.` });
  });

  app.post(paths.RESEND_CONFIRMATION_CODE_URL, (req, res) => {
    const contact = contactOf(bodyOf(req));
    const user = contact ? findAccount(ctx.data, contact.value) : undefined;
    if (!contact || !user) {
      sendError(res, 404, 'not_found', 'No account uses this phone number or email.');
      return;
    }
    const to = sendCode(ctx, req, res, user, contact.channel);
    if (to === false) return;
    res.json({ action: true, message: `We sent a new code to ${to}.` });
  });

  app.post(paths.CONFIRMATION_CODE_OATH_URL, (req, res) => exchangeCode(ctx, req, res));

  app.get(paths.USER_INFO_URL, ctx.auth.requireUser, (_req, res) => {
    res.json(ownRecord(currentUser(res)));
  });

  app.post(paths.REGISTER_USER_URL, (req, res) => registerAccount(ctx, req, res));

  // An empty field is looked up too, as the address without a last segment.
  const emailCheck = paths.CHECK_USER_EMAIL_URL;
  app.get([emailCheck, `${emailCheck}/:text`], (req, res) => {
    // Limited per address as codes are, so the registered numbers cannot be listed.
    const checks = usageOf(ctx).presenceChecks;
    const wait = checks.waitOf(addressKey(req));
    if (wait > 0) {
      tooOften(res, wait, 'Too many look-ups from this network.');
      return;
    }
    checks.add(addressKey(req));
    const value = text(req.params.text);
    res.json(
      presence(value !== '' && findAccount(ctx.data, value) !== undefined, 'phone number or email'),
    );
  });
  const usernameCheck = paths.CHECK_USERNAME_URL;
  app.get([usernameCheck, `${usernameCheck}/:text`], (req, res) => {
    const value = text(req.params.text).trim();
    res.json(presence(value !== '' && isTaken(ctx.data, value), 'user name'));
  });

  app.get('/admin/policy', (_req, res) => {
    res.type('html').send(POLICY_PAGE);
  });
}
