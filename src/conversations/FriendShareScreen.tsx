/*
 * Requests the current company's friends from the server side of the store once on mount, then
 * turns whatever friends the company slice holds into share targets for the shared list. The
 * load's result is not used here: rows reach the screen through the store, so friends already held
 * there show at once.
 */
import { useEffect, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { loadFriends } from '../store/companyRequests';
import type { RootState } from '../store/rootReducer';
import { plainSnapshot } from '../store/snapshots';
import type { ScreenProps } from '../ui/contexts';
import { ShareTargetList, type ShareTabNavigation } from './ShareTargetList';
import { friendTarget } from './shareTargets';

// "Friends": every friend of the current company, whatever the friendship's state.

type Row = Record<string, unknown>;

const companyOf = (state: RootState) => plainSnapshot(state, 'company');
const appOf = (state: RootState) => plainSnapshot(state, 'app');
const authenticationOf = (state: RootState) => plainSnapshot(state, 'authentication');

export function FriendShareScreen({
  navigation,
  screenProps,
}: {
  navigation: ShareTabNavigation;
  screenProps: ScreenProps;
}) {
  const dispatch = useDispatch() as (action: unknown) => unknown;
  const company = useSelector(companyOf);
  const app = useSelector(appOf);
  const authentication = useSelector(authenticationOf);

  useEffect(() => {
    // The company may still be null here; without its id nothing is dispatched.
    const companyId = (app.company as Row | null)?.company_id;
    if (companyId != null)
      dispatch(loadFriends(String(authentication.accesstoken ?? ''), companyId as number));
    // Once, when the tab is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Anything but an array gives an empty list. Null rows and rows without an id are dropped before
  // friendTarget sees them, while an id of 0 stays: [null, {}, { id: 0 }] yields one target.
  const targets = useMemo(
    () =>
      (Array.isArray(company.friends) ? (company.friends as Row[]) : [])
        .filter((f) => f != null && f.id != null)
        .map(friendTarget),
    [company.friends],
  );

  return (
    <ShareTargetList
      targets={targets}
      navigation={navigation}
      screenProps={screenProps}
      testID="share-friends"
    />
  );
}
