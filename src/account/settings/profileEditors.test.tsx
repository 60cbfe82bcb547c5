import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installDevice } from '../../platform/device';
import { createMemoryDevice } from '../../platform/memory';
import { memoryAlerts } from '../../platform/memory/alerts';
import { NO_CONNECTION } from '../actions/accountActions';
import { withLocalServer } from '../screens/account.testkit';
import { BIO_MAX_LENGTH } from './BioEditScreen';
import { freshAccount, renderSettings } from './settings.testkit';

afterEach(cleanup);

const server = withLocalServer();

const type = (id: string, value: string) =>
  fireEvent.change(screen.getByTestId(id), { target: { value } });

async function serverRecord(token: string) {
  const res = await fetch(`${server.url}/api/userinfo`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await res.json()) as Record<string, unknown>;
}

/** Signed in as a fresh person, with a form left by an earlier account on this device. */
async function openSettings() {
  const { token, user } = await freshAccount(server);
  const stale = { firstname: 'Earlier', lastname: 'Person', username: 'earlier', bio: 'Old' };
  const view = renderSettings({ auth: { accesstoken: token, user, ...stale } });
  return { ...view, token, user };
}

describe('the profile editors against the local server', () => {
  it('the bio editor sends the new bio with the current names, never the form left behind', async () => {
    const { token, user, route } = await openSettings();
    fireEvent.click(screen.getByTestId('settings-bio-edit'));
    expect((screen.getByTestId('edit-bio') as HTMLTextAreaElement).value).toBe('First bio');
    type('edit-bio', 'A new bio');
    fireEvent.click(screen.getByTestId('save-names'));
    expect(route()).toBe('settings');
    await waitFor(() => expect(screen.getByTestId('settings-bio').textContent).toBe('A new bio'));
    expect(await serverRecord(token)).toMatchObject({
      firstname: 'Settings',
      lastname: 'Tester',
      username: user.username,
      bio: 'A new bio',
    });
    expect(memoryAlerts().shown.toasts.map((t) => t.message)).toContain(
      'Successfull info  Updated',
    );
  });

  it('the name editor changes both names; an emptied name keeps the old one', async () => {
    const { token } = await openSettings();
    fireEvent.click(screen.getByTestId('settings-options'));
    fireEvent.click(screen.getByTestId('profile-options-name'));
    type('edit-firstname', 'Asha');
    type('edit-lastname', '');
    fireEvent.click(screen.getByTestId('save-names'));
    await waitFor(async () =>
      expect(await serverRecord(token)).toMatchObject({ firstname: 'Asha', lastname: 'Tester' }),
    );
  });

  it.each([
    ['a user name someone holds', () => 'demo', 'This user name is taken. Choose another one.'],
    ['a user name of signs', () => '***', 'Choose a user name of letters and digits.'],
  ])('refuses %s: the shown texts stay and a toast says why', async (_case, name, why) => {
    const { token, user, auth } = await openSettings();
    fireEvent.click(screen.getByTestId('settings-username'));
    type('edit-username', name());
    fireEvent.click(screen.getByTestId('save-names'));
    await waitFor(() => expect(auth().get('errorMessage')).toBe(true));
    expect(auth().get('error')).toBe(JSON.stringify(why));
    expect(memoryAlerts().shown.toasts.map((t) => t.message)).toEqual([why]);
    expect(screen.getByTestId('settings-username-text').textContent).toBe(`@${user.username}`);
    expect((await serverRecord(token)).username).toBe(user.username);
  });

  it('a save without a network changes nothing shown and says there is no connection', async () => {
    const { user, auth } = await openSettings();
    installDevice(createMemoryDevice({ httpOrigin: 'http://127.0.0.1:1' }));
    fireEvent.click(screen.getByTestId('settings-username'));
    type('edit-username', 'offline');
    fireEvent.click(screen.getByTestId('save-names'));
    await waitFor(() => expect(auth().get('errorMessage')).toBe(true));
    expect(screen.getByTestId('settings-username-text').textContent).toBe(`@${user.username}`);
    expect(memoryAlerts().shown.toasts.map((t) => t.message)).toEqual([NO_CONNECTION]);
  });

  it('the bio input takes at most 140 characters', async () => {
    await openSettings();
    fireEvent.click(screen.getByTestId('settings-bio-edit'));
    expect(screen.getByTestId('edit-bio').getAttribute('maxlength')).toBe(String(BIO_MAX_LENGTH));
  });
});
