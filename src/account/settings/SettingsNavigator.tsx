import type { ComponentType } from 'react';
import {
  createStackNavigator,
  type NavigationOptionsArgs,
  type NavigationOptions,
  type NavigatorComponent,
  type ScreenComponent,
} from '../../navigation';
import type { ScreenProps } from '../../ui/contexts';
import { themedHeader } from '../../ui/headerStyles';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import { ChatSettingScreen } from '../appearance/ChatSettingScreen';
import { MyAccountScreen } from '../myaccount/MyAccountScreen';
import { ProfileImagePickerScreen } from '../pictures/ProfileImagePickerScreen';
import { looksOf } from '../screens/screenKit';
import { BioEditScreen } from './BioEditScreen';
import { NameEditScreen } from './NameEditScreen';
import { SaveNamesButton } from './SaveNamesButton';
import { SettingsScreen } from './SettingsScreen';
import { UsernameEditScreen } from './UsernameEditScreen';
import { paletteOf } from '../../ui/contexts';

type Args = NavigationOptionsArgs<ScreenProps>;

/** The screens of other features that the settings stack holds. */
export interface SettingsNeighbours {
  InviteFriendScreen: ScreenComponent;
  InviteHeaderRight: ComponentType<{ navigation: Args['navigation'] }>;
}

const header =
  (
    title: (texts: ReturnType<typeof looksOf>['texts']) => string,
    extra?: (args: Args) => NavigationOptions,
  ) =>
  (args: Args): NavigationOptions => ({
    ...themedHeader(args.screenProps),
    title: title(looksOf(args.screenProps).texts),
    ...extra?.(args),
  });

/**
 * A title drawn with the user's font, bold, normalize(18), in the header's
 * label colour: white on the green and dark headers, dark on the light one.
 */
const appTextTitle = (text: string, screenProps: Args['screenProps']) => () => (
  <AppText
    text={text}
    color={paletteOf(screenProps).label}
    fontweight="bold"
    fontsize={normalize(18)}
  />
);

const saveButton = ({ navigation, screenProps }: Args): NavigationOptions => ({
  headerRight: () => (
    <SaveNamesButton navigation={navigation} color={paletteOf(screenProps).label} />
  ),
});

/** The drawer route `Settings`: the profile page first, then the editors and settings pages. */
export function createSettingsNavigator(neighbours: SettingsNeighbours): NavigatorComponent {
  const { InviteFriendScreen, InviteHeaderRight } = neighbours;
  return createStackNavigator(
    {
      userEdit: {
        screen: UsernameEditScreen,
        navigationOptions: header((t) => t.username, saveButton),
      },
      bioEdit: { screen: BioEditScreen, navigationOptions: header((t) => t.bio, saveButton) },
      nameEdit: {
        screen: NameEditScreen,
        navigationOptions: header(() => 'Change Name', saveButton),
      },
      settings: { screen: SettingsScreen, navigationOptions: { header: null } },
      InviteFriend: {
        screen: InviteFriendScreen,
        navigationOptions: header(
          () => 'Invite a friend',
          ({ navigation }) => ({
            headerRight: () => <InviteHeaderRight navigation={navigation} />,
          }),
        ),
      },
      myaccount: {
        screen: MyAccountScreen,
        navigationOptions: header(
          (t) => t.myAccount,
          ({ screenProps }) => ({
            headerTitle: appTextTitle(looksOf(screenProps).texts.myAccount, screenProps),
          }),
        ),
      },
      chatsetting: {
        screen: ChatSettingScreen,
        navigationOptions: header(
          (t) => t.themes,
          ({ screenProps }) => ({
            headerTitle: appTextTitle(looksOf(screenProps).texts.themes, screenProps),
          }),
        ),
      },
      profileimagespicker: {
        screen: ProfileImagePickerScreen,
        navigationOptions: header((t) => t.changeProfilePic),
      },
    },
    {
      initialRouteName: 'settings',
      defaultNavigationOptions: ({ screenProps }: Args) => themedHeader(screenProps),
    },
  );
}
