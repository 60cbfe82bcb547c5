import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, PermissionsAndroid, Platform, RefreshControl } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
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
import { paletteOf } from '../ui/headerStyles';
import { normalize } from '../ui/scaling';
import { FontAwesome } from '../ui/vectorIcons';
import {
  byUpdated,
  ConversationsFrame,
  useFreezeUntilFocus,
  useShareHook,
  type ListNavigation,
} from './ConversationsFrame';
import { textsOf } from './screenTexts';
import { TopicConversationRow } from './TopicConversationRow';

// The tab "topic": the topics in which the phone holds messages, the newest
// first; a tap opens one, a long press selects; the floating button leads to
// the topic lists.

type Row = Record<string, unknown>;

const list = (value: unknown): Row[] =>
  Array.isArray(value) ? (value as Row[]).filter((entry) => entry != null) : [];

/** Each entry with its selection flag; entries without an id are left out. */
export function getChatHistoryWithFlag(
  topicchat: unknown,
  selectedChatList: unknown,
): (Row & { selected: boolean })[] {
  const selected = list(selectedChatList);
  return list(topicchat)
    .filter((entry) => entry.id != null)
    .map((entry) => ({
      ...entry,
      selected: selected.some((chat) => String(chat.userchat_id) === String(entry.id)),
    }));
}

/** The `ChatTopic` of an entry: what "topicchat" is opened with and what a selection holds. */
export function chatTopicOf(entry: Row): Row {
  return {
    userchat_id: entry.id,
    id: entry.id,
    ref_id: entry.topic_id,
    topic_id: entry.topic_id,
    topic_name: entry.name,
    company_id: entry.company_id,
    topic_caption: entry.description,
    topic_profile_picture: entry.profilepicture,
    topic_status: entry.state,
    topic_type: entry.access,
    owner_id: entry.owner_id,
  };
}

/** The camera permission this list asks for on Android before it takes shared content. */
export const CAMERA_RATIONALE = {
  title: 'Zuna Talk Camera',
  message: 'RadiRira needs to access your camera',
  buttonPositive: 'OK',
};

function askCamera(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, CAMERA_RATIONALE);
}

const topicchatOf = (state: RootState) => plainSnapshot(state, 'chat').topicchat;
const selectionOf = (state: RootState) => plainSnapshot(state, 'topic').selectedChatList;
const authenticationOf = (state: RootState) => plainSnapshot(state, 'authentication');
const appOf = (state: RootState) => plainSnapshot(state, 'app');

export function TopicConversationsScreen({
  navigation,
  screenProps,
}: {
  navigation: ListNavigation;
  screenProps: ScreenProps;
}) {
  const dispatch = useDispatch() as (action: unknown) => unknown;
  const topicchat = useSelector(topicchatOf);
  const selectedChatList = useSelector(selectionOf);
  const authentication = useSelector(authenticationOf);
  const app = useSelector(appOf);
  const me = (authentication.user ?? null) as Row | null;
  const company = (app.company ?? null) as Row | null;
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);
  const { isfreezing, freezeComponent } = useFreezeUntilFocus(navigation);
  const ready = me != null && company != null;
  const companyId = company?.company_id;
  const meId = me?.id;

  const load = useCallback(() => {
    if (ready) dispatch(loadPrivateChatSQLlite(companyId, meId));
  }, [dispatch, ready, companyId, meId]);

  useEffect(() => {
    load();
    // Loaded once; the slice keeps it up to date after that.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The permission's answer, or its failure, changes nothing here.
  useShareHook(navigation, askCamera);

  const rows = useMemo(
    () => byUpdated(getChatHistoryWithFlag(topicchat, selectedChatList)),
    [topicchat, selectedChatList],
  );
  const selecting = list(selectedChatList).length > 0;

  const toggle = useCallback(
    (topic: Row, item: Row) =>
      dispatch(
        item.selected
          ? loadRemoveTopicSelectedChatList(topic)
          : loadAddTopicSelectedChatList(topic),
      ),
    [dispatch],
  );
  const onPress = useCallback(
    (topic: Row, item: Row) => {
      if (!selecting) {
        freezeComponent();
        navigation.navigate('topicchat', { topic, messages: item.messages });
      } else {
        toggle(topic, item);
      }
    },
    [selecting, navigation, toggle, freezeComponent],
  );

  return (
    <ConversationsFrame
      screenProps={screenProps}
      company={company}
      signedIn={me != null}
      isfreezing={isfreezing}
      welcome={{
        shown: list(topicchat).length === 0,
        gap: true,
        testID: 'topic-welcome',
      }}
      testID="route-topic"
      button={
        <FloatingActionButton
          color={APP_COLORS.zunaGreen}
          title={texts.topics}
          activeOpacity={0.8}
          icon={<FontAwesome name="comments" size={normalize(24)} color="white" />}
          onPress={() => {
            freezeComponent();
            navigation.navigate('topicRoot');
          }}
          testID="open-topic-root"
        />
      }
    >
      <FlatList
        data={rows}
        keyExtractor={(item) => String(item.topic_id)}
        renderItem={({ item }) => (
          <TopicConversationRow
            item={item}
            item_topic_only={chatTopicOf(item)}
            theme={palette}
            onPress={onPress}
            onLongPress={toggle}
          />
        )}
        refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
        contentContainerStyle={{ paddingBottom: normalize(100) }}
      />
    </ConversationsFrame>
  );
}
