import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GEOCODING_KEY } from '../config';
import { device } from '../platform/device';
import { memoryGeocoder } from '../platform/memory/geocoder';
import { memoryAppState } from '../platform/memory/appState';
import { memoryPush } from '../platform/memory/push';
import { APP_THEME } from '../theme';
import { AppRoot } from './AppRoot';
import type { AppSocket, SocketHolder } from '../messaging/socket';
import { installShellDevice, renderShell, SIGNED_IN } from './shell.testkit';
import { holdReads } from '../platform/memory/heldReads.testkit';

const background = (testID: string) => getComputedStyle(screen.getByTestId(testID)).backgroundColor;
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('before the first drawing', () => {
  it('hands the configured geocoding key to the geocoder', async () => {
    await installShellDevice();
    const draws = vi.spyOn(AppRoot.prototype, 'render');
    let drawnBeforeInit: number | null = null;
    const init = vi.spyOn(memoryGeocoder(), 'init').mockImplementation(() => {
      drawnBeforeInit = draws.mock.calls.length;
    });
    renderShell();
    await screen.findByTestId('route-welcome');
    expect(GEOCODING_KEY).not.toBe('');
    expect(init.mock.calls).toEqual([[GEOCODING_KEY]]);
    expect(drawnBeforeInit).toBe(0);
  });
});

describe('the database engine', () => {
  it('is not started for the welcome page until the page is idle', async () => {
    await installShellDevice();
    const opened = vi.spyOn(device().sqlite, 'openDatabase');
    renderShell();
    await screen.findByTestId('route-welcome');
    expect(opened).not.toHaveBeenCalled();
    await waitFor(() => expect(opened).toHaveBeenCalled(), { timeout: 3000 });
  });
});

describe('theme and language at start', () => {
  it.each<[string, { theme?: string; language?: string }, 'zuna' | 'dark', number]>([
    ['nothing stored', {}, 'zuna', 1],
    ['a stored "dark"', { theme: 'dark', language: 'sw' }, 'dark', 2],
    ['a stored "zuna"', { theme: 'zuna', language: 'en' }, 'zuna', 1],
    ['a stored text that is no theme', { theme: 'purple', language: 'xx' }, 'zuna', 1],
  ])('%s', async (_case, keyValue, theme, drawings) => {
    const draws = vi.spyOn(AppRoot.prototype, 'render');
    await installShellDevice(undefined, { keyValue: keyValue as Record<string, string> });
    renderShell();
    await screen.findByTestId('route-welcome');
    await waitFor(() =>
      expect(device().keyValue.getItem('fbtoken')).resolves.toBe(
        JSON.stringify(memoryPush().token),
      ),
    );
    await waitFor(() => expect(background('route-welcome')).toBe(rgb(APP_THEME[theme].body)));
    const stored = await Promise.all(
      ['theme', 'language'].map((k) => device().keyValue.getItem(k)),
    );
    expect(stored).toEqual([keyValue.theme ?? 'zuna', keyValue.language ?? 'en']);
    expect(draws).toHaveBeenCalledTimes(drawings);
  });

  it('what shows before a stored "dark" is read uses the default palette', async () => {
    await installShellDevice(undefined, { keyValue: { theme: 'dark' } });
    const release = holdReads(device().keyValue, ['theme']);
    renderShell();
    await screen.findByTestId('route-welcome');
    expect(background('route-welcome')).toBe(rgb(APP_THEME.zuna.body));
    await act(async () => release());
    await waitFor(() => expect(background('route-welcome')).toBe(rgb(APP_THEME.dark.body)));
  });
});

/** A client that records what the root does with it. */
function recordingHolder(initiallyConnected: boolean) {
  const calls: string[] = [];
  const socket = {
    connected: initiallyConnected,
    active: initiallyConnected,
    connect() {
      calls.push('connect');
      socket.active = true;
      return socket;
    },
    close() {
      calls.push('close');
      socket.connected = false;
      socket.active = false;
      return socket;
    },
    emit(event: string, payload: unknown) {
      calls.push(`emit ${event} ${JSON.stringify(payload)}`);
      return socket;
    },
  };
  const holder: SocketHolder = {
    get: () => socket as unknown as AppSocket,
    handshakeToken: () => null,
    subscribe: () => () => undefined,
    open: () => socket as unknown as AppSocket,
    reconnectWithIdentity: () => socket as unknown as AppSocket,
    reset: () => undefined,
  };
  return { holder, calls, socket };
}

describe('foreground and background', () => {
  it.each([
    [
      'signed in with a token: reopened, announced 100 ms later',
      SIGNED_IN,
      true,
      false,
      ['close', 'connect', 'goonline'],
    ],
    [
      'signed in without a token: reopened, a token is asked for, nothing announced',
      SIGNED_IN,
      false,
      false,
      ['close', 'connect'],
    ],
    ['already connected or connecting: nothing opened or sent', SIGNED_IN, true, true, []],
    ['no user signed in: closed and left closed', { welcome: false }, true, false, ['close']],
  ] as const)('%s', async (_case, stored, hasToken, stayConnected, expected) => {
    await installShellDevice(stored, {
      keyValue: hasToken ? { fbtoken: JSON.stringify('push-1') } : {},
    });
    // Without a token the device cannot get one either, so none is stored before the return.
    if (!hasToken) memoryPush().token = null;
    const { holder, calls, socket } = recordingHolder(true);
    renderShell(holder);
    await waitFor(() => expect(memoryAppState().listenerCount).toBe(1));
    const requestsBefore = memoryPush().tokenRequests;
    // Only what the moves between background and foreground do; the screens of "main" use the client too.
    calls.length = 0;

    act(() => memoryAppState().set('background'));
    if (stayConnected) {
      // The client went on trying by itself: as if it was connecting again.
      calls.length = 0;
      socket.active = true;
    }
    vi.useFakeTimers();
    act(() => memoryAppState().set('active'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(99);
    });
    const early = calls.filter((c) => c.startsWith('emit goonline')).length;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    const shown = calls
      .filter((c) => c === 'close' || c === 'connect' || c.startsWith('emit goonline'))
      .map((c) => (c.startsWith('emit goonline') ? 'goonline' : c));
    expect(shown).toEqual(expected);
    expect(early).toBe(0);
    if (expected.includes('goonline' as never)) {
      const payload = JSON.parse(
        calls.find((c) => c.startsWith('emit goonline'))!.slice('emit goonline '.length),
      );
      expect(payload).toMatchObject({
        user: SIGNED_IN.user,
        token: 'push-1',
        app: { welcome: false, company: SIGNED_IN.company },
      });
    }
    expect(memoryPush().tokenRequests - requestsBefore).toBe(
      hasToken || stayConnected || stored !== SIGNED_IN ? 0 : 1,
    );
  });
});
