import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { APP_COLORS, readableOn, type ThemePalette } from '../theme';
import { CachedImage } from '../ui/CachedImage';
import { normalize } from '../ui/scaling';
import { Listtime } from '../ui/TimeLabels';
import { FontAwesome, Ionicons, MaterialIcons } from '../ui/vectorIcons';
import { useNames } from '../ui/useNames';
import type { ChatKind, ChatListEntryOf } from '../messaging/reducers/chatRecords';

// One conversation of a chat list, private or topic: the picture and name,
// the time and kind of the last message, the unseen count, and the check of
// a selected row.

/** The icon of a last message that is a kind word, or null for a text. */
export function kindIconOf(lastchat: unknown) {
  switch (lastchat) {
    case 'photo':
      return <FontAwesome name="image" size={normalize(12)} />;
    case 'video':
      return <FontAwesome name="play" size={normalize(12)} />;
    case 'contact':
      return <FontAwesome name="address-book" size={normalize(12)} />;
    case 'location':
      return <MaterialIcons name="location-on" size={normalize(12)} />;
    case 'document':
      return <FontAwesome name="file" size={normalize(12)} />;
    default:
      return null;
  }
}

export interface ChatListRowProps {
  /** The list entry, with its selection flag. */
  item: ChatListEntryOf<ChatKind> & { selected: boolean };
  picture: string | undefined;
  name: string;
  theme: ThemePalette;
  onPress(): void;
  onLongPress(): void;
  /** The picture and the text block answer touches each on its own (the topic list). */
  splitTouch?: boolean;
  /** A tap on the picture, when it does something of its own (the preview sheet). */
  onPicturePress?(): void;
  testID: string;
}

function ListRow({
  item,
  picture,
  name,
  theme,
  onPress,
  onLongPress,
  splitTouch = false,
  onPicturePress,
  testID,
}: ChatListRowProps) {
  const names = useNames();
  const unseen = Number(item.unseen);
  const icon = kindIconOf(item.lastchat);
  // The theme's grey, where it reads on the row.
  const second = readableOn(theme.bodyContent, theme.infoLabel, theme.bodyLabel2);
  const frame = [
    styles.row,
    {
      backgroundColor: theme.bodyContent,
      borderColor: theme.bodyBorder,
      opacity: item.selected ? 0.4 : 1,
    },
  ];
  const avatar = (
    <CachedImage
      source={picture ? { uri: picture, priority: 'high', cache: 'immutable' } : null}
      style={styles.avatar}
    />
  );
  const texts = (
    <>
      <View style={styles.line}>
        <Text style={[styles.name, { color: theme.bodyLabel }]} numberOfLines={1}>
          {name}
        </Text>
        <Listtime
          timestamp={item.updated}
          style={{ color: second, fontSize: normalize(10), fontFamily: 'Roboto-Medium' }}
        />
      </View>
      <View style={styles.line}>
        <View style={styles.last}>
          {icon ? <Text style={{ color: second }}>{icon} </Text> : null}
          <Text style={[styles.lastText, { color: second }]} numberOfLines={1}>
            {String(item.lastchat ?? '')}
          </Text>
        </View>
        {unseen > 0 ? (
          <View style={styles.badge} testID="unseen-badge">
            <Text style={styles.badgeText}>{unseen}</Text>
          </View>
        ) : null}
      </View>
    </>
  );
  const check: ReactNode = item.selected ? (
    <Ionicons name="md-checkmark" size={normalize(22)} color={APP_COLORS.zunaGreen} />
  ) : null;
  // A row with a picture of its own to press is two buttons side by side, never one in another.
  if (!splitTouch && !onPicturePress) {
    return (
      <TouchableOpacity
        role="button"
        aria-pressed={item.selected || undefined}
        onPress={onPress}
        onLongPress={onLongPress}
        style={frame}
        testID={testID}
      >
        {avatar}
        <View style={styles.texts}>{texts}</View>
        {check}
      </TouchableOpacity>
    );
  }
  return (
    <View style={frame} testID={testID}>
      <TouchableOpacity
        role="button"
        onPress={onPicturePress ?? onPress}
        onLongPress={onLongPress}
        aria-label={`${names.pictureOf}${name}`}
        testID={`${testID}-picture`}
      >
        {avatar}
      </TouchableOpacity>
      <TouchableOpacity
        role="button"
        aria-pressed={item.selected || undefined}
        onPress={onPress}
        onLongPress={onLongPress}
        style={styles.texts}
        testID={`${testID}-texts`}
      >
        {texts}
      </TouchableOpacity>
      {check}
    </View>
  );
}

export const ChatListRow = memo(ListRow);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: normalize(10),
    borderWidth: StyleSheet.hairlineWidth,
  },
  avatar: { width: normalize(60), height: normalize(60), borderRadius: normalize(30) },
  texts: { flex: 1, marginLeft: normalize(10) },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontSize: normalize(15), flex: 1 },
  last: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  lastText: { fontSize: normalize(12), flexShrink: 1 },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: APP_COLORS.zunaGreen,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 5,
  },
  badgeText: { color: 'white', fontSize: 11 },
});
