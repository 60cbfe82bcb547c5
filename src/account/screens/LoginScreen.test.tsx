import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../../../server/seed';
import { device, installDevice } from '../../platform/device';
import { createMemoryDevice } from '../../platform/memory';
import type { MemoryHttp } from '../../platform/memory/http';
import { renderAccount, withLocalServer } from './account.testkit';
import { NO_CONNECTION } from '../actions/accountActions';
import { APP_LANGUAGE } from '../../i18n';
import { readableError } from './readableError';

const server = withLocalServer();
afterEach(cleanup);

// A round trip to the server's own process, which a busy machine can slow past
// waitFor's one second; kept under the test's own five.
const SERVER = { timeout: 4_000 };

const field = () => screen.getByTestId('login-identifier') as HTMLInputElement;

describe('LoginScreen', () => {
  it('sends the code to the typed address and opens the code confirmation', async () => {
    const { route } = renderAccount('login');
    fireEvent.change(field(), { target: { value: DEMO_USER.email } });
    fireEvent.click(screen.getByTestId('login-verify'));
    await waitFor(() => expect(route()).toBe('confirm'), SERVER);
    expect(await server.lastCode(DEMO_USER.email)).toMatch(/^\d{7}$/);
  });

  it('starts empty, yet "Verify" sends the identifier the slice still holds', async () => {
    const { route } = renderAccount('login', {
      auth: { phonenumber: '0700000001', requestcode: true },
    });
    expect(field().value).toBe('');
    // A code asked for before this visit does not move on by itself.
    expect(route()).toBe('login');
    fireEvent.click(screen.getByTestId('login-verify'));
    await waitFor(() => expect(route()).toBe('confirm'), SERVER);
    expect(await server.lastCode(DEMO_USER.phone)).toMatch(/^\d{7}$/);
  });

  it.each([
    ['an address nobody uses', 'nobody@example.com', /^No account uses this/],
    ['a text that is neither form', ' demo@example.com', /^Wrong phone number or email$/],
  ])('shows why no code went to %s and stays', async (_name, text, shown) => {
    const { route } = renderAccount('login');
    fireEvent.change(field(), { target: { value: text } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    await waitFor(
      () => expect(screen.getByTestId('login-error').textContent).toMatch(shown),
      SERVER,
    );
    expect(route()).toBe('login');
  });

  it('shows an error left by another step, and the register link in capitals', () => {
    renderAccount('login', { auth: { error: '"Bad code"' }, screenProps: { language: 'sw' } });
    expect(screen.getByTestId('login-error').textContent).toBe('Bad code');
    expect(screen.getByTestId('login-register').textContent).toBe('JISAJILI');
    expect(field().placeholder).toBe('Barua pepe au Namba ya simu');
  });

  it.each([
    [null, 'en', null],
    ['text', 'en', 'text'],
    ['"kept as JSON text"', 'en', 'kept as JSON text'],
    [{ message: 'From a record' }, 'en', 'From a record'],
    [{ reason: 'x' }, 'en', '{"reason":"x"}'],
    [NO_CONNECTION, 'sw', APP_LANGUAGE.sw.messageCheckConnection],
    [JSON.stringify(NO_CONNECTION), 'sw', APP_LANGUAGE.sw.messageCheckConnection],
  ] as const)('the error %j reads in %s as %j', (error, language, line) => {
    expect(readableError(error, APP_LANGUAGE[language])).toBe(line);
  });

  it("sends one code for two quick presses, and speaks of no connection in the user's language", async () => {
    installDevice(createMemoryDevice({ httpOrigin: 'http://127.0.0.1:1' }));
    renderAccount('login', { screenProps: { language: 'sw' } });
    fireEvent.change(field(), { target: { value: DEMO_USER.email } });
    fireEvent.click(screen.getByTestId('login-verify'));
    fireEvent.click(screen.getByTestId('login-verify'));
    fireEvent.keyDown(field(), { key: 'Enter' });
    await waitFor(() =>
      expect(screen.getByTestId('login-error').textContent).toBe(
        APP_LANGUAGE.sw.messageCheckConnection,
      ),
    );
    expect((device().http as MemoryHttp).requests).toHaveLength(1);
  });
});
