import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { APP_COLORS, type ThemePalette } from '../theme';
import { normalize } from '../ui/scaling';
import { userThumbnail } from './fileAddress';
import type { ChatPartner } from '../messaging/records/messageTypes';

/** The people an @word can name, over the input bar; a press puts the name in. */
export function MentionList({
  users,
  palette,
  onChoose,
}: {
  users: ChatPartner[];
  palette: ThemePalette;
  onChoose(user: ChatPartner): void;
}) {
  // The hook renders again when the window is resized or turned, which keeps the box 50 units
  // narrower than the window.
  const window = useWindowDimensions();
  // With taps persisting, a press on a row counts while the keyboard is up instead of only closing
  // it.
  return (
    <View
      style={[styles.mentions, { width: window.width - 50, backgroundColor: palette.bodyContent }]}
      testID="mention-list"
    >
      <FlatList
        data={users}
        keyExtractor={(user, i) => String(user.id ?? i)}
        keyboardShouldPersistTaps="always"
        renderItem={({ item }) => (
          <TouchableOpacity role="button" style={styles.mentionRow} onPress={() => onChoose(item)}>
            <Image source={{ uri: userThumbnail(item.picture) }} style={styles.mentionAvatar} />
            <Text style={styles.mentionText}>@{String(item.username ?? '')}</Text>
          </TouchableOpacity>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  mentions: { height: normalize(200), alignSelf: 'center' },
  mentionRow: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  mentionAvatar: { width: 20, height: 20, borderRadius: 10, marginRight: 6 },
  mentionText: { color: APP_COLORS.zunaGreen },
});
