import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  RefreshControl,
  StyleSheet,
  Text,
  ToastAndroid,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { COMPANY_PROFILE_PICTURE_URL } from '../config';
import { fileAddress } from '../conversation';
import {
  loadAddSelectedChatList,
  loadRemoveSelectedChatList,
} from '../messaging/actions/chatCreators';
import { loadPrivateChatSmsSQLlite } from '../messaging/actions/chatListLoaders';
import { SocketContext } from '../messaging/socket';
import { device } from '../platform/device';
import type { RootState } from '../store/rootReducer';
import { plainSnapshot } from '../store/snapshots';
import { APP_COLORS } from '../theme';
import type { ScreenProps } from '../ui/contexts';
import { FloatingActionButton } from '../ui/FloatingActionButton';
import { Freeze } from '../ui/Freeze';
import { paletteOf } from '../ui/headerStyles';
import { normalize } from '../ui/scaling';
import { MaterialIcons } from '../ui/vectorIcons';
import { addOnlineUser, readOnlineUser, removeOnlineUser } from './presenceActions';
import { PrivateConversationRow } from './PrivateConversationRow';
import { textsOf } from './screenTexts';

// The tab "private": the private conversations as the phone holds them, the
// newest first; a tap opens one, a long press selects; the floating button
// leads to the people of the company. It also keeps the online list.

type Row = Record<string, unknown>;

interface Navigation {
  navigate(route: string, params?: Record<string, unknown>): unknown;
  addListener(event: 'didFocus' | 'willFocus', callback: () => void): { remove(): void };
}

/** Each entry with its selection flag; entries without a partner are left out. */
export function getChatHistoryWithFlagPrivate(privatechat: Row): (Row & { selected: boolean })[] {
  const entries = Array.isArray(privatechat.privatechat) ? (privatechat.privatechat as Row[]) : [];
  const selected = Array.isArray(privatechat.selectedChatList)
    ? (privatechat.selectedChatList as Row[])
    : [];
  return entries
    .filter((entry) => entry != null && entry.user_id != null)
    .map((entry) => ({
      ...entry,
      selected: selected.some((chat) => chat != null && String(chat.id) === String(entry.user_id)),
    }));
}

/** The rows newest first; rows of one time keep their order. */
export function byUpdated<E extends Row>(entries: E[]): E[] {
  const time = (entry: Row) => {
    const n = Number(entry.updated);
    return Number.isFinite(n) ? n : 0;
  };
  return [...entries].sort((a, b) => time(b) - time(a));
}

/** The `ChatUser` of an entry: what "chat" is opened with and what a selection holds. */
export function chatUserOf(entry: Row): Row {
  return {
    id: entry.user_id,
    userchat_id: entry.id,
    firstname: entry.firstname,
    lastname: entry.lastname,
    username: entry.username,
    picture: entry.picture,
  };
}

const privatechatOf = (state: RootState) => plainSnapshot(state, 'privatechat');
const authenticationOf = (state: RootState) => plainSnapshot(state, 'authentication');
const appOf = (state: RootState) => plainSnapshot(state, 'app');

function WelcomeCard({
  company,
  screenProps,
  gap,
}: {
  company: Row;
  screenProps: ScreenProps;
  gap: boolean;
}) {
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);
  const picture = fileAddress(COMPANY_PROFILE_PICTURE_URL, company.picture);
  return (
    <View style={[styles.welcome, gap ? { marginTop: 110 } : null]} testID="private-welcome">
      <Image source={{ uri: picture }} style={styles.companyPicture} />
      <Text style={{ color: palette.minorLitleLabel, marginTop: 10 }}>{texts.welcometo}</Text>
      <Text style={{ color: palette.titleLabel, fontSize: normalize(20) }}>
        {String(company.company_name ?? '').toLocaleUpperCase()}
      </Text>
    </View>
  );
}

