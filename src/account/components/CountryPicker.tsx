/*
 * Shows the chosen country in a box and, on a press, a modal list that can be narrowed by typing.
 * The parent owns the choice: it passes `selected` in and hears of a new one through `onSelect`,
 * while whether the list is open and what is typed in the search stay local. Choosing a row,
 * pressing the backdrop and the modal's own close request all end in the same `close`.
 */
import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { APP_COLORS } from '../../theme';
import { AppText } from '../../ui/AppText';
import { Chevron } from '../../ui/Chevron';
import { normalize } from '../../ui/scaling';
import { useBackKeyWhile } from '../../ui/useBackKeyWhile';
import { useNames } from '../../ui/useNames';

export interface CountryPickerProps {
  /**
   * Each name doubles as its row's list key and as the value reported back, so names must be
   * unique.
   */
  countries: readonly string[];
  /**
   * Compared with the rows by exact string; a value that is not in `countries` still shows in the
   * box but marks no row.
   */
  selected: string;
  onSelect(country: string): void;
  /** The text of the list's search field. */
  searchPlaceholder: string;
  testID?: string;
}

/** A box showing the chosen country; a press opens the list to choose another. */
export function CountryPicker({
  countries,
  selected,
  onSelect,
  searchPlaceholder,
  testID,
}: CountryPickerProps) {
  const names = useNames();
  const [open, setOpen] = useState(false);
  const [filter, setFilter] = useState('');
  // The filter matches anywhere in the name and ignores case and outer blanks: " ZAN " becomes
  // "zan" and finds "Tanzania". A blank filter returns the given array itself. A caller that
  // builds a new `countries` array on each render makes this run each time.
  const shown = useMemo(() => {
    const wanted = filter.trim().toLowerCase();
    return wanted ? countries.filter((c) => c.toLowerCase().includes(wanted)) : countries;
  }, [countries, filter]);

  // Clearing the filter along with the flag makes the next opening start from the full list.
  const close = () => {
    setOpen(false);
    setFilter('');
  };
  useBackKeyWhile(open, close);

  return (
    <>
      <Pressable testID={testID} role="button" onPress={() => setOpen(true)} style={styles.box}>
        <AppText text={selected} color="white" fontsize={normalize(16)} />
        <View style={{ transform: [{ rotate: '90deg' }] }}>
          <Chevron direction="right" size={normalize(20)} color="white" />
        </View>
      </Pressable>
      <Modal
        aria-label={names.country}
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={close}
      >
        <Pressable role="button" style={styles.backdrop} onPress={close} aria-label={names.close} />
        <View style={styles.sheet} role="dialog">
          <TextInput
            value={filter}
            onChangeText={setFilter}
            placeholder={searchPlaceholder}
            placeholderTextColor="#888"
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.search}
            testID={testID ? `${testID}-search` : undefined}
          />
          <FlatList
            data={shown}
            keyExtractor={(name) => name}
            initialNumToRender={30}
            renderItem={({ item }) => (
              <Pressable
                role="option"
                aria-selected={item === selected}
                onPress={() => {
                  // Runs even when the pressed row is already the selected one, so the parent must
                  // accept a repeat of the same value.
                  onSelect(item);
                  close();
                }}
                style={[styles.option, item === selected ? styles.chosen : null]}
              >
                <AppText
                  text={item}
                  fontsize={normalize(15)}
                  color={item === selected ? APP_COLORS.zunaGreen : '#222'}
                  fontweight={item === selected ? 'bold' : 'normal'}
                />
              </Pressable>
            )}
          />
        </View>
      </Modal>
    </>
  );
}

/**
 * The backdrop fills the modal and is drawn before the sheet, so a press beside the sheet lands on
 * it and closes the list. The sheet's 12% insets leave it 76% of the height, and its hidden
 * overflow clips rows at the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    width: normalize(300),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: 'white',
    borderRadius: 6,
    paddingHorizontal: normalize(14),
    height: normalize(50),
    backgroundColor: APP_COLORS.zunaBlackTransparent,
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  sheet: {
    position: 'absolute',
    left: normalize(24),
    right: normalize(24),
    top: '12%',
    bottom: '12%',
    backgroundColor: 'white',
    borderRadius: 10,
    overflow: 'hidden',
  },
  search: {
    height: normalize(48),
    paddingHorizontal: normalize(14),
    borderBottomWidth: 1,
    borderBottomColor: '#ddd',
    fontSize: normalize(15),
  },
  option: { paddingVertical: normalize(12), paddingHorizontal: normalize(16) },
  chosen: { backgroundColor: '#e8f5ef' },
});
