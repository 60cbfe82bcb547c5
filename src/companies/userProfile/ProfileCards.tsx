/*
 * Draws three cards of a person's profile: the details, the report and block actions, and the
 * shared media. Data, palette, texts and most handlers come in as props, so the caller decides
 * what a press on chat, report or block does. The media card is the exception: it opens the
 * pressed file itself through the device's viewer. All three take the same look props and one
 * style sheet.
 */
import { ActivityIndicator, Dimensions, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { LanguageTable } from '../../i18n';
import { device } from '../../platform/device';
import { APP_COLORS, type ThemePalette } from '../../theme';
import { AppText } from '../../ui/AppText';
import { CachedImage } from '../../ui/CachedImage';
import { normalize } from '../../ui/scaling';
import { MaterialIcons } from '../../ui/vectorIcons';
import type { UserProfileData } from './profileData';
import { useNames } from '../../ui/useNames';

/**
 * Field values are unknown, so each is turned into text or checked by type before use.
 */
type Entry = Record<string, unknown>;

/**
 * Mixed into the props of each card, so the caller hands the theme and language down.
 */
interface Looks {
  palette: ThemePalette;
  texts: LanguageTable;
}

/** The person's contact, user name and bio; a chat button when the person is listed. */
export function ProfileDetailsCard({
  self,
  listed,
  onChat,
  palette,
  texts,
}: Looks & {
  /**
   * A falsy value means the details are still awaited and shows the spinner. An empty list is
   * truthy, so it gives a card with neither spinner nor lines.
   */
  self: UserProfileData['selfDetails'];
  listed: boolean;
  /**
   * Reachable only while listed is true, because the chat button is not drawn otherwise.
   */
  onChat: () => void;
}) {
  const names = useNames();
  // A plain function called during render, not a component, so it can use the palette directly and
  // its rows are not remounted on each render. The testID sits on the value, so a test reads the
  // value without its label.
  const line = (label: string, value: string, testID: string) => (
    <View style={[styles.line, { borderBottomColor: palette.bodyBorder }]}>
      <AppText text={label} color={palette.infoLabel} fontsize={normalize(12)} />
      <AppText text={value} color={palette.bodyLabel} fontsize={normalize(15)} testID={testID} />
    </View>
  );
  // The first line is chosen by a strict null check on the email: with email null and phone 555 it
  // shows the phone label and 555. Any other email value keeps the email label, and missing text
  // fields fall back to an empty string rather than the word undefined.
  return (
    <View style={[styles.card, { backgroundColor: palette.bodyContent }]}>
      {!self ? (
        <ActivityIndicator size={60} color={APP_COLORS.zunaGreen} />
      ) : (
        self.map((details) => (
          <View key={String(details.id)} testID="profile-details">
            <View style={styles.contactRow}>
              <View style={styles.flex}>
                {details.email === null
                  ? line(texts.PhoneNo, String(details.phone ?? ''), 'profile-phone')
                  : line(texts.email, String(details.email ?? ''), 'profile-email')}
              </View>
              {listed ? (
                <TouchableOpacity
                  onPress={onChat}
                  role="button"
                  aria-label={names.chat}
                  testID="profile-chat"
                >
                  <MaterialIcons name="chat" size={normalize(28)} color={APP_COLORS.zunaGreen} />
                </TouchableOpacity>
              ) : null}
            </View>
            {line(texts.username, `@${String(details.username ?? '')}`, 'profile-username')}
            {line(texts.bio, String(details.bio ?? ''), 'profile-bio')}
          </View>
        ))
      )}
    </View>
  );
}

/** Report and block (or unblock). */
export function ProfileActionsCard({
  unblock,
  onReport,
  onBlock,
  palette,
  texts,
}: Looks & { unblock: boolean; onReport: () => void; onBlock: () => void }) {
  // The unblock flag changes only the label of the second button. Both blocking and unblocking
  // call onBlock, so the caller has to know the current state and pick the right action.
  return (
    <View style={[styles.card, { backgroundColor: palette.bodyContent }]}>
      <TouchableOpacity
        style={styles.action}
        role="button"
        testID="profile-report"
        onPress={onReport}
      >
        <MaterialIcons name="thumb-down" size={normalize(22)} color="red" />
        <AppText text={texts.report} color="red" marginleft={normalize(10)} />
      </TouchableOpacity>
      <View style={[styles.divider, { backgroundColor: palette.bodyBorder }]} />
      <TouchableOpacity
        style={styles.action}
        role="button"
        testID="profile-block"
        onPress={onBlock}
      >
        <MaterialIcons name="block" size={normalize(22)} color="red" />
        <AppText
          text={unblock ? texts.unblock : texts.block}
          color="red"
          marginleft={normalize(10)}
        />
      </TouchableOpacity>
    </View>
  );
}

/** The media the signed-in user has sent to the person; a press opens one. */
export function ProfileMediaCard({ medias, palette, texts }: Looks & { medias: Entry[] }) {
  // The tiles hold only a picture, so this name is what a screen reader announces for them.
  const names = useNames();
  // Read at render time without a subscription, so a new window size counts from the next render.
  // Each tile is the width divided by 3.2: at 320 that is 100, or 104 with its margins, and tiles
  // that do not fit wrap to the next row.
  const width = Dimensions.get('window').width;
  // The minimum height of a third of the window keeps the card from collapsing when there is
  // little or no media. A row without a message_ref_id takes its index as key, and a row whose
  // media_url is not a string is still drawn, but a press on it does nothing.
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: palette.bodyContent,
          minHeight: Dimensions.get('window').height / 3,
        },
      ]}
      testID="profile-media"
    >
      <AppText text={texts.file} color={palette.bodyLabel} fontsize={normalize(16)} />
      {medias.length > 0 ? (
        <View style={styles.grid}>
          {medias.map((row, index) => (
            <TouchableOpacity
              key={String(row.message_ref_id ?? index)}
              role="button"
              aria-label={names.photo}
              onPress={() => {
                // A file no viewer opens stays in the grid; nothing else to do.
                if (typeof row.media_url === 'string')
                  void device()
                    .fileViewer.open(row.media_url)
                    .catch(() => undefined);
              }}
            >
              <CachedImage
                source={{ uri: String(row.media_url ?? '') }}
                style={{ width: width / 3.2, height: width / 3.2, margin: 2 }}
              />
            </TouchableOpacity>
          ))}
        </View>
      ) : (
        <View style={styles.noMedia}>
          <MaterialIcons name="folder-open" size={90} color={palette.infoLabel} />
          <AppText text="No media available" color={palette.infoLabel} />
        </View>
      )}
    </View>
  );
}

/**
 * Holds only sizes and layout. Colours that follow the theme are added inline from the palette,
 * which is why line and divider set a thickness but no colour here.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: {
    marginHorizontal: normalize(8),
    marginTop: normalize(8),
    padding: normalize(12),
    borderRadius: normalize(6),
  },
  contactRow: { flexDirection: 'row', alignItems: 'center' },
  line: { paddingVertical: normalize(8), borderBottomWidth: StyleSheet.hairlineWidth },
  action: { flexDirection: 'row', alignItems: 'center', paddingVertical: normalize(10) },
  divider: { height: StyleSheet.hairlineWidth },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: normalize(8) },
  noMedia: { alignItems: 'center', justifyContent: 'center', paddingVertical: normalize(20) },
});
