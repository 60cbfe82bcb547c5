/*
 * Draws a row of tabs over a grid of emoji. EmojiPicker keeps the selected category in local state
 * and reads the recent emoji from the Redux store, then gives both to EmojiCategoryGrid, which
 * fills its cells from the recent list or from the catalogue. A tap goes to the host's callback
 * and then to the store, and the store's change returns through the selector as a new recent list.
 * The cell size is fixed when the module loads, while the number of columns follows the window's
 * width.
 */
import { useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import records from 'virtual:emoji-records';
import type { RootState } from '../store/rootReducer';
import { plainSnapshot } from '../store/snapshots';
import { APP_COLORS } from '../theme';
import { normalize } from '../ui/scaling';
import { MaterialIcons } from '../ui/vectorIcons';
import { addCurrentUsedEmoji, buildEmojiCatalogue, EMOJI_CATEGORIES } from './emojiCatalogue';
import { useNames } from '../ui/useNames';

// The emoji grid of the composer's panel and the gallery's caption: one
// category at a time under a row of tabs, the first of them the emoji chosen
// in this run of the app. This module is loaded when a picker first opens,
// and the data set with it.

/** Built once per process, when the module loads. */
export const EMOJI_CATALOGUE = buildEmojiCatalogue(records, Platform.OS);

/**
 * Not a catalogue group: the grid compares the category with this value to read the recent list
 * instead. It must therefore differ from the catalogue's keys.
 */
export const USED = 'Used';

/**
 * Apart from the first, each `category` is looked up in the catalogue as written, so a misspelt
 * one shows an empty grid. The order here is the order on screen.
 */
const TABS: readonly { category: string; glyph: string }[] = [
  { category: USED, glyph: '🕒' },
  { category: 'People', glyph: '😃' },
  { category: 'Nature', glyph: '🐻' },
  { category: 'Foods', glyph: '🍔' },
  { category: 'Activity', glyph: '⚽' },
  { category: 'Places', glyph: '🌇' },
  { category: 'Objects', glyph: '💡' },
  { category: 'Symbols', glyph: '🔣' },
  { category: 'Flags', glyph: '🎌' },
];

/**
 * The picker does not close itself after a choice: `emojiChoosen` may be called many times,
 * repeats included, until the host takes the picker away.
 */
export interface EmojiPickerProps {
  emojiChoosen(emoji: string): void;
  closeEmojiPicker(): void;
  theme?: unknown;
}

/**
 * One shared array, because useSelector compares results by reference: a new `[]` on each call
 * would look like a change and cause needless renders.
 */
const NONE: readonly string[] = [];
const recentOf = (state: RootState): readonly string[] => {
  const emojis = plainSnapshot(state, 'emojiz').emojis;
  // Anything but an array in the slice counts as no recent emoji, so callers can read `length`
  // without a check.
  return Array.isArray(emojis) ? (emojis as string[]) : NONE;
};

/**
 * The side of a square cell: the glyph's size plus 16 for the space around it. If normalize(32)
 * gives 32, a cell is 48.
 */
const CELL = normalize(32) + 16;

export function EmojiCategoryGrid({
  category,
  emojiChoosen,
  HandleAddCurrentUsedEmoji,
  emojiz,
}: {
  category: string;
  emojiChoosen(emoji: string): void;
  HandleAddCurrentUsedEmoji(emoji: string): void;
  emojiz: { emojis: readonly string[] };
}) {
  const window = useWindowDimensions();
  // With a cell of 48, a window 375 wide holds 7 columns (7.8 rounded down). A window narrower
  // than one cell still gets 1, since the list cannot work with 0 columns.
  const columns = Math.max(1, Math.floor(window.width / CELL));
  const data = category === USED ? emojiz.emojis : (EMOJI_CATALOGUE.get(category) ?? NONE);
  // FlatList does not allow `numColumns` to change while mounted, so the column count is part of
  // the key and a rotation builds a new list. The category in the key makes each tab start at its
  // top. The emoji itself is the item key, so a list must not hold the same one twice. Taps reach
  // the cells even while the keyboard is up.
  return (
    <FlatList
      key={`${category}-${columns}`}
      data={data as string[]}
      numColumns={columns}
      keyExtractor={(emoji) => emoji}
      initialNumToRender={columns * 8}
      keyboardShouldPersistTaps="always"
      testID={`emoji-grid-${category}`}
      renderItem={({ item }) => (
        <TouchableOpacity
          role="button"
          style={styles.cell}
          aria-label={item}
          onPress={() => {
            // The host comes first: if its callback throws, the emoji is not recorded as used.
            emojiChoosen(item);
            HandleAddCurrentUsedEmoji(item);
          }}
        >
          <Text style={styles.emoji}>{item}</Text>
        </TouchableOpacity>
      )}
    />
  );
}

export function EmojiPicker({ emojiChoosen, closeEmojiPicker }: EmojiPickerProps) {
  const names = useNames();
  const window = useWindowDimensions();
  const recent = useSelector(recentOf);
  const dispatch = useDispatch();
  // The initial value counts only at mount. The first emoji chosen fills the recent list but does
  // not move the user to another tab; the next mount opens there.
  const [category, setCategory] = useState(recent.length > 0 ? USED : EMOJI_CATEGORIES[0]);
  return (
    <View style={styles.panel} testID="emoji-picker">
      <View style={[styles.tabs, { width: window.width }]}>
        {TABS.map((tab) => (
          <TouchableOpacity
            role="button"
            key={tab.category}
            onPress={() => setCategory(tab.category)}
            style={[styles.tab, tab.category === category ? styles.shown : null]}
            aria-label={tab.category}
            aria-selected={tab.category === category}
            testID={`emoji-tab-${tab.category}`}
          >
            <Text style={styles.glyph}>{tab.glyph}</Text>
          </TouchableOpacity>
        ))}
        <TouchableOpacity
          role="button"
          onPress={closeEmojiPicker}
          style={styles.tab}
          aria-label={names.close}
          testID="emoji-close"
        >
          <MaterialIcons name="close" size={normalize(20)} color={APP_COLORS.zunaFontColor} />
        </TouchableOpacity>
      </View>
      <EmojiCategoryGrid
        category={category}
        emojiChoosen={emojiChoosen}
        HandleAddCurrentUsedEmoji={(emoji) => dispatch(addCurrentUsedEmoji(emoji))}
        emojiz={{ emojis: recent }}
      />
    </View>
  );
}

/**
 * `shown` follows `tab` in the style array, so its border of 2 overrides the 0. `cell` uses the
 * same CELL as the column count; changing one alone would make rows overflow or leave gaps.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  tabs: { height: normalize(50), flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 0,
  },
  shown: { borderBottomWidth: 2, borderBottomColor: APP_COLORS.zunaGreen },
  glyph: { fontSize: normalize(20), color: APP_COLORS.zunaFontColor },
  cell: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: normalize(32) },
});
