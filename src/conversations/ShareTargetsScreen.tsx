import { useEffect, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { loadFriends } from '../store/companyRequests';
import type { RootState } from '../store/rootReducer';
import { plainSnapshot } from '../store/snapshots';
import { loadMyTopicOnline } from '../topics/actions/myTopicOnline';
import type { ScreenProps } from '../ui/contexts';
import { ShareTargetList, type ShareTabNavigation } from './ShareTargetList';
import { friendTarget, topicTarget } from './shareTargets';

// The share tabs "Friends" (every friend of the current company, whatever the
// friendship's state) and "Topics" (the user's topics of the current company).

type Row = Record<string, unknown>;
type ShareKind = 'friends' | 'topics';

interface ShareRules {
  /** The list the tab shows, from the store. */
  entriesOf(state: RootState): unknown;
  /** The entry field without which an entry is left out. */
  idField: string;
  targetOf: typeof friendTarget;
  load(authentication: Row, companyId: unknown): unknown;
  testID: string;
}

const RULES: Record<ShareKind, ShareRules> = {
  friends: {
    entriesOf: (state) => plainSnapshot(state, 'company').friends,
    idField: 'id',
    targetOf: friendTarget,
    load: (authentication, companyId) =>
      loadFriends(String(authentication.accesstoken ?? ''), companyId as number),
    testID: 'share-friends',
  },
  topics: {
    entriesOf: (state) => plainSnapshot(state, 'topic').myonlinelist,
    idField: 'topic_id',
    targetOf: topicTarget,
    load: (authentication, companyId) =>
      loadMyTopicOnline(authentication, companyId as number | string),
    testID: 'share-topics',
  },
};

const appOf = (state: RootState) => plainSnapshot(state, 'app');
const authenticationOf = (state: RootState) => plainSnapshot(state, 'authentication');

interface ShareScreenProps {
  navigation: ShareTabNavigation;
  screenProps: ScreenProps;
}

function ShareTargetsScreen({
  kind,
  navigation,
  screenProps,
}: ShareScreenProps & { kind: ShareKind }) {
  const rules = RULES[kind];
  const dispatch = useDispatch() as (action: unknown) => unknown;
  const entries = useSelector(rules.entriesOf);
  const app = useSelector(appOf);
  const authentication = useSelector(authenticationOf);

  useEffect(() => {
    const companyId = (app.company as Row | null)?.company_id;
    if (companyId != null) dispatch(rules.load(authentication, companyId));
    // Once, when the tab is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const targets = useMemo(
    () =>
      (Array.isArray(entries) ? (entries as Row[]) : [])
        .filter((entry) => entry != null && entry[rules.idField] != null)
        .map(rules.targetOf),
    [entries, rules],
  );

  return (
    <ShareTargetList
      targets={targets}
      navigation={navigation}
      screenProps={screenProps}
      testID={rules.testID}
    />
  );
}

export function FriendShareScreen(props: ShareScreenProps) {
  return <ShareTargetsScreen kind="friends" {...props} />;
}

export function TopicShareScreen(props: ShareScreenProps) {
  return <ShareTargetsScreen kind="topics" {...props} />;
}
