/*
 * Lists the favourites from the store and lets the user pick one or take it out. It builds its own
 * FlatList instead of using CompanyPickList, because its rows need the remove flag and a different
 * star action. Removing dispatches to the store, and the row disappears when the selector returns
 * the shorter list.
 */
import { FlatList, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { NavigationScreenProps } from '../../navigation';
import { EmptyListView } from '../../ui/EmptyListView';
import { addCurrentCompany, removeFavoriteCompany } from '../actions';
import type { CompanyRecord } from '../actions/records';
import { getFavoriteCompanies } from '../selectors';
import { CompanyRow } from './CompanyRow';
import { type ScreenProps } from './screenKit';
import { useCheckerOnPick } from './useCheckerOnPick';
import { paletteOf } from '../../ui/contexts';

type Props = NavigationScreenProps<Record<string, unknown>, ScreenProps>;
type Dispatch = (action: unknown) => unknown;

/** The starred companies as they were when starred; the star takes one out. */
export function FavoriteCompaniesScreen({ navigation, screenProps }: Props) {
  const dispatch = useDispatch() as Dispatch;
  // Each record is copied with star: true when rendered, since the row takes its star colour and
  // pressed state from that field. The stored record is not changed, but the handlers receive the
  // copy, star included.
  const favorites = useSelector(getFavoriteCompanies);
  useCheckerOnPick(navigation);
  return (
    <FlatList
      testID="favorite-companies"
      data={favorites}
      keyExtractor={(company: CompanyRecord) => String(company.company_id)}
      renderItem={({ item }: { item: CompanyRecord }) => (
        <CompanyRow
          company={{ ...item, star: true }}
          remove
          screenProps={screenProps}
          HandleAddCurrentCompany={(company) => dispatch(addCurrentCompany(company))}
          HandleRemoveFavorite={(company) => dispatch(removeFavoriteCompany(company))}
        />
      )}
      ListEmptyComponent={<EmptyListView />}
      style={{ backgroundColor: paletteOf(screenProps).body }}
      contentContainerStyle={favorites.length === 0 ? styles.grow : null}
    />
  );
}

/**
 * Used for an empty list alone, to give the empty view the full height.
 */
const styles = StyleSheet.create({ grow: { flexGrow: 1 } });
