/*
 * Serves an address book from one list that `setContacts` and a card import both replace whole.
 * Reads pass the permission check first and then take at most one queued failure. Imports draw
 * from a separate queue of scripted outcomes, so the two kinds of failure don't use each other up.
 */
import {
  checkContactsPermission,
  contactsOfVCards,
  type ContactsService,
  type PhoneContact,
} from '../contacts';
import { device } from '../device';
import { outcomeQueue } from './scriptedOutcomes';

export interface MemoryContacts extends ContactsService {
  /** Replaces the address book. */
  setContacts(contacts: Partial<PhoneContact>[]): void;
  /** Makes the next read fail, as a broken address book does. */
  failNextRead(error: Error): void;
  /** Scripts the next `importVCard`: the file's text, 'cancel' or an error. */
  queueVCard(outcome: string | 'cancel' | Error): void;
}

export const DEFAULT_CONTACTS: Partial<PhoneContact>[] = [
  { displayName: 'Amina Juma', phoneNumbers: [{ label: 'mobile', number: '+255 712 345 678' }] },
  {
    displayName: 'Baraka Mushi',
    phoneNumbers: [
      { label: 'mobile', number: '0754 111 222' },
      { label: 'work', number: '+255 22 211 0000' },
    ],
  },
  { displayName: 'Neema', phoneNumbers: [] },
];

/**
 * Fills the gaps of a partial contact. The spread comes last, so given fields win, `recordID`
 * included; without one, the contact at index 0 gets "1".
 */
function full(contact: Partial<PhoneContact>, index: number): PhoneContact {
  return {
    recordID: String(index + 1),
    displayName: '',
    givenName: '',
    middleName: '',
    familyName: '',
    company: '',
    phoneNumbers: [],
    emailAddresses: [],
    hasThumbnail: false,
    thumbnailPath: '',
    ...contact,
  };
}

/** A phone's address book with a fixed list; reading it needs the contacts permission. */
export function createMemoryContacts(initial = DEFAULT_CONTACTS): MemoryContacts {
  let contacts = initial.map(full);
  const failures: Error[] = [];
  const vcards = outcomeQueue<string | 'cancel' | Error>('cancel');
  return {
    source: 'device',
    async getAll() {
      await checkContactsPermission();
      // Taken after the permission check, so a read refused there leaves the queued failure for
      // the next read.
      const failure = failures.shift();
      if (failure) throw failure;
      // Deep copies, because the phone number lists are nested and a shallow copy would let
      // callers change the stored ones.
      return contacts.map((c) => structuredClone(c));
    },
    async importVCard() {
      const outcome = vcards.next();
      if (outcome instanceof Error) throw outcome;
      if (outcome === 'cancel') return null;
      // The list is assigned only once parsing has succeeded; a rejected card leaves the old
      // contacts in place.
      contacts = await contactsOfVCards([outcome]);
      return contacts.length;
    },
    setContacts(list) {
      contacts = list.map(full);
    },
    failNextRead(error) {
      failures.push(error);
    },
    queueVCard: vcards.queue,
  };
}

export function memoryContacts(): MemoryContacts {
  const contacts = device().contacts as Partial<MemoryContacts>;
  if (typeof contacts.setContacts !== 'function')
    throw new Error('The installed device has no in-memory contacts');
  return contacts as MemoryContacts;
}
