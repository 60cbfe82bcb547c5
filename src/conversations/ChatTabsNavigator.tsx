import { paletteOf } from '../ui/contexts';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';
import {
  createMaterialTopTabNavigator,
  type NavigationOptionsArgs,
  type NavigatorComponent,
  type ScreenComponent,
} from '../navigation';
import type { RootState } from '../store/rootReducer';
import { selectPrivateChatList, selectTopicChatList } from '../messaging/reducers/messageSelectors';
import type { ScreenProps } from '../ui/contexts';
import { ReadOnlyText } from '../ui/ReadOnlyText';
import { normalize } from '../ui/scaling';
import { headerTabBar } from './HeaderTabBar';
import { textsOf } from './screenTexts';
import { PrivateConversationsScreen, TopicConversationsScreen } from './ConversationsScreen';

// The first screen of the main screen: the topic and private conversations
// and the stories, each tab labelled with the number of its conversations
// that hold unseen messages.

type Args = NavigationOptionsArgs<ScreenProps>;

export type ChatTabType = 'topic' | 'private' | 'story';

/** The conversations with unseen messages: the badge counts conversations, not messages. */
export function unseenConversations(entries: readonly { unseen?: unknown }[]): number {
  return entries.filter((entry) => Number(entry?.unseen) > 0).length;
}

const topicBadge = (state: RootState) => unseenConversations(selectTopicChatList(state));
const privateBadge = (state: RootState) => unseenConversations(selectPrivateChatList(state));
const noBadge = () => 0;

const LABELS = {
  topic: { text: 'topics', badge: topicBadge },
  private: { text: 'private', badge: privateBadge },
  story: { text: 'stories', badge: noBadge },
} as const;

export function ChatTabLabel({
  type,
  screenProps,
}: {
  type: ChatTabType;
  screenProps: ScreenProps;
}) {
  const palette = paletteOf(screenProps);
  const label = LABELS[type] ?? LABELS.story;
  const count = useSelector(label.badge);
  const side = useWindowDimensions().width * 0.06;
  const texts = textsOf(screenProps);
  return (
    <View style={styles.label}>
      {/* With a count the tab is named in one piece, "Private, 4 unread", instead of what is drawn. */}
      <Text aria-hidden={count > 0} style={[styles.text, { color: palette.titleLabl }]}>
        {texts[label.text]}
      </Text>
      {count > 0 ? (
        <ReadOnlyText>{`${texts[label.text]}, ${count} ${texts.unread}`}</ReadOnlyText>
      ) : null}
      {count > 0 ? (
        <View
          aria-hidden
          style={[
            styles.badge,
            {
              backgroundColor: palette.titleLabel,
              minWidth: side,
              minHeight: side,
              borderRadius: side / 2,
            },
          ]}
          testID={`tab-badge-${type}`}
        >
          <Text style={{ color: palette.titleLabl, fontSize: 12 }}>{count}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The tab bar in the theme's header colour, its labels and indicator in the label colour. */
const ChatTabBar = headerTabBar((palette) => ({ pressColor: palette.header, pressOpacity: 0.5 }));

function tab(screen: ScreenComponent, type: ChatTabType, testID: string) {
  return {
    screen,
    navigationOptions: ({ screenProps }: Args) => ({
      tabBarTestID: testID,
      tabBarLabel: () => <ChatTabLabel type={type} screenProps={screenProps} />,
    }),
  };
}

/**
 * The chat tabs: topic conversations first, then the private ones and the
 * stories, whose screen the shell hands in. Each tab is made the first time
 * it is shown and stays while the tabs live.
 */
export function createChatTabsNavigator({
  StoriesScreen,
}: {
  StoriesScreen: ScreenComponent;
}): NavigatorComponent {
  return createMaterialTopTabNavigator(
    {
      topic: tab(TopicConversationsScreen, 'topic', 'tab-topic'),
      private: tab(PrivateConversationsScreen, 'private', 'tab-private'),
      stories: tab(StoriesScreen, 'story', 'tab-stories'),
    },
    { initialRouteName: 'topic', lazy: true, tabBarComponent: ChatTabBar },
  );
}

const styles = StyleSheet.create({
  label: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontWeight: 'bold', fontSize: normalize(16) },
  badge: { marginLeft: 6, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
});
