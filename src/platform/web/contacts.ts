import {
  checkContactsPermission,
  contactsOfVCards,
  type ContactsService,
  type PhoneContact,
} from '../contacts';
import { chooseFiles } from './fileChooser';

// Contacts files are small; anything larger is not one.
const MAX_VCARD_BYTES = 10 * 1024 * 1024;

/**
 * The browser has no address book. The user picks a vCard file (exported
 * from a phone or a mail program) and its contacts stand in for the phone's
 * until the page is closed.
 */
export function createWebContacts(): ContactsService {
  let contacts: PhoneContact[] = [];
  return {
    source: 'vcard',
    async getAll() {
      await checkContactsPermission();
      return contacts.map((c) => ({ ...c }));
    },
    async importVCard() {
      const files = await chooseFiles({
        accept: ['.vcf', '.vcard', 'text/vcard', 'text/x-vcard'],
        multiple: true,
      });
      if (!files) return null;
      const texts = await Promise.all(
        files.filter((f) => f.size <= MAX_VCARD_BYTES).map((f) => f.text()),
      );
      contacts = await contactsOfVCards(texts);
      return contacts.length;
    },
  };
}
