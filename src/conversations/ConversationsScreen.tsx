import { useCallback, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { PermissionsAndroid, Platform, ToastAndroid } from 'react-native';
import { useSelector } from 'react-redux';
import type { LanguageTable } from '../i18n';
import {
  loadAddSelectedChatList,
  loadAddTopicSelectedChatList,
  loadRemoveSelectedChatList,
  loadRemoveTopicSelectedChatList,
} from '../messaging/actions/chatCreators';
import {
  loadPrivateChatSQLlite,
  loadPrivateChatSmsSQLlite,
} from '../messaging/actions/chatListLoaders';
import type { ChatKind, ChatListEntryOf } from '../messaging/reducers/chatRecords';
import type { ChatPartner, OpenTopic } from '../messaging/records/messageTypes';
import { selectPrivateChatList, selectTopicChatList } from '../messaging/reducers/messageSelectors';
import { SocketContext } from '../messaging/socket';
import type { RootState } from '../store/rootReducer';
import { plainSnapshot } from '../store/snapshots';
import { APP_COLORS } from '../theme';
import type { ScreenProps } from '../ui/contexts';
import { FloatingActionButton } from '../ui/FloatingActionButton';
import { paletteOf } from '../ui/contexts';
import { normalize } from '../ui/scaling';
import { FontAwesome, MaterialIcons } from '../ui/vectorIcons';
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
import { chatTopicOf, chatUserOf } from './shareTargets';
import { TopicConversationRow } from './TopicConversationRow';

// The tabs "topic" and "private": the conversations the phone holds, the
// newest first; a tap opens one, a long press selects; the floating button
// leads to the topic lists or to the people of the company. The private list
// also keeps the online list; the topic list asks for the camera before it
// takes shared content.

/** What a row of the `K` list opens with and a selection holds. */
type RecordOf<K extends ChatKind> = K extends 'private' ? ChatPartner : OpenTopic;
type Entry<K extends ChatKind> = ChatListEntryOf<K> & { selected: boolean };

interface RowHandlers<K extends ChatKind> {
  onPress(record: RecordOf<K>, item: Entry<K>): void;
  onLongPress(record: RecordOf<K>, item: Entry<K>): void;
  onPicturePress(record: RecordOf<K>, item: Entry<K>): void;
}

interface ListRules<K extends ChatKind> {
  load(companyId: unknown, userId: unknown): unknown;
  entriesOf(state: RootState): readonly ChatListEntryOf<K>[];
  selectionOf(state: RootState): unknown;
  /** The entry's id a selected chat's `selectedBy` names; entries without it are left out. */
  entryIdOf(entry: ChatListEntryOf<K>): unknown;
  selectedBy(chat: RecordOf<K>): unknown;
  keyOf(entry: Entry<K>): string;
  add(record: RecordOf<K>): unknown;
  remove(record: RecordOf<K>): unknown;
  /** The chat route a tap opens, and the name of the record it is given. */
  route: 'chat' | 'topicchat';
  param: 'user' | 'topic';
  preview(record: RecordOf<K>): { user: ChatPartner | null; topic: OpenTopic | null };
  /** The welcome card instead of the rows, with the gap above it. */
  welcome(entries: unknown, rows: Entry<K>[]): { shown: boolean; gap: boolean };
  renderRow(
    item: Entry<K>,
    theme: ReturnType<typeof paletteOf>,
    handlers: RowHandlers<K>,
  ): ReactNode;
  testIDs: { list: string; welcome: string; button: string };
  button: { title(texts: LanguageTable): string; icon: ReactNode; route: string };
  /** Runs before content shared into the app is taken. */
  beforeShare?(): Promise<unknown>;
  /** The list keeps the online list. */
  presence: boolean;
}

// The slices hold what they were given; a missing entry is skipped.
const list = <E,>(value: unknown): E[] =>
  Array.isArray(value) ? (value as (E | null | undefined)[]).filter((e): e is E => e != null) : [];

/** The camera permission the topic list asks for on Android before it takes shared content. */
export const CAMERA_RATIONALE = {
  title: 'Zuna Talk Camera',
  message: 'RadiRira needs to access your camera',
  buttonPositive: 'OK',
};

function askCamera(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, CAMERA_RATIONALE);
}

const icon = { size: normalize(24), color: 'white' };

