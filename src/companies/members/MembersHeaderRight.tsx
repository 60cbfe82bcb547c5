import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { HeaderSearchField } from '../../ui/HeaderSearchField';
import { loadSearchFriendsCompany } from '../actions';
import { type ScreenProps } from '../screens/screenKit';
import { paletteOf, textsOf } from '../../ui/contexts';

/**
 * The members header's search: it filters the friends and fellow members by
 * name as the user types; the text stays after the field closes.
 */
export function MembersHeaderRight({ screenProps }: { screenProps: ScreenProps }) {
  const dispatch = useDispatch() as (action: unknown) => unknown;
  return (
    <View style={styles.edge}>
      <HeaderSearchField
        palette={paletteOf(screenProps)}
        label={textsOf(screenProps).search}
        testIDs={{
          box: 'members-search',
          input: 'members-search-input',
          open: 'members-search-toggle',
          close: 'members-search-toggle',
        }}
        onChangeText={(text) => dispatch(loadSearchFriendsCompany(text))}
      />
    </View>
  );
}

const styles = StyleSheet.create({ edge: { marginRight: 5 } });
