/*
 * Turns the raw store into typed values for screens. The field readers go through one keyed lookup
 * on the `topic` snapshot and cast what they find, so the types are promises to the compiler, not
 * run-time checks. The favourites come from three input selectors over other slices (the stored
 * list, the user and the company), and `createSelector` filters again only when one of those three
 * results changes by reference.
 */
import { createSelector } from 'reselect';
import { memoizedOver } from '../store/selectors/sliceReaders';
import type { RootState } from '../store/rootReducer';
import { plainSnapshot } from '../store/snapshots';
import { readChatTopic, sameId, type ChatTopic } from './records';

// Readers of the `topic` slice, each giving one field as plain data (one
// plain copy per slice value), and the favourites of the signed-in user.

type Plain = Record<string, unknown>;

/**
 * The key is a plain string, so the compiler does not notice one the slice lacks: it reads as
 * undefined. The result is `unknown`, which is why each reader below adds its own cast.
 */
const topicField = (state: RootState, key: string): unknown => plainSnapshot(state, 'topic')[key];

export const __memberIndicator = (state: RootState) =>
  topicField(state, 'memberIndicator') as string | null | undefined;
export const __members = (state: RootState) => topicField(state, 'members') as Plain[] | undefined;
export const __topicRefreshing = (state: RootState) =>
  topicField(state, 'refreshing') as boolean | undefined;
export const __topicCreated = (state: RootState) =>
  topicField(state, 'created') as boolean | undefined;
export const __topicItem = (state: RootState) =>
  topicField(state, 'topic') as Plain | null | undefined;
export const __topicName = (state: RootState) => topicField(state, 'name') as string | undefined;
export const __topicDescription = (state: RootState) =>
  topicField(state, 'description') as string | undefined;
export const __topicAccess = (state: RootState) =>
  topicField(state, 'access') as string | undefined;
export const __topicValidName = (state: RootState) =>
  topicField(state, 'validname') as boolean | null | undefined;
export const __topicValidDesc = (state: RootState) =>
  topicField(state, 'validdesc') as boolean | null | undefined;
export const __topicCreateLoading = (state: RootState) =>
  topicField(state, 'creaateloading') as boolean | undefined;
export const __loadingmytopic = (state: RootState) =>
  topicField(state, 'loadingmytopic') as boolean | undefined;
export const __selectedChatList = (state: RootState) =>
  topicField(state, 'selectedChatList') as Plain[] | undefined;

export const getLoadingmytopic = memoizedOver(__loadingmytopic);
export const getSelectedChatList = memoizedOver(__selectedChatList);

export const topicSelectors = {
  __memberIndicator,
  __members,
  __topicRefreshing,
  __topicCreated,
  __topicItem,
  __topicName,
  __topicDescription,
  __topicAccess,
  __topicValidName,
  __topicValidDesc,
  __topicCreateLoading,
  __loadingmytopic,
  __selectedChatList,
  getLoadingmytopic,
  getSelectedChatList,
};

/** A favourite as stored: the `ChatTopic` and the user who marked it. */
export type FavoriteTopic = ChatTopic & { favorite_user_id?: unknown };

const rawFavorites = (state: RootState) => plainSnapshot(state, 'favorite').favoriteTopic;
/**
 * With no user in the slice the optional chain gives undefined instead of throwing, and the filter
 * below then compares against undefined.
 */
const currentUserId = (state: RootState) =>
  (plainSnapshot(state, 'authentication').user as Plain | null | undefined)?.id;
const currentCompanyId = (state: RootState) =>
  (plainSnapshot(state, 'app').company as Plain | null | undefined)?.company_id;

/**
 * The favourites of the signed-in user in the current company, in the order
 * they were marked; those of other people on the device stay hidden.
 */
export const getFavoriteTopics = createSelector(
  [rawFavorites, currentUserId, currentCompanyId],
  (list, userId, companyId): FavoriteTopic[] => {
    // A missing or malformed list counts as no favourites, so callers can map over the result
    // without a check.
    if (!Array.isArray(list)) return [];
    const mine: FavoriteTopic[] = [];
    for (const entry of list) {
      // An entry that `readChatTopic` answers with null is skipped. The cast puts back
      // `favorite_user_id`, which `ChatTopic` does not declare but the next check needs.
      const topic = readChatTopic(entry) as FavoriteTopic | null;
      if (!topic) continue;
      // Both ids have to match. For user 5 in company 2, an entry marked by user 5 in company 3 is
      // left out, and so is one marked by user 6 in company 2.
      if (!sameId(topic.favorite_user_id, userId) || !sameId(topic.company_id, companyId)) continue;
      mine.push(topic);
    }
    return mine;
  },
);
