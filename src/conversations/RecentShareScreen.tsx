/*
 * Builds one list of share targets from the private chats and topics in the store and hands it to
 * the shared tab layout. On mount it dispatches a load of the private chats; the rows then come
 * from the selectors, so the list follows the store whenever that changes.
 */
import { useEffect, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { loadPrivateChatSQLlite } from '../messaging/actions/chatListLoaders';
import { selectPrivateChatList, selectTopicChatList } from '../messaging/reducers/messageSelectors';
import type { RootState } from '../store/rootReducer';
import type { CurrentCompany, SignedInUser } from '../store/sessionRecords';
import { plainSnapshot } from '../store/snapshots';
import type { ScreenProps } from '../ui/contexts';
import { ShareTargetList, type ShareTabNavigation } from './ShareTargetList';
import { recentTarget } from './shareTargets';

// "Recent chats": the conversations as the phone holds them (the private
// ones as the conversations list shows them, and the topics of the current
// company), newest first.

const appOf = (state: RootState) => plainSnapshot(state, 'app');
const authenticationOf = (state: RootState) => plainSnapshot(state, 'authentication');

/**
 * Drops null and undefined entries and narrows the type, so the filters below can read fields
 * directly.
 */
const present = <E,>(entries: readonly (E | null | undefined)[]): E[] =>
  entries.filter((entry): entry is E => entry != null);
/**
 * Gives the sort a finite number in every case. A missing or non-numeric time becomes 0 and sinks
 * to the end, whereas a NaN from the comparator would leave the order unreliable.
 */
const updated = (row: { updated?: unknown }) => {
  const n = Number(row.updated);
  return Number.isFinite(n) ? n : 0;
};

export function RecentShareScreen({
  navigation,
  screenProps,
}: {
  navigation: ShareTabNavigation;
  screenProps: ScreenProps;
}) {
  const dispatch = useDispatch() as (action: unknown) => unknown;
  const privateEntries = useSelector(selectPrivateChatList);
  const topicEntries = useSelector(selectTopicChatList);
  const app = useSelector(appOf);
  const authentication = useSelector(authenticationOf);
  const companyId = (app.company as CurrentCompany | null)?.company_id;

  // Uses the company and user ids of the first render; a later change of either does not load
  // again.
  useEffect(() => {
    dispatch(
      loadPrivateChatSQLlite(
        companyId,
        (authentication.user as SignedInUser | null | undefined)?.id,
      ),
    );
    // Once, when the tab is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Company ids are compared as strings, so 5 and '5' are the same company. With people at 300 and
  // 100 and a topic at 300, the result is person 300, topic 300, person 100. The entries are
  // spread into a new array because sort works in place.
  const targets = useMemo(() => {
    const people = present(privateEntries).filter((entry) => entry.user_id != null);
    const topics = present(topicEntries).filter(
      (entry) => entry.topic_id != null && String(entry.company_id) === String(companyId),
    );
    // A stable sort: entries of one time keep the people first.
    return [...people, ...topics].sort((a, b) => updated(b) - updated(a)).map(recentTarget);
  }, [privateEntries, topicEntries, companyId]);

  return (
    <ShareTargetList
      targets={targets}
      navigation={navigation}
      screenProps={screenProps}
      testID="share-recent"
    />
  );
}
