/*
 * Drives the account endpoints of a test server over HTTP: asking for one-time codes, trading them
 * for tokens, registering, and checking whether a name or contact is taken. Codes are read from
 * the server's outbox, which stands between asking for a code and using it. Most tests share one
 * server with raised limits, so records left by one test are still there for the next. The tests
 * of the limits start a fresh server each, so their counts begin at zero.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENDPOINT_PATHS as P } from '../../src/config/paths';
import { SIGN_IN_LIMITS } from '../config';
import { DEMO_USER } from '../seed';
import { api, startTestServer, type TestServer } from '../server.testkit';
import { CODE_TTL_MS, MAX_CODE_ATTEMPTS, MAX_UNVERIFIED, UNVERIFIED } from './account';

let server: TestServer;
let log: ReturnType<typeof vi.spyOn>;

// The flows below ask for many codes in a second; the limits have tests of their own.
const ROOMY = { max: 1000, windowMs: 60_000 };

beforeAll(async () => {
  server = await startTestServer({
    config: {
      signInLimits: {
        codesPerPerson: ROOMY,
        codesPerAddress: ROOMY,
        guessesPerPerson: ROOMY,
        guessesPerAddress: ROOMY,
      },
    },
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied so that the newest entry can only come from the current test, and so that a request
  // that sends nothing leaves no code to find.
  server.ctx.outbox.clear();
  // Silences the codes printed in development mode while recording the calls, which tests inspect
  // both for a printed code and for none.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  // Restored here and not in the tests that move the clock, so a failing one cannot leave its
  // false time to the next.
  vi.useRealTimers();
});

type Reply = Record<string, unknown>;

/**
 * A function because the server does not exist yet when this line runs; it is assigned in
 * beforeAll.
 */
const client = () => ({
  client_id: server.ctx.config.clientId,
  client_secret: server.ctx.config.clientSecret,
});

/**
 * Asks for a code with both contacts null unless given, then returns the reply with the newest
 * outbox entry. The code and recipient are undefined when nothing was sent.
 */
async function askCode(identifier: { phonenumber?: string | null; email?: string | null }) {
  const res = await api<Reply>(server, P.ACCOUNT_VERIFICATION, {
    body: { phonenumber: null, email: null, ...identifier },
  });
  const sent = server.ctx.outbox.list();
  return { res, code: sent.at(-1)?.code, to: sent.at(-1)?.to };
}

/**
 * Trades a code for tokens. The extra fields are spread last, so a test can override the grant
 * type or the client's credentials.
 */
const grant = (username: string, password: string | undefined, extra: Reply = {}) =>
  api<Reply>(server, P.CONFIRMATION_CODE_OATH_URL, {
    body: { grant_type: 'password', username, password, ...client(), ...extra },
  });

