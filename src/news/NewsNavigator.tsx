import {
  createStackNavigator,
  type NavigationOptions,
  type NavigationOptionsArgs,
} from '../navigation';
import { APP_LANGUAGE, isLanguageCode } from '../i18n';
import type { ScreenProps } from '../ui/contexts';
import { DrawerMenuButton } from '../ui/DrawerMenuButton';
import { themedHeader } from '../ui/headerStyles';
import { CreateNewsScreen } from './compose/CreateNewsScreen';
import { EditNewsScreen } from './compose/EditNewsScreen';
import { NewsHeaderRight } from './compose/NewsHeaderRight';
import { NewsDescriptionScreen, newsSharedElements } from './detail/NewsDescriptionScreen';
import { NewsDeleteButton } from './feed/NewsDeleteButton';
import { NewsScreen } from './feed/NewsScreen';
import { readPost } from './newsRecords';
import { paletteOf } from '../ui/contexts';

type Args = NavigationOptionsArgs<ScreenProps>;

/** Every news header: the theme's header colour, its label colour for title and tint. */
export function newsHeader(screenProps: ScreenProps): NavigationOptions {
  const base = themedHeader(screenProps);
  return {
    ...base,
    headerTitleStyle: { color: paletteOf(screenProps).label, fontFamily: 'Roboto-Black' },
  };
}

const newsSharedElementsOf = (param: unknown) => {
  const item = readPost(param);
  return item ? newsSharedElements(item.id) : [];
};

const newsTitle = (screenProps: ScreenProps) =>
  APP_LANGUAGE[isLanguageCode(screenProps?.language) ? screenProps.language : 'en'].news;

/** The news stack of the drawer's "News": the feed, a post's detail, and the two post forms. */
export const NewsNavigator = createStackNavigator(
  {
    News: {
      screen: NewsScreen,
      navigationOptions: ({ navigation, screenProps }: Args) => ({
        ...newsHeader(screenProps),
        title: newsTitle(screenProps),
        headerLeft: () => (
          <DrawerMenuButton navigationProps={navigation} screenProps={screenProps} />
        ),
        headerRight: () => <NewsHeaderRight navigation={navigation} screenProps={screenProps} />,
      }),
    },
    Description: {
      screen: NewsDescriptionScreen,
      navigationOptions: ({ navigation, screenProps }: Args) => ({
        ...newsHeader(screenProps),
        title: '',
        headerTransparent: true,
        headerStyle: { backgroundColor: paletteOf(screenProps).header },
        gestureEnabled: false,
        headerRight: () => <NewsDeleteButton />,
        cardTransition: 'fade',
        transitionDuration: 700,
        sharedElements: newsSharedElementsOf(navigation.state.params?.item),
      }),
    },
    CreateNews: {
      screen: CreateNewsScreen,
      navigationOptions: ({ screenProps }: Args) => ({
        ...newsHeader(screenProps),
        title: 'Create News',
      }),
    },
    EditNews: {
      screen: EditNewsScreen,
      navigationOptions: ({ screenProps }: Args) => ({
        ...newsHeader(screenProps),
        title: 'Edit News',
      }),
    },
  },
  { initialRouteName: 'News' },
);
