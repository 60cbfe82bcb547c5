import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderAccount } from './account.testkit';

afterEach(cleanup);

const shownPage = () =>
  [1, 2, 3].find((n) => getComputedStyle(screen.getByTestId(`intro-page-${n}`)).display !== 'none');
const press = (id: string) => fireEvent.click(screen.getByTestId(id));

describe('welcome pages', () => {
  it('lead from the welcome screen through three pages, then end for good', async () => {
    const { route, store } = renderAccount('welcome');
    expect(screen.getByText('Welcome to ZUNA Talk App')).toBeTruthy();
    press('get-started');
    await waitFor(() => expect(route()).toBe('pager'));
    expect(shownPage()).toBe(1);
    press('pager-next-1');
    press('pager-next-2');
    expect(shownPage()).toBe(3);
    press('pager-back-3');
    expect(shownPage()).toBe(2);
    press('pager-next-2');
    expect(store.getState().app.get('welcome')).toBe(true);
    press('pager-next-3');
    await waitFor(() => expect(route()).toBe('loading'));
    expect(store.getState().app.get('welcome')).toBe(false);
  });

  it('"Skip" on the first page finishes at once', async () => {
    const { route, store } = renderAccount('pager');
    press('skip-onboarding');
    await waitFor(() => expect(route()).toBe('loading'));
    expect(store.getState().app.get('welcome')).toBe(false);
  });

  it('the back chevron of the first page returns to the welcome screen, which opens the pages afresh', async () => {
    const { route, store } = renderAccount('welcome');
    press('get-started');
    await waitFor(() => expect(route()).toBe('pager'));
    press('pager-next-1');
    press('pager-back-2');
    press('pager-back-1');
    await waitFor(() => expect(route()).toBe('welcome'));
    expect(store.getState().app.get('welcome')).toBe(true);
    press('get-started');
    await waitFor(() => expect(route()).toBe('pager'));
    expect(shownPage()).toBe(1);
  });

  it.each([
    ['en', 'NEXT', 'GET STARTED', 'Skip'],
    ['sw', 'MBELE', 'ANZA KUTUMIA', 'Ruka'],
  ] as const)('in %s the buttons read %s and %s', async (language, next, getStarted, skip) => {
    const { route } = renderAccount('welcome', { screenProps: { language } });
    expect(screen.getByTestId('get-started').textContent).toBe(getStarted);
    press('get-started');
    await waitFor(() => expect(route()).toBe('pager'));
    expect(screen.getByTestId('pager-next-1').textContent).toBe(next);
    expect(screen.getByTestId('skip-onboarding').textContent).toBe(skip);
  });
});
