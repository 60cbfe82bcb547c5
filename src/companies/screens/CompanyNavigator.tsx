/*
 * Builds the stack of company screens and decides what each route's header looks like. Route
 * options are functions of the navigation arguments, so colours and titles are taken from the
 * screenProps passed in and not fixed when the module loads. Four routes spread the themed header
 * first and then add their own title or right-hand content; the checker route drops the header and
 * animates shared elements instead.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import {
  createStackNavigator,
  type NavigationOptions,
  type NavigationOptionsArgs,
} from '../../navigation';
import { normalize } from '../../ui/scaling';
import { CompanyCheckerScreen } from './CompanyCheckerScreen';
import { CompanyListScreen } from './CompanyListScreen';
import { CompanySearchHeader, CompanySearchScreen } from './CompanySearch';
import { FavoriteCompaniesScreen } from './FavoriteCompaniesScreen';
import { NewCompanyScreen } from './NewCompanyScreen';
import { SearchIcon, StarIcon } from './icons';
import { companySharedElements, type ScreenProps } from './screenKit';
import { paletteOf, textsOf } from '../../ui/contexts';

type Args = NavigationOptionsArgs<ScreenProps>;

/**
 * Gives just the colours of a header. Routes spread it before their own keys, so a route can still
 * override one of them.
 */
function themed(screenProps: ScreenProps): NavigationOptions {
  const palette = paletteOf(screenProps);
  return {
    headerStyle: { backgroundColor: palette.header },
    headerTintColor: palette.label,
    headerTitleStyle: { color: palette.label },
  };
}

/**
 * Its two buttons lead to the same routes as the search and favourite entries of the list's
 * floating menu, so renaming a route means changing both places.
 */
function ListHeaderRight({ navigation, screenProps }: Args) {
  const color = paletteOf(screenProps).label;
  const texts = textsOf(screenProps);
  return (
    <View style={styles.icons}>
      <TouchableOpacity
        style={styles.icon}
        role="button"
        aria-label={texts.searchCompany}
        testID="header-search"
        onPress={() => navigation.navigate('search')}
      >
        <SearchIcon size={normalize(30)} color={color} />
      </TouchableOpacity>
      <TouchableOpacity
        style={styles.icon}
        role="button"
        aria-label={texts.favoriteCompany}
        testID="header-favorite"
        onPress={() => navigation.navigate('favorite')}
      >
        <StarIcon size={normalize(30)} color={color} />
      </TouchableOpacity>
    </View>
  );
}

/** The company chooser: the list first, then search, favourites, the membership check and a new company. */
export const CompanyNavigator = createStackNavigator(
  {
    list: {
      screen: CompanyListScreen,
      // Keeps the whole argument object, because the header buttons need navigation as well as
      // screenProps.
      navigationOptions: (args: Args) => ({
        ...themed(args.screenProps),
        title: textsOf(args.screenProps).companies,
        headerRight: () => <ListHeaderRight {...args} />,
      }),
    },
    search: {
      screen: CompanySearchScreen,
      // The empty title leaves the header to the query field, which is 300 scaled units wide.
      navigationOptions: ({ screenProps }: Args) => ({
        ...themed(screenProps),
        title: '',
        headerRight: () => <CompanySearchHeader screenProps={screenProps} />,
      }),
    },
    favorite: {
      screen: FavoriteCompaniesScreen,
      navigationOptions: ({ screenProps }: Args) => ({
        ...themed(screenProps),
        title: textsOf(screenProps).favoriteCompany,
      }),
    },
    checker: {
      screen: CompanyCheckerScreen,
      // With no header there is nothing to theme. The shared elements are derived from the
      // company_id parameter, so the code that navigates here has to pass it for the row's picture
      // and texts to be matched.
      navigationOptions: ({ navigation }: Args) => ({
        header: null,
        gestureEnabled: false,
        cardTransition: 'fade',
        transitionDuration: 100,
        sharedElements: companySharedElements(navigation.getParam('company_id')),
      }),
    },
    newcompany: {
      screen: NewCompanyScreen,
      navigationOptions: ({ screenProps }: Args) => ({
        ...themed(screenProps),
        title: textsOf(screenProps).newCompany,
      }),
    },
  },
  { initialRouteName: 'list' },
);

const styles = StyleSheet.create({
  icons: { flexDirection: 'row', alignItems: 'center', marginRight: normalize(6) },
  icon: { paddingHorizontal: normalize(6) },
});
