import { createSettingsNavigator } from '../../account';
import { PrivateConversationsScreen } from '../../conversations';
import { APP_LANGUAGE } from '../../i18n';
import { createMaterialTopTabNavigator, type NavigationOptionsArgs } from '../../navigation';
import { InviteFriendScreen, InviteHeaderRight } from '../../news';
import { StoriesScreen } from '../../stories';
import type { ScreenProps } from '../../ui/contexts';
import { createTopicsNavigator } from '../../topics';
import { CompanyHeaderTitle } from './CompanyHeaderTitle';
import { EmptyHeaderPiece, placeholderScreen } from './placeholders';
import { OpenTopicsButton, TopicChatLinks } from './topicStandIns';

// The screens and navigators the shell mounts under its routes. Each stands
// in for the screen of its route until that screen is built, and is replaced
// here by an import of the real one.

// Starter pages and the sign-in
export { AuthNavigator, OnboardingPagerScreen, WelcomeScreen } from '../../account/navigators';

// Root routes of other subsystems
export { CompanyNavigator } from '../../companies';
export {
  CompanyDetailsScreen,
  CompanyProfileNavigator,
  FriendRequestsScreen,
  MembersHeaderRight,
  MembersTabsNavigator,
  ReportScreen,
  UserProfileScreen,
} from '../../companies';

// Drawer routes
export const TopicsNavigator = createTopicsNavigator({ HeaderTitle: CompanyHeaderTitle });
export { GalleryNavigator } from '../../account';
export { NewsNavigator, ProjectsNavigator } from '../../news';
export { LocationScreen } from '../../news';
export const SettingsNavigator = createSettingsNavigator({ InviteFriendScreen, InviteHeaderRight });
export { VideoChannelNavigator } from '../../news';
export { SupportNavigator } from '../../news';
export { InviteNavigator } from '../../news';
export { HelpNavigator } from '../../news';

/** The drawer's side panel: the menu, and the real-time hub while "main" is shown. */
export { DrawerContent } from './drawer/DrawerContent';

// Home stack routes
// The private and stories tabs are real; the chat tabs themselves come with the topic chat.
export const ChatTabsNavigator = createMaterialTopTabNavigator(
  {
    topic: placeholderScreen('topic', OpenTopicsButton),
    private: {
      screen: PrivateConversationsScreen,
      navigationOptions: { tabBarTestID: 'tab-private' },
    },
    stories: {
      screen: StoriesScreen,
      navigationOptions: ({ screenProps }: NavigationOptionsArgs<ScreenProps>) => ({
        tabBarLabel: APP_LANGUAGE[screenProps?.language === 'sw' ? 'sw' : 'en'].stories,
        tabBarTestID: 'tab-stories',
      }),
    },
  },
  { initialRouteName: 'topic' },
);
export const ChatTabsHeaderRight = EmptyHeaderPiece;
export { FriendStoryViewerScreen, MyStoryViewerScreen } from '../../stories';
export { ShareTabsNavigator, ShareHeaderRight } from '../../conversations';
export { TopicTabsNavigator, TopicsHeaderRight } from '../../topics';
export { PrivateChatScreen } from '../../conversations';
export const TopicChatScreen = placeholderScreen('topicchat', TopicChatLinks);
export const TopicChatHeaderLeft = EmptyHeaderPiece;
export const TopicChatMenu = EmptyHeaderPiece;
export { ShareSendScreen } from '../../conversations';
export { VideoProcessorScreen } from '../../conversations';
export { TopicInfoNavigator } from '../../topics';
export { TopicMediaTabsNavigator } from '../../topics';
export { MyStoryListScreen } from '../../stories';
