/*
 * Exercises the update check against in-memory versions of the platform services: remote config,
 * installed version, alerts and linking. A test publishes config values, runs the check, and
 * compares the returned outcome with the alerts that were recorded. Pressing a recorded alert's
 * button then shows what reaches the linking service. The last test mounts the component to see
 * that it starts the same check by itself.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryAlerts } from '../../platform/memory/alerts';
import { memoryAppVersion } from '../../platform/memory/appVersion';
import { memoryLinking } from '../../platform/memory/linking';
import { memoryRemoteConfig } from '../../platform/memory/remoteConfig';
import { runUpdateCheck, UpdateCheck } from './UpdateCheck';

const STORE = 'https://play.google.com/store/apps/details?id=com.radirira';

/**
 * The test's own values are spread last, so they win over the default store address.
 */
function publish(values: Record<string, string | boolean>) {
  memoryRemoteConfig().setRemoteValues({ play_store_url: STORE, ...values });
}

const shown = () => memoryAlerts().shown.alerts;

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Keeps the console quiet while recording its calls. Vitest runs the function returned from
  // beforeEach as the teardown, so the real console comes back after each test.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return () => log.mockRestore();
});

describe('the update prompt', () => {
  // The versions are compared for equality, not order: 1.6.0 published against 1.7.4 installed
  // still prompts. The force flag counts as set when it is true or the text "true", and decides
  // only which prompt appears. A blank or missing version means no prompt, even when forced.
  it.each([
    [
      'forced, different',
      '1.7.4',
      { application_current_version_android: '1.8.0', force_update_required_android: true },
      'required',
    ],
    [
      'forced, older than installed',
      '1.7.4',
      { application_current_version_android: '1.6.0', force_update_required_android: 'true' },
      'required',
    ],
    [
      'optional, different',
      '1.7.4',
      { application_current_version_android: '1.7.5', force_update_required_android: false },
      'available',
    ],
    [
      'flag left to its default',
      '1.7.4',
      { application_current_version_android: '2.0' },
      'available',
    ],
    [
      'equal, forced',
      '1.7.4',
      { application_current_version_android: '1.7.4', force_update_required_android: true },
      'none',
    ],
    ['equal, optional', '2.0.1', { application_current_version_android: '2.0.1' }, 'none'],
    [
      'unset: empty',
      '1.7.4',
      { application_current_version_android: '', force_update_required_android: true },
      'none',
    ],
    ['unset: blank', '1.7.4', { application_current_version_android: '  ' }, 'none'],
    ['unset: missing', '1.7.4', { force_update_required_android: true }, 'none'],
  ] as const)('%s → %s', async (_name, installed, values, expected) => {
    memoryAppVersion().setVersion(installed);
    publish(values);
    expect(await runUpdateCheck()).toBe(expected);
    if (expected === 'none') expect(shown()).toEqual([]);
    if (expected === 'required') {
      // The objects are matched in part but the array by length, so this also proves that there
      // was a single alert, with one button and no way to decline.
      expect(shown()).toMatchObject([
        {
          title: 'Update Required',
          message: 'An Update of ZUNA Talk is required to continue.',
          cancelable: false,
          buttons: [{ text: 'UPDATE' }],
        },
      ]);
    }
    if (expected === 'available') {
      expect(shown()).toMatchObject([
        {
          title: 'Update Available',
          message: 'There is a newer version of ZUNA Talk available. Update Now?',
          cancelable: false,
          buttons: [{ text: 'NOT NOW', style: 'cancel' }, { text: 'UPDATE' }],
        },
      ]);
    }
  });

  it('writes to the console whether new values were activated', async () => {
    publish({ application_current_version_android: '1.7.4' });
    // Nothing is published between the runs, so the first activates the values and the second
    // finds nothing new. The messages are compared in that order.
    await runUpdateCheck();
    await runUpdateCheck();
    expect(log.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      'Configs were retrieved from the backend and activated.',
      'No configs were fetched from the backend, and the local configs were already activated',
    ]);
  });

  it('a fetch that fails shows nothing', async () => {
    memoryRemoteConfig().failFetches(new Error('offline'));
    // A failed fetch is an outcome and not a rejection, so callers need no catch for it.
    expect(await runUpdateCheck()).toBe('failed');
    expect(shown()).toEqual([]);
  });

  it('"UPDATE" opens the store address; "NOT NOW" only closes', async () => {
    publish({ application_current_version_android: '9.9.9' });
    await runUpdateCheck();
    // Pressing a button closes the alert, so the check has to run again before the other button
    // can be tried.
    memoryAlerts().press('NOT NOW');
    expect(memoryLinking().opened).toEqual([]);
    expect(log).toHaveBeenCalledWith('Cancel Pressed');
    await runUpdateCheck();
    memoryAlerts().press('UPDATE');
    // Yields one microtask turn, so that work queued by the press can reach the linking service
    // before it is inspected.
    await Promise.resolve();
    expect(memoryLinking().opened).toEqual([STORE]);
  });

  // The scheme decides: market and https addresses are opened, while http, javascript, data and an
  // address with no scheme are not.
  it.each([
    ['market://details?id=com.radirira', true],
    ['https://example.com/app', true],
    ['http://play.google.com/store', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['', false],
    ['play.google.com/store', false],
  ])('the store address %j is opened: %s', async (url, opened) => {
    memoryRemoteConfig().setRemoteValues({
      application_current_version_android: '9.9.9',
      force_update_required_android: true,
      play_store_url: url,
    });
    await runUpdateCheck();
    memoryAlerts().press('UPDATE');
    await Promise.resolve();
    expect(memoryLinking().opened).toEqual(opened ? [url] : []);
    // The alert closes after the press whether or not the address was opened.
    expect(memoryAlerts().getSnapshot().alert).toBeNull();
  });

  it('checks once when mounted and draws nothing', async () => {
    // The installed version is not set here; the prompt expected below needs it to differ from
    // 1.0.0.
    publish({ application_current_version_android: '1.0.0' });
    const view = render(<UpdateCheck />);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // A second render must not check again: the fetch count stays at 1 because the check belongs
    // to mounting.
    view.rerender(<UpdateCheck />);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(view.container.innerHTML).toBe('');
    expect(memoryRemoteConfig().fetches).toBe(1);
    expect(shown().map((a) => a.title)).toEqual(['Update Available']);
  });
});
