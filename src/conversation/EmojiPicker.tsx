import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { normalize } from '../ui/scaling';

// A plain emoji panel: one tap puts an emoji into the text. The full picker
// with categories and recent emoji takes its place later, with these props.

export const PLAIN_EMOJI = [
  '😀',
  '😂',
  '😊',
  '😍',
  '😘',
  '😎',
  '🤔',
  '😢',
  '😡',
  '👍',
  '👎',
  '👏',
  '🙏',
  '💪',
  '👋',
  '🎉',
  '❤️',
  '🔥',
  '✅',
  '⭐',
  '☕',
  '🌍',
  '📷',
  '📄',
  '⏰',
  '🇹🇿',
];

export interface EmojiPickerProps {
  emojiChoosen(emoji: string): void;
  closeEmojiPicker(): void;
}

export function EmojiPicker({ emojiChoosen, closeEmojiPicker }: EmojiPickerProps) {
  return (
    <View style={styles.panel} testID="emoji-picker">
      <ScrollView contentContainerStyle={styles.grid}>
        {PLAIN_EMOJI.map((emoji) => (
          <TouchableOpacity
            key={emoji}
            onPress={() => emojiChoosen(emoji)}
            style={styles.cell}
            aria-label={emoji}
          >
            <Text style={styles.emoji}>{emoji}</Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
      <TouchableOpacity onPress={closeEmojiPicker} style={styles.close} testID="emoji-close">
        <Text style={styles.closeText}>▾</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 6 },
  cell: { width: '12.5%', alignItems: 'center', paddingVertical: 6 },
  emoji: { fontSize: normalize(24) },
  close: { alignItems: 'center', paddingVertical: 4 },
  closeText: { fontSize: 18, color: 'gray' },
});
