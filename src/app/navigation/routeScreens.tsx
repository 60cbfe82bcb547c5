import { createSettingsNavigator } from '../../account';
import { createChatTabsNavigator } from '../../conversations';
import { InviteFriendScreen, InviteHeaderRight } from '../../news';
import { StoriesScreen } from '../../stories';
import { createTopicsNavigator } from '../../topics';
import { CompanyHeaderTitle } from './CompanyHeaderTitle';
import { EmptyHeaderPiece, placeholderScreen, placeholderTabs } from './placeholders';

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
export const ChatTabsNavigator = createChatTabsNavigator({ StoriesScreen });
export { ChatTabsHeaderRight } from '../../conversations';
export { FriendStoryViewerScreen, MyStoryViewerScreen } from '../../stories';
export const ShareTabsNavigator = placeholderTabs(['recentshare', 'friendshare', 'topicshare']);
export const ShareHeaderRight = EmptyHeaderPiece;
export { TopicTabsNavigator, TopicsHeaderRight } from '../../topics';
export { PrivateChatScreen } from '../../conversations';
export { TopicChatScreen, TopicChatHeaderLeft, TopicChatMenu } from '../../conversations';
export const ShareSendScreen = placeholderScreen('processingchat');
export const VideoProcessorScreen = placeholderScreen('processor');
export { TopicInfoNavigator } from '../../topics';
export { TopicMediaTabsNavigator } from '../../topics';
export { MyStoryListScreen } from '../../stories';
