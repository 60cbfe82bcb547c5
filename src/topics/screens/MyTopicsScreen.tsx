/*
 * Lists the user's own topics, filtered by the search text, and turns taps and long presses into
 * navigation and favourites. The confirmations for favourites and withdrawn requests come from
 * watching values in the store, not from the gesture, so they appear when the state has changed.
 * The hook for withdrawn requests is exported because the favourites tab shows the same toast.
 */
import { ActivityIndicator } from 'react-native';
import { useSelector } from 'react-redux';
import { addfavoritertopics } from '../actions/topicCreators';
import { loadMyTopicOnline } from '../actions/myTopicOnline';
import { chatTopicOf, isRecord, type TopicRecord } from '../records';
import { getFavoriteTopics } from '../selectors';
import { matchingName, toast, type TopicScreenProps } from './screenKit';
import { TopicListFrame } from './TopicListFrame';
import { MyTopicRow } from './TopicListRow';
import { useChanges } from './useChanges';
import { useTopicTab, useTopicsOf } from './useTopicTab';
import { paletteOf } from '../../ui/contexts';

export const WAITING_FOR_ACCEPTANCE = 'this is private topic waiting for acceptance';

/** Toasts of both tabs for a withdrawn request. */
export function useCancelRequestToast(cancelrequest: unknown): void {
  // The callback tests `now`, so the flag's return to false stays silent.
  useChanges(cancelrequest === true, (_was, now) => {
    if (now) toast('Request canceled successfully');
  });
}

/**
 * The tab "Mytopic": the user's topics of the current company as the server
 * lists them. A tap opens a topic's chat, a long press makes it a favourite;
 * a request still waiting does neither.
 */
export function MyTopicsScreen({ navigation, screenProps }: TopicScreenProps) {
  const { authentication, topic, company, dispatch, load, role } = useTopicTab(loadMyTopicOnline, {
    checkMembership: true,
  });
  const favorites = useSelector(getFavoriteTopics);
  const palette = paletteOf(screenProps);
  // Passed along with a new favourite to tell whose it is; undefined when there is no user record.
  const userId = isRecord(authentication.user) ? authentication.user.id : undefined;

  useCancelRequestToast(topic.cancelrequest);
  // Compares lengths, so only growth is confirmed here: 2 to 3 toasts, 3 to 2 does not. The
  // favourites tab has the opposite test.
  useChanges(favorites.length, (was, now) => {
    if (now > was) toast('Successfully topic added to favorite');
  });

  const list = useTopicsOf(topic.myonlinelist);
  const shown = matchingName(list, company.topicSearchValue);
  // Drives both the spinner at the head of the list and the pull indicator.
  const loading = topic.loadingmytopic === true;

  const open = (item: TopicRecord) => {
    // A waiting request opens no chat; the toast gives the reason instead.
    if (item.user_status === 'request') toast(WAITING_FOR_ACCEPTANCE);
    else navigation.navigate('topicchat', { topic: chatTopicOf(item) });
  };
  const favour = (item: TopicRecord) => {
    // The same guard as in `open`, so a topic still waiting cannot become a favourite from this
    // list.
    if (item.user_status === 'request') toast(WAITING_FOR_ACCEPTANCE);
    else dispatch(addfavoritertopics(chatTopicOf(item), userId));
  };

  return (
    <TopicListFrame
      testID="my-topics"
      palette={palette}
      topics={shown}
      renderRow={(item) => (
        <MyTopicRow
          item={item}
          screenProps={screenProps}
          onPress={() => open(item)}
          onLongPress={() => favour(item)}
          testID={`my-topic-${String(item.topic_id)}`}
        />
      )}
      header={loading ? <ActivityIndicator size="large" color="orange" /> : null}
      refreshing={loading}
      onRefresh={load}
      newTopic={{ role, text: 'New topic', navigation }}
    />
  );
}
