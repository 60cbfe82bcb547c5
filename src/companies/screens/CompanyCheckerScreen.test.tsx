/*
 * Drives the membership check screen over a real store and a small HTTP server, and compares four
 * traces: the requests that reached the server, the action types dispatched, the routes opened and
 * the states the status area went through. `mount` resets the shared `world` and starts the
 * traces; a test then waits for one of them to reach some point, presses what it needs and
 * compares. Elements are read from the rendered page, so the tests see what a user would see and
 * not just the store's flags.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { localExecute } from '../../messaging/database';
import type { NavigationProp } from '../../navigation';
import { installDevice } from '../../platform/device';
import { createMemoryDevice } from '../../platform/memory';
import * as T from '../../store/actionTypes';
import { rootReducer } from '../../store/rootReducer';
import type { StoreAction } from '../../store/storeAction';
import { addCurrentCompany, loadCheckUserInCompany } from '../actions';
import { CompanyCheckerScreen } from './CompanyCheckerScreen';

// A small server on loopback that plays the four calls of the check: the
// user is a member of the companies in `members`, and a join is accepted
// while `acceptJoin` holds.
const world = { members: new Set<number>(), acceptJoin: true, requests: [] as string[] };
let server: Server;
let origin = '';
beforeAll(async () => {
  server = createServer((req, res) => {
    // The first two pieces of the split path are skipped: '/p/joincompany/3' gives '', 'p',
    // 'joincompany' and '3', so `call` is 'joincompany' and `id` is '3'.
    const [, , call, id] = (req.url ?? '').split('/');
    const companyId = Number(id);
    // Noted before the authorization is looked at, so a refused request appears in the trace as
    // well.
    world.requests.push(`${call}/${id}`);
    let body: unknown = { error: 'not_found', message: 'No such call.' };
    if (req.headers.authorization !== 'Bearer token') {
      body = { error: 'unauthenticated', message: 'Sign in again.' };
    } else if (call === 'checkUsertoCompany') {
      body = world.members.has(companyId)
        ? { action: true, status: 'active', joinedCompany: { user_status: 'member' } }
        : { action: false, status: 'none' };
    } else if (call === 'joincompany') {
      // An accepted join changes the membership itself, so a later check of the same company would
      // find a member.
      if (world.acceptJoin) world.members.add(companyId);
      body = { action: world.acceptJoin };
    } else if (call === 'allusercompany') {
      body = [
        { id: 1, firstname: 'Demo' },
        { id: 2, firstname: "Amina O'Neil" },
      ];
    } else if (call === 'usertopiclist') {
      body = [{ topic_id: 9, topic_name: 'General', company_id: companyId, user_status: 'active' }];
    }
    // Errors go out with status 200 too; only the body tells them from a good reply.
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so `origin`
  // is built after this wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));
afterEach(cleanup);

const COMPANY = (id: number) => ({
  company_id: id,
  company_name: `Company ${id}`,
  company_desc: '',
});

/** What the status area shows, as one word. */
function statusOf(root: HTMLElement): string {
  // The loading texts are looked for first, then the button. 'checking' is what remains when
  // neither is on the page, so it has no test of its own.
  const text = root.textContent ?? '';
  if (text.includes('Loading company members..')) return 'members';
  if (text.includes('Loading my topics...')) return 'topics';
  if (screen.queryByTestId('join-company')) {
    // A progress bar inside the button is what tells a running join from a button waiting to be
    // pressed.
    return screen.getByTestId('join-company').querySelector('[role="progressbar"]')
      ? 'joining'
      : 'join';
  }
  return 'checking';
}

/**
 * Renders the screen for user 1 with the company already picked and returns the traces. `memberOf`
 * lists the companies the server counts the user in, and `offline` leaves the server's origin out
 * of the device.
 */
