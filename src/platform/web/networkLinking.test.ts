import { describe, expect, it, vi } from 'vitest';
import type { NetworkState } from '../network';
import { createWebLinking } from './linking';
import { createWebNetwork } from './network';

describe('the browser network', () => {
  it('reports the current state after subscribing, then each online and offline event, until ended', async () => {
    let online = true;
    // The getter reads the variable afresh, so assigning online later changes what the code under
    // test sees.
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    const target = new EventTarget();
    const network = createWebNetwork(target as unknown as Window);
    const seen: Array<Pick<NetworkState, 'isConnected' | 'isInternetReachable'>> = [];
    const stop = network.subscribe((s) =>
      seen.push({ isConnected: s.isConnected, isInternetReachable: s.isInternetReachable }),
    );
    // The first report is queued as a microtask, so nothing has arrived yet; the await below lets
    // it run.
    expect(seen).toEqual([]);
    await Promise.resolve();
    // The flag must change before the event is sent, because the listener reads navigator.onLine
    // and not the event's name.
    online = false;
    target.dispatchEvent(new Event('offline'));
    online = true;
    target.dispatchEvent(new Event('online'));
    stop();
    // Sent after stop(), so a fourth entry in the list would mean the listener was still active.
    target.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([
      { isConnected: true, isInternetReachable: true },
      { isConnected: false, isInternetReachable: false },
      { isConnected: true, isInternetReachable: true },
    ]);
    online = false;
    expect(await network.fetch()).toMatchObject({ isConnected: false, type: 'none' });
    vi.restoreAllMocks();
  });
});

describe('the browser link opener', () => {
  // By default a popup object is returned, as when the browser allows the new tab; null would
  // stand for a blocked one.
  function fakeWindow(popup: object | null = {}) {
    return {
      open: vi.fn(() => popup),
      location: { assign: vi.fn() },
    };
  }

  it('opens a web address in a new tab cut off from the app', async () => {
    // Starts out non-null so that the later null check proves openURL cleared it.
    const popup = { opener: 'app' as unknown };
    const win = fakeWindow(popup);
    await createWebLinking(win as unknown as Window).openURL(
      'https://play.google.com/store/apps/details?id=x',
    );
    expect(win.open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=x',
      '_blank',
    );
    expect(popup.opener).toBeNull();
    expect(win.location.assign).not.toHaveBeenCalled();
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'not a link',
    '',
  ])('refuses %j', async (url) => {
    const win = fakeWindow();
    const linking = createWebLinking(win as unknown as Window);
    expect(await linking.canOpenURL(url)).toBe(false);
    await expect(linking.openURL(url)).rejects.toThrow();
    expect(win.open).not.toHaveBeenCalled();
    expect(win.location.assign).not.toHaveBeenCalled();
  });
});
