import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { useDispatch } from 'react-redux';
import { APP_COLORS } from '../../theme';
import { paletteOf } from '../../ui/headerStyles';
import { CloseIcon, SearchIcon } from '../../ui/icons';
import { loadSearchFriendsCompany } from '../actions';
import { textsFor, type ScreenProps } from '../screens/screenKit';

const CLOSED_WIDTH = 50;

/**
 * The members header's search: the icon opens a field across the header that
 * filters the friends and fellow members by name as the user types; the text
 * stays after the field closes.
 */
export function MembersHeaderRight({ screenProps }: { screenProps: ScreenProps }) {
  const dispatch = useDispatch() as (action: unknown) => unknown;
  const [search, setSearch] = useState(false);
  const width = useRef(new Animated.Value(CLOSED_WIDTH)).current;
  const input = useRef<TextInput | null>(null);
  const openWidth = Dimensions.get('window').width - 10;
  const [focusAfterOpen, setFocusAfterOpen] = useState(false);

  useEffect(() => {
    if (focusAfterOpen && search) input.current?.focus();
  }, [focusAfterOpen, search]);

  const toggle = () => {
    const timing = (to: number) =>
      Animated.timing(width, {
        toValue: to,
        duration: 300,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    if (!search) {
      setSearch(true);
      setFocusAfterOpen(false);
      width.setValue(CLOSED_WIDTH);
      timing(openWidth).start(() => setFocusAfterOpen(true));
    } else {
      width.setValue(openWidth);
      timing(CLOSED_WIDTH).start(() => setSearch(false));
    }
  };

  // The field grows leftwards from the icon's place, over the title.
  return (
    <View style={styles.place}>
      <Animated.View
        style={[styles.frame, { width, backgroundColor: search ? 'white' : 'transparent' }]}
        testID="members-search"
      >
        {search ? (
          <TextInput
            ref={input}
            placeholder={textsFor(screenProps).search}
            onChangeText={(text: string) => dispatch(loadSearchFriendsCompany(text))}
            style={[styles.input, { width: Dimensions.get('window').width - 60 }]}
            aria-label={textsFor(screenProps).search}
            testID="members-search-input"
          />
        ) : null}
        <TouchableOpacity
          onPress={toggle}
          role="button"
          aria-label={search ? 'Close search' : textsFor(screenProps).search}
          testID="members-search-toggle"
        >
          {search ? (
            <CloseIcon size={30} color={APP_COLORS.zunaGreen} />
          ) : (
            <SearchIcon size={30} color={paletteOf(screenProps).label} />
          )}
        </TouchableOpacity>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { width: CLOSED_WIDTH, height: 44, marginRight: 5 },
  frame: {
    position: 'absolute',
    right: 0,
    top: 0,
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 10,
    overflow: 'hidden',
  },
  input: { height: 40, fontSize: 15, color: 'black', outlineStyle: 'none' } as object,
});
