import { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { failureInLanguage, noticesIn } from '../../i18n';
import { SocketContext } from '../../messaging/socket';
import type { NavigationScreenProps } from '../../navigation';
import type { RootState } from '../../store/rootReducer';
import { APP_COLORS, readableOn } from '../../theme';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { EmptyListView } from '../../ui/EmptyListView';
import { normalize } from '../../ui/scaling';
import { loadDeclineFriendRequest, removeFriendRequestItem } from '../actions';
import { closePreviewProfile } from '../actions/previewActions';
import { emitConfirmed } from '../actions/socketSteps';
import type { StoreAction } from '../../store/storeAction';
import { DECLINE_FRIEND_REQUEST_FAILURE } from '../../store/actionTypes';
import { plainList } from '../selectors';
import { type ScreenProps } from '../screens/screenKit';
import { showToast } from '../screens/toast';
import { rowStyle } from './PeopleList';
import { PersonPicture } from './PersonPicture';
import { rememberPerson } from './useFriendRequest';
import { paletteOf } from '../../ui/contexts';

type Props = NavigationScreenProps<Record<string, unknown>, ScreenProps>;
type Dispatch = (action: unknown) => unknown;
type Requester = Record<string, unknown> & { id: unknown };

const readRequests = (state: RootState) => state.friendship.get('requestlist');
const readFlags = (state: RootState) => ({
  loading: state.friendship.get('loading') === true,
  accepted: state.friendship.get('accepted') === true,
});

/** The friend requests the signed-in user has received, each to accept or decline. */
export function FriendRequestsScreen({ screenProps }: Props) {
  const dispatch = useDispatch() as Dispatch;
  const user = useSelector((state: RootState) => state.authentication.get('user'));
  const rawRequests = useSelector(readRequests);
  const loading = useSelector((state: RootState) => readFlags(state).loading);
  const palette = paletteOf(screenProps);
  useEffect(() => () => void dispatch(closePreviewProfile()), [dispatch]);

  if (!user) {
    return (
      <View style={[styles.fill, { backgroundColor: palette.body }]} testID="route-friendrequest">
        <AppText text="Loading..." color={palette.bodyLabel} />
      </View>
    );
  }
  const requests = plainList<Requester>(rawRequests);
  return (
    <View style={styles.page} testID="route-friendrequest">
      <FlatList
        data={requests}
        // The same person may be listed twice; their rows act alike.
        keyExtractor={(item: Requester, index: number) => `${String(item.id)}-${index}`}
        renderItem={({ item }: { item: Requester }) => (
          <FriendRequestRow requester={item} screenProps={screenProps} />
        )}
        ListEmptyComponent={<EmptyListView />}
        ListFooterComponent={
          loading ? <ActivityIndicator size="small" color={APP_COLORS.zunaGreen} /> : null
        }
        style={{ backgroundColor: palette.body }}
        contentContainerStyle={requests.length === 0 ? styles.grow : null}
      />
    </View>
  );
}

export function FriendRequestRow({
  requester,
  screenProps,
}: {
  requester: Requester;
  screenProps: ScreenProps;
}) {
  const dispatch = useDispatch() as Dispatch;
  const socket = useContext(SocketContext);
  const app = useSelector((state: RootState) => state.app);
  const host = useSelector((state: RootState) => state.authentication.get('user'));
  const auth = useSelector((state: RootState) => state.authentication);
  const companyId = (app.get('company') as { company_id?: number } | null)?.company_id;
  const accepted = useSelector((state: RootState) => readFlags(state).accepted);
  const palette = paletteOf(screenProps);
  const [selected, setSelected] = useState(false);
  const [accepts, setAccepts] = useState(0);

  // The row dims at once; it leaves when the server has made the two friends.
  useEffect(() => {
    if (accepts === 0) return;
    let live = true;
    // Of the app slice only the company travels: the slice also holds the push token.
    void emitConfirmed(socket, 'accept friend request', {
      user: requester,
      app: { company: app.get('company') },
      host,
    }).then((refused) => {
      if (refused) {
        if (live) setSelected(false);
        showToast(failureInLanguage(refused, screenProps.language));
        return;
      }
      rememberPerson(requester);
      dispatch(removeFriendRequestItem(requester));
    });
    return () => {
      live = false;
    };
    // One accept per press.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [accepts]);

  const before = useRef(accepted);
  useEffect(() => {
    if (before.current && !accepted) setSelected(false);
    before.current = accepted;
  }, [accepted]);

  const decline = async () => {
    const outcome = (await dispatch(
      loadDeclineFriendRequest(
        { accesstoken: auth.get('accesstoken') as string },
        requester,
        companyId ?? '',
      ),
    )) as StoreAction;
    if (outcome.type === DECLINE_FRIEND_REQUEST_FAILURE) {
      const error = (outcome.payload as { error?: unknown }).error;
      showToast(
        typeof error === 'string' && error !== ''
          ? failureInLanguage(error, screenProps.language)
          : noticesIn(screenProps.language).notDeclined,
      );
    }
  };

  return (
    <View style={rowStyle(screenProps)} testID={`friend-request-${String(requester.id)}`}>
      <View style={[styles.person, { opacity: selected ? 0.1 : 1 }]}>
        <PersonPicture person={requester} size={50} />
        <View style={styles.names}>
          <AppText
            text={`${String(requester.firstname ?? '')} ${String(requester.lastname ?? '')}`}
            fontsize={14}
            color={palette.bodyLabel}
          />
          <AppText
            text={String(requester.username ?? '')}
            fontsize={12}
            color={readableOn(palette.bodyContent, palette.infoLabel, palette.bodyLabel2)}
          />
        </View>
      </View>
      <View style={styles.buttons}>
        <AppButton
          type="follow"
          color="white"
          background="#009a67"
          title="Accept"
          testID={`accept-${String(requester.id)}`}
          onPress={() => {
            setSelected(true);
            setAccepts((n) => n + 1);
          }}
        />
        <View style={styles.gap} />
        <AppButton
          type="follow"
          color="white"
          background="red"
          title="Cancel"
          testID={`decline-${String(requester.id)}`}
          onPress={() => void decline()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginLeft: normalize(10) },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 2 },
});
