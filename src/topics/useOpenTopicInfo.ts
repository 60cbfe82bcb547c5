import { useCallback, useRef } from 'react';
import { useDispatch, useStore } from 'react-redux';
import type { NavigationProp } from '../navigation';
import { plainSnapshot } from '../store/snapshots';
import type { RootState } from '../store/rootReducer';
import * as T from '../store/actionTypes';
import type { StoreAction } from '../store/storeAction';
import { resetMemberIndicator } from './actions/topicCreators';
import { loadMembersOfTopic } from './actions/topicServerActions';

type Dispatch = (action: unknown) => unknown;

/**
 * Opens the topic information of a chat's topic: loads its members, then
 * navigates to "topicinfo" with the topic and them. It follows its own load
 * only, so a load another screen started opens nothing here; a second tap
 * while one load runs starts none.
 */
export function useOpenTopicInfo(
  navigation: Pick<NavigationProp, 'navigate'>,
  topic: { topic_id: unknown } | null | undefined,
): () => Promise<void> {
  const dispatch = useDispatch() as Dispatch;
  const store = useStore<RootState>();
  const running = useRef(false);
  return useCallback(async () => {
    if (!topic || running.current) return;
    running.current = true;
    try {
      const token = plainSnapshot(store.getState(), 'authentication').accesstoken as string;
      const outcome = (await dispatch(
        loadMembersOfTopic(token, topic.topic_id as number),
      )) as StoreAction;
      if (outcome.type !== T.LOAD_MEMBERS_OF_TOPIC_SUCCESS) return;
      const members = (outcome.payload as { response: unknown }).response;
      navigation.navigate('topicinfo', { topic, members });
      dispatch(resetMemberIndicator());
    } finally {
      running.current = false;
    }
  }, [dispatch, navigation, store, topic]);
}
