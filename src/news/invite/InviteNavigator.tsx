import { createStackNavigator, type NavigationOptionsArgs } from '../../navigation';
import { DrawerMenuButton } from '../../ui/DrawerMenuButton';
import { themedHeader } from '../../ui/headerStyles';
import { textsFor, type ScreenProps } from '../info/screenKit';
import { InviteFriendScreen } from './InviteFriendScreen';
import { InviteHeaderRight } from './InviteHeaderRight';
import { InviteScreen } from './InviteScreen';

type Args = NavigationOptionsArgs<ScreenProps>;

/** The drawer's invitation stack. */
export const InviteNavigator = createStackNavigator(
  {
    invite: {
      screen: InviteScreen,
      navigationOptions: ({ navigation, screenProps }: Args) => ({
        ...themedHeader(screenProps),
        title: textsFor(screenProps).inviteFriends,
        headerLeft: () => (
          <DrawerMenuButton navigationProps={navigation} screenProps={screenProps} />
        ),
        headerRight: () => <InviteHeaderRight navigation={navigation} />,
      }),
    },
  },
  { initialRouteName: 'invite' },
);

/** The settings stack's "InviteFriend" route, as that stack mounts it. */
export const inviteFriendRoute = {
  screen: InviteFriendScreen,
  navigationOptions: ({ navigation, screenProps }: Args) => ({
    ...themedHeader(screenProps),
    title: 'Invite a friend',
    headerRight: () => <InviteHeaderRight navigation={navigation} />,
  }),
};
