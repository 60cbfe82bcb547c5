import { readableOn } from '../../theme';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { NavigationScreenProps } from '../../navigation';
import { AppText } from '../../ui/AppText';
import { capitalize } from '../../ui/capitalize';
import { normalize } from '../../ui/scaling';
import { TextTimeLocale } from '../../ui/TimeLabels';
import { loadFriends } from '../actions';
import type { FriendRecord } from '../actions/records';
import { getFriendsSortedSearched } from '../peopleSelectors';
import { type ScreenProps } from '../screens/screenKit';
import { PeopleList, rowStyle } from './PeopleList';
import { PersonPicture } from './PersonPicture';
import { serverTimeMs } from './serverTime';
import { useCompanyLoad } from './useCompanyLoad';
import { paletteOf, textsOf } from '../../ui/contexts';

type Props = NavigationScreenProps<Record<string, unknown>, ScreenProps>;

/** The friends tab: friends by name with their online state; a name opens the chat. */
export function FriendsListScreen({ navigation, screenProps }: Props) {
  const friends = useSelector(getFriendsSortedSearched);
  const { refreshing, reload } = useCompanyLoad(loadFriends);
  return (
    <PeopleList
      testID="route-friends"
      people={friends}
      refreshing={refreshing}
      onRefresh={reload}
      screenProps={screenProps}
      showsVerticalScrollIndicator={false}
      renderRow={(friend) => (
        <FriendRow
          friend={friend}
          screenProps={screenProps}
          onOpenChat={() => navigation.navigate('chat', { user: friend })}
        />
      )}
    />
  );
}

export function FriendRow({
  friend,
  screenProps,
  onOpenChat,
}: {
  friend: FriendRecord;
  screenProps: ScreenProps;
  onOpenChat: () => void;
}) {
  const palette = paletteOf(screenProps);
  const signedOut = serverTimeMs(friend.last_sign_out);
  return (
    <View style={rowStyle(screenProps)} testID={`friend-row-${friend.id}`}>
      <PersonPicture person={friend} size={normalize(60)} />
      <TouchableOpacity style={styles.names} onPress={onOpenChat} role="button">
        <AppText
          text={`${capitalize(friend.firstname)} ${capitalize(friend.lastname)}`}
          fontsize={normalize(15)}
          color={palette.bodyLabel}
        />
        <AppText
          text={`@${String(friend.username ?? '')}`}
          fontsize={normalize(12)}
          color={readableOn(palette.bodyContent, palette.infoLabel, palette.bodyLabel2)}
        />
      </TouchableOpacity>
      <View style={styles.state}>
        {friend.socket_id !== null && friend.socket_id !== undefined ? (
          <AppText
            text={textsOf(screenProps).online}
            fontsize={normalize(10)}
            color={palette.online}
          />
        ) : signedOut !== null ? (
          <TextTimeLocale
            timestamp={signedOut}
            style={{ fontSize: normalize(10), color: palette.bodyLabel }}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  names: { flex: 1, marginLeft: normalize(10) },
  state: { marginRight: normalize(10) },
});
