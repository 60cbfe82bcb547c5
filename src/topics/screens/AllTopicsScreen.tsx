/*
 * Shows the company's topics that match the search text and gives each row a handler that joins
 * its topic. The handler asks the server first and emits socket events only after a success, so
 * nobody is told of a join that failed. Its boolean answer goes back to the row, which uses it to
 * keep or undo its joined look. The loader from `useTopicTab` also serves the pull to refresh.
 */
import { useContext } from 'react';
import { SocketContext } from '../../messaging/socket';
import * as T from '../../store/actionTypes';
import type { StoreAction } from '../../store/storeAction';
import { EmptyNotice } from '../../ui/EmptyNotice';
import { loadJoinTopic, loadTopicsOfCompany } from '../actions/topicServerActions';
import { failureText } from '../leaveTopic';
import { isRecord, type TopicRecord } from '../records';
import { formatJoinNotice } from '../topicNotices';
import { CompanyTopicRow } from './CompanyTopicRow';
import { matchingName, toast, type TopicScreenProps } from './screenKit';
import { TopicListFrame } from './TopicListFrame';
import { useTopicTab, useTopicsOf } from './useTopicTab';
import { paletteOf, textsOf } from '../../ui/contexts';

/**
 * The tab "Topic": every topic of the current company, with Join. A public
 * topic is joined at once and announced to its members; a private one gets a
 * request its owner answers. The tab reacts to the outcome of its own joins.
 */
export function AllTopicsScreen({ navigation, screenProps }: TopicScreenProps) {
  const socket = useContext(SocketContext);
  const { authentication, app, topic, company, dispatch, load, role } = useTopicTab(
    loadTopicsOfCompany,
    { checkMembership: true },
  );
  const palette = paletteOf(screenProps);
  const list = useTopicsOf(topic.list);
  const shown = matchingName(list, company.topicSearchValue);
  const refreshing = topic.refreshing === true;

  const handleJoinTopic = async (chosen: TopicRecord): Promise<boolean> => {
    // Without a signed-in user record the empty object keeps `user.id` from throwing; it is then
    // undefined.
    const user = isRecord(authentication.user) ? authentication.user : {};
    const outcome = (await dispatch(
      loadJoinTopic(authentication.accesstoken as string, user.id, { ...chosen }),
    )) as StoreAction;
    // Leaves before any socket event, and the false lets the row offer Join again.
    if (outcome.type !== T.JOIN_TOPIC_SUCCESS) {
      toast(failureText(outcome, 'Join topic failed', screenProps.language));
      return false;
    }
    const reply = (outcome.payload as { response?: { user_status?: unknown } }).response;
    const membership = { topic: chosen, user };
    // The status in the reply picks the path: 'active' emits the join and then a notice as a group
    // message, 'request' emits only the private join.
    if (reply?.user_status === 'active') {
      socket?.emit('join_topic', membership);
      socket?.emit(
        'send_group_message',
        formatJoinNotice({ topic: { ...chosen }, authentication, app }),
      );
      toast('Join topic successfully');
    } else if (reply?.user_status === 'request') {
      socket?.emit('join_private_topic', membership);
      toast('Join request sent successfully');
    }
    // True stands for the success of the request, not for membership: a request still waiting for
    // its answer gives true as well.
    return true;
  };

  // Tests the unfiltered list, so a search without a match keeps the frame and its new-topic
  // button. The return must stay below the hooks, which React needs to run in the same order on
  // each render.
  if (list.length === 0) return <EmptyNotice theme={palette} content="topic(s)" />;

  return (
    <TopicListFrame
      testID="company-topics"
      palette={palette}
      topics={shown}
      renderRow={(item) => (
        <CompanyTopicRow
          item={item}
          screenProps={screenProps}
          handleJoinTopic={() => handleJoinTopic(item)}
        />
      )}
      refreshing={refreshing}
      onRefresh={load}
      newTopic={{ role, text: textsOf(screenProps).newTopic, navigation }}
    />
  );
}
