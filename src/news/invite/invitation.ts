import { buildSmsUrl } from '../../platform/linking';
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
 * invitation written in. Number and text are encoded, so "&", "?", "+" or
 * "#" in them stay what they are; iOS reads the body after "&". Null for a
 * number without digits.
 */
export function invitationSmsUrl(
  number: unknown,
  os: ContactsPlatform,
  text = invitationText(os),
): string | null {
  const url = buildSmsUrl(number, text);
  return url && os === 'ios' ? url.replace('?body=', '&body=') : url;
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