describe('sign-in by one-time code', () => {
  it('sends a seven-digit code, trades it once for tokens, and the token reads the own record', async () => {
    const { res, code, to } = await askCode({ email: DEMO_USER.email });
    expect(res.body).toMatchObject({ account: true });
    expect(to).toBe(DEMO_USER.email);
    expect(code).toMatch(/^\d{7}$/);
    // Development mode also prints it, for a developer without the outbox page.
    expect(log.mock.calls.flat().join(' ')).toContain(code);

    const tokens = await grant(DEMO_USER.email, code);
    expect(tokens.status).toBe(200);
    expect(tokens.body).toMatchObject({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
    });

    const me = await api<Reply>(server, P.USER_INFO_URL, {
      token: String(tokens.body.access_token),
    });
    expect(me.body).toMatchObject({ id: DEMO_USER.id, username: 'demo', email: DEMO_USER.email });

    // The same code a second time: the first successful grant used it up.
    const again = await grant(DEMO_USER.email, code);
    expect(again.status).toBe(400);
    expect(again.body).toMatchObject({ error: 'invalid_grant', message: expect.any(String) });
  });

  it.each([
    ['the national form of a number', { phonenumber: '0700000001' }, true, DEMO_USER.phone],
    ['the international form', { phonenumber: '+255700000001' }, true, DEMO_USER.phone],
    ['an address in capitals', { email: 'DEMO@EXAMPLE.COM' }, true, DEMO_USER.email],
    ['nobody', { email: 'nobody@example.com' }, false, undefined],
    ['neither form', {}, false, undefined],
  ])('verification of %s', async (_name, identifier, account, to) => {
    const asked = await askCode(identifier);
    expect(asked.res.body).toMatchObject({ account, message: expect.any(String) });
    expect(asked.to).toBe(to);
  });

  // The grant names the person by the national form too, so asking and granting must both resolve
  // it to the same account.
  it('signs in with the number in the form it was typed', async () => {
    const { code } = await askCode({ phonenumber: '0700000001' });
    expect((await grant('0700000001', code)).status).toBe(200);
  });

  it.each([
    ['a wrong client secret', { client_secret: 'guess' }, 401, 'invalid_client'],
    ['a wrong client id', { client_id: '999' }, 401, 'invalid_client'],
    ['no client at all', { client_id: undefined, client_secret: undefined }, 401, 'invalid_client'],
    ['another grant', { grant_type: 'client_credentials' }, 400, 'unsupported_grant_type'],
  ])('refuses a grant with %s and keeps the code', async (_name, extra, status, error) => {
    const { code } = await askCode({ email: DEMO_USER.email });
    const res = await grant(DEMO_USER.email, code, extra);
    expect([res.status, res.body.error]).toEqual([status, error]);
    // The code was right in the refused attempt as well, so a refusal over the client or grant
    // type must come without using it up.
    expect((await grant(DEMO_USER.email, code)).status).toBe(200);
  });

  it('refuses a code that has expired', async () => {
    const { code } = await askCode({ email: DEMO_USER.email });
    // Only Date is faked. Real timers keep running, so the HTTP request below can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // One millisecond past the lifetime, counted from a moment after the code was sent, so it has
    // surely run out.
    vi.setSystemTime(Date.now() + CODE_TTL_MS + 1);
    const res = await grant(DEMO_USER.email, code);
    expect([res.status, res.body.error]).toEqual([400, 'invalid_grant']);
    expect(res.body.message).toMatch(/expired/);
  });

  // The first line alone looks like a good number, so the request is refused only if the check
  // covers the whole value.
  it('registers no phone number that runs on to another line', async () => {
    const res = await api<Reply>(server, P.REGISTER_USER_URL, {
      body: {
        firstname: 'Eve',
        lastname: 'Mallory',
        username: 'eve',
        email: null,
        phonenumber: '0712345678\n<img src=x onerror=alert(1)>',
      },
    });
    expect(res.body).toMatchObject({ error: 'bad_request' });
    // The error reply alone would not show that no account was stored.
    expect([...server.data.users.values()].some((u) => u.username === 'eve')).toBe(false);
  });

  it('voids a code after too many wrong guesses, and says a new one is needed', async () => {
    const { code } = await askCode({ email: DEMO_USER.email });
    // Picks a guess that cannot be right by chance: if the code is 0000000, the guess becomes
    // 0000001.
    const wrong = code === '0000000' ? '0000001' : '0000000';
    const messages: unknown[] = [];
    // One guess more than allowed, to show that the code stays void after the guess that voids it.
    // With a limit of 5, guesses 1 to 4 would say the code is not right, and guesses 5 and 6 that
    // it no longer works.
    for (let i = 0; i < MAX_CODE_ATTEMPTS + 1; i++) {
      const res = await grant(DEMO_USER.email, wrong);
      expect(res.status).toBe(400);
      messages.push(res.body.message);
    }
    const usedUp = /no longer works\. Ask for a new one/;
    expect(messages.slice(0, MAX_CODE_ATTEMPTS - 1)).toEqual(
      Array(MAX_CODE_ATTEMPTS - 1).fill(expect.stringMatching(/not right/)),
    );
    expect(messages.slice(MAX_CODE_ATTEMPTS - 1)).toEqual([
      expect.stringMatching(usedUp),
      expect.stringMatching(usedUp),
    ]);
    // The right code too, until a new one is sent.
    const right = await grant(DEMO_USER.email, code);
    expect([right.status, right.body.message]).toEqual([400, expect.stringMatching(usedUp)]);
    // A new code starts with a fresh count of attempts, so the person is not locked out.
    const fresh = (await askCode({ email: DEMO_USER.email })).code;
    expect((await grant(DEMO_USER.email, fresh)).status).toBe(200);
  });

  it('a resent code replaces the one before', async () => {
    const first = (await askCode({ email: DEMO_USER.email })).code;
    const resent = await api<Reply>(server, P.RESEND_CONFIRMATION_CODE_URL, {
      body: { phonenumber: null, email: DEMO_USER.email },
    });
    expect(resent.body).toMatchObject({ action: true });
    const second = server.ctx.outbox.list().at(-1)?.code;
    expect(second).toMatch(/^\d{7}$/);
    // Two random codes can be equal by chance, and then the first would rightly work, so the check
    // is skipped in that case.
    if (first !== second) expect((await grant(DEMO_USER.email, first)).status).toBe(400);
    expect((await grant(DEMO_USER.email, second)).status).toBe(200);
  });

  it('answers a resend for nobody with an error reply, and user info without a token with 401', async () => {
    const resend = await api<Reply>(server, P.RESEND_CONFIRMATION_CODE_URL, {
      body: { phonenumber: null, email: 'nobody@example.com' },
    });
    expect(resend.body).toMatchObject({ error: 'not_found' });
    const me = await api<Reply>(server, P.USER_INFO_URL);
    expect(me.status).toBe(401);
    expect(me.body).toHaveProperty('error');
  });
});

