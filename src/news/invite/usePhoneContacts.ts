import { useCallback, useEffect, useState } from 'react';
import { PermissionsAndroid, Platform } from 'react-native';
import { ContactsError, type PhoneContact } from '../../platform/contacts';
import { device } from '../../platform/device';
import { composedName, sortByName } from './invitation';
import { devLog } from '../../config/devLog';

export type ContactsRead =
  | { status: 'loading' }
  | { status: 'ready'; contacts: PhoneContact[] }
  | { status: 'refused' }
  | { status: 'failed' };

async function readContacts(): Promise<ContactsRead> {
  if (Platform.OS === 'android') {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_CONTACTS, {
      title: 'Contacts',
      message: 'This app would like to view your contacts.',
      buttonPositive: 'OK',
    });
    if (answer !== 'granted') return { status: 'refused' };
  }
  try {
    const contacts = await device().contacts.getAll();
    if (Platform.OS === 'ios')
      for (const contact of contacts) contact.displayName = composedName(contact, 'ios');
    return { status: 'ready', contacts: sortByName(contacts) };
  } catch (error) {
    if (error instanceof ContactsError && error.code === 'permission-denied')
      return { status: 'refused' };
    return { status: 'failed' };
  }
}

/**
 * The phone's contacts, sorted by name, read once when the screen opens. On
 * the web, which has no address book, `importVCard` (from a press) lets the
 * user pick a contacts file, and the list is read again.
 */
export function usePhoneContacts() {
  const [read, setRead] = useState<ContactsRead>({ status: 'loading' });
  const { source } = device().contacts;

  useEffect(() => {
    let current = true;
    readContacts().then(
      (result) => current && setRead(result),
      () => current && setRead({ status: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, []);

  const importVCard = useCallback(async () => {
    try {
      if ((await device().contacts.importVCard()) === null) return;
    } catch (caught) {
      devLog('usePhoneContacts', caught);
      setRead({ status: 'failed' });
      return;
    }
    setRead(await readContacts());
  }, []);

  return { read, source, importVCard };
}
