import type { AddressInfo } from 'node:net';
import express from 'express';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearerToken, createAuth, currentUser, MAX_GRANTS_PER_USER } from './auth';
import { loadConfig } from './config';
import { createData, findUserByIdentifier } from './data';
import { jsonErrorHandler } from './errors';
import { DEMO_USER, seed } from './seed';
import { openStore } from './store';

const data = createData();
seed(data);
let clock = Date.now();
const store = openStore(data);
const auth = createAuth(store, data, 60_000, () => clock);
let url = '';
let close = () => {};

beforeAll(async () => {
  const app = express();
  app.use(express.json());
  app.post('/whoami', auth.requireUser, (req, res) => {
    res.json({ id: currentUser(res).id, bodyId: (req.body as { id?: number }).id });
  });
  app.use(jsonErrorHandler);
  const server = app.listen(0, '127.0.0.1');
  await new Promise((r) => server.once('listening', r));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  close = () => server.close();
});
afterAll(() => close());

async function whoami(authorization: string | undefined, body: object = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (authorization !== undefined) headers.Authorization = authorization;
  const res = await fetch(`${url}/whoami`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('requireUser', () => {
  it('takes the user from the token, never from the body', async () => {
    const { accessToken } = auth.issueTokens(2);
    expect(await whoami(`Bearer ${accessToken}`, { id: 1 })).toEqual({
      status: 200,
      body: { id: 2, bodyId: 1 },
    });
  });

  it.each([
    ['no header', undefined],
    ['an unknown token', 'Bearer not-issued'],
    ['another scheme', 'Basic ZGVtbzpkZW1v'],
    ['an empty bearer', 'Bearer '],
  ])('refuses %s with a JSON 401', async (_case, authorization) => {
    const res = await whoami(authorization, { id: 1 });
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ error: 'unauthenticated', message: expect.any(String) });
  });

  it('refuses an expired token and a revoked one', async () => {
    const expired = auth.issueTokens(3);
    clock += 60_000;
    expect((await whoami(`Bearer ${expired.accessToken}`)).status).toBe(401);
    const revoked = auth.issueTokens(4);
    auth.revokeUser(4);
    expect((await whoami(`Bearer ${revoked.accessToken}`)).status).toBe(401);
  });

  it('keeps only digests of the tokens it issued', () => {
    const { accessToken, refreshToken } = auth.issueTokens(2);
    const kept = JSON.stringify(store.db.prepare('SELECT * FROM token_grants').all());
    expect(kept).not.toContain(accessToken);
    expect(kept).not.toContain(refreshToken);
    expect(auth.userForToken(accessToken)?.id).toBe(2);
  });

  it('issues a fresh random pair on every grant', () => {
    const a = auth.issueTokens(1);
    const b = auth.issueTokens(1);
    expect(new Set([a.accessToken, a.refreshToken, b.accessToken, b.refreshToken]).size).toBe(4);
    expect(a.accessToken).toMatch(/^[\w-]{43}$/);
  });

  it.each([
    ['Bearer abc', 'abc'],
    ['bearer abc ', 'abc'],
    ['Bearer a b', null],
    ['Bearerabc', null],
  ])('reads %j as %j', (header, token) => {
    expect(bearerToken({ authorization: header })).toBe(token);
  });
});

describe('findUserByIdentifier', () => {
  it.each([
    ['demo@example.com', DEMO_USER.id],
    ['  DEMO@Example.com ', DEMO_USER.id],
    ['+255700000001', DEMO_USER.id],
    ['+255 700-000 001', DEMO_USER.id],
    ['+255700000002', 2],
    ['255700000001', undefined],
    ['nobody@example.com', undefined],
    ['', undefined],
  ])('%j → %j', (identifier, id) => {
    expect(findUserByIdentifier(data, identifier)?.id).toBe(id);
  });
});

describe('loadConfig', () => {
  it("reads the OAuth client of the app's build settings, and the environment overrides them", () => {
    const saved = process.env.VITE_CLIENT_SECREAT;
    try {
      process.env.VITE_CLIENT_SECREAT = 'from-the-environment';
      expect(loadConfig().clientSecret).toBe('from-the-environment');
    } finally {
      if (saved === undefined) delete process.env.VITE_CLIENT_SECREAT;
      else process.env.VITE_CLIENT_SECREAT = saved;
    }
    expect(loadConfig().clientId).toBe(import.meta.env.VITE_CLIENT_ID);
  });
});

describe('grants per user', () => {
  it("keeps a bounded number per user: a new one ends that user's oldest only", () => {
    const other = auth.issueTokens(3).accessToken;
    const grants = Array.from({ length: MAX_GRANTS_PER_USER + 1 }, () => auth.issueTokens(4));
    expect(auth.userForToken(grants[0].accessToken)).toBeNull();
    expect(auth.userForToken(grants[1].accessToken)?.id).toBe(4);
    expect(auth.userForToken(grants.at(-1)!.accessToken)?.id).toBe(4);
    expect(auth.userForToken(other)?.id).toBe(3);
    auth.revokeUser(4);
  });
});
