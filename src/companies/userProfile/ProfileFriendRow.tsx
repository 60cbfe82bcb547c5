import { useState } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';
import { APP_COLORS } from '../../theme';
import { AppText } from '../../ui/AppText';
import { CachedImage } from '../../ui/CachedImage';
import { normalize } from '../../ui/scaling';
import { useRequestPress } from '../members/useRequestPress';
import { DEFAULT_USER_PICTURE_URI } from '../../config';
import { userThumbnailUri, type ScreenProps } from '../screens/screenKit';
import { friendLabel } from './relations';
import { StateButton } from './StateButton';
import { paletteOf } from '../../ui/contexts';

type Entry = Record<string, unknown>;

export interface ProfileFriendRowProps {
  item: Entry;
  /** The status of the first friend entry of this person, or "not friend". */
  relation: string;
  /** The person's profile data is loading after a tap on a row. */
  loadingProfile: boolean;
  /** Asks the person for friendship; resolves with the reason when it failed. */
  handleSendFriendRequest: (item: Entry) => Promise<string | null>;
  /** A tap on the row: that friend's profile. */
  getFriend: (item: Entry) => void;
  /** Closes the friends sheet. */
  viewOff: () => void;
  screenProps: ScreenProps;
}

/** One friend of the person shown, with the signed-in user's own relation to that friend. */
export function ProfileFriendRow({
  item,
  relation,
  loadingProfile,
  handleSendFriendRequest,
  getFriend,
  screenProps,
}: ProfileFriendRowProps) {
  const palette = paletteOf(screenProps);
  const [getID, setGetID] = useState<unknown>(false);
  const { selected, press } = useRequestPress(() => handleSendFriendRequest(item));

  const id = item.id;
  return (
    <View style={styles.row} testID={`profile-friend-${String(id)}`}>
      <TouchableOpacity
        style={styles.main}
        role="button"
        onPress={() => {
          setGetID(id);
          getFriend(item);
        }}
      >
        <View>
          <CachedImage
            source={{ uri: userThumbnailUri(item.picture) ?? '', cache: 'immutable' }}
            fallbackSource={{ uri: DEFAULT_USER_PICTURE_URI }}
            style={styles.picture}
          />
          {getID === id && loadingProfile ? (
            <ActivityIndicator
              style={StyleSheet.absoluteFill}
              size={normalize(30)}
              color={APP_COLORS.zunaGreen}
            />
          ) : null}
        </View>
        <AppText
          text={`${String(item.firstname ?? '')} ${String(item.lastname ?? '')}`}
          fontsize={normalize(16)}
          fontweight="300"
          color={palette.bodyLabel}
          marginleft={normalize(10)}
        />
      </TouchableOpacity>
      <StateButton
        state={friendLabel(relation, selected)}
        testID={`profile-friend-button-${String(id)}`}
        onPress={press}
      />
    </View>
  );
}

export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(14),
    paddingVertical: normalize(6),
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picture: { width: normalize(60), height: normalize(60), borderRadius: normalize(30) },
});
const styles = rowStyles;
