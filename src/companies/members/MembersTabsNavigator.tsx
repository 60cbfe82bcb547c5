import {
  createMaterialTopTabNavigator,
  MaterialTopTabBar,
  type NavigationOptionsArgs,
  type TabBarProps,
} from '../../navigation';
import { AppText } from '../../ui/AppText';
import type { LanguageTable } from '../../i18n';
import { type ScreenProps } from '../screens/screenKit';
import { CompanyMembersScreen } from './CompanyMembersScreen';
import { CompanyStaffScreen } from './CompanyStaffScreen';
import { FriendsListScreen } from './FriendsListScreen';
import { paletteOf, textsOf } from '../../ui/contexts';

type Args = NavigationOptionsArgs<ScreenProps>;

const tab = (key: keyof LanguageTable, testID: string) => ({
  navigationOptions: ({ screenProps }: Args) => ({
    tabBarTestID: testID,
    tabBarAccessibilityLabel: String(textsOf(screenProps)[key]),
    tabBarLabel: () => (
      <AppText
        text={String(textsOf(screenProps)[key]).toUpperCase()}
        color={paletteOf(screenProps).titleLabl}
        fontweight="bold"
      />
    ),
  }),
});

/** The tab bar continues the header: its colour, with the indicator in the label colour. */
function MembersTabBar(props: TabBarProps) {
  const palette = paletteOf(props.screenProps as ScreenProps);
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
