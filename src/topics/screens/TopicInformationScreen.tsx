/*
 * Builds the page of one topic from two sources: the route gives the topic and its members, the
 * store gives the user, company, mute list and progress. The `page` object bundles the topic with
 * dispatch, socket and token, and the edit, add-people and leave hooks work through it. A change
 * handed to `setRouteTopic` goes into the route's params, from where the next render reads the
 * topic again. Scrolling runs apart from this, through one animated value shared with the header.
 */
import { useContext, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { loadPrivateChatSQLlite } from '../../messaging/actions/chatListLoaders';
import { SocketContext } from '../../messaging/socket';
import { normalize } from '../../ui/scaling';
import {
  addMuteTopicNotification,
  previewMemberProfile,
  removeMuteTopicNotification,
} from '../actions/topicCreators';
import {
  isRecord,
  readChatTopic,
  readMemberRecord,
  sameId,
  type ChatTopic,
  type TopicMemberRecord,
} from '../records';
import { AddMembersChooser } from './AddMembersChooser';
import { paletteOf, textsOf } from '../../ui/contexts';
import { type TopicScreenProps } from './screenKit';
import { TopicEditDialogs } from './TopicEditDialogs';
import { COLLAPSE_DISTANCE, HEADER_HEIGHT, TopicInfoHeader } from './TopicInfoHeader';
import {
  LeaveTopicButton,
  TopicAboutSection,
  TopicMembersSection,
  TopicMuteSection,
} from './TopicInfoSections';
import { useSlices } from './useSlices';
import { type TopicPageContext, useTopicEdits } from './useTopicEdits';
import { useAddPeople, useLeaveTopic } from './useTopicPeople';

export { HEADER_HEIGHT };

type Dispatch = (action: unknown) => unknown;
type Params = { topic?: unknown; members?: unknown };

/**
 * One topic: picture, name, description, owner, mute and members. The owner
 * edits the topic and adds people; anyone else may leave it. What it shows
 * comes from its route (`topic`, `members`) and the store.
 */
export function TopicInformationScreen({ navigation, screenProps }: TopicScreenProps<Params>) {
  const dispatch = useDispatch() as Dispatch;
  const socket = useContext(SocketContext);
  const {
    authentication,
    app,
    topic: topicSlice,
    notification,
    company,
  } = useSlices('authentication', 'app', 'topic', 'notification', 'company');
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);

  const topic: ChatTopic | null = readChatTopic(navigation.state.params?.topic);
  // Rows that `readMemberRecord` turns into null are dropped, and a param that isn't an array
  // counts as no members. Memoised so that the array keeps its identity until the route param
  // changes.
  const members = useMemo(
    () =>
      (Array.isArray(navigation.state.params?.members) ? navigation.state.params.members : [])
        .map(readMemberRecord)
        .filter((m): m is TopicMemberRecord => m !== null),
    [navigation.state.params?.members],
  );
  const me = isRecord(authentication.user) ? authentication.user : {};
  const companyId = isRecord(app.company) ? app.company.company_id : undefined;
  const token = typeof authentication.accesstoken === 'string' ? authentication.accesstoken : '';
  const isOwner = topic !== null && sameId(topic.owner_id, me.id);

  // Rebuilt on each render, so the hooks get the current topic and token. `topic` may still be
  // null here, since the hooks run before the check for it.
  const page: TopicPageContext = {
    topic,
    dispatch,
    socket,
    token,
    authentication,
    // Writes the whole `topic` param anew, old fields first and the patch over them: `{
    // topic_name: 'B' }` changes the name and keeps the caption.
    setRouteTopic: (patch) => navigation.setParams({ topic: { ...topic, ...patch } }),
    refreshChatList: () => dispatch(loadPrivateChatSQLlite(companyId, me.id)),
  };
  const edits = useTopicEdits(page);
  const adding = useAddPeople(page, { navigation, companyId, company, texts });
  const { leaving, confirmLeave } = useLeaveTopic(page, {
    navigation,
    app,
    texts,
    language: screenProps.language,
  });
  const [collapsed, setCollapsed] = useState(false);
  // Held in a ref so that the scroll event and the header share one value for the life of the
  // screen; a fresh one per render would start at 0 again.
  const scrollY = useRef(new Animated.Value(0)).current;

  // Has to come after the hooks: React needs the same hooks on each render, with or without a
  // readable topic.
  if (!topic) return <View style={[styles.fill, { backgroundColor: palette.body }]} />;

  // Read from the store, not held locally, so the switch moves once the dispatched action has
  // changed `muted_topic`.
  const muted = Array.isArray(notification.muted_topic)
    ? notification.muted_topic.some((id) => sameId(id, topic.topic_id))
    : false;
  const handleMuteNotificationChanged = (value: boolean) => {
    dispatch(
      value
        ? addMuteTopicNotification(topic.topic_id)
        : removeMuteTopicNotification(topic.topic_id),
    );
  };

  // The content is padded by the header's height because the header lies absolutely positioned
  // over the scroll view, and it comes later in order to be drawn on top. The native driver stays
  // off since the header animates width and font size, which that driver doesn't support.
  return (
    <View style={[styles.fill, { backgroundColor: palette.body }]} testID="topic-information">
      <Animated.ScrollView
        testID="topic-information-scroll"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
          // Runs beside the animated update. The flag flips at half the collapse distance, say
          // 130.5 of 261, and state is set only when that side changes, so scrolling doesn't
          // render the page at each event.
          listener: (event: { nativeEvent: { contentOffset: { y: number } } }) => {
            const down = event.nativeEvent.contentOffset.y > COLLAPSE_DISTANCE / 2;
            if (down !== collapsed) setCollapsed(down);
          },
        })}
        contentContainerStyle={{ paddingTop: HEADER_HEIGHT, paddingBottom: normalize(30) }}
      >
        <TopicAboutSection
          topic={topic}
          members={members}
          isOwner={isOwner}
          description={edits.description}
          topicSlice={topicSlice}
          palette={palette}
          texts={texts}
        />
        <TopicMuteSection
          muted={muted}
          onChange={handleMuteNotificationChanged}
          palette={palette}
          texts={texts}
        />
        <TopicMembersSection
          members={members}
          me={me}
          isOwner={isOwner}
          onAdd={adding.open}
          onPreview={(person) => dispatch(previewMemberProfile(person))}
          screenProps={screenProps}
          palette={palette}
          texts={texts}
        />
        {isOwner ? null : (
          <LeaveTopicButton leaving={leaving} onPress={confirmLeave} texts={texts} />
        )}
      </Animated.ScrollView>

      <TopicInfoHeader
        topic={topic}
        scrollY={scrollY}
        collapsed={collapsed}
        isOwner={isOwner}
        updatingName={edits.name.updating}
        palette={palette}
        texts={texts}
        onPicture={() => void edits.changePicture()}
        onEditName={edits.name.open}
        onBack={() => navigation.goBack()}
      />

      <TopicEditDialogs edits={edits} texts={texts} />
      <AddMembersChooser visible={adding.visible} onClose={adding.close} entries={adding.entries} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
