/*
 * Two small exported screens each pass a fixed kind to one shared component, which takes
 * everything that differs between them from a single table entry. That entry supplies the store
 * selector, the mapping from raw records to rows, the action to dispatch on mount and the test id.
 * Data flows one way: the mount effect dispatches the load and ignores what dispatch returns, and
 * the rows follow from whatever list the selector then finds in the store.
 */
import { useEffect, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { loadFriends } from '../store/companyRequests';
import type { RootState } from '../store/rootReducer';
import type { CurrentCompany } from '../store/sessionRecords';
import { plainSnapshot, type SliceSnapshot } from '../store/snapshots';
import { isRecord } from '../config/records';
import type { ChatPartner } from '../messaging/records/messageTypes';
import type { TopicRecord } from '../topics/records';
import { loadMyTopicOnline } from '../topics/actions/myTopicOnline';
import type { ScreenProps } from '../ui/contexts';
import { ShareTargetList, type ShareTabNavigation } from './ShareTargetList';
import { friendTarget, topicTarget, type ShareTarget } from './shareTargets';

// The share tabs "Friends" (every friend of the current company, whatever the
// friendship's state) and "Topics" (the user's topics of the current company).

type ShareKind = 'friends' | 'topics';

interface ShareRules {
  /** The list the tab shows, from the store. */
  entriesOf(state: RootState): unknown;
  /** The rows of the list's entries; entries without their id are left out. */
  targetsOf(entries: readonly unknown[]): ShareTarget[];
  /**
   * Only builds what is to be dispatched; the component's effect passes the result to dispatch.
   */
  load(authentication: SliceSnapshot, companyId: unknown): unknown;
  testID: string;
}

// The lists hold the server's records as they came.
const withField = <E,>(entries: readonly unknown[], field: string): E[] =>
  entries.filter((entry) => isRecord(entry) && entry[field] != null) as E[];

/**
 * Held at module level so that each kind keeps the same selector and mapper objects between
 * renders; the memo over the rows depends on that.
 */
const RULES: Record<ShareKind, ShareRules> = {
  friends: {
    entriesOf: (state) => plainSnapshot(state, 'company').friends,
    // Only a null or undefined id drops a friend, so a record with id 0 still becomes a row.
    targetsOf: (entries) => withField<ChatPartner>(entries, 'id').map(friendTarget),
    // A missing token is sent as an empty string; String() on undefined alone would give the word
    // "undefined".
    load: (authentication, companyId) =>
      loadFriends(String(authentication.accesstoken ?? ''), companyId as number),
    testID: 'share-friends',
  },
  topics: {
    entriesOf: (state) => plainSnapshot(state, 'topic').myonlinelist,
    targetsOf: (entries) => withField<Partial<TopicRecord>>(entries, 'topic_id').map(topicTarget),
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

  // Without a company id nothing is dispatched, and the tab shows whatever list the store already
  // holds.
  useEffect(() => {
    const companyId = (app.company as CurrentCompany | null)?.company_id;
    if (companyId != null) dispatch(rules.load(authentication, companyId));
    // Once, when the tab is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Anything but an array, such as a list that was never loaded, counts as empty. Store updates
  // that leave the list untouched reuse the same rows array.
  const targets = useMemo(
    () => rules.targetsOf(Array.isArray(entries) ? entries : []),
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
