import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef, type RefObject } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { IMAGES } from '../../assets/images';
import { cannedReplyServer } from '../../companies/actions/cannedReplyServer.testkit';
import { installDevice } from '../../platform/device';
import { createMemoryDevice } from '../../platform/memory';
import { memoryAlerts } from '../../platform/memory/alerts';
import { PlatformHost } from '../../platform/PlatformHost';
import { accountStore, withLocalServer } from '../screens/account.testkit';
import { freshAccount, renderSettings } from '../settings/settings.testkit';
import type { DialogHandle } from './accountDialogKit';
import { confirmsAccount } from './DeleteAccountModal';
import { useAccountDialogProps } from './MyAccountScreen';
import { PasswordChangeModal } from './PasswordChangeModal';
import { APP_LANGUAGE, type LanguageCode } from '../../i18n';
import axe from 'axe-core';

afterEach(cleanup);

const server = withLocalServer();

const type = (id: string, value: string) =>
  fireEvent.change(screen.getByTestId(id), { target: { value } });
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const toasts = () => memoryAlerts().shown.toasts.map((t) => t.message);
const disabled = (id: string) => screen.getByTestId(id).getAttribute('aria-disabled') === 'true';

async function openMyAccount(options: Parameters<typeof renderSettings>[0] = {}) {
  const account = await freshAccount(server);
  const view = renderSettings({
    ...options,
    auth: { accesstoken: account.token, user: account.user, ...options.auth },
  });
  press('settings-menu-myaccount');
  return { ...view, ...account };
}

async function verification(email: string) {
  const res = await fetch(`${server.url}/api/verification`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phonenumber: null, email }),
  });
  return (await res.json()) as { account: boolean };
}

const canned = cannedReplyServer();

describe('the number change', () => {
  it('a change that goes through closes the dialog with its toast, and settings show the number', async () => {
    const { route, auth } = await openMyAccount();
    press('myaccount-number');
    type('number-change-new', '0719990001');
    press('number-change-submit');
    await waitFor(() => expect(screen.queryByTestId('number-change')).toBeNull());
    expect(toasts()).toContain('Number changed successfully');
    expect(auth().get('user')).toMatchObject({ phone: '0719990001', phonenumber: '0719990001' });
    expect(route()).toBe('myaccount');
  });

  it.each([
    [
      'the number of someone else',
      '',
      '+255700000002',
      'This phone number is used by another account.',
    ],
    [
      'an old number that is not this one',
      '0700000009',
      '0719990002',
      'The old number is not the number of this account.',
    ],
    ['no new number', '', '', 'Enter the new phone number.'],
  ])(
    'refuses %s: the dialog stays with the reason and nothing changes',
    async (_c, old, fresh, why) => {
      const { auth, user } = await openMyAccount();
      press('myaccount-number');
      type('number-change-old', old);
      type('number-change-new', fresh);
      press('number-change-submit');
      await waitFor(() => expect(screen.getByTestId('number-change-error').textContent).toBe(why));
      expect(auth().get('user')).toEqual(user);
      expect(toasts()).not.toContain('Number changed successfully');
    },
  );

  it('an exchange that fails is shown too', async () => {
    await openMyAccount();
    installDevice(createMemoryDevice({ httpOrigin: 'http://127.0.0.1:1' }));
    press('myaccount-number');
    type('number-change-new', '0719990003');
    press('number-change-submit');
    await waitFor(() => expect(screen.getByTestId('number-change-error')).toBeTruthy());
  });
});

describe('a failure the server gives no reason for', () => {
  it.each([
    ['number-change', 'myaccount-number', 'Namba haikubadilishwa.'],
    ['delete-account', 'myaccount-delete', 'Akaunti haikufutwa.'],
  ])("%s says so in the user's language", async (dialog, opener, said) => {
    const { user } = await openMyAccount({ language: 'sw' });
    canned.answering({ error: 'server_error', message: '' });
    press(opener);
    if (dialog === 'delete-account') type('delete-account-confirm', user.email);
    press(`${dialog}-submit`);
    await waitFor(() => expect(screen.getByTestId(`${dialog}-error`).textContent).toBe(said));
  });
});

