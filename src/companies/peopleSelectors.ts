import { createSelector } from 'reselect';
import type { RootState } from '../store/rootReducer';
import { memoizedOver } from '../store/selectors/sliceReaders';
import type { CompanyMemberRecord, FriendRecord } from './actions/records';
import { plainList, type Listish } from './selectors';

// The lists of the members tabs: friends sorted and searched by name, fellow
// members searched, and the staff without the signed-in user.

const rawFriends = (state: RootState) => state.company?.get('friends') as Listish;
const rawMembers = (state: RootState) => state.company?.get('members') as Listish;
const rawAdministrators = (state: RootState) => state.company?.get('adminstrators') as Listish;
const searchText = (state: RootState) => {
  const text = state.company?.get('friendsSearchValue');
  return typeof text === 'string' ? text : '';
};
const signedInId = (state: RootState) =>
  (state.authentication?.get('user') as { id?: unknown } | null | undefined)?.id;

const nameOf = (person: { firstname?: unknown; lastname?: unknown }) =>
  `${String(person.firstname ?? '')} ${String(person.lastname ?? '')}`.toUpperCase();

/** The full name holds the text, in any case; an empty text matches everyone. */
export function matchesName(
  person: { firstname?: unknown; lastname?: unknown },
  text: string,
): boolean {
  return text === '' || nameOf(person).includes(text.toUpperCase());
}

/** Friends (open requests left out, blocked ones kept) matching the text, by upper-cased name. */
export const getFriendsSortedSearched = createSelector([rawFriends, searchText], (friends, text) =>
  plainList<FriendRecord>(friends)
    .filter((f) => f.status !== 'request' && matchesName(f, text))
    .map((f) => ({ friend: f, key: nameOf(f) }))
    // Code unit by code unit, no locale collation; the sort keeps equal names in order.
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map(({ friend }) => friend),
);

/** Fellow members who are not friends yet, matching the text, in the server's order. */
export const getMembersSearched = createSelector([rawMembers, searchText], (members, text) =>
  plainList<CompanyMemberRecord>(members).filter(
    (m) => m.status !== 'accepted' && matchesName(m, text),
  ),
);

/** The staff, without the signed-in user; not searched. */
export const getAdminstrators = createSelector([rawAdministrators, signedInId], (staff, userId) =>
  plainList<CompanyMemberRecord>(staff).filter((m) => m.id !== userId),
);

/** A friend request of the signed-in user is on its way. */
export const __requested = (state: RootState): boolean =>
  state.friendship?.get('requested') === true;
export const getRequested = memoizedOver(__requested);
