/*
 * Loads the device's contacts and lets the user pick one and send some of its numbers. The host
 * opens it through the ref; showModal starts a read, and the list fills in when handleLoadContacts
 * resolves. Choosing a row swaps the list for a card and seeds the ticked numbers, which
 * handlePushPop then keeps in step with the card's own ticks until send hands them over. The
 * component keeps its state while hidden, so contacts and search text outlive a closing.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Modal,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  ToastAndroid,
  TouchableOpacity,
  View,
} from 'react-native';
import { APP_LANGUAGE, isLanguageCode, noticesIn } from '../i18n';
import { READ_CONTACTS, type PhoneContact } from '../platform/contacts';
import { device } from '../platform/device';
import { APP_COLORS } from '../theme';
import type { ScreenProps } from '../ui/contexts';
import { normalize } from '../ui/scaling';
import { MaterialIcons } from '../ui/vectorIcons';
import { ContactCard, contactPicture } from './ContactCard';
import type { ViewerHandle } from './useModalHandle';
import { useNames } from '../ui/useNames';
import { paletteOf } from '../ui/contexts';
import { devLog } from '../config/devLog';

// The address book with a search field; a tap shows the contact's card, where
// the numbers to send are ticked; the send button hands the name and the
// ticked numbers to the host, which sends the contact message.

export const CONTACTS_RATIONALE = {
  title: 'Contacts',
  message: 'This app would like to view your contacts.',
};

/** A plain comparison of the texts, code unit by code unit (upper case first). */
const plainOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Sorts a copy, as sorting in place would reorder the caller's array. Contacts without a name
 * compare as an empty text and so come first.
 */
export function sortContacts(contacts: readonly PhoneContact[]): PhoneContact[] {
  return [...contacts].sort((a, b) => plainOrder(a.displayName ?? '', b.displayName ?? ''));
}

/** What stands for the name of a contact that has none, in the search and in the message sent. */
export const NAMELESS_CONTACT = 'contact';

/**
 * An empty name counts as missing too, which matters on iOS, where the joined name can be empty.
 */
const contactNameOf = (c: PhoneContact) => c.displayName || NAMELESS_CONTACT;

/** The contacts whose name ("contact" for one without) holds the search text, letter case counting. */
export function searchContacts(contacts: readonly PhoneContact[], search: string): PhoneContact[] {
  if (search === '') return [...contacts];
  return contacts.filter((c) => contactNameOf(c).includes(search));
}

/**
 * The address book, sorted; null when it may not or cannot be read. Android
 * asks for the permission first; elsewhere the read itself checks it.
 */
export async function handleLoadContacts(): Promise<PhoneContact[] | null> {
  const services = device();
  try {
    if (Platform.OS === 'android') {
      // The read below must wait for this answer; anything but 'granted' ends in null, the same
      // result as a failed read.
      const answer = await services.permissions.request(READ_CONTACTS, CONTACTS_RATIONALE);
      if (answer !== 'granted') return null;
    }
    const contacts = await services.contacts.getAll();
    // On iOS the display name is built from the name parts, replacing any that came with the
    // record. Given name 'Ann', no middle name and family name 'Lee' give 'Ann Lee';
    // filter(Boolean) drops the gap that would leave two spaces. With no parts at all the name is
    // ''.
    const named =
      Platform.OS === 'ios'
        ? contacts.map((c) => ({
            ...c,
            displayName: [c.givenName, c.middleName, c.familyName].filter(Boolean).join(' '),
          }))
        : contacts;
    return sortContacts(named);
  } catch (caught) {
    devLog('ContactPickerModal', caught);
    return null;
  }
}

export interface ContactPickerModalProps {
  screenProps: ScreenProps;
  /**
   * Called with at least one number and with a name that is never empty.
   */
  sendContactMessage(displayName: string, numbers: string[]): void;
  theme?: unknown;
  navigation?: unknown;
}

