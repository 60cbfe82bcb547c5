import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { sharingSearchTextChanged, toggleSharingChecked } from '../messaging/actions/chatCreators';
import type { RootState } from '../store/rootReducer';
import { plainSnapshot } from '../store/snapshots';
import { APP_COLORS } from '../theme';
import type { ScreenProps } from '../ui/contexts';
import { paletteOf } from '../ui/headerStyles';
import { CloseIcon, SearchIcon } from '../ui/icons';
import { MaterialIcons } from '../ui/vectorIcons';
import { textsOf } from './screenTexts';

// The header of "sharing": the switch of multiple choice, and a search box
// that opens across the header and filters the three tabs.

const CLOSED_WIDTH = 50;

const chatOf = (state: RootState) => plainSnapshot(state, 'chat');

export function ShareHeaderRight({
  screenProps,
  navigation,
}: {
  screenProps: ScreenProps;
  navigation?: { addListener(event: 'willBlur', callback: () => void): { remove(): void } };
}) {
  const dispatch = useDispatch() as (action: unknown) => unknown;
  const chat = useSelector(chatOf);
  // The header's own label colour: white on the dark headers, dark on the light theme's white one.
  const label = paletteOf(screenProps).label;
  const checked = chat.sharechecked === true;
  const text = typeof chat.sharingsearch === 'string' ? chat.sharingsearch : '';
  const [search, setSearch] = useState(false);
  const [focusNow, setFocusNow] = useState(false);
  const width = useRef(new Animated.Value(CLOSED_WIDTH)).current;
  const input = useRef<TextInput | null>(null);
  const openWidth = Dimensions.get('window').width - 10;

  useEffect(() => {
    if (!navigation) return;
    const blur = navigation.addListener('willBlur', () => dispatch(sharingSearchTextChanged('')));
    return () => blur.remove();
  }, [navigation, dispatch]);

  useEffect(() => {
    if (focusNow && search) input.current?.focus();
  }, [focusNow, search]);

  const timing = (to: number) =>
    Animated.timing(width, { toValue: to, duration: 300, useNativeDriver: false });

  const handleSearchClick = () => {
    if (!search) {
      setSearch(true);
      setFocusNow(false);
      width.setValue(CLOSED_WIDTH);
      timing(openWidth).start(() => setFocusNow(true));
    } else {
      width.setValue(openWidth);
      timing(CLOSED_WIDTH).start(() => setSearch(false));
    }
  };

  const shownWidth = width.interpolate({
    inputRange: [50, 360],
    outputRange: [50, 300],
    extrapolate: 'extend',
  });

  return (
    <View style={styles.row}>
      {search ? null : (
        <TouchableOpacity
          onPress={() => dispatch(toggleSharingChecked(checked))}
          role="switch"
          aria-checked={checked}
          aria-label="Choose several"
          testID="share-mode"
          style={styles.mode}
        >
          <MaterialIcons
            name={checked ? 'check-box' : 'check-box-outline-blank'}
            size={26}
            color={label}
          />
        </TouchableOpacity>
      )}
      <View style={styles.place}>
        <Animated.View
          style={[
            styles.frame,
            { width: shownWidth, backgroundColor: search ? 'white' : 'transparent' },
          ]}
          testID="share-search"
        >
          {search ? (
            <TextInput
              ref={input}
              value={text}
              placeholder="Search"
              onChangeText={(value: string) => dispatch(sharingSearchTextChanged(value))}
              style={styles.input}
              aria-label={textsOf(screenProps).search}
              testID="share-search-input"
            />
          ) : null}
          <TouchableOpacity
            onPress={handleSearchClick}
            role="button"
            aria-label={search ? 'Close search' : textsOf(screenProps).search}
            testID="share-search-toggle"
          >
            {search ? (
              <CloseIcon size={28} color={APP_COLORS.zunaGreen} />
            ) : (
              <SearchIcon size={28} color={label} />
            )}
          </TouchableOpacity>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginRight: 5 },
  mode: { padding: 8 },
  place: { width: CLOSED_WIDTH, height: 44 },
  // The box grows leftwards from the icon's place, over the title.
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
  input: { flex: 1, height: 40, fontSize: 15, color: 'black', outlineStyle: 'none' } as object,
});
