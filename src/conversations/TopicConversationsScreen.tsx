/*
 * Conversations come from the chat slice and the selection from the topic slice; the two are
 * merged into flagged rows, sorted, and given to a shared frame that lays them out. Shared hooks
 * supply loading, freezing and row selection, and this screen fills in what is particular to
 * topics: the loader, the selection actions and the routes. Taps and long presses come back from
 * the rows into the selection hook, whose actions change the store and so produce new rows.
 */
import { useCallback, useMemo } from 'react';
import { PermissionsAndroid, Platform } from 'react-native';
import { useSelector } from 'react-redux';
import {
  loadAddTopicSelectedChatList,
  loadRemoveTopicSelectedChatList,
} from '../messaging/actions/chatCreators';
import { loadPrivateChatSQLlite } from '../messaging/actions/chatListLoaders';
import type { RootState } from '../store/rootReducer';
import { plainSnapshot } from '../store/snapshots';
import { APP_COLORS } from '../theme';
import type { ScreenProps } from '../ui/contexts';
import { FloatingActionButton } from '../ui/FloatingActionButton';
import { normalize } from '../ui/scaling';
import { FontAwesome } from '../ui/vectorIcons';
import {
  byUpdated,
  ConversationsFrame,
  useConversationsList,
  useRowSelection,
  useShareHook,
  type ListNavigation,
} from './ConversationsFrame';
import { useChatPreviews } from './ChatPreviews';
import { textsOf } from './screenTexts';
import { chatTopicOf } from './shareTargets';
import { TopicConversationRow } from './TopicConversationRow';
import { paletteOf } from '../ui/contexts';

// The tab "topic": the topics in which the phone holds messages, the newest
// first; a tap opens one, a long press selects; the floating button leads to
// the topic lists.

type Row = Record<string, unknown>;

/**
 * Store values arrive untyped: anything but an array becomes an empty list, and null entries are
 * dropped so that later property reads cannot throw.
 */
const list = (value: unknown): Row[] =>
  Array.isArray(value) ? (value as Row[]).filter((entry) => entry != null) : [];

/** Each entry with its selection flag; entries without an id are left out. */
export function getChatHistoryWithFlag(
  topicchat: unknown,
  selectedChatList: unknown,
): (Row & { selected: boolean })[] {
  // Ids are compared as strings because one side may hold a number and the other text: an entry
  // with id 7 is selected when the selection holds userchat_id "7". Each entry is copied, so the
  // flag never lands on the store's own objects.
  const selected = list(selectedChatList);
  return list(topicchat)
    .filter((entry) => entry.id != null)
    .map((entry) => ({
      ...entry,
      selected: selected.some((chat) => String(chat.userchat_id) === String(entry.id)),
    }));
}

export { chatTopicOf } from './shareTargets';

/** The camera permission this list asks for on Android before it takes shared content. */
export const CAMERA_RATIONALE = {
  title: 'Zuna Talk Camera',
  message: 'RadiRira needs to access your camera',
  buttonPositive: 'OK',
};

/**
 * Gives a promise on either path; off Android it resolves at once and no question is asked.
 */
function askCamera(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, CAMERA_RATIONALE);
}

const topicchatOf = (state: RootState) => plainSnapshot(state, 'chat').topicchat;
const selectionOf = (state: RootState) => plainSnapshot(state, 'topic').selectedChatList;

export function TopicConversationsScreen({
  navigation,
  screenProps,
}: {
  navigation: ListNavigation;
  screenProps: ScreenProps;
}) {
  const topicchat = useSelector(topicchatOf);
  const selectedChatList = useSelector(selectionOf);
  // The returned load also serves as the frame's refresh handler, and freezeComponent is called
  // before both navigations made below.
  const { dispatch, me, company, isfreezing, freezeComponent, load } = useConversationsList(
    navigation,
    loadPrivateChatSQLlite,
  );
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);

  // The permission's answer, or its failure, changes nothing here.
  useShareHook(navigation, askCamera);

  // Flagging and sorting run again only when the conversations or the selection change, not on
  // each render.
  const rows = useMemo(
    () => byUpdated(getChatHistoryWithFlag(topicchat, selectedChatList)),
    [topicchat, selectedChatList],
  );
  const { toggle, onPress } = useRowSelection<Row>({
    dispatch,
    selecting: list(selectedChatList).length > 0,
    add: loadAddTopicSelectedChatList,
    remove: loadRemoveTopicSelectedChatList,
    // The messages held by the row travel with the topic as a route parameter. The topic chat
    // passes them on when it opens the conversation, or null if they are not an array.
    open: (topic, item) => {
      freezeComponent();
      navigation.navigate('topicchat', { topic, messages: item.messages });
    },
  });

  // A tap on a picture shows the topic's preview, unless a selection is running.
  const { showPreview, previews } = useChatPreviews(palette, texts, navigation);
  // Reduced to a boolean so that going from one selected row to two does not by itself give the
  // picture handler a new identity, which would make the memoized rows render again.
  const selecting = list(selectedChatList).length > 0;
  // While a selection is running, the picture does the same as a long press on the row: it adds
  // the topic or takes it out.
  const onPicturePress = useCallback(
    (topic: Row, item: Row) =>
      selecting ? toggle(topic, item) : showPreview({ user: null, topic }),
    [selecting, toggle, showPreview],
  );

  return (
    <ConversationsFrame
      screenProps={screenProps}
      company={company}
      signedIn={me != null}
      isfreezing={isfreezing}
      welcome={{ shown: list(topicchat).length === 0, gap: true, testID: 'topic-welcome' }}
      rows={rows}
      keyOf={(item) => String(item.topic_id)}
      renderRow={(item) => (
        <TopicConversationRow
          item={item}
          item_topic_only={chatTopicOf(item)}
          theme={palette}
          onPress={onPress}
          onLongPress={toggle}
          onPicturePress={onPicturePress}
        />
      )}
      onRefresh={load}
      previews={previews}
      testID="route-topic"
      button={
        <FloatingActionButton
          color={APP_COLORS.zunaGreen}
          title={texts.topics}
          activeOpacity={0.8}
          icon={<FontAwesome name="comments" size={normalize(24)} color="white" />}
          onPress={() => {
            // Freezing comes before the navigation, in the same order as when a row is opened.
            freezeComponent();
            navigation.navigate('topicRoot');
          }}
          testID="open-topic-root"
        />
      }
    />
  );
}
