/*
 * Both header pieces read the same topic from the route's parameters and share the hook that opens
 * the topic's information. The left piece is mostly display, with a spinner tied to a flag in the
 * store. The menu piece reads the session from the store and puts its two destructive actions
 * behind a confirming alert. Clearing is a single dispatch, while leaving is handed to a helper
 * that receives callbacks for going back and for telling the user something, guarded by a ref
 * against a second run.
 */
import { useContext, useRef } from 'react';
import {
  ActivityIndicator,
  Alert,
  StyleSheet,
  Text,
  ToastAndroid,
  TouchableOpacity,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { TOPIC_PROFILE_PICTURE_URL } from '../config';
import { fileAddress } from '../chatParts';
import { loadClearTopicMessages } from '../messaging/actions/chatMaintenance';
import { SocketContext } from '../messaging/socket';
import type { NavigationProp } from '../navigation';
import type { RootState } from '../store/rootReducer';
import { plainSnapshot } from '../store/snapshots';
import { APP_COLORS } from '../theme';
import { useOpenTopicInfo } from '../topics/useOpenTopicInfo';
import { __topicRefreshing } from '../topics/selectors';
import { CachedImage } from '../ui/CachedImage';
import type { ScreenProps } from '../ui/contexts';
import { normalize } from '../ui/scaling';
import { ChatBackButton, ChatMenu } from './chatHeaderParts';
import { leaveFromChat } from './leaveFromChat';
import { textsOf } from './screenTexts';
import { paletteOf } from '../ui/contexts';
import type { OpenTopic } from '../messaging/records/messageTypes';

// The topic chat's header pieces: at the left the way back and the topic's
// picture and name, which open its information once its members are loaded;
// at the right the topic's menu (information, clearing the chat, leaving,
// reporting, media).

export type TopicChatHeaderNavigation = Pick<NavigationProp, 'navigate' | 'goBack' | 'getParam'>;

interface PieceProps {
  navigation: TopicChatHeaderNavigation;
  screenProps: ScreenProps;
}

/** The topic's name as the header shows it: at most 20 characters, then "..". */
export function headerTopicName(name: unknown): string {
  // A missing or non-string name becomes an empty string, so the header never shows "undefined".
  const text = typeof name === 'string' ? name : '';
  // A name of exactly 20 characters stays whole; one of 21 is cut to 20 and gains two dots, which
  // makes 22.
  return text.length > 20 ? `${text.slice(0, 20)}..` : text;
}

// The route's record, as the screen that opened the chat handed it over.
const topicOf = (navigation: TopicChatHeaderNavigation) =>
  (navigation.getParam('topic') ?? {}) as OpenTopic;

export function TopicChatHeaderLeft({ navigation, screenProps }: PieceProps) {
  const palette = paletteOf(screenProps);
  const topic = topicOf(navigation);
  // The strict comparison turns any other stored value, undefined included, into "not refreshing".
  const refreshing = useSelector(__topicRefreshing) === true;
  const openInfo = useOpenTopicInfo(navigation, topic as { topic_id: unknown });
  // When the result is falsy, the image below gets a null source instead of an object with an
  // unusable uri.
  const picture = fileAddress(
    `${TOPIC_PROFILE_PICTURE_URL}/thumbnails`,
    topic.topic_profile_picture,
  );
  return (
    <View style={styles.left}>
      <ChatBackButton navigation={navigation} color={palette.label} testID="topicchat-back" />
      <TouchableOpacity
        role="button"
        style={styles.topic}
        onPress={() => void openInfo()}
        testID="open-topic-info"
      >
        <View>
          <CachedImage
            source={picture ? { uri: picture, priority: 'high', cache: 'immutable' } : null}
            style={styles.picture}
          />
          {refreshing ? (
            <ActivityIndicator
              size={30}
              color={APP_COLORS.zunaGreen}
              style={styles.spinner}
              testID="topic-members-loading"
            />
          ) : null}
        </View>
        <Text
          style={[styles.name, { color: palette.label }]}
          numberOfLines={1}
          testID="topicchat-topic"
        >
          {headerTopicName(topic.topic_name)}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

const authenticationOf = (state: RootState) => plainSnapshot(state, 'authentication');
const appOf = (state: RootState) => plainSnapshot(state, 'app');

export function TopicChatMenu({ navigation, screenProps }: PieceProps) {
  const dispatch = useDispatch() as (action: unknown) => unknown;
  const socket = useContext(SocketContext);
  const authentication = useSelector(authenticationOf);
  const app = useSelector(appOf);
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);
  // If the route carries no topic this is an empty object, so the fields read from it below are
  // undefined and do not throw.
  const topic = topicOf(navigation);
  const openInfo = useOpenTopicInfo(navigation, topic as { topic_id: unknown });
  // One leave at a time, whichever question it was asked from.
  const leaving = useRef(false);

  const clearChat = () =>
    Alert.alert(
      texts.clearChartHeader,
      texts.clearChartingTopicWarning,
      [
        { text: texts.cancel, style: 'cancel' },
        {
          text: texts.yes,
          // Nothing is cleared until this button is pressed. Because the alert is not cancelable,
          // a tap beside it or the back button does not dismiss it, and the user has to choose one
          // of the two answers.
          onPress: () =>
            dispatch(
              loadClearTopicMessages(authentication, { id: topic.topic_id }, topic.company_id),
            ),
        },
      ],
      { cancelable: false },
    );

  // The others hear of the leave only once the server has let the member go;
  // a refusal keeps the user in the topic and says why.
  const exitTopic = () =>
    Alert.alert(
      texts.warning,
      `${texts.comfirmExit} ${String(topic.topic_name ?? '')}`,
      [
        { text: texts.cancel, style: 'cancel' },
        {
          text: texts.ok,
          onPress: () => {
            // A ref changes at once, while a state value would still read false in handlers from
            // the same render. A second confirmation during a pending leave therefore ends here.
            if (leaving.current) return;
            leaving.current = true;
            void leaveFromChat({
              dispatch,
              socket,
              topic,
              authentication,
              app,
              // Passed as a callback, not called here: pressing OK does not by itself leave the
              // screen.
              goBack: () => navigation.goBack(),
              language: screenProps.language,
              // Android draws the toast outside this component, so the text stays readable even if
              // the chat screen has gone by then.
              tell: (text) =>
                ToastAndroid.showWithGravity(text, ToastAndroid.LONG, ToastAndroid.BOTTOM),
            }).finally(() => {
              // Runs whether the leave succeeded or failed, so that after a failure the user can
              // try again from the same screen.
              leaving.current = false;
            });
          },
        },
      ],
      { cancelable: false },
    );

  // Labels and handlers are two parallel arrays in the same order: the third label, exitTopic2,
  // belongs to the third handler, exitTopic. An entry that is added, moved or removed must change
  // in both, or the labels would stand beside the wrong actions.
  return (
    <ChatMenu
      color={palette.label}
      options={[
        texts.topicInfo,
        texts.clearChart,
        texts.exitTopic2,
        texts.reportTopic,
        texts.topicMedia,
      ]}
      actions={[
        () => void openInfo(),
        clearChat,
        exitTopic,
        () => navigation.navigate('report', { type: 'topic', reported: topic }),
        () => navigation.navigate('topicmedia', { topic }),
      ]}
    />
  );
}

/**
 * The spinner is positioned absolutely so that it lies over the picture and does not push the
 * topic's name aside when it appears.
 */
const styles = StyleSheet.create({
  left: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  topic: { flexDirection: 'row', alignItems: 'center', marginLeft: 6 },
  picture: { width: normalize(40), height: normalize(40), borderRadius: normalize(20) },
  spinner: { position: 'absolute', left: -normalize(5), top: normalize(5) },
  name: { fontSize: 18, marginLeft: 10, maxWidth: normalize(200) },
});
