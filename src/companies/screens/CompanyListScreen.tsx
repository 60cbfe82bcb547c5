/*
 * Loads the company list on mount and shows it as a pull-to-refresh list with a floating menu over
 * it. Companies and the loading flag both come from the store: mounting or pulling dispatches
 * loadCompanyList, and the selectors feed the outcome back into the render. Picks and stars are
 * dispatched inside CompanyPickList, while the menu entries only navigate to sibling routes.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { NavigationScreenProps } from '../../navigation';
import type { RootState } from '../../store/rootReducer';
import { APP_COLORS } from '../../theme';
import { normalize } from '../../ui/scaling';
import { loadCompanyList } from '../actions';
import { getCompaniesWithFavorite } from '../selectors';
import { CompanyPickList } from './CompanyPickList';
import { FloatingActionMenu } from './FloatingActionMenu';
import { PlusIcon, SearchIcon, StarIcon } from './icons';
import { type ScreenProps } from './screenKit';
import { useCheckerOnPick } from './useCheckerOnPick';
import { paletteOf, textsOf } from '../../ui/contexts';

type Props = NavigationScreenProps<Record<string, unknown>, ScreenProps>;
type Dispatch = (action: unknown) => unknown;

/**
 * The strict comparison makes a missing or non-boolean value count as not loading, so the list
 * gets a real boolean for its spinner.
 */
const listLoading = (state: RootState) => state.company.get('loading') === true;

/** The companies to choose from, with favourites marked; a pick opens the membership check. */
export function CompanyListScreen({ navigation, screenProps }: Props) {
  const dispatch = useDispatch() as Dispatch;
  const companies = useSelector(getCompaniesWithFavorite);
  const loading = useSelector(listLoading);
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);

  // The store's dispatch keeps its identity between renders, so this runs on mount and not on each
  // render.
  useEffect(() => {
    dispatch(loadCompanyList());
  }, [dispatch]);
  // The rows do not navigate themselves, so without this hook a pick would just dispatch the
  // current company.
  useCheckerOnPick(navigation);

  const iconSize = normalize(25);
  return (
    <View style={[styles.fill, { backgroundColor: palette.body }]} testID="company-list">
      <CompanyPickList
        companies={companies}
        screenProps={screenProps}
        refreshing={loading}
        onRefresh={() => dispatch(loadCompanyList())}
        contentContainerStyle={styles.content}
      />
      <FloatingActionMenu
        color={APP_COLORS.zunaGreen}
        labelColor={palette.bodyLabel}
        labelBackground={palette.bodyContent}
        actions={[
          {
            key: 'newcompany',
            title: texts.newCompany,
            icon: <PlusIcon size={iconSize} color="white" />,
            onPress: () => navigation.navigate('newcompany'),
          },
          {
            key: 'favorite',
            title: texts.favoriteCompany,
            icon: <StarIcon size={iconSize} color="white" />,
            onPress: () => navigation.navigate('favorite'),
          },
          {
            key: 'search',
            title: texts.searchCompany,
            icon: <SearchIcon size={iconSize} color="white" />,
            onPress: () => navigation.navigate('search'),
          },
        ]}
      />
    </View>
  );
}

/**
 * The bottom padding lets the last row scroll clear of the floating button, which takes up 24 + 56
 * = 80 of these 100 units.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: normalize(100) },
});