export function PrivateConversationsScreen({
  navigation,
  screenProps,
}: {
  navigation: Navigation;
  screenProps: ScreenProps;
}) {
  const dispatch = useDispatch() as (action: unknown) => unknown;
  const socket = useContext(SocketContext);
  const privatechat = useSelector(privatechatOf);
  const authentication = useSelector(authenticationOf);
  const app = useSelector(appOf);
  const me = (authentication.user ?? null) as Row | null;
  const company = (app.company ?? null) as Row | null;
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);
  const [isfreezing, setFreezing] = useState(false);
  const ready = me != null && company != null;
  const companyId = company?.company_id;
  const meId = me?.id;

  const load = useCallback(() => {
    if (ready) dispatch(loadPrivateChatSmsSQLlite(companyId, meId));
  }, [dispatch, ready, companyId, meId]);

  useEffect(() => {
    load();
    const focus = navigation.addListener('didFocus', () => setFreezing(false));
    return () => focus.remove();
    // Loaded once; the slice keeps it up to date after that.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Presence: one listener per event while this screen exists.
  useEffect(() => {
    if (!socket) return;
    const handleOnlineUser = (payload: unknown) => {
      const user = readOnlineUser(payload);
      if (!user) return;
      dispatch(addOnlineUser(user));
      ToastAndroid.showWithGravity(
        `${String(user.username ?? '')} is online`,
        ToastAndroid.SHORT,
        ToastAndroid.BOTTOM,
      );
    };
    const handleOfflineUser = (id: unknown) => dispatch(removeOnlineUser(id));
    socket.on('online', handleOnlineUser);
    socket.on('offline', handleOfflineUser);
    return () => {
      socket.off('online', handleOnlineUser);
      socket.off('offline', handleOfflineUser);
    };
  }, [socket, dispatch]);

  // Content shared into the app from elsewhere opens the share targets, once per arrival.
  const latestNavigation = useRef(navigation);
  latestNavigation.current = navigation;
  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    try {
      unsubscribe = device().shareReceiver.subscribe((files) => {
        if (Array.isArray(files) && files.length > 0) {
          latestNavigation.current.navigate('sharing', { files });
        }
      });
    } catch {
      // No share receiver on this device: nothing opens.
    }
    return () => unsubscribe?.();
  }, []);

  const rows = useMemo(() => byUpdated(getChatHistoryWithFlagPrivate(privatechat)), [privatechat]);
  const selection = Array.isArray(privatechat.selectedChatList) ? privatechat.selectedChatList : [];

  const toggle = useCallback(
    (user: Row, item: Row) =>
      dispatch(item.selected ? loadRemoveSelectedChatList(user) : loadAddSelectedChatList(user)),
    [dispatch],
  );
  const onPress = useCallback(
    (user: Row, item: Row) => {
      if (selection.length === 0) {
        setFreezing(true);
        navigation.navigate('chat', { user, messages: item.messages });
      } else {
        toggle(user, item);
      }
    },
    [selection.length, navigation, toggle],
  );

  if (!ready) {
    return (
      <View style={[styles.fill, { backgroundColor: palette.body }]}>
        <Text style={{ color: palette.bodyLabel }}>Loading...</Text>
      </View>
    );
  }

  const entries = Array.isArray(privatechat.privatechat) ? privatechat.privatechat : [];
  return (
    <Freeze freeze={isfreezing} style={[styles.fill, { backgroundColor: palette.body }]}>
      <View style={styles.fill} testID="private-conversations">
        {rows.length === 0 ? (
          <WelcomeCard company={company} screenProps={screenProps} gap={entries.length === 0} />
        ) : (
          <FlatList
            data={rows}
            keyExtractor={(item) => String(item.user_id)}
            renderItem={({ item }) => (
              <PrivateConversationRow
                item={item}
                user_only={chatUserOf(item)}
                theme={palette}
                onPress={onPress}
                onLongPress={toggle}
              />
            )}
            refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
            contentContainerStyle={{ paddingBottom: normalize(100) }}
          />
        )}
        <FloatingActionButton
          color={APP_COLORS.zunaGreen}
          title={texts.chatWithFriends}
          activeOpacity={0.8}
          icon={<MaterialIcons name="message" size={normalize(24)} color="white" />}
          onPress={() => {
            setFreezing(true);
            navigation.navigate('members');
          }}
          testID="chat-with-friends"
        />
      </View>
    </Freeze>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  welcome: { alignItems: 'center', paddingTop: normalize(40) },
  companyPicture: {
    width: normalize(100),
    height: normalize(100),
    borderRadius: normalize(50),
    borderWidth: 2,
    borderColor: '#009a6c',
  },
});
