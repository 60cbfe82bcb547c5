/*
 * Tests the contact picker, the contact viewer and the location picker through what they render,
 * plus the reading of stored contact numbers. Each modal is mounted closed and opened through its
 * ref's showModal, as a screen would do it. The in-memory platform modules stand for the phone: a
 * test sets contacts, permissions or positions on them, then reads back the requests, toasts and
 * opened addresses they recorded.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { READ_CONTACTS } from '../platform/contacts';
import { memoryAlerts } from '../platform/memory/alerts';
import { memoryContacts } from '../platform/memory/contacts';
import { memoryGeolocation } from '../platform/memory/geolocation';
import { memoryLinking } from '../platform/memory/linking';
import { memoryPermissions } from '../platform/memory/permissions';
import { APP_THEME } from '../theme';
import { contactNumbersOf } from './contactNumbers';
import { noticesIn } from '../i18n';
import { ContactPickerModal } from './ContactPickerModal';
import { ContactViewer } from './ContactViewer';
import { LocationPickerModal, NO_POSITION, POSITION_OPTIONS } from './LocationPickerModal';
import type { ViewerHandle } from './useModalHandle';

const screenProps = { theme: 'zuna', language: 'en' } as const;

/**
 * Listed out of order on purpose, so that a sorted result proves the picker sorts. The entries
 * cover a lower-case name, several numbers, no number, an empty name and a single number.
 */
const PEOPLE = [
  { recordID: 'z', displayName: 'zawadi', phoneNumbers: [{ label: 'm', number: '0711 000 001' }] },
  {
    recordID: 'b',
    displayName: 'Baraka Mushi',
    phoneNumbers: [
      { label: 'mobile', number: '0754 111 222' },
      { label: 'work', number: '+255 22 211 0000' },
      { label: 'home', number: '0713 333 444' },
    ],
  },
  { recordID: 'n', displayName: 'Neema', phoneNumbers: [] },
  { recordID: 'x', displayName: '', phoneNumbers: [{ label: 'm', number: '0700 123 456' }] },
  { recordID: 'a', displayName: 'Amina Juma', phoneNumbers: [{ label: 'm', number: '+255 712' }] },
];

function openPicker(language: 'en' | 'sw' = 'en') {
  // The contacts are set before the modal opens, since opening is what the tests use to fill the
  // list.
  memoryContacts().setContacts(PEOPLE);
  const sendContactMessage = vi.fn();
  const ref = createRef<ViewerHandle>();
  render(
    <ContactPickerModal
      ref={ref}
      screenProps={{ ...screenProps, language }}
      sendContactMessage={sendContactMessage}
    />,
  );
  // Resolves when Amina's row is drawn, so the list is loaded before a test goes on; where no list
  // appears, it rejects.
  const open = async () => {
    act(() => ref.current!.showModal());
    await screen.findByTestId('contact-row-a');
  };
  return { sendContactMessage, open };
}

/**
 * The row ids in document order, which makes this a check of sorting as well as of filtering.
 * queryAll gives an empty list where getAll would throw.
 */
const names = () =>
  screen.queryAllByTestId(/^contact-row-/).map((row) => row.getAttribute('data-testid'));
/**
 * The state of the number boxes in the order shown, as the texts "true" and "false".
 */
const ticks = () =>
  screen.getAllByTestId('contact-number-tick').map((t) => t.getAttribute('aria-checked'));

// Numbers among the entries become texts, so 1 gives "1", while null, "" and {} are dropped. The
// last case is a real array, which gives nothing because just a JSON text is read.
describe('a contact message’s numbers', () => {
  it.each([
    ['["+255 700", "0712"]', ['+255 700', '0712']],
    ['[1, null, "2", "", {}]', ['1', '2']],
    ['[]', []],
    ['not json', []],
    ['{"a":1}', []],
    ['"0712"', []],
    ['5', []],
    [null, []],
    [['0712'], []],
  ])('read from %j are %j', (text, numbers) => {
    expect(contactNumbersOf(text)).toEqual(numbers);
  });
});

