import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { userThumbnail } from '../conversation';
import { APP_COLORS, type ThemePalette } from '../theme';
import { CachedImage } from '../ui/CachedImage';
import { normalize } from '../ui/scaling';
import { Listtime } from '../ui/TimeLabels';
import { FontAwesome, Ionicons, MaterialIcons } from '../ui/vectorIcons';

// One conversation of the private list: the partner's picture and name, the
// time and kind of the last message, and the unseen count.

type Row = Record<string, unknown>;

/** The name of a row: first and last name, at most 20 characters, then "..". */
export function renderUserName(entry: Row): string {
  const name = `${String(entry.firstname ?? '')} ${String(entry.lastname ?? '')}`;
  return name.length > 20 ? `${name.slice(0, 20)}..` : name;
}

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

export interface PrivateConversationRowProps {
  item: Row & { selected: boolean };
  user_only: Row;
  theme: ThemePalette;
  onPress(user: Row, item: Row): void;
  onLongPress(user: Row, item: Row): void;
}

function ConversationRow({
  item,
  user_only,
  theme,
  onPress,
  onLongPress,
}: PrivateConversationRowProps) {
  const unseen = Number(item.unseen);
  const icon = kindIconOf(item.lastchat);
  return (
    <TouchableOpacity
      onPress={() => onPress(user_only, item)}
      onLongPress={() => onLongPress(user_only, item)}
      style={[
        styles.row,
        {
          backgroundColor: theme.bodyContent,
          borderColor: theme.bodyBorder,
          opacity: item.selected ? 0.4 : 1,
        },
      ]}
      testID={`conversation-${String(item.user_id)}`}
      aria-selected={item.selected}
    >
      <CachedImage
        source={{ uri: userThumbnail(item.picture), priority: 'high', cache: 'immutable' }}
        style={styles.avatar}
      />
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text style={[styles.name, { color: theme.bodyLabel }]} numberOfLines={1}>
            {renderUserName(item)}
          </Text>
          <Listtime
            timestamp={item.updated as number}
            style={{ color: theme.infoLabel, fontSize: normalize(10), fontFamily: 'Roboto-Medium' }}
          />
        </View>
        <View style={styles.line}>
          <View style={styles.last}>
            {icon ? <Text style={{ color: theme.infoLabel }}>{icon} </Text> : null}
            <Text style={[styles.lastText, { color: theme.infoLabel }]} numberOfLines={1}>
              {String(item.lastchat ?? '')}
            </Text>
          </View>
          {unseen > 0 ? (
            <View style={styles.badge} testID="unseen-badge">
              <Text style={styles.badgeText}>{unseen}</Text>
            </View>
          ) : null}
        </View>
      </View>
      {item.selected ? (
        <Ionicons name="md-checkmark" size={normalize(22)} color={APP_COLORS.zunaGreen} />
      ) : null}
    </TouchableOpacity>
  );
}

export const PrivateConversationRow = memo(ConversationRow);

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
