/*
 * Renders the company list, in one test beside the favourites list, over a real store and a
 * loopback server, and checks starring, picking and the empty view. The server answers any path
 * with what the shared `reply` holds, so a test shapes a load by setting it first. `mount` waits
 * for a first row and so suits loads that succeed; the failing load sets up its own store and
 * waits on the loading flag instead.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { NavigationProp } from '../../navigation';
import { installDevice } from '../../platform/device';
import { createMemoryDevice } from '../../platform/memory';
import { memoryAlerts } from '../../platform/memory/alerts';
import { rootReducer } from '../../store/rootReducer';
import { removeCurrentCompany, removeFavoriteCompany } from '../actions';
import { __favorite } from '../selectors';
import { CompanyListScreen } from './CompanyListScreen';
import { FavoriteCompaniesScreen } from './FavoriteCompaniesScreen';

/**
 * The names are in mixed case so that upper-casing can be seen, and the second status differs so
 * that a list filtered by status would lose a row.
 */
const COMPANIES = [
  { company_id: 1, company_name: 'Alpha Ltd', company_desc: 'First', company_status: 'active' },
  { company_id: 2, company_name: 'Beta', company_desc: 'Second', company_status: 'not verified' },
];

/**
 * Read anew for each request, so assigning to it changes the next load without a restart of the
 * server. It also outlives the test that sets it.
 */
let reply: unknown = COMPANIES;
let server: Server;
let origin = '';
beforeAll(async () => {
  server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(reply));
  });
  // `origin` can only be built after this wait, because port 0 leaves the choice of port to the
  // system.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));
afterEach(cleanup);

const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * Both screens get the same store and navigation, so a star changed in one list shows in the other
 * and all routes land in one array.
 */
async function mount(language: 'en' | 'sw' = 'en', withFavorites = false) {
  installDevice(createMemoryDevice({ httpOrigin: origin }));
  const store = createStore(rootReducer, applyMiddleware(thunk));
  const routes: unknown[][] = [];
  const navigation = {
    navigate: (...args: unknown[]) => routes.push(args),
  } as unknown as NavigationProp;
  const screenProps = { theme: 'zuna' as const, language };
  const view = render(
    <Provider store={store}>
      <CompanyListScreen navigation={navigation} screenProps={screenProps} />
      {withFavorites ? (
        <FavoriteCompaniesScreen navigation={navigation} screenProps={screenProps} />
      ) : null}
    </Provider>,
  );
  // Waits at most 100 rounds of 10 ms. If the row never comes the function still returns, and the
  // test fails at its first look at the list.
  for (let i = 0; i < 100 && !screen.queryByTestId('company-row-1'); i++) await pause(10);
  return { store, routes, view };
}

/**
 * With both screens mounted a company can have a row in each list, so rows are looked up inside
 * this container and not on the whole page.
 */
const list = () => screen.getByTestId('company-list');
const inList = (id: number) =>
  list().querySelector(`[data-testid="company-row-${id}"]`) as HTMLElement;
/**
 * Matches the beginning of the test id, so one helper finds the star in a row of either list.
 */
const starOf = (row: HTMLElement) => row.querySelector('[data-testid^="company-star"]')!;

describe('the company list', () => {
  it('shows every company upper-cased, the unverified one too', async () => {
    await mount();
    expect(inList(1).textContent).toContain('ALPHA LTD');
    expect(inList(2).textContent).toContain('BETA');
  });

  it.each([
    ['en', 'Alpha Ltd added to favorite'],
    ['sw', 'Alpha Ltd imeongezwa kwenye pendwa'],
  ] as const)('stars a company once, with a toast in %s', async (language, toast) => {
    const { store, routes } = await mount(language);
    fireEvent.click(starOf(inList(1)));
    expect(starOf(inList(1)).getAttribute('aria-pressed')).toBe('true');
    // A starred company's star does nothing more.
    fireEvent.click(starOf(inList(1)));
    const favorites = __favorite(store.getState());
    expect(favorites.map((f) => f.company_id)).toEqual([1]);
    // One toast after two presses shows that the second did nothing. The toast carries the name as
    // the server sent it, not the upper-cased form of the row.
    expect(memoryAlerts().shown.toasts.map((t) => t.message)).toEqual([toast]);
    // The star sits inside the row, so pressing it must not count as picking the company.
    expect(routes).toEqual([]);
  });

  it('opens the check on each pick, also of the same company again, and on nothing else', async () => {
    const { store, routes } = await mount();
    fireEvent.click(inList(1).querySelector('[role="button"]')!);
    expect(routes).toEqual([['checker', { company_id: 1 }]]);

    // Back on the list: favourites, a reload and a removed company open nothing.
    fireEvent.click(starOf(inList(2)));
    store.dispatch(removeFavoriteCompany({ company_id: 2 }));
    reply = [...COMPANIES];
    fireEvent.click(screen.getByTestId('fab'));
    store.dispatch(removeCurrentCompany());
    // Leaves time for a reply and for a route opened late; the count must still be the single pick
    // made above.
    await pause(20);
    expect(routes).toHaveLength(1);

    fireEvent.click(inList(1).querySelector('[role="button"]')!);
    // Two presses in a row on the company already picked add two routes, three in all, so opening
    // the check cannot hang on the picked company being a different one.
    fireEvent.click(inList(1).querySelector('[role="button"]')!);
    expect(routes).toEqual([
      ['checker', { company_id: 1 }],
      ['checker', { company_id: 1 }],
      ['checker', { company_id: 1 }],
    ]);
  });

  it('takes a company out of the favourites from their own list', async () => {
    const { store } = await mount('en', true);
    fireEvent.click(starOf(inList(2)));
    const favoritesList = screen.getByTestId('favorite-companies');
    // Looked up only after the star was pressed, since the favourites start empty and have no such
    // row before.
    const row = favoritesList.querySelector('[data-testid="company-row-2"]') as HTMLElement;
    fireEvent.click(starOf(row));
    expect(__favorite(store.getState())).toEqual([]);
    expect(favoritesList.querySelector('[data-testid="company-row-2"]')).toBeNull();
    expect(favoritesList.querySelector('[data-testid="empty-list"]')).not.toBeNull();
    expect(memoryAlerts().shown.toasts.map((t) => t.message)).toEqual([
      'Beta added to favorite',
      'Beta removed from favorite',
    ]);
    // The list's own copy shows unstarred again.
    expect(starOf(inList(2)).getAttribute('aria-pressed')).toBe('false');
  });

  it('shows the empty view after a failed load', async () => {
    // An error object takes the place of the array while the status stays 200, so the failure can
    // be told from the body alone.
    reply = { error: 'unauthenticated', message: 'Sign in again.' };
    // `mount` is not used here, as it would spend all its rounds waiting for a row that this reply
    // cannot bring.
    installDevice(createMemoryDevice({ httpOrigin: origin }));
    const store = createStore(rootReducer, applyMiddleware(thunk));
    render(
      <Provider store={store}>
        <CompanyListScreen
          navigation={{ navigate: () => true } as unknown as NavigationProp}
          screenProps={{ theme: 'dark', language: 'en' }}
        />
      </Provider>,
    );
    // Tests for false itself, so a flag that is still unset counts as a load not yet finished.
    for (let i = 0; i < 100 && store.getState().company.get('loading') !== false; i++) {
      await pause(10);
    }
    await pause(20);
    expect(store.getState().company.get('loading')).toBe(false);
    expect(list().querySelector('[data-testid="empty-list"]')).not.toBeNull();
    // Put back because `reply` is shared, and a test run after this one would otherwise load the
    // error.
    reply = COMPANIES;
  });
});
