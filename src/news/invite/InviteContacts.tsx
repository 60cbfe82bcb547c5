/*
 * Draws the body shared by both invitation screens and carries out its two ways of inviting: the
 * system's share sheet, or a text message to one contact. The contacts come from a hook that
 * reports how the read went, while the search text comes from the store, where the header's field
 * puts it. Each drawing filters the contacts by that text and chooses a notice from the state of
 * the read. Sharing stays available when the contacts could not be read.
 */
import {
  ActivityIndicator,
  Alert,
  FlatList,
  Linking,
  Platform,
  Share,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSelector } from 'react-redux';
import { USER_PICTURE_PROFILE_URL } from '../../config';
import { isLanguageCode, NOTICE_TEXTS, type NoticeTable } from '../../i18n';
import type { PhoneContact } from '../../platform/contacts';
import type { RootState } from '../../store/rootReducer';
import { APP_COLORS, readableOn } from '../../theme';
import { CachedImage } from '../../ui/CachedImage';
import { normalize } from '../../ui/scaling';
import { MaterialIcons } from '../../ui/vectorIcons';
import { toast, type ScreenProps } from '../info/screenKit';
import { firstNumberOf, invitationSmsUrl, invitationText, matchingContacts } from './invitation';
import { usePhoneContacts, type ContactsRead } from './usePhoneContacts';
import { paletteOf } from '../../ui/contexts';

/**
 * The two optional props are what sets the two screens apart: one draws all rows at once, the
 * other reports share failures.
 */
export interface InviteContactsProps {
  screenProps: ScreenProps;
  /** Draws every row on the first pass instead of the list's first batch. */
  drawAllAtOnce?: boolean;
  /** Where a failure of the share sheet goes; none: it is dropped. */
  onShareFailure?: (error: Error) => void;
}

const DEFAULT_PICTURE = `${USER_PICTURE_PROFILE_URL}/thumbnails/user.png`;

/** Opens the messaging app to the contact's first number, the invitation written in. */
export function handleSendMessage(contact: PhoneContact): void {
  const number = firstNumberOf(contact);
  // Tapping a contact without a number does nothing, not even a toast.
  if (number === null) return;
  const url = invitationSmsUrl(number, Platform.OS);
  // A string number always yields an address, so this check only narrows the type for openURL.
  if (url === null) return;
  // Nobody awaits this promise, so the rejection has to be caught here or it would go unhandled.
  Linking.openURL(url).catch(() => toast('The messaging app could not be opened'));
}

/** Hands the invitation to the system's share sheet. */
export async function onShare(onFailure?: (error: Error) => void): Promise<void> {
  try {
    await Share.share({ message: invitationText(Platform.OS) });
  } catch (error) {
    // Anything can be thrown, but the callback may read a message: a thrown string 'busy' arrives
    // as an Error whose message is 'busy'.
    onFailure?.(error instanceof Error ? error : new Error(String(error)));
  }
}

/** The notice in place of the contacts when there are none to list. */
function notice(read: ContactsRead, source: string, texts: NoticeTable): string | null {
  if (read.status === 'refused') return texts.contactsRefused;
  if (read.status === 'failed') return texts.contactsFailed;
  // This looks at the contacts as read, not at the filtered rows, so a search that matches nobody
  // shows an empty list without claiming that there are no contacts.
  if (read.status === 'ready' && read.contacts.length === 0)
    return source === 'vcard' ? texts.contactsNoAddressBook : texts.contactsNone;
  return null;
}

/**
 * The invitation screens' body: "Share Link", then the contacts that match
 * the search text of the header, each opening a text message to it.
 */