function mount(options: {
  companyId: number;
  memberOf?: number[];
  staleChecker?: boolean;
  offline?: boolean;
}) {
  world.members = new Set(options.memberOf ?? []);
  // `world` outlives a single test, so each mount sets it back. A test that wants joins refused
  // has to say so after mounting.
  world.acceptJoin = true;
  world.requests = [];
  installDevice(createMemoryDevice(options.offline ? {} : { httpOrigin: origin }));
  const initial = rootReducer(undefined, { type: '@@init' });
  const seen: string[] = [];
  const store = createStore(
    rootReducer,
    {
      ...initial,
      authentication: initial.authentication.set('accesstoken', 'token').set('user', { id: 1 }),
    },
    applyMiddleware(thunk, () => (next) => (action) => {
      // This step stands after thunk, so thunk functions are taken before they get here and plain
      // actions are noted in the order dispatched, ahead of the reducer.
      if (typeof action === 'object' && action && 'type' in action)
        seen.push((action as StoreAction).type);
      return next(action);
    }),
  );
  if (options.staleChecker) {
    // Left by an earlier company's check.
    store.dispatch({
      type: T.USER_CHECK_INCOMPANY_SUCCESS,
      payload: { response: { action: true } },
    });
  }
  // Has to come before the render: the screen starts its check in an effect that runs once, for
  // the company the store holds at that moment.
  store.dispatch(addCurrentCompany(COMPANY(options.companyId)));
  const routes: string[] = [];
  const navigation = {
    navigate: (name: string) => routes.push(name),
    goBack: () => routes.push('back'),
    getParam: (name: string) => (name === 'company_id' ? options.companyId : undefined),
  } as unknown as NavigationProp;
  const timeline: string[] = [];
  const view = render(
    <Provider store={store}>
      <CompanyCheckerScreen
        navigation={navigation}
        screenProps={{ theme: 'zuna', language: 'en' }}
      />
    </Provider>,
  );
  const note = () => {
    // In the app the chooser is unmounted once the loading screen is opened.
    if (routes.includes('loading')) return;
    const now = statusOf(view.container);
    // Repeats are dropped, so the timeline holds changes of state and not single DOM updates:
    // checking, checking, join is kept as checking, join.
    if (timeline[timeline.length - 1] !== now) timeline.push(now);
  };
  // The first state is noted by hand, since the observer reports only what changes after it is
  // attached.
  note();
  // Changes are reported in batches, so a state replaced within one batch leaves no entry.
  // `characterData` is needed for a text changed in place, which adds and removes no node.
  new MutationObserver(note).observe(view.container, {
    subtree: true,
    childList: true,
    characterData: true,
  });
  return { store, seen, routes, timeline, view };
}

const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

// Short acts one after another: React renders what happened at the end of each.
async function until(check: () => boolean) {
  // Stops silently after 300 rounds of 10 ms; a condition that never came true then shows in the
  // assertions after the wait.
  for (let i = 0; i < 300 && !check(); i++) await pause(10);
}

// The status may show the Join button for one update between a check that
// finds membership and the start of the member load.
const withoutJoinFlash = (timeline: string[]) =>
  timeline.filter((s, i) => !(s === 'join' && timeline[i + 1] === 'members'));