describe('the account deletion', () => {
  it('acts only once the account is named, then leaves for the sign-in and the server forgets it', async () => {
    const { route, auth, user } = await openMyAccount();
    press('myaccount-delete');
    expect(disabled('delete-account-submit')).toBe(true);
    type('delete-account-confirm', 'someone-else');
    expect(disabled('delete-account-submit')).toBe(true);
    type('delete-account-confirm', `@${user.username.toUpperCase()}`);
    expect(disabled('delete-account-submit')).toBe(false);
    press('delete-account-submit');
    await waitFor(() => expect(route()).toBe('authentication'));
    expect(auth().toObject()).toMatchObject({ accesstoken: '', user: null, deleteAccount: true });
    expect(await verification(user.email)).toMatchObject({ account: false });
  });

  it.each([
    ['a refusal', { action: false, message: 'Not now' }, 'Not now'],
    ['an error reply', { error: 'server_error', message: 'Down' }, 'Down'],
    ['a reply of another shape', ['ok'], 'The server sent an unexpected reply.'],
  ])('%s is a failure: tokens stay, the dialog says why', async (_case, reply, why) => {
    const { route, auth, token, user } = await openMyAccount();
    canned.answering(reply);
    press('myaccount-delete');
    type('delete-account-confirm', user.email);
    press('delete-account-submit');
    await waitFor(() => expect(screen.getByTestId('delete-account-error').textContent).toBe(why));
    expect(auth().toObject()).toMatchObject({ accesstoken: token, deleteAccount: false });
    expect(route()).toBe('myaccount');
  });

  it.each([
    ['demo', true],
    ['@Demo', true],
    ['demo@example.com', true],
    ['0700000001', true],
    ['+255 700 000 001', true],
    ['0700000002', false],
    ['', false],
    ['dem', false],
  ])('%j names the demo account: %s', (typed, names) => {
    const demo = { id: 1, username: 'demo', email: 'demo@example.com', phone: '+255700000001' };
    expect(confirmsAccount(typed, demo)).toBe(names);
  });
});

/** The password dialog alone, bound to the store as the account screen binds it. */
function PasswordHarness({
  handle,
  language = 'en',
}: {
  handle: RefObject<DialogHandle | null>;
  language?: LanguageCode;
}) {
  const navigation = { navigate: () => true, isFocused: () => true };
  const dialog = useAccountDialogProps(navigation, { theme: 'zuna', language });
  return <PasswordChangeModal {...dialog} ref={handle} />;
}

async function openPasswordDialog(language: LanguageCode = 'en') {
  const account = await freshAccount(server);
  const store = accountStore({ auth: { accesstoken: account.token, user: account.user } });
  const handle = createRef<DialogHandle>();
  render(
    <Provider store={store}>
      <PasswordHarness handle={handle} language={language} />
      <PlatformHost />
    </Provider>,
  );
  const open = () => act(() => handle.current?.showModal());
  open();
  return { store, open, auth: () => store.getState().authentication };
}

const fillPasswords = (old: string, password: string, confirmation: string) => {
  type('password-old', old);
  type('password-new', password);
  type('password-confirm', confirmation);
};

