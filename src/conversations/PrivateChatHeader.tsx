import { useContext, useEffect, useState } from 'react';
import { Alert, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { loadFriends } from '../store/companyRequests';
import { userThumbnail } from '../chatParts';
import { loadPrivateChatSmsSQLlite } from '../messaging/actions/chatListLoaders';
import { loadClearPrivateMessages } from '../messaging/actions/chatMaintenance';
import { SocketContext } from '../messaging/socket';
import type { RootState } from '../store/rootReducer';
import type { CurrentCompany, SignedInUser } from '../store/sessionRecords';
import { plainSnapshot } from '../store/snapshots';
import type { ChatPartner } from '../messaging/records/messageTypes';
import { CachedImage } from '../ui/CachedImage';
import { capitalize } from '../ui/capitalize';
import type { ScreenProps } from '../ui/contexts';
import { normalize } from '../ui/scaling';
import { ChatBackButton, ChatMenu } from './chatHeaderParts';
import { textsOf } from './screenTexts';
import { paletteOf } from '../ui/contexts';

// The private chat's header: back, the partner's picture, name and presence,
// and the conversation's menu (report, block or unblock, clear the chat).

/** The partner as the profile, the report and the block events are given them. */
export type ReportedPartner = ChatPartner & {
  email?: unknown;
  status?: unknown;
  company_id?: unknown;
  /** The current company's id. */
  company: unknown;
};

// The fields of the partner the route's record holds that travel with a report.
const REPORTED_FIELDS = [
  'firstname',
  'lastname',
  'username',
  'picture',
  'email',
  'phone',
  'status',
  'company_id',
] as const;

export function reportedOf(user: ChatPartner, companyId: unknown): ReportedPartner {
  const reported: Partial<ReportedPartner> = { id: user.id, userchat_id: user.id };
  const fields: Partial<ReportedPartner> = user;
  for (const key of REPORTED_FIELDS) {
    if (fields[key] !== undefined) reported[key] = fields[key];
  }
  return { ...reported, company: companyId };
}

/** The partner's name: at most 20 characters, then "..". */
export function headerName(user: ChatPartner): string {
  const name = `${capitalize(user.firstname)} ${capitalize(user.lastname)}`;
  return name.length > 20 ? `${name.slice(0, 20)}..` : name;
}

type FriendStatus = { id?: unknown; status?: unknown; broker_id?: unknown };

/** What the friends list says of the partner: blocked, and whether by the signed-in user. */
export function friendshipOf(friends: unknown, partnerId: unknown, meId: unknown) {
  // The friends list holds the server's records as they came.
  const row = Array.isArray(friends)
    ? (friends as (FriendStatus | null)[]).find(
        (f) => f != null && String(f.id) === String(partnerId),
      )
    : undefined;
  const blocked = row?.status === 'blocked';
  return {
    blocked,
    blockedByMe: blocked && row?.broker_id != null && String(row.broker_id) === String(meId),
  };
}

/** The new picture in a person's profile change, when that person is `partnerId`; else null. */
export function changedPictureOf(changed: unknown, partnerId: unknown): string | null {
  if (changed === null || typeof changed !== 'object') return null;
  const { id, picture } = changed as { id?: unknown; picture?: unknown };
  if (id === undefined || id === null || String(id) !== String(partnerId)) return null;
  return typeof picture === 'string' && picture !== '' ? picture : null;
}

/** How long the header waits for the server's word on a block before it reloads the friends. */
export const BLOCK_ACK_MS = 3000;

const online = (state: RootState) => plainSnapshot(state, 'online').list;
const authentication = (state: RootState) => plainSnapshot(state, 'authentication');
const company = (state: RootState) => plainSnapshot(state, 'company');
const app = (state: RootState) => plainSnapshot(state, 'app');

interface Navigation {
  navigate(route: string, params?: Record<string, unknown>): unknown;
  goBack(): unknown;
  getParam(name: string, fallback?: unknown): unknown;
}

export function PrivateChatHeader({
  navigation,
  screenProps,
}: {
  navigation: Navigation;
  screenProps: ScreenProps;
}) {
  const dispatch = useDispatch() as (action: unknown) => unknown;
  const socket = useContext(SocketContext);
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);
  const user = (navigation.getParam('user') ?? {}) as ChatPartner;
  const onlineList = useSelector(online);
  const auth = useSelector(authentication);
  const friends = useSelector(company).friends;
  const companyId = ((useSelector(app).company ?? {}) as CurrentCompany).company_id;
  const me = (auth.user ?? {}) as SignedInUser;
  const accesstoken = String(auth.accesstoken ?? '');
  const reported = reportedOf(user, companyId);

  const isOnline =
    Array.isArray(onlineList) &&
    (onlineList as ({ id?: unknown } | null)[]).some((u) => String(u?.id) === String(user.id));
  const { blocked, blockedByMe } = friendshipOf(friends, user.id, me.id);
  // The partner may change their picture while the chat is open; the route keeps the old one.
  const [changedPicture, setChangedPicture] = useState<string | null>(null);
  useEffect(() => {
    if (!socket) return;
    const onProfile = (changed: unknown) => {
      const fresh = changedPictureOf(changed, user.id);
      if (fresh !== null) setChangedPicture(fresh);
    };
    socket.on('updating_user_profile', onProfile);
    return () => {
      socket.off('updating_user_profile', onProfile);
    };
  }, [socket, user.id]);
  const picture = blocked ? 'user.png' : (changedPicture ?? user.picture);
  const avatar = userThumbnail(picture);

  const openProfile = () => navigation.navigate('UserProfile2', { user: reported });

  const toggleBlock = () => {
    const unblocking = blocked && blockedByMe;
    Alert.alert(
      unblocking ? texts.unblock : texts.block,
      unblocking ? texts.comfirmUnBlock : texts.comfirmBlock,
      [
        { text: texts.cancel, style: 'cancel' },
        {
          text: texts.yes,
          onPress: () => {
            let reloaded = false;
            const reload = () => {
              if (reloaded) return;
              reloaded = true;
              dispatch(loadFriends(accesstoken, companyId as number));
            };
            // The friends list is read again once the server has taken the block.
            socket?.emit(
              unblocking ? 'unblock_friend' : 'block_friend',
              { user: reported, authentication: me },
              reload,
            );
            setTimeout(reload, BLOCK_ACK_MS);
          },
        },
      ],
      { cancelable: false },
    );
  };

  const clearChat = () => {
    Alert.alert(
      texts.clearChartHeader,
      texts.clearChartingWarning,
      [
        { text: texts.cancel, style: 'cancel' },
        {
          text: texts.yes,
          onPress: () =>
            // The list is read again after the clear, so that its entry does not
            // hand the cleared messages back when the chat is opened from it.
            void Promise.resolve(dispatch(loadClearPrivateMessages(me.id, user, companyId))).then(
              () => dispatch(loadPrivateChatSmsSQLlite(companyId, me.id)),
            ),
        },
      ],
      { cancelable: false },
    );
  };

  return (
    <View style={[styles.header, { backgroundColor: palette.header }]} testID="private-chat-header">
      <ChatBackButton navigation={navigation} color={palette.label} testID="chat-back" />
      <TouchableOpacity
        role="button"
        style={styles.person}
        onPress={openProfile}
        testID="chat-partner"
      >
        <CachedImage
          source={avatar ? { uri: avatar, priority: 'high' } : null}
          style={styles.avatar}
        />
        <View style={styles.names}>
          <Text style={[styles.name, { color: palette.label }]} numberOfLines={1}>
            {headerName(user)}
          </Text>
          {isOnline ? (
            <Text
              style={{ color: palette.online, fontSize: normalize(12) }}
              testID="partner-online"
            >
              {texts.online}
            </Text>
          ) : null}
        </View>
      </TouchableOpacity>
      <ChatMenu
        color={palette.label}
        options={[
          texts.report,
          blocked && blockedByMe ? texts.unblock : texts.block,
          texts.clearChart,
        ]}
        actions={[
          () => navigation.navigate('report', { type: 'user', reported }),
          toggleBlock,
          clearChat,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', height: 60, paddingHorizontal: 8 },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 6 },
  avatar: { width: normalize(40), height: normalize(40), borderRadius: normalize(20) },
  names: { marginLeft: 10, flex: 1 },
  name: { fontSize: normalize(16), fontWeight: 'bold' },
});