describe('ContactPickerModal', () => {
  it('asks for the permission and lists the book sorted plainly, the search matching letter case', async () => {
    const { open } = openPicker();
    await open();
    expect(memoryPermissions().requests.at(-1)).toEqual({
      permission: READ_CONTACTS,
      rationale: { title: 'Contacts', message: 'This app would like to view your contacts.' },
    });
    // The person with the empty name comes first and lower-case "zawadi" last.
    expect(names()).toEqual([
      'contact-row-x',
      'contact-row-a',
      'contact-row-b',
      'contact-row-n',
      'contact-row-z',
    ]);
    const search = screen.getByTestId('contact-search');
    // Letter case counts in the search: "baraka" misses "Baraka Mushi", while "Bar" finds it.
    fireEvent.change(search, { target: { value: 'baraka' } });
    expect(names()).toEqual([]);
    fireEvent.change(search, { target: { value: 'Bar' } });
    expect(names()).toEqual(['contact-row-b']);
    // The person without a name is found by "contact", so the search covers the words shown in
    // place of the missing name.
    fireEvent.change(search, { target: { value: 'contact' } });
    expect(names()).toEqual(['contact-row-x']);
    fireEvent.change(search, { target: { value: '' } });
    expect(names()).toHaveLength(5);
  });

  it('sends the ticked numbers of the chosen contact, and opens on the list again', async () => {
    const { open, sendContactMessage } = openPicker();
    await open();
    fireEvent.click(screen.getByTestId('contact-row-b'));
    // Choosing a contact ticks the first number alone.
    expect(ticks()).toEqual(['true', 'false', 'false']);
    const boxes = screen.getAllByTestId('contact-number-tick');
    // Ticking the third number and unticking the first leaves one choice, which shows that the
    // boxes are independent and that the default can be taken away.
    fireEvent.click(boxes[2]);
    fireEvent.click(boxes[0]);
    fireEvent.click(screen.getByTestId('contact-send'));
    expect(sendContactMessage).toHaveBeenCalledWith('Baraka Mushi', ['0713 333 444']);
    await waitFor(() => expect(screen.queryByTestId('contact-picker')).toBeNull());
    // The second opening must start from the list with no card, and the same contact must show its
    // default tick again, so neither the choice nor the ticks outlive a send.
    await open();
    expect(screen.queryByTestId('contact-card')).toBeNull();
    fireEvent.click(screen.getByTestId('contact-row-b'));
    expect(ticks()).toEqual(['true', 'false', 'false']);
  });

  it('cannot send without a ticked number, nor choose a contact without numbers', async () => {
    const { open, sendContactMessage } = openPicker();
    await open();
    // A contact without numbers brings up a toast and leaves the list in place, since its card
    // would have nothing to tick.
    fireEvent.click(screen.getByTestId('contact-row-n'));
    expect(memoryAlerts().shown.toasts.at(-1)).toMatchObject({
      message: 'Neema has no number',
      gravity: 'center',
    });
    expect(screen.queryByTestId('contact-card')).toBeNull();
    fireEvent.click(screen.getByTestId('contact-row-a'));
    // Amina's one number is ticked from the start, so this click unticks it and leaves nothing to
    // send.
    fireEvent.click(screen.getByTestId('contact-number-tick'));
    const send = screen.getByTestId('contact-send');
    expect(send.getAttribute('aria-disabled')).toBe('true');
    // Clicked although it is marked disabled, to prove that the press itself sends nothing and not
    // just that the button looks inactive.
    fireEvent.click(send);
    expect(sendContactMessage).not.toHaveBeenCalled();
    // Closing the card goes back to the list; the picker stays open.
    fireEvent.click(screen.getByTestId('contact-card-close'));
    expect(screen.getByTestId('contact-row-a')).toBeTruthy();
  });

  it.each(['en', 'sw'] as const)(
    'says so when the contacts may not be read, in %s',
    async (language) => {
      // Set before opening, because the permission is asked for when the picker opens.
      memoryPermissions().set(READ_CONTACTS, 'denied');
      const { open } = openPicker(language);
      // The rejection is expected: `open` waits for a row that a refused permission keeps away.
      // The modal is open by then, so the notice can be looked up.
      await expect(open()).rejects.toThrow();
      expect((await screen.findByTestId('contact-notice')).textContent).toBe(
        noticesIn(language).contactsNone,
      );
      expect(names()).toEqual([]);
    },
  );
});

