/*
 * Puts the three share screens into one top tab navigator with a common tab bar. Labels are worked
 * out from the screen props, while routes, test ids and the bar are fixed when the module loads.
 */
import { createMaterialTopTabNavigator, type NavigationOptionsArgs } from '../navigation';
import type { LanguageTable } from '../i18n';
import type { ScreenProps } from '../ui/contexts';
import { headerTabBar } from './HeaderTabBar';
import { RecentShareScreen } from './RecentShareScreen';
import { textsOf } from './screenTexts';
import { FriendShareScreen, TopicShareScreen } from './ShareTargetsScreen';

// "sharing": where the people and topics that shared content goes to are
// chosen, in three tabs under the header's search and multiple-choice switch.

type Args = NavigationOptionsArgs<ScreenProps>;

/**
 * The options are a function, so the label is looked up again from the current screen props and
 * can follow a change of language.
 */
const tab = (key: keyof LanguageTable, testID: string) => ({
  navigationOptions: ({ screenProps }: Args) => ({
    tabBarTestID: testID,
    tabBarLabel: String(textsOf(screenProps)[key]),
  }),
});

/**
 * Created once, outside any render, because a new component type on each render would make React
 * remount the bar.
 */
const ShareTabBar = headerTabBar(() => ({ labelStyle: { fontSize: 12, fontWeight: 'bold' } }));

/**
 * With lazy set, a tab's screen is mounted on its first visit, so the effects that run on mount
 * wait until then.
 */
export const ShareTabsNavigator = createMaterialTopTabNavigator(
  {
    recentshare: { screen: RecentShareScreen, ...tab('recentChats', 'tab-recentshare') },
    friendshare: { screen: FriendShareScreen, ...tab('friends', 'tab-friendshare') },
    topicshare: { screen: TopicShareScreen, ...tab('topics', 'tab-topicshare') },
  },
  { initialRouteName: 'recentshare', lazy: true, tabBarComponent: ShareTabBar },
);
