import { createSettingsNavigator } from '../../account';
import { APP_LANGUAGE } from '../../i18n';
import { createMaterialTopTabNavigator, type NavigationOptionsArgs } from '../../navigation';
import type { ScreenProps } from '../../ui/contexts';
import { StoriesScreen } from '../../stories';
import { createTopicsNavigator } from '../../topics';
import { CompanyHeaderTitle } from './CompanyHeaderTitle';
import {
  drawerRouteStack,
  EmptyHeaderPiece,
  placeholderScreen,
  placeholderStack,
  placeholderTabs,
} from './placeholders';
import { OpenTopicsButton, TopicChatLinks } from './topicStandIns';

// The screens and navigators the shell mounts under its routes. Each stands
// in for the screen of its route until that screen is built, and is replaced
// here by an import of the real one.

const text = (language: string | undefined) => APP_LANGUAGE[language === 'sw' ? 'sw' : 'en'];

// Starter pages and the sign-in
export { AuthNavigator, OnboardingPagerScreen, WelcomeScreen } from '../../account/navigators';

// Root routes of other subsystems
export { CompanyNavigator } from '../../companies';

// Drawer routes
export const TopicsNavigator = createTopicsNavigator({ HeaderTitle: CompanyHeaderTitle });
export { GalleryNavigator } from '../../account';
export const CompanyProfileNavigator = placeholderStack(['companyprofile', 'pickmedia']);
export { NewsNavigator, ProjectsNavigator } from '../../news';
export const LocationScreen = placeholderScreen('location');
export const SettingsNavigator = createSettingsNavigator({
  InviteFriendScreen: placeholderScreen('InviteFriend'),
  InviteHeaderRight: EmptyHeaderPiece,
});
export const VideoChannelNavigator = drawerRouteStack(
  ['Videolists', 'videoplay'],
  () => 'RADIRIRA TV',
);
export const SupportNavigator = drawerRouteStack(['support'], () => 'Support');
export const InviteNavigator = drawerRouteStack(
  ['invite'],
  ({ screenProps }) => text(screenProps.language).invite,
);
export const HelpNavigator = drawerRouteStack(
  ['helps'],
  ({ screenProps }) => text(screenProps.language).helps,
);

/** The drawer's side panel: the menu, and the real-time hub while "main" is shown. */
export { DrawerContent } from './drawer/DrawerContent';

// Home stack routes
// The stories tab is real; the chat tabs themselves come with the conversations.
export const ChatTabsNavigator = createMaterialTopTabNavigator(
  {
    topic: placeholderScreen('topic', OpenTopicsButton),
    private: placeholderScreen('private'),
    stories: {
      screen: StoriesScreen,
      navigationOptions: ({ screenProps }: NavigationOptionsArgs<ScreenProps>) => ({
        tabBarLabel: text(screenProps?.language).stories,
        tabBarTestID: 'tab-stories',
      }),
    },
  },
  { initialRouteName: 'topic' },
);
export const ChatTabsHeaderRight = EmptyHeaderPiece;
export const UserProfileScreen = placeholderScreen('UserProfile2');
export { FriendStoryViewerScreen, MyStoryViewerScreen } from '../../stories';
export const CompanyDetailsScreen = placeholderScreen('mycompanyProfile');
export const ShareTabsNavigator = placeholderTabs(['recentshare', 'friendshare', 'topicshare']);
export const ShareHeaderRight = EmptyHeaderPiece;
export const MembersTabsNavigator = placeholderTabs(['friends', 'Fellow', 'Adminstration']);
export const MembersHeaderRight = EmptyHeaderPiece;
export { TopicTabsNavigator, TopicsHeaderRight } from '../../topics';
export const PrivateChatScreen = placeholderScreen('chat');
export const FriendRequestsScreen = placeholderScreen('friendrequest');
export const TopicChatScreen = placeholderScreen('topicchat', TopicChatLinks);
export const TopicChatHeaderLeft = EmptyHeaderPiece;
export const TopicChatMenu = EmptyHeaderPiece;
export const ShareSendScreen = placeholderScreen('processingchat');
export const VideoProcessorScreen = placeholderScreen('processor');
export { TopicInfoNavigator } from '../../topics';
export const ReportScreen = placeholderScreen('report');
export { TopicMediaTabsNavigator } from '../../topics';
export { MyStoryListScreen } from '../../stories';
