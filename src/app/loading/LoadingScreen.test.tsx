/*
 * Checks which screen the app opens on for a given stored state, and how the start-up permission
 * requests and media folders behave. A test first installs an in-memory device, optionally with a
 * stored state or preset permission answers, and then renders the whole shell or calls a start-up
 * function directly. Results are read from the navigation state, the store, the recorded
 * permission requests and the device's file system. Installing must come first, because the
 * helpers look up the current device when they are called.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MEDIA_BASE, mediaFolder } from '../../messaging/mediaFolders';
import { navigationRef } from '../../navigation';
import { device } from '../../platform/device';
import { memoryPermissions } from '../../platform/memory/permissions';
import { decodeRecord, encodeRecord } from '../../store/persistence/persistedRecord';
import type { appInitialState } from '../../store/slices/app';
import {
  DEMO_COMPANY,
  DEMO_USER,
  installShellDevice,
  renderShell,
  SIGNED_IN,
  type StoredState,
} from '../shell.testkit';
import { ensureMediaFolders } from './startupFolders';
import { bootstrapStoragePermission, STARTUP_PERMISSIONS } from './startupPermissions';

// Unmounts the shell after each test. Screens left in the document would repeat test ids, and
// findByTestId rejects when more than one element matches.
afterEach(cleanup);

/** Adds `app` fields to the persisted record on the installed device. */
async function storeAppFields(fields: Record<string, unknown>) {
  // Call this after installShellDevice and before renderShell: it edits the record on the
  // installed device, and the shell has to start from the edited one.
  const phone = device();
  const stored = await decodeRecord(
    (await phone.keyValue.getItem('root')) ?? '',
    phone.secureStore,
  );
  // The merge changes the named fields and keeps the rest of the slice; the other slices are
  // carried over by the spread below.
  const app = (stored.app as typeof appInitialState).merge(fields);
  await phone.keyValue.setItem('root', await encodeRecord({ ...stored, app }, phone.secureStore));
}

/**
 * Reads the active route of the outermost navigator only, so it gives "main" while the nested
 * topic page is showing. The shell must be mounted first, since the ref is dereferenced without a
 * check.
 */
const rootRoute = () => {
  const state = navigationRef.current!.getState();
  return state.routes[state.index].routeName;
};

describe('where the app starts', () => {
  // Each row holds a case name, the stored state, the expected outer route and the test id of the
  // page shown. The rows exercise the order of tests in startRoute: with appstate "confirm" the
  // saved step wins although token, user and company are all present, whereas "main" is not a
  // resumable step and falls through to the later tests.
  it.each<[string, StoredState | undefined, string, string]>([
    ['a first start', undefined, 'starter', 'route-welcome'],
    [
      'welcome pages still due, whatever else is stored',
      { ...SIGNED_IN, welcome: true, appstate: 'confirm' },
      'starter',
      'route-welcome',
    ],
    [
      'a saved step goes before the token test',
      { ...SIGNED_IN, appstate: 'confirm' },
      'authentication',
      'route-confirm',
    ],
    [
      'the saved step "login"',
      { welcome: false, appstate: 'login' },
      'authentication',
      'route-login',
    ],
    [
      'a saved step that is no sign-in route is ignored',
      { ...SIGNED_IN, appstate: 'main' },
      'main',
      'route-topic',
    ],
    ['no access token', { welcome: false, company: DEMO_COMPANY }, 'authentication', 'route-login'],
    [
      'a token and no company',
      { welcome: false, accesstoken: 'token-1', user: DEMO_USER },
      'company',
      'company-list',
    ],
    ['a token, a user and a company', SIGNED_IN, 'main', 'route-topic'],
    [
      'a company without a picture still opens main',
      { ...SIGNED_IN, company: { company_id: 1, company_name: 'X' } },
      'main',
      'route-topic',
    ],
  ])('%s', async (_case, stored, root, shown) => {
    await installShellDevice(stored);
    renderShell();
    // Routing happens in an effect after mounting, so the route is read only once the expected
    // page has appeared.
    await screen.findByTestId(shown);
    expect(rootRoute()).toBe(root);
  });

  // These rows lay extra app fields over a signed-in state. Token, user and company pass their
  // tests, so pendingCompany decides: true leads to the chooser, absent leads to main. startRoute
  // does not look at joinedCompany, which is why an admin membership of company 2 does not rescue
  // a pending pick.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a company picked and not yet admitted to goes back to the chooser',
      { pendingCompany: true, joinedCompany: undefined },
      'company',
      'company-list',
    ],
    [
      'a pick pending while the membership of an earlier company is kept',
      { pendingCompany: true, joinedCompany: { user_status: 'admin', company_id: 2 } },
      'company',
      'company-list',
    ],
    [
      'an admitted member opens main',
      { joinedCompany: { user_status: 'member', company_id: 1 } },
      'main',
      'route-topic',
    ],
    [
      'a record of an earlier version, with no membership kept, opens main',
      { joinedCompany: null },
      'main',
      'route-topic',
    ],
  ])('%s', async (_case, app, root, shown) => {
    await installShellDevice(SIGNED_IN);
    await storeAppFields(app);
    const { store } = renderShell();
    await screen.findByTestId(shown);
    expect(rootRoute()).toBe(root);
    // The pick that was never settled is forgotten, so the chooser starts afresh.
    expect(store.getState().app.get('company')).toEqual(root === 'company' ? null : DEMO_COMPANY);
    expect(store.getState().app.get('pendingCompany')).toBeUndefined();
  });

  it('an access token without a user record goes to sign-in and the tokens are cleared', async () => {
    // With a token but no user record, startRoute picks "authentication" and sets clearTokens,
    // which makes the loading screen dispatch LOGOUT before it navigates.
    await installShellDevice({ ...SIGNED_IN, user: null });
    const { store } = renderShell();
    await screen.findByTestId('route-login');
    expect(rootRoute()).toBe('authentication');
    expect(store.getState().authentication.get('accesstoken')).toBe('');
    expect(store.getState().authentication.get('refreshtoken')).toBe('');
  });

  it('a return to "loading" routes again by the state of that moment and asks again', async () => {
    await installShellDevice({ welcome: false });
    renderShell();
    await screen.findByTestId('route-login');
    const asked = memoryPermissions().requests.length;
    navigationRef.navigate('loading');
    await screen.findByTestId('route-login');
    // The screen's run-once guard is a ref that lives as long as one mount, so a doubled count,
    // say 8 growing to 16, shows that the second entry ran the chains again. The wait is needed
    // because the requests do not hold up routing.
    await waitFor(() => expect(memoryPermissions().requests.length).toBe(2 * asked));
  });
});

