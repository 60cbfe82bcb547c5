import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { device } from '../../platform/device';
import { APP_COLORS } from '../../theme';
import { ThemeContext } from '../../ui/contexts';
import { paletteOf } from '../../ui/headerStyles';
import { CloseIcon, SearchIcon } from '../../ui/icons';
import { loadSearchedContacts, resetSearch } from './userActions';

const CLOSED_WIDTH = 50;
const SLIDE_MS = 300;

let widthAtLoad: number | undefined;
/** The window width when the search field was first drawn; it is not read again. */
const windowWidth = () => (widthAtLoad ??= device().window.width);

/**
 * The invitation screens' search field: a search icon that slides open into a
 * field across the header. Each keystroke filters the contacts through the
 * store; closing the field or leaving the screen clears the search.
 */
export function InviteHeaderRight(_props: { navigation?: unknown }) {
  const dispatch = useDispatch() as (action: unknown) => unknown;
  // The header's label colour: white on the green and dark headers, dark on the light one.
  const iconColor = paletteOf(useContext(ThemeContext)).label;
  const [search, setSearch] = useState(false);
  const width = useRef(new Animated.Value(CLOSED_WIDTH)).current;
  const input = useRef<TextInput>(null);

  useEffect(
    () => () => {
      width.stopAnimation();
      dispatch(resetSearch());
    },
    [dispatch, width],
  );

  const slide = (from: number, to: number, done: () => void) => {
    width.setValue(from);
    Animated.timing(width, {
      toValue: to,
      duration: SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(done);
  };
  const open = () => {
    setSearch(true);
    slide(CLOSED_WIDTH, windowWidth() - 40, () => input.current?.focus());
  };
  const close = () => {
    dispatch(resetSearch());
    slide(windowWidth() - 10, CLOSED_WIDTH, () => setSearch(false));
  };

  // The field grows leftwards from the icon's place, over the title, so its
  // close icon stays on the screen whatever the header holds on its left.
  return (
    <View style={styles.place}>
      <Animated.View
        testID="invite-search"
        style={[styles.box, { width }, search ? styles.open : styles.closed]}
      >
        {search ? (
          <>
            <TextInput
              ref={input}
              testID="invite-search-input"
              placeholder="Search"
              onChangeText={(text) => dispatch(loadSearchedContacts(text))}
              style={[styles.input, { width: windowWidth() - 150 }]}
            />
            <TouchableOpacity
              role="button"
              aria-label="Close search"
              testID="invite-search-close"
              onPress={close}
            >
              <CloseIcon size={30} color={APP_COLORS.zunaGreen} />
            </TouchableOpacity>
          </>
        ) : (
          <TouchableOpacity
            role="button"
            aria-label="Search"
            testID="invite-search-open"
            onPress={open}
          >
            <SearchIcon size={30} color={iconColor} />
          </TouchableOpacity>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { width: CLOSED_WIDTH, height: 48 },
  box: {
    position: 'absolute',
    right: 0,
    top: 0,
    zIndex: 1,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  closed: { backgroundColor: 'transparent' },
  open: { backgroundColor: 'white', borderRadius: 4, margin: 2 },
  input: { height: 40, paddingHorizontal: 8, fontSize: 16 },
});