export function InviteContacts({
  screenProps,
  drawAllAtOnce = false,
  onShareFailure,
}: InviteContactsProps) {
  const palette = paletteOf(screenProps);
  const window = useWindowDimensions();
  // The header's search field is not a child of this component, so the text reaches it through the
  // store instead of a prop.
  const search = useSelector((state: RootState) => state.user.get('searchcontactValue'));
  const { read, source, importVCard } = usePhoneContacts();

  // This early return has to stay below the hooks above, because React needs the same hooks called
  // in the same order on every render.
  if (read.status === 'loading') {
    return (
      <View style={[styles.loading, { backgroundColor: palette.body }]} testID="contacts-loading">
        <ActivityIndicator size="large" color={APP_COLORS.zunaGreen} />
        <Text style={{ color: palette.bodyLabel, marginTop: 10 }}>Loading Contacts</Text>
      </View>
    );
  }

  // A refused or failed read counts as an empty list, so the list is still drawn with its header,
  // the share row and the notice.
  const contacts = read.status === 'ready' ? read.contacts : [];
  const rows = matchingContacts(contacts, search);
  // A language without a known code falls back to the English notices; indexing the table with it
  // directly could give undefined.
  const notices = NOTICE_TEXTS[isLanguageCode(screenProps.language) ? screenProps.language : 'en'];
  const why = notice(read, source, notices);

  // Handed to the list as its header, this part is drawn even when there are no rows.
  const header = (
    <View>
      <TouchableOpacity
        testID="invite-share-link"
        role="button"
        style={[styles.shareRow, { width: window.width }]}
        onPress={() => void onShare(onShareFailure)}
      >
        <View style={styles.shareBadge}>
          <MaterialIcons name="share" size={normalize(22)} color="white" />
        </View>
        <Text style={[styles.name, { color: palette.bodyLabel }]}>Share Link</Text>
      </TouchableOpacity>
      <View style={styles.labelRow}>
        {/* The grey label is too pale on the light page: the darker grey reads there. */}
        <Text
          style={[
            styles.label,
            { color: readableOn(palette.body, palette.infoLabel, APP_COLORS.zunaFontColor2) },
          ]}
        >
          From Contacts
        </Text>
        {source === 'vcard' ? (
          <TouchableOpacity
            testID="invite-pick-vcard"
            role="button"
            onPress={() => void importVCard()}
          >
            <Text style={styles.pick}>{notices.contactsPickFile}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      {why ? (
        <Text style={[styles.notice, { color: palette.bodyLabel }]} testID="contacts-notice">
          {why}
        </Text>
      ) : null}
    </View>
  );

  // Keys come from recordID, so it has to be unique among the contacts. With drawAllAtOnce, 120
  // matches give a first batch of 120, and no matches give 1, so the batch size never drops to
  // zero.
  return (
    <FlatList
      testID="invite-contacts"
      style={{ height: window.height - 50, width: window.width, backgroundColor: palette.body }}
      data={rows}
      keyExtractor={(item) => item.recordID}
      ListHeaderComponent={header}
      {...(drawAllAtOnce ? { initialNumToRender: Math.max(1, rows.length) } : {})}
      renderItem={({ item }) => {
        // The same function picks the number for the tap, so the number shown is the one that gets
        // the message.
        const number = firstNumberOf(item);
        // The contact's own picture needs both the thumbnail flag and a path; if either is absent
        // the default picture is used.
        return (
          <TouchableOpacity
            role="button"
            testID={`contact-${item.recordID}`}
            style={styles.row}
            onPress={() => handleSendMessage(item)}
          >
            <CachedImage
              source={{
                uri: item.hasThumbnail && item.thumbnailPath ? item.thumbnailPath : DEFAULT_PICTURE,
              }}
              style={styles.picture}
            />
            <View style={styles.texts}>
              <Text style={[styles.name, { color: palette.bodyLabel }]}>{item.displayName}</Text>
              {number !== null ? (
                <Text style={{ color: palette.drawerLabel }}>{number}</Text>
              ) : null}
            </View>
          </TouchableOpacity>
        );
      }}
    />
  );
}

/** The drawer's invitation screen tells of a share sheet failure in an alert. */
export const alertShareFailure = (error: Error) => Alert.alert(error.message);

/**
 * The badge and the pictures are round because their radius, 25, is half of their side, 50; change
 * these together.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shareRow: { flexDirection: 'row', alignItems: 'center', padding: normalize(10) },
  shareBadge: {
    width: normalize(50),
    height: normalize(50),
    borderRadius: normalize(25),
    backgroundColor: APP_COLORS.zunaGreen,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: normalize(12),
  },
  labelRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: normalize(10),
    paddingVertical: normalize(6),
  },
  label: { fontSize: normalize(13) },
  pick: { color: APP_COLORS.zunaGreen, fontWeight: 'bold', fontSize: normalize(13) },
  notice: { padding: normalize(16), fontSize: normalize(14), lineHeight: normalize(20) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(10),
    paddingVertical: normalize(8),
  },
  picture: {
    width: normalize(50),
    height: normalize(50),
    borderRadius: normalize(25),
    backgroundColor: '#cfd8dc',
  },
  texts: { flex: 1, marginLeft: normalize(12) },
  name: { fontWeight: 'bold', fontSize: normalize(15) },
});
