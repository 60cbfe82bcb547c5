import type { PhoneContact } from '../../platform/contacts';
import { ANDROID_STORE_LINK, IOS_STORE_LINK } from '../settings';

/** The platforms whose contacts and texts differ. */
export type ContactsPlatform = 'android' | 'ios' | string;

/** The invitation, ending with the app's page in the platform's store. */
export function invitationText(os: ContactsPlatform): string {
  const link = os === 'android' ? ANDROID_STORE_LINK : IOS_STORE_LINK;
  return `Let's chat on ZUNA Talk! Download our app via: ${link}`;
}

/**
 * The "sms:" address that opens the messaging app to a number with the
 * invitation written in. The number goes as the address book holds it,
 * blanks and dashes included, percent-encoded so that a blank, "&", "?" or
 * "#" stays part of it; the text is encoded too, so the store address's own
 * "?" and "&" stay in the body. iOS reads the body after "&". Null when
 * there is no number.
 */
export function invitationSmsUrl(
  number: unknown,
  os: ContactsPlatform,
  text = invitationText(os),
): string | null {
  if (typeof number !== 'string') return null;
  // "+" starts a number in international form and means nothing else here.
  const recipient = encodeURIComponent(number).replace(/%2B/g, '+');
  return `sms:${recipient}${os === 'ios' ? '&' : '?'}body=${encodeURIComponent(text)}`;
}

/** The first number a contact has, or null. */
export function firstNumberOf(contact: Pick<PhoneContact, 'phoneNumbers'>): string | null {
  const first = Array.isArray(contact.phoneNumbers) ? contact.phoneNumbers[0] : null;
  return first && typeof first.number === 'string' ? first.number : null;
}

/**
 * The name a contact is shown and searched by: the address book's own on
 * Android; on iOS the name parts joined with single blanks, an empty middle
 * name included.
 */
export function composedName(contact: Partial<PhoneContact>, os: ContactsPlatform): string {
  if (os !== 'ios') return contact.displayName ?? '';
  return `${contact.givenName ?? ''} ${contact.middleName ?? ''} ${contact.familyName ?? ''}`;
}

/** Ascending by name, comparing code units (capitals before small letters). */
export function sortByName<T extends { displayName?: string | null }>(contacts: T[]): T[] {
  const name = (c: T) => c.displayName ?? '';
  return [...contacts].sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0));
}

/**
 * The contacts whose name holds the search text exactly as typed (case and
 * blanks count); one without a name is searched as "contact". Numbers are
 * never searched; an empty text keeps everyone.
 */
export function matchingContacts<T extends { displayName?: string | null }>(
  contacts: T[],
  search: unknown,
): T[] {
  if (typeof search !== 'string' || search === '') return contacts;
  return contacts.filter((c) => (c.displayName || 'contact').includes(search));
}
