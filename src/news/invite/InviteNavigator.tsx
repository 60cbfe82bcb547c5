/*
 * Puts the invitation page in a stack of its own, with the drawer button and the search field in
 * its header. The field and the page are not linked by props: the typed text travels through the
 * store.
 */
import { createStackNavigator, type NavigationOptionsArgs } from '../../navigation';
import { DrawerMenuButton } from '../../ui/DrawerMenuButton';
import { themedHeader } from '../../ui/headerStyles';
import { type ScreenProps } from '../info/screenKit';
import { InviteHeaderRight } from './InviteHeaderRight';
import { InviteScreen } from './InviteScreen';
import { textsOf } from '../../ui/contexts';

type Args = NavigationOptionsArgs<ScreenProps>;

/** The drawer's invitation stack. */
export const InviteNavigator = createStackNavigator(
  {
    invite: {
      screen: InviteScreen,
      // The title follows the spread, so it overrides one from the shared header style.
      navigationOptions: ({ navigation, screenProps }: Args) => ({
        ...themedHeader(screenProps),
        title: textsOf(screenProps).inviteFriends,
        headerLeft: () => (
          <DrawerMenuButton navigationProps={navigation} screenProps={screenProps} />
        ),
        headerRight: () => <InviteHeaderRight navigation={navigation} />,
      }),
    },
  },
  { initialRouteName: 'invite' },
);
