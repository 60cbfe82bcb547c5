import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_USER } from '../../../server/seed';
import { NOTICE_TEXTS } from '../../i18n';
import { device, installDevice } from '../../platform/device';
import { pressBack } from '../../platform/backHandler';
import { createMemoryDevice } from '../../platform/memory';
import { memoryAlerts } from '../../platform/memory/alerts';
import type { MemoryHttp } from '../../platform/memory/http';
import { registerUserSuccess } from '../actions/accountActions';
import { countdownText, splitSeconds } from '../components/useResendCountdown';
import { renderAccount, settle, startLocalServer, type LocalServer } from './account.testkit';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const codeField = () => screen.getByTestId('confirmation-code') as HTMLInputElement;
const typeCode = (text: string) => fireEvent.change(codeField(), { target: { value: text } });
const underline = () => getComputedStyle(codeField()).borderBottomColor;
const RED = 'rgb(255, 0, 0)';
const ORANGE = 'rgb(187, 110, 39)';
const grantsAsked = () =>
  (device().http as MemoryHttp).requests.filter((r) => r.url.endsWith('/oauth1/token')).length;

describe('the wait before a resend', () => {
  it.each([
    [60, '1:0'],
    [59, '0:59'],
    [5, '0:5'],
    [0, '0:0'],
    [3600, '0:0'],
    [3725, '2:5'],
  ])('%i seconds show as %s', (seconds, text) => {
    expect(countdownText(splitSeconds(seconds))).toBe(text);
  });

  it('counts down a minute, then doubles with every resend; a failed resend turns the underline red', async () => {
    vi.useFakeTimers();
    renderAccount('confirm', { auth: { phonenumber: DEMO_USER.email } });
    const wait = () => screen.getByTestId('resend-wait').textContent;
    const resend = screen.getByTestId('resend-code');
    const allowed = () => getComputedStyle(resend).opacity === '1';

    expect([wait(), allowed()]).toEqual(['1:0', false]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(wait()).toBe('0:59');
    fireEvent.click(resend);
    expect(wait()).toBe('0:59');
    await act(() => vi.advanceTimersByTimeAsync(59_000));
    expect([wait(), allowed()]).toEqual(['0:0', true]);

    for (const next of ['2:0', '4:0']) {
      fireEvent.click(resend);
      expect([wait(), allowed()]).toEqual([next, false]);
      // This device has no network: the resend fails, and the wait runs all the same.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(underline()).toBe(RED);
      expect(screen.getByTestId('confirm-error').textContent).toBe(
        'Check your network connectivity',
      );
      await act(() => vi.advanceTimersByTimeAsync(Number(next[0]) * 60_000));
      expect(wait()).toBe('0:0');
    }
    expect((device().http as MemoryHttp).requests).toHaveLength(2);
  });
});

describe('the code field', () => {
  it('shows the digits through the mask and sends nothing before the seventh digit', async () => {
    const { auth } = renderAccount('confirm', {
      auth: { phonenumber: DEMO_USER.email, confirmation: '999' },
    });
    // A fresh screen starts with an empty field whatever the slice held.
    expect(codeField().value).toBe('');
    typeCode('123 45a6');
    expect(codeField().value).toBe('123 456');
    expect(auth().get('confirmation')).toBe('123456');
    fireEvent.click(screen.getByTestId('confirm-submit'));
    fireEvent.keyDown(codeField(), { key: 'Enter' });
    await settle();
    expect(grantsAsked()).toBe(0);

    typeCode('123 456 7');
    expect(auth().get('confirmation')).toBe('1234567');
    fireEvent.keyDown(codeField(), { key: 'Enter' });
    await settle();
    expect(grantsAsked()).toBe(1);
  });

  it('takes the back key and keeps the screen; "Change email/phone" leaves it', async () => {
    const { route, store } = renderAccount('confirm', { auth: { phonenumber: DEMO_USER.email } });
    expect(store.getState().app.get('appstate')).toBe('confirm');
    expect(pressBack()).toBe('handled');
    expect(route()).toBe('confirm');
    fireEvent.click(screen.getByTestId('change-identifier'));
    await waitFor(() => expect(route()).toBe('loading'));
    expect(store.getState().app.get('appstate')).toBeNull();
  });

  it('a registration reply while shown says the account is confirmed and opens the sign-in', async () => {
    const { route, store } = renderAccount('confirm', { auth: { phonenumber: '0712345678' } });
    act(() => {
      store.dispatch(registerUserSuccess({ action: true }));
    });
    await waitFor(() => expect(route()).toBe('login'));
    expect(store.getState().app.get('appstate')).toBe('login');
    expect(memoryAlerts().shown.toasts.map((t) => t.message)).toEqual(['Account Confirmed']);
  });
});

describe('confirming against the local server', () => {
  let server: LocalServer;
  beforeAll(async () => {
    server = await startLocalServer();
  });
  afterAll(() => server.close());

  it('a refused code turns the underline red; the right one signs in and hands back to loading', async () => {
    installDevice(createMemoryDevice({ httpOrigin: server.url }));
    await fetch(`${server.url}/api/verification`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phonenumber: null, email: DEMO_USER.email }),
    });
    const code = await server.lastCode(DEMO_USER.email);
    const { route, auth, store } = renderAccount('confirm', {
      auth: { phonenumber: DEMO_USER.email },
    });
    expect(screen.getByTestId('confirm-identifier').textContent).toBe(DEMO_USER.email);
    expect(underline()).toBe(ORANGE);

    typeCode(code === '0000000' ? '1111111' : '0000000');
    fireEvent.click(screen.getByTestId('confirm-submit'));
    await waitFor(() => expect(underline()).toBe(RED));
    // The server's reason, as a sentence, under the field.
    expect(screen.getByTestId('confirm-error').textContent).toBe(
      'This code is not right. Check it and try again.',
    );
    expect(route()).toBe('confirm');

    typeCode(code);
    // A second press while the first is under way sends nothing.
    fireEvent.click(screen.getByTestId('confirm-submit'));
    fireEvent.click(screen.getByTestId('confirm-submit'));
    expect(underline()).toBe(ORANGE);
    expect(screen.queryByTestId('confirm-error')).toBeNull();
    await waitFor(() => expect(route()).toBe('loading'));
    expect(auth().get('user')).toMatchObject({ id: DEMO_USER.id });
    expect(store.getState().app.get('appstate')).toBeNull();
    expect(grantsAsked()).toBe(2);
  });
});

