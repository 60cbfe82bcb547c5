/*
 * Draws a contact card in two modes chosen by preview. With it, a press on a number row goes to
 * callNumber, which opens a telephone address through the device's linking service. Without it,
 * each row keeps its own tick and reports presses through handlePushPop, so the parent has to hold
 * its own list of ticked numbers and start it with the first number, as the rows do.
 */
import { useState } from 'react';
import { Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { device } from '../platform/device';
import { buildTelUrl } from '../platform/linking';
import { APP_COLORS, type ThemePalette } from '../theme';
import { normalize } from '../ui/scaling';
import { FontAwesome, MaterialIcons } from '../ui/vectorIcons';
import { userThumbnail } from './fileAddress';
import { useNames } from '../ui/useNames';

// One contact with its numbers: in the picker each number has a tick box, in
// the viewer of a received contact each number starts a call.

/** The contact a card shows. */
export interface PhoneContactCard {
  displayName?: string | null;
  phoneNumbers: readonly { number: string }[];
  /** A stored picture of the contact, when the address book has one. */
  thumbnailPath?: string;
}

/** The app's default picture of a person, shown for phone contacts. */
export const DEFAULT_USER_PICTURE = userThumbnail('user.png');

/**
 * An empty path counts as no picture too, because the test is for truthiness and not for
 * undefined.
 */
export function contactPicture(contact: { thumbnailPath?: string }): string | undefined {
  return contact.thumbnailPath ? contact.thumbnailPath : DEFAULT_USER_PICTURE;
}

/** Starts the dialler with a number; a number without digits starts nothing. */
export function callNumber(number: string): void {
  const url = buildTelUrl(number);
  if (url === null) return;
  // The call is not awaited; the empty catch keeps a failed opening from becoming an unhandled
  // rejection, and nothing is reported to the caller.
  device()
    .linking.openURL(url)
    .catch(() => undefined);
}

/**
 * Holds no state: checked comes from the row, and a press only reports. Android fills the box and
 * draws a white tick, other platforms keep the outline with a green tick.
 */
function TickBox({
  checked,
  onPress,
  label,
}: {
  checked: boolean;
  onPress(): void;
  label: string;
}) {
  const android = Platform.OS === 'android';
  return (
    <TouchableOpacity
      onPress={onPress}
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      testID="contact-number-tick"
      style={[
        styles.box,
        android
          ? {
              borderColor: APP_COLORS.zunaGreen,
              backgroundColor: checked ? APP_COLORS.zunaGreen : 'transparent',
            }
          : { borderColor: APP_COLORS.zunaGreen },
      ]}
    >
      {checked ? (
        <MaterialIcons
          name="check"
          size={16}
          color={android ? APP_COLORS.white : APP_COLORS.zunaGreen}
        />
      ) : null}
    </TouchableOpacity>
  );
}

/** One number of the card; the first starts ticked. */
export function ContactNumberRow({
  number,
  index,
  theme,
  handlePushPop,
  preview,
}: {
  number: string;
  index: number;
  theme: ThemePalette;
  /**
   * The second argument is the tick before the press, so false means the number was just ticked
   * and true that it was just unticked.
   */
  handlePushPop?(number: string, wasChecked: boolean): void;
  preview?: boolean;
}) {
  // The index counts only at mount; later renders keep the user's ticks. To start afresh a parent
  // must mount the row anew, for instance with a new key on the card.
  const [checked, setChecked] = useState(index === 0);
  const body = (
    <>
      <FontAwesome name="phone" size={normalize(18)} color={APP_COLORS.zunaGreen} />
      <Text style={[styles.number, { color: theme.bodyLabel }]}>{number}</Text>
    </>
  );
  if (preview) {
    return (
      <TouchableOpacity
        style={styles.numberRow}
        onPress={() => callNumber(number)}
        role="link"
        testID="contact-number"
      >
        {body}
      </TouchableOpacity>
    );
  }
  return (
    <View style={styles.numberRow} testID="contact-number">
      {body}
      <TickBox
        checked={checked}
        label={number}
        onPress={() => {
          // Read once so that the box and the report agree. First row, first press: before is
          // true, the box clears, and the parent gets (number, true), its sign to drop the number.
          const before = checked;
          setChecked(!before);
          handlePushPop?.(number, before);
        }}
      />
    </View>
  );
}

/**
 * The index in each row's key keeps rows apart when a contact lists one number twice: 555 and 555
 * become 555-0 and 555-1.
 */
export function ContactCard({
  contact,
  theme,
  close,
  handlePushPop,
  preview,
}: {
  contact: PhoneContactCard;
  theme: ThemePalette;
  close(): void;
  handlePushPop?(number: string, wasChecked: boolean): void;
  preview?: boolean;
}) {
  const names = useNames();
  return (
    <View style={styles.card} testID="contact-card">
      <View style={styles.top}>
        <Image source={{ uri: contactPicture(contact) }} style={styles.picture} />
        <Text style={[styles.name, { color: theme.bodyLabel }]} numberOfLines={2}>
          {contact.displayName ?? ''}
        </Text>
        <TouchableOpacity
          role="button"
          onPress={close}
          aria-label={names.close}
          testID="contact-card-close"
        >
          <MaterialIcons name="close" size={normalize(26)} color={APP_COLORS.zunaError} />
        </TouchableOpacity>
      </View>
      {contact.phoneNumbers.map((entry, index) => (
        <ContactNumberRow
          key={`${entry.number}-${index}`}
          number={entry.number}
          index={index}
          theme={theme}
          handlePushPop={handlePushPop}
          preview={preview}
        />
      ))}
    </View>
  );
}

/**
 * The flex of name and number takes the spare width, which pushes the close button and the tick
 * boxes to the right edge.
 */
const styles = StyleSheet.create({
  card: { padding: 12 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  picture: { width: normalize(50), height: normalize(50), borderRadius: normalize(25) },
  name: { flex: 1, marginHorizontal: 10, fontSize: normalize(17), fontWeight: 'bold' },
  numberRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  number: { flex: 1, marginLeft: 12, fontSize: normalize(15) },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
