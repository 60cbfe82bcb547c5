import { useEffect, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { loadCheckUserInCompany } from '../../companies/actions/companyCreators';
import { EmptyListView } from '../../ui/EmptyListView';
import { addfavoritertopics } from '../actions/topicCreators';
import { loadMyTopicOnline } from '../actions/myTopicOnline';
import { chatTopicOf, isRecord, readTopicRecord, type TopicRecord } from '../records';
import { getFavoriteTopics } from '../selectors';
import { hasMembership } from './AllTopicsScreen';
import { NewTopicButton } from './NewTopicButton';
import {
  matchingName,
  mayCreateTopics,
  paletteFor,
  toast,
  type TopicScreenProps,
} from './screenKit';
import { MyTopicRow } from './TopicListRow';
import { topicsstyles } from './topicsstyles';
import { useChanges } from './useChanges';
import { useSlices } from './useSlices';

type Dispatch = (action: unknown) => unknown;

export const WAITING_FOR_ACCEPTANCE = 'this is private topic waiting for acceptance';

/** Toasts of both tabs for a withdrawn request. */
export function useCancelRequestToast(cancelrequest: unknown): void {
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
  const dispatch = useDispatch() as Dispatch;
  const { authentication, app, topic, company } = useSlices(
    'authentication',
    'app',
    'topic',
    'company',
  );
  const favorites = useSelector(getFavoriteTopics);
  const palette = paletteFor(screenProps);
  const companyId = (app.company as { company_id?: number } | null)?.company_id;
  const userId = isRecord(authentication.user) ? authentication.user.id : undefined;

  const load = () => {
    if (companyId !== undefined) dispatch(loadMyTopicOnline(authentication, companyId));
  };
  useEffect(() => {
    if (!hasMembership(app.joinedCompany) && companyId !== undefined)
      dispatch(loadCheckUserInCompany(String(authentication.accesstoken ?? ''), companyId));
    load();
    // Loads when the tab mounts; later only by pulling the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useCancelRequestToast(topic.cancelrequest);
  useChanges(favorites.length, (was, now) => {
    if (now > was) toast('Successfully topic added to favorite');
  });

  const list = useMemo(
    () =>
      (Array.isArray(topic.myonlinelist) ? topic.myonlinelist : [])
        .map(readTopicRecord)
        .filter((t): t is TopicRecord => t !== null),
    [topic.myonlinelist],
  );
  const shown = matchingName(list, company.topicSearchValue);
  const loading = topic.loadingmytopic === true;
  const role = isRecord(app.joinedCompany) ? app.joinedCompany.user_status : undefined;

  const open = (item: TopicRecord) => {
    if (item.user_status === 'request') toast(WAITING_FOR_ACCEPTANCE);
    else navigation.navigate('topicchat', { topic: chatTopicOf(item) });
  };
  const favour = (item: TopicRecord) => {
    if (item.user_status === 'request') toast(WAITING_FOR_ACCEPTANCE);
    else dispatch(addfavoritertopics(chatTopicOf(item), userId));
  };

  return (
    <View style={[styles.fill, { backgroundColor: palette.body }]} testID="my-topics">
      <FlatList
        data={shown}
        keyExtractor={(item: TopicRecord) => String(item.topic_id)}
        renderItem={({ item }: { item: TopicRecord }) => (
          <MyTopicRow
            item={item}
            screenProps={screenProps}
            onPress={() => open(item)}
            onLongPress={() => favour(item)}
            testID={`my-topic-${String(item.topic_id)}`}
          />
        )}
        ListHeaderComponent={loading ? <ActivityIndicator size="large" color="orange" /> : null}
        refreshing={loading}
        onRefresh={load}
        ListEmptyComponent={<EmptyListView />}
        contentContainerStyle={topicsstyles.container}
        style={{ backgroundColor: palette.body }}
      />
      {mayCreateTopics(role) ? <NewTopicButton text="New topic" navigation={navigation} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