describe('registration', () => {
  // A valid registration that tests spread their changes over. One contact is enough, so the
  // number is null, and the apostrophe in the last name must be accepted.
  const form = {
    firstname: 'Zawadi',
    lastname: "O'Neil",
    username: 'zawadi.o',
    phonenumber: null,
    email: 'zawadi@example.com',
    country: 'Kenya',
    bio: '',
  };

  it('registers an account that the code then confirms, and the look-ups see it', async () => {
    const res = await api<Reply>(server, P.REGISTER_USER_URL, { body: form });
    expect(res.body).toMatchObject({ action: true });
    const created = [...server.data.users.values()].find((u) => u.username === 'zawadi.o');
    expect(created).toMatchObject({ email: 'zawadi@example.com', phone: '', status: UNVERIFIED });

    const code = server.ctx.outbox.list('zawadi@example.com').at(-1)?.code;
    const tokens = await grant('zawadi@example.com', code);
    expect(tokens.status).toBe(200);
    // The variable still points at the record found before the grant, so this also requires
    // confirmation to change that record in place.
    expect(created?.status).toBe('active');

    // The name was registered in small letters, so the look-up has to ignore case.
    const taken = await api<Reply>(server, `${P.CHECK_USERNAME_URL}/ZAWADI.O`);
    expect(taken.body).toMatchObject({ action: true });
    // Only the user name differs, so the conflict must come from the e-mail address.
    const again = await api<Reply>(server, P.REGISTER_USER_URL, {
      body: { ...form, username: 'other' },
    });
    expect(again.body).toMatchObject({ error: 'conflict' });
  });

  it('lets an account that was never confirmed register again', async () => {
    const body = { ...form, username: 'juma1', email: null, phonenumber: '0711111111' };
    await api(server, P.REGISTER_USER_URL, { body });
    const res = await api<Reply>(server, P.REGISTER_USER_URL, {
      body: { ...body, firstname: 'Juma' },
    });
    expect(res.body).toMatchObject({ action: true });
    // The second registration must take the place of the first: one record with the newer first
    // name, although both requests sent a code.
    const matching = [...server.data.users.values()].filter((u) => u.phone === '0711111111');
    expect(matching).toMatchObject([{ firstname: 'Juma', status: UNVERIFIED }]);
    expect(server.ctx.outbox.list('0711111111')).toHaveLength(2);
  });

  it('keeps a bounded number of unconfirmed registrations, dropping the oldest first', async () => {
    // Counted anew on each call, in the order the records were added.
    const waiting = () => [...server.data.users.values()].filter((u) => u.status === UNVERIFIED);
    // Fills up to the limit by writing records directly, which sends no codes. Looping on the
    // count allows for unconfirmed accounts that earlier tests left on the shared server.
    while (waiting().length < MAX_UNVERIFIED) {
      const id = server.data.nextId('user');
      server.data.users.set(id, {
        ...DEMO_USER,
        id,
        username: `w${id}`,
        email: `w${id}@example.com`,
        phone: '',
        status: UNVERIFIED,
      });
    }
    // Records come out in insertion order, so the first one waiting is the one that must be
    // dropped.
    const oldest = waiting()[0];
    const body = { ...form, username: 'latecomer', email: 'late@example.com' };
    expect((await api<Reply>(server, P.REGISTER_USER_URL, { body })).body).toMatchObject({
      action: true,
    });
    // The count stays at the limit because the latecomer takes the place of the oldest; a
    // registration is not refused for lack of room.
    expect(waiting()).toHaveLength(MAX_UNVERIFIED);
    expect(server.data.users.has(oldest.id)).toBe(false);
    expect(waiting().at(-1)).toMatchObject({ username: 'latecomer' });
    // Confirmed accounts do not count towards the limit and must not be dropped, even when they
    // are older.
    expect(server.data.users.get(DEMO_USER.id)?.status).toBe('active');
    // Clears the filler so that the tests after this one do not start at the limit.
    for (const user of waiting()) server.data.users.delete(user.id);
  });

  // Each row spoils an otherwise acceptable form, so the error can be put down to that change. A
  // taken contact or name is a conflict, and a malformed or absent value a bad request.
  it.each([
    ['a registered e-mail address', { email: DEMO_USER.email }, 'conflict'],
    [
      'a registered number in its national form',
      { email: null, phonenumber: '0700000002' },
      'conflict',
    ],
    ['a taken user name in other capitals', { username: 'Demo' }, 'conflict'],
    ['a first name with digits', { firstname: 'R2D2' }, 'bad_request'],
    ['no contact', { email: null }, 'bad_request'],
    [
      'an e-mail address sent as a number',
      { email: null, phonenumber: 'x@example.com' },
      'bad_request',
    ],
  ])('refuses %s', async (_name, change, error) => {
    const before = server.data.users.size;
    const res = await api<Reply>(server, P.REGISTER_USER_URL, {
      body: { ...form, username: 'fresh', email: 'fresh@example.com', ...change },
    });
    expect(res.body).toMatchObject({ error, message: expect.any(String) });
    // Compared with the size taken just before, since the shared server already holds other
    // accounts.
    expect(server.data.users.size).toBe(before);
  });

  // Encoded characters must be decoded before the look-up, and numbers match in national or
  // international form. An empty or absent value answers not taken, still with status 200.
  it.each([
    [`${P.CHECK_USER_EMAIL_URL}/${encodeURIComponent(DEMO_USER.email)}`, true],
    [`${P.CHECK_USER_EMAIL_URL}/0700000003`, true],
    [`${P.CHECK_USER_EMAIL_URL}/${encodeURIComponent('+255700000004')}`, true],
    [`${P.CHECK_USER_EMAIL_URL}/free%40example.com`, false],
    [`${P.CHECK_USER_EMAIL_URL}/`, false],
    [`${P.CHECK_USERNAME_URL}/amina`, true],
    [`${P.CHECK_USERNAME_URL}/no%20one`, false],
    [P.CHECK_USERNAME_URL, false],
  ])('GET %s is taken: %s', async (path, taken) => {
    const res = await api<Reply>(server, path);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ action: taken, message: expect.any(String) });
  });
});