export const ContactPickerModal = forwardRef<ViewerHandle, ContactPickerModalProps>(
  function ContactPickerModal({ screenProps, sendContactMessage }, ref) {
    const names = useNames();
    const palette = paletteOf(screenProps);
    const texts = APP_LANGUAGE[isLanguageCode(screenProps?.language) ? screenProps.language : 'en'];
    const notices = noticesIn(screenProps?.language);
    const [visible, setVisible] = useState(false);
    const [contacts, setContacts] = useState<PhoneContact[]>([]);
    // Turns true after the first read, failed or not, and stays so: the spinner shows only before
    // that, and later openings keep the earlier list while they read again.
    const [loaded, setLoaded] = useState(false);
    const [choosen, setChoosen] = useState<PhoneContact | null>(null);
    // The ticked numbers of the card on show. The rows hold their ticks separately, so each change
    // must reach both.
    const [numbers, setNumbers] = useState<string[]>([]);
    const [search, setSearch] = useState('');
    // Every card shown is a new one: its ticks start again from the first number.
    const shown = useRef(0);
    // With 'vcard' the page offers a file to import and words its empty notice differently.
    const source = device().contacts.source;

    // A null read leaves the current contacts in place, so a refusal does not wipe a list already
    // shown.
    const reload = () => {
      void handleLoadContacts().then((read) => {
        if (read) setContacts(read);
        setLoaded(true);
      });
    };

    useImperativeHandle(ref, () => ({
      showModal() {
        reload();
        // Clearing the choice makes every opening start at the list, even after a send that closed
        // the modal with a card still open.
        setChoosen(null);
        setVisible(true);
      },
      closeModal: () => setVisible(false),
    }));

    const closeModal = () => setVisible(false);

    const handleContactItemChoosen = (contact: PhoneContact) => {
      // A contact without numbers never opens a card, since there would be nothing to send; on
      // Android a toast says so, elsewhere the press does nothing.
      const first = contact.phoneNumbers[0]?.number;
      if (first === undefined) {
        if (Platform.OS === 'android') {
          ToastAndroid.showWithGravity(
            `${contact.displayName} ${texts.hasNoNumber}`,
            ToastAndroid.SHORT,
            ToastAndroid.CENTER,
          );
        }
        return;
      }
      // Raised before the state changes, because the render they cause reads it as the card's key.
      shown.current += 1;
      setChoosen(contact);
      // Must match the row whose tick starts on, index 0; otherwise the card and this list would
      // disagree from the first press.
      setNumbers([first]);
    };

    const handlePushPop = (number: string, wasChecked: boolean) =>
      setNumbers((list) => {
        if (!wasChecked) return [...list, number];
        // Removes one occurrence only. If a card lists 555 twice and both are ticked, the list is
        // [555, 555]; unticking one leaves [555], in line with the other row still ticked. A
        // number not found leaves the list as it is.
        const at = list.indexOf(number);
        return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
      });

    const send = () => {
      if (!choosen || numbers.length === 0) return;
      // A contact without a name goes as "contact": the bubbles draw only a named one.
      sendContactMessage(contactNameOf(choosen), numbers);
      closeModal();
    };

    const importVCard = () => {
      device()
        .contacts.importVCard()
        .then(
          (count) => {
            // Null means no reload; a count of 0 still reads the contacts again. A rejected import
            // ends in the second handler and changes nothing.
            if (count !== null) reload();
          },
          () => undefined,
        );
    };

    // Must stay below the hooks, which React needs in the same order on every render, hidden or
    // not.
    if (!visible) return null;
    const rows = searchContacts(contacts, search);
    // Judged on all loaded contacts, not on the rows: a search without a match shows an empty list
    // and no notice.
    const empty = contacts.length === 0;
    return (
      <Modal aria-label={names.contacts} visible animationType="slide" onRequestClose={closeModal}>
        <View style={[styles.page, { backgroundColor: palette.body }]} testID="contact-picker">
          <View style={[styles.header, { backgroundColor: palette.header }]}>
            <TouchableOpacity
              role="button"
              onPress={closeModal}
              aria-label={names.back}
              testID="contact-picker-back"
            >
              <MaterialIcons name="arrow-back" size={normalize(26)} color={palette.label} />
            </TouchableOpacity>
            <Text style={[styles.title, { color: palette.label }]}>{texts.contact}</Text>
          </View>
          {choosen ? (
            <View style={styles.fill}>
              <ContactCard
                key={shown.current}
                contact={choosen}
                theme={palette}
                close={() => setChoosen(null)}
                handlePushPop={handlePushPop}
              />
              <TouchableOpacity
                role="button"
                onPress={send}
                disabled={numbers.length === 0}
                aria-label={texts.send}
                aria-disabled={numbers.length === 0}
                testID="contact-send"
                style={[styles.send, { opacity: numbers.length === 0 ? 0.4 : 1 }]}
              >
                <MaterialIcons name="send" size={normalize(24)} color="white" />
              </TouchableOpacity>
            </View>
          ) : (
            <View style={styles.fill}>
              <TextInput
                value={search}
                onChangeText={setSearch}
                placeholder={texts.search}
                placeholderTextColor={palette.infoLabel}
                style={[
                  styles.search,
                  { color: palette.bodyLabel, borderColor: palette.bodyBorder },
                ]}
                testID="contact-search"
              />
              {empty && !loaded ? (
                <ActivityIndicator color={APP_COLORS.zunaGreen} style={styles.wait} />
              ) : null}
              {empty && loaded ? (
                <View style={styles.notice} testID="contact-notice">
                  <Text style={{ color: palette.bodyLabel }}>
                    {source === 'vcard' ? notices.contactsNoAddressBook : notices.contactsNone}
                  </Text>
                </View>
              ) : null}
              {source === 'vcard' ? (
                <TouchableOpacity
                  onPress={importVCard}
                  role="button"
                  style={styles.pick}
                  testID="contact-pick-vcard"
                >
                  <Text style={styles.pickText}>{notices.contactsPickFile}</Text>
                </TouchableOpacity>
              ) : null}
              <FlatList
                data={rows}
                keyExtractor={(c, i) => `${c.recordID}-${i}`}
                keyboardShouldPersistTaps="handled"
                renderItem={({ item }) => (
                  <TouchableOpacity
                    role="button"
                    style={styles.row}
                    onPress={() => handleContactItemChoosen(item)}
                    testID={`contact-row-${item.recordID}`}
                  >
                    <Image source={{ uri: contactPicture(item) }} style={styles.picture} />
                    <Text style={[styles.name, { color: palette.bodyLabel }]} numberOfLines={1}>
                      {item.displayName}
                    </Text>
                  </TouchableOpacity>
                )}
              />
            </View>
          )}
        </View>
      </Modal>
    );
  },
);

/**
 * Being absolute, the send button floats over the bottom right corner of the card's area instead
 * of taking a place below it. Its radius is half its side, which makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 12 },
  title: { fontSize: normalize(18), marginLeft: 16, fontWeight: 'bold' },
  search: { margin: 10, borderBottomWidth: 1, paddingVertical: 6, fontSize: normalize(15) },
  wait: { marginVertical: 12 },
  notice: { paddingHorizontal: 16, paddingVertical: 8 },
  pick: { paddingHorizontal: 16, paddingVertical: 8 },
  pickText: { color: APP_COLORS.zunaGreen, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  picture: { width: normalize(44), height: normalize(44), borderRadius: normalize(22) },
  name: { flex: 1, marginLeft: 12, fontSize: normalize(15) },
  send: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: normalize(56),
    height: normalize(56),
    borderRadius: normalize(28),
    backgroundColor: APP_COLORS.zunaGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