describe('tokens without an account', () => {
  let stub: Server;
  let origin = '';
  beforeAll(async () => {
    stub = createServer((req, res) => {
      const failing = req.url?.startsWith('/api/userinfo');
      res.writeHead(failing ? 503 : 200, { 'Content-Type': 'application/json' });
      res.end(
        failing
          ? '{"error":"unavailable","message":"Try later"}'
          : '{"access_token":"tok","refresh_token":"ref"}',
      );
    });
    await new Promise<void>((done) => stub.listen(0, '127.0.0.1', done));
    origin = `http://127.0.0.1:${(stub.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((done) => stub.close(() => done())));

  it('send the user back to the sign-in with the tokens cleared', async () => {
    installDevice(createMemoryDevice({ httpOrigin: origin }));
    const { route, auth, store } = renderAccount('confirm', {
      auth: { phonenumber: DEMO_USER.email },
      screenProps: { language: 'sw' },
    });
    typeCode('1234567');
    fireEvent.click(screen.getByTestId('confirm-submit'));
    await waitFor(() => expect(route()).toBe('loading'));
    expect(auth().toObject()).toMatchObject({ accesstoken: '', refreshtoken: '', user: null });
    expect(store.getState().app.get('appstate')).toBeNull();
    expect(memoryAlerts().shown.toasts.map((t) => t.message)).toEqual([
      NOTICE_TEXTS.sw.accountNotLoaded,
    ]);
  });
});
