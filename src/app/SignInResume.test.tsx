/*
 * Signs in against a local server, with the app unmounted and rendered again while it waits for
 * the code. Both runs share the installed device, so the second one picks up from what the first
 * left in its stores. The test then checks the route, the identifier and the emptied code field,
 * and finishes signing in with the last code the server has for the user.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../../server/seed';
import { installShellDevice, renderShell } from './shell.testkit';
import { navigationRef } from '../navigation';
import { device } from '../platform/device';
import { decodeRecord } from '../store/persistence/persistedRecord';
import { startLocalServer, type LocalServer } from '../account/screens/account.testkit';

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
afterEach(cleanup);

// The whole app starts here (database, permissions, push), which takes a while.
const SLOW = { timeout: 8000 };

type Slice = { get(key: string): unknown };
/**
 * Reads the persisted record from the device, not from a live store, so it shows what a restart
 * would find. With nothing written yet it decodes an empty object.
 */
async function stored(): Promise<{ app: Slice; authentication: Slice }> {
  const text = (await device().keyValue.getItem('root')) ?? '{}';
  return (await decodeRecord(text, device().secureStore)) as { app: Slice; authentication: Slice };
}

/**
 * The name of the top-level route in front. It throws while no navigator is mounted, because the
 * ref is then null.
 */
const rootRoute = () => {
  const state = navigationRef.current!.getState();
  return state.routes[state.index].routeName;
};

describe('a restart between asking for the code and confirming it', () => {
  it(
    'reopens the code confirmation with the stored identifier, and the code still signs in',
    { timeout: 30_000 },
    async () => {
      await installShellDevice({ welcome: false }, { httpOrigin: server.url });
      const first = renderShell();
      fireEvent.change(await screen.findByTestId('login-identifier', undefined, SLOW), {
        target: { value: DEMO_USER.email },
      });
      fireEvent.click(screen.getByTestId('login-verify'));
      await screen.findByTestId('route-confirm', undefined, SLOW);
      // A partial code, typed so that the checks after the restart can tell a dropped code from
      // one that was never entered.
      fireEvent.change(screen.getByTestId('confirmation-code'), { target: { value: '12' } });
      // The record is written some time after the screen changes, hence the polling. The wait for
      // settled() then lets the remaining record writes finish before the first run goes away.
      await waitFor(async () => expect((await stored()).app.get('appstate')).toBe('confirm'), SLOW);
      await first.records.settled();
      first.unmount();
      // The typed code is never stored.
      expect((await stored()).authentication.get('confirmation')).toBe('');

      const second = renderShell();
      await screen.findByTestId('route-confirm', undefined, SLOW);
      expect(rootRoute()).toBe('authentication');
      expect(screen.getByTestId('confirm-identifier').textContent).toBe(DEMO_USER.email);
      expect((screen.getByTestId('confirmation-code') as HTMLInputElement).value).toBe('');
      expect(screen.getByTestId('resend-wait').textContent).toBe('1:0');

      fireEvent.change(screen.getByTestId('confirmation-code'), {
        target: { value: await server.lastCode(DEMO_USER.email) },
      });
      fireEvent.click(screen.getByTestId('confirm-submit'));
      await waitFor(() => expect(rootRoute()).toBe('company'), SLOW);
      expect(second.store.getState().app.get('appstate')).toBeNull();
      expect(await device().keyValue.getItem('userid')).toBe(String(DEMO_USER.id));
    },
  );
});
