import { device } from './device';
import { outsideFolder, plainFileName } from './outsideFiles';
import { parseVCards, type VCardEntry } from './vcard';

export interface PhoneContact {
  recordID: string;
  /** The name to show; may be empty. */
  displayName: string;
  givenName: string;
  middleName: string;
  familyName: string;
  company: string;
  /** Each number exactly as the address book holds it (blanks and punctuation included). */
  phoneNumbers: { label: string; number: string }[];
  emailAddresses: { label: string; email: string }[];
  hasThumbnail: boolean;
  /** A stored picture of the contact, or "". */
  thumbnailPath: string;
}

export type ContactsSource = 'device' | 'vcard';

export interface ContactsService {
  /**
   * Where contacts come from: the phone's address book, or (on the web,
   * which has none) a vCard file the user picks, kept for the session.
   */
  readonly source: ContactsSource;
  /** Every contact; rejects when the contacts permission is not granted. */
  getAll(): Promise<PhoneContact[]>;
  /** Lets the user pick vCard files; the number of contacts read, or null on cancel. */
  importVCard(): Promise<number | null>;
}

export class ContactsError extends Error {
  override name = 'ContactsError';
  constructor(
    readonly code: 'permission-denied' | 'unreadable',
    message: string,
  ) {
    super(message);
  }
}

export const READ_CONTACTS = 'android.permission.READ_CONTACTS';

export async function checkContactsPermission(): Promise<void> {
  if (!(await device().permissions.check(READ_CONTACTS))) {
    throw new ContactsError('permission-denied', 'The contacts permission is not granted');
  }
}

/** The contacts of vCard texts, their pictures stored in the app's contacts folder. */
export async function contactsOfVCards(texts: string[]): Promise<PhoneContact[]> {
  const entries = texts.flatMap((text) => parseVCards(text));
  const used = new Set<string>();
  const contacts: PhoneContact[] = [];
  for (const [index, entry] of entries.entries()) {
    let recordID = entry.uid ?? `vcard-${index + 1}`;
    while (used.has(recordID)) recordID = `${recordID}-${index + 1}`;
    used.add(recordID);
    contacts.push({ ...contactOf(entry, recordID), ...(await thumbnailOf(entry, recordID)) });
  }
  return contacts;
}

function contactOf(entry: VCardEntry, recordID: string): PhoneContact {
  const composed = [entry.givenName, entry.middleName, entry.familyName]
    .filter((p) => p !== '')
    .join(' ');
  return {
    recordID,
    displayName: entry.formattedName || composed || entry.organization,
    givenName: entry.givenName,
    middleName: entry.middleName,
    familyName: entry.familyName,
    company: entry.organization,
    phoneNumbers: entry.phoneNumbers.map((p) => ({ ...p })),
    emailAddresses: entry.emailAddresses.map((e) => ({ ...e })),
    hasThumbnail: false,
    thumbnailPath: '',
  };
}

async function thumbnailOf(
  entry: VCardEntry,
  recordID: string,
): Promise<Pick<PhoneContact, 'hasThumbnail' | 'thumbnailPath'>> {
  if (!entry.photo) return { hasThumbnail: false, thumbnailPath: '' };
  const extension = entry.photo.type === 'image/png' ? 'png' : 'jpg';
  const path = `${outsideFolder('contacts')}/${plainFileName(recordID, 'contact')}.${extension}`;
  try {
    await device().fileSystem.writeBase64(path, entry.photo.base64);
    return { hasThumbnail: true, thumbnailPath: path };
  } catch {
    // A damaged picture leaves the contact without one.
    return { hasThumbnail: false, thumbnailPath: '' };
  }
}
