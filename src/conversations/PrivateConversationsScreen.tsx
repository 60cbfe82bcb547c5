/*
 * Turns the `privatechat` slice into the rows of a conversation list. Entries and selection both
 * live in that slice: the entries are flagged, sorted and passed to the frame, while taps and long
 * presses dispatch selection changes that come back as new flags. Whether a selection is running
 * decides what a tap on a picture does. Separately, socket events feed the online list for as long
 * as the screen is mounted.
 */
import { useCallback, useContext, useEffect, useMemo } from 'react';
import { ToastAndroid } from 'react-native';
import { useSelector } from 'react-redux';
import {
  loadAddSelectedChatList,
  loadRemoveSelectedChatList,
} from '../messaging/actions/chatCreators';
import { loadPrivateChatSmsSQLlite } from '../messaging/actions/chatListLoaders';
import { SocketContext } from '../messaging/socket';
import type { RootState } from '../store/rootReducer';
import { plainSnapshot } from '../store/snapshots';
import { APP_COLORS } from '../theme';
import type { ScreenProps } from '../ui/contexts';
import { FloatingActionButton } from '../ui/FloatingActionButton';
import { normalize } from '../ui/scaling';
import { MaterialIcons } from '../ui/vectorIcons';
import {
  byUpdated,
  ConversationsFrame,
  useConversationsList,
  useRowSelection,
  useShareHook,
  type ListNavigation,
} from './ConversationsFrame';
import { useChatPreviews } from './ChatPreviews';
import { addOnlineUser, readOnlineUser, removeOnlineUser } from './presenceActions';
import { PrivateConversationRow } from './PrivateConversationRow';
import { textsOf } from './screenTexts';
import { chatUserOf } from './shareTargets';
import { paletteOf } from '../ui/contexts';

// The tab "private": the private conversations as the phone holds them, the
// newest first; a tap opens one, a long press selects; the floating button
// leads to the people of the company. It also keeps the online list.

type Row = Record<string, unknown>;

/** Each entry with its selection flag; entries without a partner are left out. */
export function getChatHistoryWithFlagPrivate(privatechat: Row): (Row & { selected: boolean })[] {
  // Anything other than an array counts as empty, so a slice without a list gives no rows instead
  // of throwing.
  const entries = Array.isArray(privatechat.privatechat) ? (privatechat.privatechat as Row[]) : [];
  const selected = Array.isArray(privatechat.selectedChatList)
    ? (privatechat.selectedChatList as Row[])
    : [];
  // Selected records carry the partner under `id`, entries under `user_id`. Both are compared as
  // strings, so a selected `id` of 7 flags the entry whose `user_id` is "7". The spread makes
  // copies, leaving the store's entries untouched.
  return entries
    .filter((entry) => entry != null && entry.user_id != null)
    .map((entry) => ({
      ...entry,
      selected: selected.some((chat) => chat != null && String(chat.id) === String(entry.user_id)),
    }));
}

export { chatUserOf } from './shareTargets';

const privatechatOf = (state: RootState) => plainSnapshot(state, 'privatechat');

export function PrivateConversationsScreen({
  navigation,
  screenProps,
}: {
  navigation: ListNavigation;
  screenProps: ScreenProps;
}) {
  const socket = useContext(SocketContext);
  const privatechat = useSelector(privatechatOf);
  const { dispatch, me, company, isfreezing, freezeComponent, load } = useConversationsList(
    navigation,
    loadPrivateChatSmsSQLlite,
  );
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);

  // Presence: one listener per event while this screen exists.
  useEffect(() => {
    // Without a socket there is nothing to subscribe to; the effect runs again when the context
    // supplies one, because `socket` is a dependency.
    if (!socket) return;
    const handleOnlineUser = (payload: unknown) => {
      // A payload that yields no user changes nothing: no dispatch and no toast.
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
    // `off` needs the very functions given to `on`, hence the named handlers. Without this cleanup
    // a replaced socket would keep its listeners and a remount would show each toast twice.
    return () => {
      socket.off('online', handleOnlineUser);
      socket.off('offline', handleOfflineUser);
    };
  }, [socket, dispatch]);

  useShareHook(navigation);

  // The selection sits in the same slice as the entries, so this single dependency also renews the
  // flags when a row is toggled.
  const rows = useMemo(() => byUpdated(getChatHistoryWithFlagPrivate(privatechat)), [privatechat]);
  const selection = Array.isArray(privatechat.selectedChatList) ? privatechat.selectedChatList : [];
  const { toggle, onPress } = useRowSelection<Row>({
    dispatch,
    selecting: selection.length > 0,
    add: loadAddSelectedChatList,
    remove: loadRemoveSelectedChatList,
    // The entry's own messages travel with the route, so that PrivateChatView can put them in the
    // store before it reads the history from the database.
    open: (user, item) => {
      freezeComponent();
      navigation.navigate('chat', { user, messages: item.messages });
    },
  });

  // A tap on a picture shows the partner's preview, unless a selection is running.
  const { showPreview, previews } = useChatPreviews(palette, texts, navigation);
  // Depends on the selection's length, not the array: the fallback `[]` is new on each render and
  // would renew the callback every time.
  const onPicturePress = useCallback(
    (user: Row, item: Row) =>
      selection.length > 0 ? toggle(user, item) : showPreview({ user, topic: null }),
    [selection.length, toggle, showPreview],
  );

  // Counted before the filter, unlike `rows`: with two entries that both lack a `user_id`, `rows`
  // is empty and the welcome is shown, but `gap` stays false.
  const entries = Array.isArray(privatechat.privatechat) ? privatechat.privatechat : [];
  return (
    <ConversationsFrame
      screenProps={screenProps}
      company={company}
      signedIn={me != null}
      isfreezing={isfreezing}
      welcome={{ shown: rows.length === 0, gap: entries.length === 0, testID: 'private-welcome' }}
      rows={rows}
      keyOf={(item) => String(item.user_id)}
      renderRow={(item) => (
        <PrivateConversationRow
          item={item}
          user_only={chatUserOf(item)}
          theme={palette}
          onPress={onPress}
          onLongPress={toggle}
          onPicturePress={onPicturePress}
        />
      )}
      onRefresh={load}
      previews={previews}
      testID="private-conversations"
      button={
        <FloatingActionButton
          color={APP_COLORS.zunaGreen}
          title={texts.chatWithFriends}
          activeOpacity={0.8}
          icon={<MaterialIcons name="message" size={normalize(24)} color="white" />}
          onPress={() => {
            freezeComponent();
            navigation.navigate('members');
          }}
          testID="chat-with-friends"
        />
      }
    />
  );
}
