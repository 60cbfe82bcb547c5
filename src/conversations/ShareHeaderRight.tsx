/*
 * Drives the share tabs from the header through the chat state in the store, with no direct link
 * to the tabs. The switch and the search text are dispatched as actions, and the tab layout reads
 * the same two fields back. Only whether the search box is open is kept locally, since it affects
 * nothing but this header.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { sharingSearchTextChanged, toggleSharingChecked } from '../messaging/actions/chatCreators';
import type { RootState } from '../store/rootReducer';
import { plainSnapshot } from '../store/snapshots';
import type { ScreenProps } from '../ui/contexts';
import { HeaderSearchField } from '../ui/HeaderSearchField';
import { MaterialIcons } from '../ui/vectorIcons';
import { textsOf } from './screenTexts';
import { useNames } from '../ui/useNames';
import { paletteOf } from '../ui/contexts';

// The header of "sharing": the switch of multiple choice, and a search box
// that opens across the header and filters the three tabs.

const chatOf = (state: RootState) => plainSnapshot(state, 'chat');

export function ShareHeaderRight({
  screenProps,
  navigation,
}: {
  screenProps: ScreenProps;
  navigation?: { addListener(event: 'willBlur', callback: () => void): { remove(): void } };
}) {
  const names = useNames();
  const dispatch = useDispatch() as (action: unknown) => unknown;
  const chat = useSelector(chatOf);
  // The header's own label colour: white on the dark headers, dark on the light theme's white one.
  const palette = paletteOf(screenProps);
  // Anything but a real true, including a field not yet set, counts as single choice.
  const checked = chat.sharechecked === true;
  // The field gets a string even before any search text has been stored.
  const text = typeof chat.sharingsearch === 'string' ? chat.sharingsearch : '';
  const [search, setSearch] = useState(false);

  // The navigation prop is optional, and without it the header does not reset the search itself.
  // The cleanup removes the listener, so a new navigation object does not leave two of them
  // dispatching.
  useEffect(() => {
    if (!navigation) return;
    const blur = navigation.addListener('willBlur', () => dispatch(sharingSearchTextChanged('')));
    return () => blur.remove();
  }, [navigation, dispatch]);

  // The switch is taken out while the search box is open, which gives the box its room and means
  // the choice mode cannot be changed from here during a search. The action receives the current
  // value of the switch. Opening and closing the search share one test id.
  return (
    <View style={styles.row}>
      {search ? null : (
        <TouchableOpacity
          onPress={() => dispatch(toggleSharingChecked(checked))}
          role="switch"
          aria-checked={checked}
          aria-label={names.chooseSeveral}
          testID="share-mode"
          style={styles.mode}
        >
          <MaterialIcons
            name={checked ? 'check-box' : 'check-box-outline-blank'}
            size={26}
            color={palette.label}
          />
        </TouchableOpacity>
      )}
      <HeaderSearchField
        palette={palette}
        label={textsOf(screenProps).search}
        placeholder="Search"
        testIDs={{
          box: 'share-search',
          input: 'share-search-input',
          open: 'share-search-toggle',
          close: 'share-search-toggle',
        }}
        value={text}
        onChangeText={(value) => dispatch(sharingSearchTextChanged(value))}
        onOpenChange={setSearch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginRight: 5 },
  mode: { padding: 8 },
});
