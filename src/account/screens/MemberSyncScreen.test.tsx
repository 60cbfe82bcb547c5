import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_COMPANY } from '../../../server/seed';
import { localExecute } from '../../messaging/database';
import { device } from '../../platform/device';
import type { MemoryHttp } from '../../platform/memory/http';
import { accountStore, freshAccount, withLocalServer } from './account.testkit';
import { MemberSyncScreen } from './MemberSyncScreen';
import type { AccountScreenProps } from './screenKit';

afterEach(cleanup);

const server = withLocalServer();
const props = {} as AccountScreenProps;

function open(store: ReturnType<typeof accountStore>) {
  return render(
    <Provider store={store}>
      <MemberSyncScreen {...props} />
    </Provider>,
  );
}

const storedIds = async () =>
  (await localExecute<{ id: number }>('SELECT id FROM users ORDER BY id')).rows._array.map(
    (row) => row.id,
  );

describe('the member sync screen', () => {
  it("stores the company's members once, however often it opens", async () => {
    const { token } = await freshAccount(server);
    await fetch(`${server.url}/api/joincompany/${DEMO_COMPANY.company_id}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const store = accountStore({ auth: { accesstoken: token }, app: { company: DEMO_COMPANY } });
    const seen: string[] = [];
    store.subscribe(() => seen.push(String(store.getState().company.get('loadingMembers'))));
    open(store).unmount();
    await waitFor(() => expect(seen.at(-1)).toBe('false'));
    const first = await storedIds();
    expect(first).toEqual(expect.arrayContaining([1, 2, 3]));
    open(store);
    expect(screen.getByText('Hello, world!')).toBeTruthy();
    await waitFor(() => expect(seen.filter((s) => s === 'false').length).toBeGreaterThan(1));
    expect(await storedIds()).toEqual(first);
  });

  it('asks for nothing without a current company', async () => {
    const store = accountStore({ auth: { accesstoken: 'token' } });
    const dispatched: string[] = [];
    store.subscribe(() => dispatched.push('changed'));
    open(store);
    expect(screen.getByText('Hello, world!')).toBeTruthy();
    expect((device().http as MemoryHttp).requests).toEqual([]);
    expect(dispatched).toEqual([]);
  });
});