describe('start-up permissions and media folders', () => {
  // A function rather than a constant, because each test installs its own device and a value taken
  // here would predate it.
  const fs = () => device().fileSystem;
  // Three kinds in two directions give six paths. The kinds are spelled out instead of taken from
  // MEDIA_KINDS, so a change to that list does not silently change what is expected.
  const folders = () =>
    ['Photos', 'Videos', 'Documents'].flatMap((k) => [
      mediaFolder(k as 'Photos', 'sent'),
      mediaFolder(k as 'Photos', 'received'),
    ]);
  const existing = async () =>
    (await Promise.all(folders().map((f) => fs().exists(f)))).filter(Boolean).length;

  it('starts the first request of every chain at once, each with its rationale', async () => {
    // The answer "ask" keeps a request pending until answer() is called, which freezes each chain
    // at its first step.
    await installShellDevice(
      { welcome: false },
      { permissions: Object.fromEntries(STARTUP_PERMISSIONS.map((p) => [p.permission, 'ask'])) },
    );
    renderShell();
    await screen.findByTestId('route-login');
    // Five chains give five entries, in the order the loading screen starts them. The write entry
    // belongs to the separate write chain, as the storage chain is still held at its read request.
    expect(memoryPermissions().waiting()).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_SMS',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.CAMERA',
      'android.permission.READ_CONTACTS',
    ]);
    expect(memoryPermissions().requests[0].rationale).toMatchObject({
      title: 'Zuna Talk External storage',
    });
    // A failed SMS request ends its group; location is still asked.
    memoryPermissions().answer('android.permission.READ_SMS', 'error');
    await waitFor(() =>
      expect(memoryPermissions().waiting()).toContain('android.permission.ACCESS_FINE_LOCATION'),
    );
    // Checked after location is waiting: a receive request would have come before it in the chain
    // and would already be recorded.
    expect(memoryPermissions().requests.map((r) => r.permission)).not.toContain(
      'android.permission.RECEIVE_SMS',
    );
  });

  it.each([
    [
      'write granted: all six folders are made',
      { 'android.permission.WRITE_EXTERNAL_STORAGE': 'granted' },
      6,
    ],
    ['write refused: none', { 'android.permission.WRITE_EXTERNAL_STORAGE': 'denied' }, 0],
    [
      'read request failed: write is not asked, none',
      { 'android.permission.READ_EXTERNAL_STORAGE': 'error' },
      0,
    ],
  ] as const)('%s', async (_case, permissions, made) => {
    await installShellDevice(undefined, { permissions });
    // Called without the shell, so no other chain takes part. The read answer is merely logged, so
    // only a thrown error keeps write from being asked. Failures are caught inside and folder
    // making is awaited, so the count that follows is final in all three rows.
    await bootstrapStoragePermission(ensureMediaFolders);
    expect(await existing()).toBe(made);
  });

  it('a refused permission shows its rationale when the next entry asks again', async () => {
    await installShellDevice(
      { welcome: false },
      { permissions: { 'android.permission.CAMERA': 'denied' } },
    );
    renderShell();
    await screen.findByTestId('route-login');
    // Waits for the first camera request, since the empty list expected next would prove nothing
    // before it.
    await waitFor(() =>
      expect(memoryPermissions().requests.map((r) => r.permission)).toContain(
        'android.permission.CAMERA',
      ),
    );
    expect(memoryPermissions().rationalesShown).toEqual([]);
    navigationRef.navigate('loading');
    await waitFor(() =>
      expect(memoryPermissions().rationalesShown.map((r) => r.permission)).toEqual([
        'android.permission.CAMERA',
      ]),
    );
    expect(memoryPermissions().rationalesShown[0].rationale).toEqual({
      title: 'Zuna Talk Camera',
      message: 'RadiRira needs to access your camera',
    });
  });

  it('makes a missing sub-folder even when the app folder exists', async () => {
    await installShellDevice();
    // With one sub-folder made beforehand the app folder exists too. A check of the app folder
    // alone would stop there and leave the other five unmade.
    await fs().makeDirectory(`${fs().root}${MEDIA_BASE}/Photos/sent`);
    await ensureMediaFolders();
    expect(await existing()).toBe(6);
  });
});
