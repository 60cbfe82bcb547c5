import {
  createMaterialTopTabNavigator,
  MaterialTopTabBar,
  type NavigationOptionsArgs,
  type TabBarProps,
} from '../../navigation';
import { AppText } from '../../ui/AppText';
import type { LanguageTable } from '../../i18n';
import { paletteFor, textsFor, type ScreenProps } from '../screens/screenKit';
import { CompanyMembersScreen } from './CompanyMembersScreen';
import { CompanyStaffScreen } from './CompanyStaffScreen';
import { FriendsListScreen } from './FriendsListScreen';

type Args = NavigationOptionsArgs<ScreenProps>;

const tab = (key: keyof LanguageTable, testID: string) => ({
  navigationOptions: ({ screenProps }: Args) => ({
    tabBarTestID: testID,
    tabBarAccessibilityLabel: String(textsFor(screenProps)[key]),
    tabBarLabel: () => (
      <AppText
        text={String(textsFor(screenProps)[key]).toUpperCase()}
        color={paletteFor(screenProps).titleLabl}
        fontweight="bold"
      />
    ),
  }),
});

/** The tab bar continues the header: its colour, with the indicator in the label colour. */
function MembersTabBar(props: TabBarProps) {
  const palette = paletteFor(props.screenProps as ScreenProps);
  return (
    <MaterialTopTabBar
      {...props}
      style={{ backgroundColor: palette.header }}
      indicatorStyle={{ backgroundColor: palette.label }}
    />
  );
}

/** The people of the current company: friends, fellow members and staff. */
export const MembersTabsNavigator = createMaterialTopTabNavigator(
  {
    friends: { screen: FriendsListScreen, ...tab('friends', 'tab-friends') },
    Fellow: { screen: CompanyMembersScreen, ...tab('members', 'tab-fellow') },
    Adminstration: { screen: CompanyStaffScreen, ...tab('staff', 'tab-staff') },
  },
  { initialRouteName: 'friends', lazy: true, tabBarComponent: MembersTabBar },
);
