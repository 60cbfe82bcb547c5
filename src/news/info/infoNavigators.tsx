/*
 * Builds two drawer destinations from one shared factory, each a stack navigator holding a single
 * page. The header options are a function of the screen props, so title and header styling are
 * worked out from the language and theme handed in.
 */
import type { LanguageKey } from '../../i18n';
import {
  createStackNavigator,
  type NavigationOptionsArgs,
  type ScreenComponent,
} from '../../navigation';
import { DrawerMenuButton } from '../../ui/DrawerMenuButton';
import { themedHeader } from '../../ui/headerStyles';
import { HelpScreen } from './HelpScreen';
import { type ScreenProps } from './screenKit';
import { SupportScreen } from './SupportScreen';
import { textsOf } from '../../ui/contexts';

type Args = NavigationOptionsArgs<ScreenProps>;

/** A drawer stack of one page, titled with a language text, with the drawer button. */
function pageStack(route: string, screen: ScreenComponent, title: LanguageKey) {
  return createStackNavigator(
    {
      [route]: {
        screen,
        // The title comes after the spread, so it wins over a title the shared header style might
        // carry.
        navigationOptions: ({ navigation, screenProps }: Args) => ({
          ...themedHeader(screenProps),
          title: textsOf(screenProps)[title],
          headerLeft: () => (
            <DrawerMenuButton navigationProps={navigation} screenProps={screenProps} />
          ),
        }),
      },
    },
    { initialRouteName: route },
  );
}

export const SupportNavigator = pageStack('support', SupportScreen, 'callSupport');
export const HelpNavigator = pageStack('helps', HelpScreen, 'helps');