describe('ContactViewer', () => {
  it('dials each number through a "tel:" address of its digits, "+", "*" and "#" only', async () => {
    const ref = createRef<ViewerHandle>();
    render(
      <ContactViewer
        ref={ref}
        theme={APP_THEME.zuna}
        oncontact={{
          displayName: 'Baraka',
          phoneNumbers: ['+255 (754) 111-222', '*100#', 'call me'],
        }}
      />,
    );
    act(() => ref.current!.showModal());
    const rows = await screen.findAllByTestId('contact-number');
    // The rows show the numbers as they were stored; the reduction to dialable characters applies
    // to the address alone.
    ['+255 (754) 111-222', '*100#', 'call me'].forEach((number, i) =>
      expect(rows[i].textContent).toContain(number),
    );
    for (const row of rows) fireEvent.click(row);
    // Three clicks give two addresses. Spaces, brackets and the hyphen are removed from the first,
    // "#" is written as "%23" in the second, and "call me" has nothing left to dial, so nothing is
    // opened for it.
    await waitFor(() =>
      expect(memoryLinking().opened).toEqual(['tel:+255754111222', 'tel:*100%23']),
    );
    fireEvent.click(screen.getByTestId('contact-card-close'));
    await waitFor(() => expect(screen.queryByTestId('contact-viewer')).toBeNull());
  });

  it('shows a contact without numbers by its name alone', async () => {
    const ref = createRef<ViewerHandle>();
    render(
      <ContactViewer
        ref={ref}
        theme={APP_THEME.zuna}
        oncontact={{ displayName: 'Neema', phoneNumbers: [] }}
      />,
    );
    // An empty number list still opens the card, with the name and no rows.
    act(() => ref.current!.showModal());
    expect((await screen.findByTestId('contact-card')).textContent).toContain('Neema');
    expect(screen.queryAllByTestId('contact-number')).toEqual([]);
  });
});

describe('LocationPickerModal', () => {
  function openMap() {
    const sendLocation = vi.fn();
    const ref = createRef<ViewerHandle>();
    render(<LocationPickerModal ref={ref} screenProps={screenProps} sendLocation={sendLocation} />);
    act(() => ref.current!.showModal());
    return { sendLocation };
  }

  it('asks for one precise fix and sends it with "next"', async () => {
    const { sendLocation } = openMap();
    // The position is requested on opening, before any press, with the options the component
    // exports.
    expect(memoryGeolocation().requests).toContainEqual(POSITION_OPTIONS);
    const next = screen.getByTestId('location-next');
    // "Next" stays disabled until a position arrives; without this check the later one could pass
    // on a button that was enabled all along.
    expect(next.getAttribute('aria-disabled')).toBe('true');
    act(() => memoryGeolocation().setPosition({ latitude: -6.8161, longitude: 39.2803 }));
    await waitFor(() => expect(next.getAttribute('aria-disabled')).not.toBe('true'));
    fireEvent.click(next);
    // Latitude goes first, then longitude.
    expect(sendLocation).toHaveBeenCalledWith(-6.8161, 39.2803);
    await waitFor(() => expect(screen.queryByTestId('location-picker')).toBeNull());
  });

  it('sends nothing before a position is known, and says why', async () => {
    const { sendLocation } = openMap();
    // The error answers the one request, so the position that follows comes too late and must not
    // make sending possible.
    act(() => memoryGeolocation().setError(1));
    act(() => memoryGeolocation().setPosition({ latitude: 1, longitude: 1 }));
    fireEvent.click(screen.getByTestId('location-next'));
    expect(sendLocation).not.toHaveBeenCalled();
    expect((await screen.findByTestId('location-notice')).textContent).toBe(NO_POSITION);
  });
});