describe('outside development mode', () => {
  it('sends codes nowhere and prints none', async () => {
    // A server of its own, because the shared one runs in development mode.
    const prod = await startTestServer({ dev: false });
    try {
      const res = await api<Reply>(prod, P.ACCOUNT_VERIFICATION, {
        body: { phonenumber: null, email: DEMO_USER.email },
      });
      // The reply is the same as in development mode, so the caller learns nothing about where the
      // code went.
      expect(res.body).toMatchObject({ account: true });
      expect(prod.ctx.outbox.list()).toEqual([]);
      // The spy is set by the outer beforeEach, so it also covers the start of this server.
      expect(log).not.toHaveBeenCalled();
    } finally {
      await prod.close();
    }
  });
});

describe('limits on codes and guesses', () => {
  let limited: TestServer;
  beforeEach(async () => {
    // Started without a config, so the limits in SIGN_IN_LIMITS apply, and no test inherits counts
    // from another.
    limited = await startTestServer();
  });
  afterEach(() => limited.close());

  // The path can be switched to the resend endpoint, which draws on the same limit as
  // verification.
  const ask = (email: string, path: string = P.ACCOUNT_VERIFICATION) =>
    api<Reply>(limited, path, { body: { phonenumber: null, email } });
  const guess = (email: string, password: string) =>
    api<Reply>(limited, P.CONFIRMATION_CODE_OATH_URL, {
      body: {
        grant_type: 'password',
        username: email,
        password,
        client_id: limited.ctx.config.clientId,
        client_secret: limited.ctx.config.clientSecret,
      },
    });
  // The newest code sent to anyone, so it must be read straight after the request it belongs to.
  // It throws if nothing has been sent.
  const lastCode = () => limited.ctx.outbox.list().at(-1)!.code!;
  const codesPerPerson = SIGN_IN_LIMITS.codesPerPerson.max;
  const codesPerAddress = SIGN_IN_LIMITS.codesPerAddress.max;
  const guessesPerPerson = SIGN_IN_LIMITS.guessesPerPerson.max;
  const guessesPerAddress = SIGN_IN_LIMITS.guessesPerAddress.max;

  // With a limit of 5, four codes stay unused, the fifth is used and taken back, and the resend
  // brings the count to five again. The next request is refused. Were the used code still counted,
  // the resend would already fail.
  it('sends one person a bounded number of codes they do not use, and a used one does not count', async () => {
    for (let i = 0; i < codesPerPerson - 1; i++)
      expect((await ask(DEMO_USER.email)).body).toMatchObject({ account: true });
    // Used to sign in: taken back.
    expect((await ask(DEMO_USER.email)).body).toMatchObject({ account: true });
    expect((await guess(DEMO_USER.email, lastCode())).status).toBe(200);
    expect((await ask(DEMO_USER.email, P.RESEND_CONFIRMATION_CODE_URL)).status).toBe(200);

    const refused = await ask(DEMO_USER.email, P.RESEND_CONFIRMATION_CODE_URL);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({
      error: 'too_many_requests',
      message: expect.stringMatching(
        /^Too many codes were asked for\. Try again in \d+ minutes?\.$/,
      ),
    });
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    // Another person is not held back by it.
    expect((await ask('amina@example.com')).body).toMatchObject({ account: true });

    // Moves the clock just past 15 minutes, when the person may ask again. Only Date is faked, so
    // requests still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 15 * 60 * 1000 + 1);
    expect((await ask(DEMO_USER.email)).body).toMatchObject({ account: true });
  });

  // Each registration sends a code to a different person, so no personal limit is reached and only
  // the shared address adds up.
  it('sends one address a bounded number of codes, whoever they are for', async () => {
    for (let i = 0; i < codesPerAddress; i++) {
      const res = await api<Reply>(limited, P.REGISTER_USER_URL, {
        body: {
          firstname: 'Flood',
          lastname: 'Er',
          username: `flood${i}`,
          email: `f${i}@example.com`,
        },
      });
      expect(res.body).toMatchObject({ action: true });
    }
    // Neema has not asked before, so this refusal can come only from the address.
    const refused = await ask('neema@example.com');
    expect(refused.status).toBe(429);
    expect(limited.ctx.outbox.list('neema@example.com')).toEqual([]);
  });

  it('takes a bounded number of wrong codes per person, then not even the right one', async () => {
    let wrong = 0;
    while (wrong < guessesPerPerson) {
      // A new code for each round of at most five guesses. The rounds must fit within the number
      // of codes one person may ask for, otherwise no new code would be sent and lastCode would
      // return an older one.
      await ask(DEMO_USER.email);
      const bad = lastCode() === '0000000' ? '0000001' : '0000000';
      for (let i = 0; i < 5 && wrong < guessesPerPerson; i++, wrong++)
        expect((await guess(DEMO_USER.email, bad)).status).toBe(400);
    }
    await ask(DEMO_USER.email);
    // The right code is refused too, so the limit is applied before the code is compared.
    const refused = await guess(DEMO_USER.email, lastCode());
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({
      error: 'too_many_requests',
      error_description: expect.stringContaining('Too many wrong codes'),
    });
  });

  it('takes a bounded number of wrong codes per address, over many people', async () => {
    const people = [
      'demo@example.com',
      'amina@example.com',
      'baraka@example.com',
      'neema@example.com',
    ];
    let wrong = 0;
    // Each person comes up twice with up to 4 guesses a turn. That makes at most 8 guesses per
    // person and 32 in all, so the load is spread and the limit per address is what runs out.
    for (const email of people.flatMap((e) => [e, e])) {
      for (let i = 0; i < 4 && wrong < guessesPerAddress; i++, wrong++)
        expect((await guess(email, '1234567')).status).toBe(400);
    }
    // Fails if the limit were raised above the 32 guesses the loop can make, in which case the
    // last check would prove nothing.
    expect(wrong).toBe(guessesPerAddress);
    expect((await guess('neema@example.com', '1234567')).status).toBe(429);
  });
});