describe('the password change', () => {
  it('enables its button once the three texts are valid and match, whichever is typed last', async () => {
    await openPasswordDialog();
    expect(disabled('password-submit')).toBe(true);
    fillPasswords('Current12', 'Secret123', 'Secret123');
    expect(disabled('password-submit')).toBe(false);
    type('password-new', 'Other1234');
    expect(disabled('password-submit')).toBe(true);
    type('password-new', 'Secret123');
    expect(disabled('password-submit')).toBe(false);
  });

  it('sets a first password with a toast; the next change needs it, and a wrong one is shown', async () => {
    const { open, auth } = await openPasswordDialog();
    fillPasswords('Anything1', 'First1234', 'First1234');
    press('password-submit');
    await waitFor(() => expect(screen.queryByTestId('password-change')).toBeNull());
    expect(toasts()).toEqual(['Password changed successfully']);

    await open();
    // What shows is what is sent: the dialog opens with nothing typed.
    expect(disabled('password-submit')).toBe(true);
    fillPasswords('Wrong1234', 'Second123', 'Second123');
    press('password-submit');
    await waitFor(() =>
      expect(screen.getByTestId('password-old-error').textContent).toBe('Wrong old password'),
    );
    expect(auth().get('changed')).toBe(false);

    fillPasswords('First1234', 'Second123', 'Second123');
    fireEvent.keyDown(screen.getByTestId('password-confirm'), { key: 'Enter' });
    await waitFor(() => expect(screen.queryByTestId('password-change')).toBeNull());
    expect(toasts()).toEqual(['Password changed successfully', 'Password changed successfully']);
  });

  it('marks a field that is left invalid by its return key', async () => {
    await openPasswordDialog();
    type('password-old', 'short');
    fireEvent.keyDown(screen.getByTestId('password-old'), { key: 'Enter' });
    expect(screen.getByTestId('password-old-error').textContent).toBe('Invalid old password');
    type('password-new', 'nodigits');
    fireEvent.keyDown(screen.getByTestId('password-new'), { key: 'Enter' });
    expect(screen.getByTestId('password-new-error').textContent).toBe('Invalid new password');
    type('password-confirm', 'different');
    fireEvent.keyDown(screen.getByTestId('password-confirm'), { key: 'Enter' });
    expect(screen.getByTestId('password-confirm-error').textContent).toBe('Password not match');
  });
});

describe('the application information', () => {
  it.each([
    ['dark', IMAGES.backdark],
    ['light', IMAGES.chat_back],
    ['zuna', IMAGES.chat_back],
  ] as const)('in the %s theme shows its wallpaper and the version', async (theme, wallpaper) => {
    await openMyAccount({ theme });
    press('myaccount-info');
    expect(screen.getByTestId('app-info-version').textContent).toBe('Version 1.7.4');
    const shown = screen.getByTestId('app-info-wallpaper').querySelector('img');
    expect(shown?.getAttribute('src')).toBe(wallpaper);
    act(() => press('app-info-back'));
    expect(screen.queryByTestId('app-info')).toBeNull();
  });
});

/**
 * The critical and serious findings of axe in an open dialog, less contrast
 * (jsdom draws no colours). Only the dialog: jsdom ends no animation, so a
 * closed one stays half-way out.
 */
async function axeViolations(dialog: HTMLElement): Promise<string[]> {
  const result = await axe.run(dialog, {
    rules: { 'color-contrast': { enabled: false } },
    resultTypes: ['violations'],
  });
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`);
}

type TitleKey = 'numberchange' | 'deletemyAccount' | 'appInfo' | 'changePass';

/** A dialog opened as the user opens it: from its row of the account screen. */
const fromRow = (row: string) => async (language: LanguageCode) => {
  await openMyAccount({ language });
  press(row);
};

const DIALOGS: Record<TitleKey, (language: LanguageCode) => Promise<unknown>> = {
  numberchange: fromRow('myaccount-number'),
  deletemyAccount: fromRow('myaccount-delete'),
  appInfo: fromRow('myaccount-info'),
  // No row of the account screen opens the password dialog.
  changePass: (language) => openPasswordDialog(language),
};

describe('the dialogs, as assistive technology meets them', () => {
  it.each(
    (['en', 'sw'] as const).flatMap((language) =>
      (Object.keys(DIALOGS) as TitleKey[]).map((title) => [title, language] as const),
    ),
  )('%s is named by its title in %s and holds no finding of axe', async (title, language) => {
    await DIALOGS[title](language);
    const dialog = screen.getByRole('dialog', { name: APP_LANGUAGE[language][title] });
    expect(await axeViolations(dialog)).toEqual([]);
  });
});
