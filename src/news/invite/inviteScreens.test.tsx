/*
 * Runs the two invitation screens and their header search field against the in-memory device, from
 * reading the contacts to the message address or share sheet that a tap leads to. Page and header
 * are rendered as separate trees over one store, so a typed search has to pass through the store
 * to change the rows. Tests that need another device or contacts service put it in place before
 * drawing the screen.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ContactsService, PhoneContact } from '../../platform/contacts';
import { device, installDevice } from '../../platform/device';
import { createMemoryDevice } from '../../platform/memory';
import type { MemoryAlerts } from '../../platform/memory/alerts';
import { memoryContacts } from '../../platform/memory/contacts';
import { memoryLinking } from '../../platform/memory/linking';
import { memoryPermissions } from '../../platform/memory/permissions';
import { memoryShareSheet } from '../../platform/memory/shareSheet';
import { drawPage } from '../info/page.testkit';
import { invitationText } from './invitation';
import { InviteFriendScreen } from './InviteFriendScreen';
import { InviteHeaderRight } from './InviteHeaderRight';
import { InviteScreen } from './InviteScreen';
import { LanguageContext, ThemeContext } from '../../ui/contexts';
import { APP_LANGUAGE } from '../../i18n';

afterEach(cleanup);

/**
 * The contacts are deliberately out of order, so a sorted list proves the sorting. One has no
 * number, and one has characters that need care in an address.
 */
const CONTACTS: Partial<PhoneContact>[] = [
  { recordID: 'z', displayName: 'zara', phoneNumbers: [{ label: 'm', number: '0754 111 222' }] },
  {
    recordID: 'a',
    displayName: 'Anna & Co',
    phoneNumbers: [{ label: 'm', number: '+255 712-345' }],
  },
  { recordID: 'n', displayName: 'Neema', phoneNumbers: [] },
];

/**
 * The hyphen in the pattern keeps 'contacts-loading' and 'contacts-notice' out, so only rows are
 * matched.
 */
const rowNames = () => screen.queryAllByTestId(/^contact-/).map((row) => row.dataset.testid);
const alerts = () => device().alerts as MemoryAlerts;

/** An invitation screen with its header's search field beside it, as the stack draws them. */
function drawInvite(Screen = InviteScreen) {
  const page = drawPage(Screen);
  // A second render call makes a tree of its own, so the header can be unmounted while the page
  // stays.
  const headerView = render(
    <Provider store={page.store}>
      <InviteHeaderRight />
    </Provider>,
  );
  return { ...page, unmountHeader: () => headerView.unmount() };
}

