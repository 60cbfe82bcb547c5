import { useEffect, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../store/rootReducer';
import { plainSnapshot } from '../store/snapshots';
import { loadMyTopicOnline } from '../topics/actions/myTopicOnline';
import type { ScreenProps } from '../ui/contexts';
import { ShareTargetList, type ShareTabNavigation } from './ShareTargetList';
import { topicTarget } from './shareTargets';

// "Topics": the user's topics of the current company.

type Row = Record<string, unknown>;

const topicOf = (state: RootState) => plainSnapshot(state, 'topic');
const appOf = (state: RootState) => plainSnapshot(state, 'app');
const authenticationOf = (state: RootState) => plainSnapshot(state, 'authentication');

export function TopicShareScreen({
  navigation,
  screenProps,
}: {
  navigation: ShareTabNavigation;
  screenProps: ScreenProps;
}) {
  const dispatch = useDispatch() as (action: unknown) => unknown;
  const topic = useSelector(topicOf);
  const app = useSelector(appOf);
  const authentication = useSelector(authenticationOf);

  useEffect(() => {
    const companyId = (app.company as Row | null)?.company_id;
    if (companyId != null)
      dispatch(loadMyTopicOnline(authentication, companyId as number | string));
    // Once, when the tab is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const targets = useMemo(
    () =>
      (Array.isArray(topic.myonlinelist) ? (topic.myonlinelist as Row[]) : [])
        .filter((t) => t != null && t.topic_id != null)
        .map(topicTarget),
    [topic.myonlinelist],
  );

  return (
    <ShareTargetList
      targets={targets}
      navigation={navigation}
      screenProps={screenProps}
      testID="share-topics"
    />
  );
}
