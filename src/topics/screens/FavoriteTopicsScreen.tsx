import { ActivityIndicator } from 'react-native';
import { useSelector } from 'react-redux';
import { removefavoritertopics } from '../actions/topicCreators';
import { loadMyTopicOnline } from '../actions/myTopicOnline';
import { getFavoriteTopics, type FavoriteTopic } from '../selectors';
import { useCancelRequestToast } from './MyTopicsScreen';
import { matchingName, toast, type TopicScreenProps } from './screenKit';
import { TopicListFrame } from './TopicListFrame';
import { FavoriteTopicRow } from './TopicListRow';
import { useChanges } from './useChanges';
import { useTopicTab } from './useTopicTab';
import { paletteOf } from '../../ui/contexts';

/** The topic as the chat receives it, without the mark of who made it a favourite. */
function chatTopicOfFavorite({ favorite_user_id: _mark, ...topic }: FavoriteTopic) {
  return topic;
}

// The same topic may be a favourite twice; both rows show.
const favoriteKeyOf = (item: FavoriteTopic, index: number) => `${String(item.topic_id)}:${index}`;

/**
 * The tab "Favorite": the signed-in user's favourite topics of the current
 * company. A tap opens a topic's chat, a long press removes the favourite.
 */
export function FavoriteTopicsScreen({ navigation, screenProps }: TopicScreenProps) {
  // Pulling reloads the user's topics, not the favourites, as the other tabs do.
  const { topic, company, dispatch, load } = useTopicTab(loadMyTopicOnline, {
    checkMembership: false,
  });
  const favorites = useSelector(getFavoriteTopics);
  const palette = paletteOf(screenProps);

  useCancelRequestToast(topic.cancelrequest);
  useChanges(favorites.length, (was, now) => {
    if (now < was) toast('Successfully topic removed from favorite');
  });

  const shown = matchingName(favorites, company.topicSearchValue);
  const loading = topic.loadingmytopic === true;

  return (
    <TopicListFrame
      testID="favorite-topics"
      palette={palette}
      topics={shown}
      keyOf={favoriteKeyOf}
      renderRow={(item) => (
        <FavoriteTopicRow
          item={item}
          screenProps={screenProps}
          onPress={() => navigation.navigate('topicchat', { topic: chatTopicOfFavorite(item) })}
          onLongPress={() => dispatch(removefavoritertopics(item))}
          testID={`favorite-topic-${String(item.topic_id)}`}
        />
      )}
      header={loading ? <ActivityIndicator size="large" /> : null}
      // The spinner at the head of the list shows the load; the pull has none of its own.
      refreshing={false}
      onRefresh={load}
    />
  );
}