describe('the invitation screens', () => {
  it('list the contacts by name and text the first number of the one tapped', async () => {
    memoryContacts().setContacts(CONTACTS);
    drawInvite();
    // Checked before anything is awaited, while the read is still under way.
    expect(screen.getByTestId('contacts-loading').textContent).toBe('Loading Contacts');
    await screen.findByTestId('invite-contacts');
    expect(memoryPermissions().requests).toEqual([
      expect.objectContaining({
        permission: 'android.permission.READ_CONTACTS',
        rationale: expect.objectContaining({ title: 'Contacts' }),
      }),
    ]);
    expect(rowNames()).toEqual(['contact-a', 'contact-n', 'contact-z']);
    // The text of a row runs name and number together, with no blank between them.
    expect(screen.getByTestId('contact-a').textContent).toBe('Anna & Co+255 712-345');

    // Neema has no number, so this tap must open nothing; the single opened address below then
    // belongs to the second tap.
    fireEvent.click(screen.getByTestId('contact-n'));
    fireEvent.click(screen.getByTestId('contact-a'));
    await waitFor(() => expect(memoryLinking().opened).toHaveLength(1));
    expect(memoryLinking().opened[0]).toBe(
      `sms:+255%20712-345?body=${encodeURIComponent(invitationText('android'))}`,
    );
  });

  it('filter as the header is typed in, and show everyone again as it closes', async () => {
    memoryContacts().setContacts(CONTACTS);
    const page = drawInvite();
    await screen.findByTestId('invite-contacts');
    fireEvent.click(screen.getByTestId('invite-search-open'));
    fireEvent.change(screen.getByTestId('invite-search-input'), { target: { value: 'a' } });
    // All three names contain a small "a", so nothing is filtered out yet.
    expect(rowNames()).toEqual(['contact-a', 'contact-n', 'contact-z']);
    fireEvent.change(screen.getByTestId('invite-search-input'), { target: { value: 'Ann' } });
    expect(rowNames()).toEqual(['contact-a']);
    // The header row stays when nobody matches.
    fireEvent.change(screen.getByTestId('invite-search-input'), { target: { value: 'ANN' } });
    // Case counts: 'Ann' found Anna, 'ANN' finds nobody.
    expect(rowNames()).toEqual([]);
    expect(screen.getByTestId('invite-share-link')).toBeTruthy();

    fireEvent.click(screen.getByTestId('invite-search-close'));
    // The rows are back at once, because closing resets the store; the field itself may take a
    // moment to disappear, hence the wait below.
    expect(rowNames()).toHaveLength(3);
    await waitFor(() => expect(screen.queryByTestId('invite-search-input')).toBeNull());

    fireEvent.click(screen.getByTestId('invite-search-open'));
    fireEvent.change(screen.getByTestId('invite-search-input'), { target: { value: 'zar' } });
    // The field is still open with 'zar' in it, so only the cleanup on unmounting can have emptied
    // the search.
    page.unmountHeader();
    expect(page.store.getState().user.get('searchcontactValue')).toBe('');
  });

  it("name the search in the user's language, its placeholder as it stands", () => {
    const page = drawPage(InviteScreen);
    // The search field takes its language from the context, not from the screen props, so the
    // provider is wrapped around it here.
    render(
      <Provider store={page.store}>
        <LanguageContext.Provider value={{ language: 'sw', changeLanguage: async () => undefined }}>
          <InviteHeaderRight />
        </LanguageContext.Provider>
      </Provider>,
    );
    const name = APP_LANGUAGE.sw.search;
    fireEvent.click(screen.getByRole('button', { name }));
    // The label is translated but the placeholder is a fixed text, so the two differ in Swahili.
    expect(screen.getByRole('textbox', { name }).getAttribute('placeholder')).toBe('Search');
  });

  it('say why there are no contacts when the permission is refused, and still share the link', async () => {
    // Permission answers are given when the memory device is created, so a whole new device is
    // installed first.
    installDevice(
      createMemoryDevice({
        permissions: { 'android.permission.READ_CONTACTS': 'never_ask_again' },
      }),
    );
    drawInvite();
    expect((await screen.findByTestId('contacts-notice')).textContent).toMatch(
      /may not read your contacts/,
    );
    // The share row belongs to the list header, which is drawn even though the read was refused.
    fireEvent.click(screen.getByTestId('invite-share-link'));
    await waitFor(() => expect(memoryShareSheet().shares).toHaveLength(1));
    expect(memoryShareSheet().shares[0].content).toEqual({ message: invitationText('android') });
  });

  // The second screen passes no failure callback, so the same broken share sheet must leave no
  // alert.
  it.each([
    [InviteScreen, ['The share sheet broke']],
    [InviteFriendScreen, []],
  ])('%o tells of a share sheet failure as its twin does not', async (Screen, told) => {
    memoryShareSheet().respond(new Error('The share sheet broke'));
    drawInvite(Screen);
    fireEvent.click(await screen.findByTestId('invite-share-link'));
    // A fixed pause is used because in one of the two cases nothing happens that could be waited
    // for; act lets pending React updates settle meanwhile.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(alerts().shown.alerts.map((a) => a.title)).toEqual(told);
  });

  it('let a browser without an address book pick a contacts file', async () => {
    let contacts: PhoneContact[] = [];
    const vcard: ContactsService = {
      source: 'vcard',
      // The variable is read at each call, so a read after the import returns the picked contact.
      getAll: async () => contacts,
      importVCard: vi.fn(async () => {
        // The import fills the list that getAll hands out.
        contacts = [{ ...(CONTACTS[0] as PhoneContact), emailAddresses: [] }];
        return 1;
      }),
    };
    device().contacts = vcard;
    drawInvite();
    expect((await screen.findByTestId('contacts-notice')).textContent).toMatch(/no address book/);
    fireEvent.click(screen.getByTestId('invite-pick-vcard'));
    // The row can appear only if the contacts are read again after the import.
    await waitFor(() => expect(rowNames()).toEqual(['contact-z']));
    expect(screen.queryByTestId('contacts-notice')).toBeNull();
  });

  it('speak Swahili about the contacts file to a Swahili user', async () => {
    device().contacts = { source: 'vcard', getAll: async () => [], importVCard: async () => 0 };
    // The body takes its language from the screen props, so no context provider is needed, unlike
    // for the header field.
    drawPage(InviteScreen, { screenProps: { language: 'sw' } });
    expect((await screen.findByTestId('contacts-notice')).textContent).toMatch(
      /^Kivinjari hiki hakina kitabu cha anwani/,
    );
    expect(screen.getByTestId('invite-pick-vcard').textContent).toBe('Chagua faili la anwani');
  });
});

describe('the invitation search field', () => {
  it('draws its search icon in the header label colour, dark on the light header', () => {
    const page = drawPage(InviteScreen);
    render(
      <Provider store={page.store}>
        <ThemeContext.Provider value={{ theme: 'light', changeTheme: () => Promise.resolve() }}>
          <InviteHeaderRight />
        </ThemeContext.Provider>
      </Provider>,
    );
    // The icon is made of div elements, so its colour is found in their backgrounds; the
    // transparent ones only lay it out and are dropped.
    const strokes = [...screen.getByTestId('invite-search-open').querySelectorAll('div')]
      .map((el) => getComputedStyle(el).backgroundColor)
      .filter((c) => c && c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent');
    // If no painted element were found, this would say so more plainly than the comparison of
    // sets.
    expect(strokes.length).toBeGreaterThan(0);
    // A set folds repeated colours into one, so this holds only when all strokes share the same
    // colour.
    expect(new Set(strokes)).toEqual(new Set(['rgba(0, 0, 0, 0.9)']));
  });
});