const RULES: { [K in ChatKind]: ListRules<K> } = {
  private: {
    load: loadPrivateChatSmsSQLlite,
    entriesOf: selectPrivateChatList,
    selectionOf: (state) => plainSnapshot(state, 'privatechat').selectedChatList,
    entryIdOf: (entry) => entry.user_id,
    selectedBy: (chat) => chat.id,
    keyOf: (entry) => String(entry.user_id),
    add: loadAddSelectedChatList,
    remove: loadRemoveSelectedChatList,
    route: 'chat',
    param: 'user',
    preview: (user) => ({ user, topic: null }),
    welcome: (entries, rows) => ({
      shown: rows.length === 0,
      gap: !Array.isArray(entries) || entries.length === 0,
    }),
    renderRow: (item, theme, handlers) => (
      <PrivateConversationRow
        item={item}
        user_only={chatUserOf(item)}
        theme={theme}
        {...handlers}
      />
    ),
    testIDs: {
      list: 'private-conversations',
      welcome: 'private-welcome',
      button: 'chat-with-friends',
    },
    button: {
      title: (texts) => texts.chatWithFriends,
      icon: <MaterialIcons name="message" {...icon} />,
      route: 'members',
    },
    presence: true,
  },
  topic: {
    load: loadPrivateChatSQLlite,
    entriesOf: selectTopicChatList,
    selectionOf: (state) => plainSnapshot(state, 'topic').selectedChatList,
    entryIdOf: (entry) => entry.id,
    selectedBy: (chat) => chat.userchat_id,
    keyOf: (entry) => String(entry.topic_id),
    add: loadAddTopicSelectedChatList,
    remove: loadRemoveTopicSelectedChatList,
    route: 'topicchat',
    param: 'topic',
    preview: (topic) => ({ user: null, topic }),
    welcome: (entries) => ({ shown: list(entries).length === 0, gap: true }),
    renderRow: (item, theme, handlers) => (
      <TopicConversationRow
        item={item}
        item_topic_only={chatTopicOf(item)}
        theme={theme}
        {...handlers}
      />
    ),
    testIDs: { list: 'route-topic', welcome: 'topic-welcome', button: 'open-topic-root' },
    button: {
      title: (texts) => texts.topics,
      icon: <FontAwesome name="comments" {...icon} />,
      route: 'topicRoot',
    },
    // The permission's answer, or its failure, changes nothing here.
    beforeShare: askCamera,
    presence: false,
  },
};

/** Each entry with its selection flag; entries without their id are left out. */
function withSelection<K extends ChatKind>(
  rules: ListRules<K>,
  entries: unknown,
  selection: unknown,
): Entry<K>[] {
  const chosen = list<RecordOf<K>>(selection);
  return list<ChatListEntryOf<K>>(entries)
    .filter((entry) => rules.entryIdOf(entry) != null)
    .map((entry) => ({
      ...entry,
      selected: chosen.some(
        (chat) => String(rules.selectedBy(chat)) === String(rules.entryIdOf(entry)),
      ),
    }));
}

/** Presence, while the list exists: one listener per event. */
function usePresence(enabled: boolean, dispatch: (action: unknown) => unknown) {
  const socket = useContext(SocketContext);
  useEffect(() => {
    if (!enabled || !socket) return;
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
  }, [enabled, socket, dispatch]);
}

export interface ConversationsScreenProps {
  navigation: ListNavigation;
  screenProps: ScreenProps;
}

export function ConversationsScreen<K extends ChatKind>({
  kind,
  navigation,
  screenProps,
}: ConversationsScreenProps & { kind: K }) {
  const rules: ListRules<K> = RULES[kind];
  const entries = useSelector(rules.entriesOf);
  const selection = useSelector(rules.selectionOf);
  const { dispatch, me, company, isfreezing, freezeComponent, load } = useConversationsList(
    navigation,
    rules.load,
  );
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);

  usePresence(rules.presence, dispatch);
  useShareHook(navigation, rules.beforeShare);

  const rows = useMemo(
    () => byUpdated(withSelection(rules, entries, selection)),
    [rules, entries, selection],
  );
  const selecting = list(selection).length > 0;
  const { toggle, onPress } = useRowSelection<RecordOf<K>, Entry<K>>({
    dispatch,
    selecting,
    add: rules.add,
    remove: rules.remove,
    open: (record, item) => {
      freezeComponent();
      navigation.navigate(rules.route, { [rules.param]: record, messages: item.messages });
    },
  });

  // A tap on a picture shows the preview, unless a selection is running.
  const { showPreview, previews } = useChatPreviews(palette, texts, navigation);
  const onPicturePress = useCallback(
    (record: RecordOf<K>, item: Entry<K>) =>
      selecting ? toggle(record, item) : showPreview(rules.preview(record)),
    [selecting, toggle, showPreview, rules],
  );
  const handlers = { onPress, onLongPress: toggle, onPicturePress };

  return (
    <ConversationsFrame
      screenProps={screenProps}
      company={company}
      signedIn={me != null}
      isfreezing={isfreezing}
      welcome={{ ...rules.welcome(entries, rows), testID: rules.testIDs.welcome }}
      rows={rows}
      keyOf={rules.keyOf}
      renderRow={(item) => rules.renderRow(item, palette, handlers)}
      onRefresh={load}
      previews={previews}
      testID={rules.testIDs.list}
      button={
        <FloatingActionButton
          color={APP_COLORS.zunaGreen}
          title={rules.button.title(texts)}
          activeOpacity={0.8}
          icon={rules.button.icon}
          onPress={() => {
            freezeComponent();
            navigation.navigate(rules.button.route);
          }}
          testID={rules.testIDs.button}
        />
      }
    />
  );
}

/** The tab "private". */
export function PrivateConversationsScreen(props: ConversationsScreenProps) {
  return <ConversationsScreen kind="private" {...props} />;
}

/** The tab "topic". */
export function TopicConversationsScreen(props: ConversationsScreenProps) {
  return <ConversationsScreen kind="topic" {...props} />;
}