describe('the membership check', () => {
  it('takes a member through members and topics to the loading screen without a press', async () => {
    const { routes, timeline, store } = mount({ companyId: 1, memberOf: [1] });
    await until(() => routes.length > 0);
    expect(routes).toEqual(['loading']);
    expect(withoutJoinFlash(timeline)).toEqual(['checking', 'members', 'topics']);
    // One request for each stage, in order, and no join call among them: a member goes through
    // without joining again.
    expect(world.requests).toEqual(['checkUsertoCompany/1', 'allusercompany/1', 'usertopiclist/1']);
    // Reads the local database to show that the member sync stored what the server sent. The name
    // with an apostrophe would break a statement that pasted values in unescaped.
    const users = await localExecute('SELECT id, firstname FROM users ORDER BY id');
    expect(users.rows._array).toEqual([
      { id: 1, firstname: 'Demo' },
      { id: 2, firstname: "Amina O'Neil" },
    ]);
    expect(store.getState().app.get('company')).toMatchObject({ company_id: 1 });
  });

  it('offers a non-member the Join button, then runs the same chain after an accepted join', async () => {
    const { routes, timeline, seen, store } = mount({ companyId: 3 });
    await until(() => timeline.includes('join'));
    expect(timeline).toEqual(['checking', 'join']);
    // Nothing may have started the member load yet, so that the press below is proved to be what
    // starts the chain.
    expect(seen).not.toContain(T.LOAD_ALL_MEMBERS_REQUEST);

    fireEvent.click(screen.getByTestId('join-company'));
    await until(() => routes.length > 0);
    expect(routes).toEqual(['loading']);
    expect(withoutJoinFlash(timeline)).toEqual([
      'checking',
      'join',
      'joining',
      'members',
      'topics',
    ]);
    // The check is not repeated after the join: the join's own reply is enough to count the user
    // as a member.
    expect(world.requests).toEqual([
      'checkUsertoCompany/3',
      'joincompany/3',
      'allusercompany/3',
      'usertopiclist/3',
    ]);
    expect(store.getState().company.get('checker')).toBe(true);
  });

  it.each([
    ['a join answered with a false action', false],
    ['no network', true],
  ])('brings the Join button back after %s, with no message', async (_l, offline) => {
    const { routes, timeline, view } = mount({ companyId: 3, offline });
    world.acceptJoin = false;
    await until(() => timeline.includes('join'));
    fireEvent.click(screen.getByTestId('join-company'));
    // The fourth entry is the button's return, after checking, join and joining. The pause that
    // follows gives a further state or a route time to appear before the exact comparison.
    await until(() => timeline.length > 3);
    await pause(50);
    expect(timeline).toEqual(['checking', 'join', 'joining', 'join']);
    expect(routes).toEqual([]);
    expect(view.container.textContent).not.toMatch(/error|fail/i);
  });

  it.each([
    ['a company the user is not in', 3, [2]],
    ['a company the user is in', 2, [2]],
  ])(
    'decides by its own check when `checker` is left over, for %s',
    async (_l, companyId, memberOf) => {
      // The leftover value is true in both cases, so it agrees with the membership in company 2
      // and contradicts it in company 3. Both outcomes have to follow the server's answer.
      const { routes, timeline, seen } = mount({ companyId, memberOf, staleChecker: true });
      const member = memberOf.includes(companyId);
      await until(() => (member ? routes.length > 0 : timeline.includes('join')));
      if (!member) {
        // Give a wrongly started chain the time to show itself.
        await pause(100);
        expect(timeline).toEqual(['checking', 'join']);
        expect(seen).not.toContain(T.LOAD_ALL_MEMBERS_REQUEST);
        expect(routes).toEqual([]);
      } else {
        expect(routes).toEqual(['loading']);
        expect(withoutJoinFlash(timeline)).toEqual(['checking', 'members', 'topics']);
      }
    },
  );

  it("ignores another company's check reply that arrives after its own", async () => {
    const { store, routes, timeline, seen } = mount({ companyId: 3, memberOf: [2] });
    await until(() => timeline.includes('join'));
    // The reply to a check of an earlier pick, made by a checker left meanwhile.
    await act(async () => {
      await (store.dispatch as unknown as (t: unknown) => Promise<unknown>)(
        loadCheckUserInCompany('token', 2),
      );
    });
    // The store has taken the late reply, so `checker` is true because of company 2. The lines
    // below show that the screen, still on company 3, starts nothing from it.
    expect(store.getState().company.get('checker')).toBe(true);
    await pause(100);
    expect(timeline).not.toContain('members');
    expect(timeline.at(-1)).toBe('join');
    expect(seen).not.toContain(T.LOAD_ALL_MEMBERS_REQUEST);
    expect(routes).toEqual([]);
  });

  it.each([
    ['leaving without joining forgets the pick', 3, null],
    ['leaving as a member keeps it', 2, 2],
  ])('%s', async (_l, companyId, kept) => {
    const { store, view, timeline, routes } = mount({ companyId, memberOf: [2] });
    // A second state means the check's reply has reached the screen. Leaving before that would
    // count the user as a non-member in company 2 as well.
    await until(() => timeline.length > 1);
    fireEvent.click(screen.getByTestId('checker-close'));
    expect(routes).toEqual(['back']);
    // The navigation here only records the route, so the unmount is done by hand; it is the
    // screen's cleanup on unmount that decides about the pick.
    view.unmount();
    const company = store.getState().app.get('company') as { company_id: number } | null;
    // An absent company and one without an id both come out as null, the value expected when the
    // pick is forgotten.
    expect(company?.company_id ?? null).toBe(kept);
  });
});
