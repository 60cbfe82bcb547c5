import { lazyScreen } from '../../navigation';
// The socket follows sign-in and sign-out from the start, screens or not.
import '../../account/socketIdentity';
import { CompanyHeaderTitle } from './CompanyHeaderTitle';
import type { StartDecision } from '../loading/startRoute';

type StartRoute = StartDecision['route'];

// The screens and navigators the shell mounts under its routes. Each stands
// in for the screen of its route until that screen is built, and is replaced
// here by an import of the real one.

// A feature's screens arrive with its own chunk, the first time one of its
// routes is shown: `lazyScreen(() => import('../../feature').then((m) => m.X))`,
// with `routeNames` (every route beneath) for a navigator. What its parent
// reads before then, the screen's navigationOptions, goes beside the import.
// The welcome pages and the sign-in are the first screens of a new user: they
// come on their own, without the settings' icon sets, and the welcome pages
// before the sign-in's country list.
const starter = () => import('../../account/starterPages');
const signIn = () => import('../../account/navigators');
const account = () => import('../../account');
const companies = () => import('../../companies');
const topics = () => import('../../topics');
const news = () => import('../../news');
const conversations = () => import('../../conversations');
const stories = () => import('../../stories');
const TOPIC_TABS = ['Mytopic', 'Topic', 'Favorite'];
const drawerPanel = () => import('./drawer/DrawerContent');

/** The code each start route draws first: "main" opens on the chat tabs, beside the drawer's panel. */
const START_CODE: Record<StartRoute, () => Promise<unknown>> = {
  starter,
  confirm: signIn,
  login: signIn,
  authentication: signIn,
  company: companies,
  main: () => Promise.all([conversations(), drawerPanel()]),
};

/**
 * Fetches the code of the route the app starts on, as soon as the restored
 * state names it, instead of once "loading" has been drawn and has sent the
 * app there. The route's screens take the same modules when they mount.
 */
export function preloadStartRoute(route: StartRoute): Promise<unknown> {
  return START_CODE[route]();
}

// Starter pages and the sign-in
export const WelcomeScreen = lazyScreen(() => starter().then((m) => m.WelcomeScreen));
export const OnboardingPagerScreen = lazyScreen(() =>
  starter().then((m) => m.OnboardingPagerScreen),
);
export const AuthNavigator = lazyScreen(() => signIn().then((m) => m.AuthNavigator), {
  routeNames: ['login', 'register', 'loadConter', 'confirm'],
});

// Root routes of other subsystems
export const CompanyNavigator = lazyScreen(() => companies().then((m) => m.CompanyNavigator), {
  routeNames: ['list', 'search', 'favorite', 'checker', 'newcompany'],
});
export const CompanyDetailsScreen = lazyScreen(() =>
  companies().then((m) => m.CompanyDetailsScreen),
);
export const CompanyProfileNavigator = lazyScreen(
  () => companies().then((m) => m.CompanyProfileNavigator),
  { routeNames: ['companyprofile', 'pickmedia'] },
);
export const FriendRequestsScreen = lazyScreen(() =>
  companies().then((m) => m.FriendRequestsScreen),
);
// A header piece: nothing in its place until the company screens have come.
export const MembersHeaderRight = lazyScreen(() => companies().then((m) => m.MembersHeaderRight), {
  loadingView: () => null,
  failureView: () => null,
});
export const MembersTabsNavigator = lazyScreen(
  () => companies().then((m) => m.MembersTabsNavigator),
  { routeNames: ['friends', 'Fellow', 'Adminstration'] },
);
export const ReportScreen = lazyScreen(() => companies().then((m) => m.ReportScreen));
export const UserProfileScreen = lazyScreen(() => companies().then((m) => m.UserProfileScreen));

// Drawer routes
export const TopicsNavigator = lazyScreen(
  () => topics().then((m) => m.createTopicsNavigator({ HeaderTitle: CompanyHeaderTitle })),
  { routeNames: ['TopicHome', ...TOPIC_TABS, 'topicnotification', 'newtopic'] },
);
export const GalleryNavigator = lazyScreen(() => account().then((m) => m.GalleryNavigator), {
  routeNames: ['picker', 'medianext'],
});
export const ProjectsNavigator = lazyScreen(() => news().then((m) => m.ProjectsNavigator), {
  routeNames: ['projects', 'project_description'],
});
export const NewsNavigator = lazyScreen(() => news().then((m) => m.NewsNavigator), {
  routeNames: ['News', 'Description', 'CreateNews', 'EditNews'],
});
export const LocationScreen = lazyScreen(() => news().then((m) => m.LocationScreen));
export const SettingsNavigator = lazyScreen(
  () =>
    Promise.all([account(), news()]).then(([settings, invitations]) =>
      settings.createSettingsNavigator({
        InviteFriendScreen: invitations.InviteFriendScreen,
        InviteHeaderRight: invitations.InviteHeaderRight,
      }),
    ),
  {
    routeNames: [
      ...['settings', 'userEdit', 'bioEdit', 'nameEdit', 'InviteFriend', 'myaccount'],
      ...['chatsetting', 'profileimagespicker'],
    ],
  },
);
export const VideoChannelNavigator = lazyScreen(() => news().then((m) => m.VideoChannelNavigator), {
  routeNames: ['Videolists', 'videoplay'],
});
export const SupportNavigator = lazyScreen(() => news().then((m) => m.SupportNavigator), {
  routeNames: ['support'],
});
export const InviteNavigator = lazyScreen(() => news().then((m) => m.InviteNavigator), {
  routeNames: ['invite'],
});
export const HelpNavigator = lazyScreen(() => news().then((m) => m.HelpNavigator), {
  routeNames: ['helps'],
});

/**
 * The drawer's side panel: the menu, and the real-time hub while "main" is
 * shown. It comes with "main", so a first start does not wait for it.
 */
export const DrawerContent = lazyScreen(() => drawerPanel().then((m) => m.DrawerContent), {
  loadingView: () => null,
});

// Home stack routes
// The stories tab comes with its own chunk, inside the conversations' tabs.
const StoriesScreen = lazyScreen(() => stories().then((m) => m.StoriesScreen));
export const ChatTabsNavigator = lazyScreen(
  () =>
    conversations().then((m) =>
      m.createChatTabsNavigator({
        StoriesScreen,
      }),
    ),
  { routeNames: ['topic', 'private', 'stories'] },
);
// A header piece: nothing in its place until the conversations have come.
export const ChatTabsHeaderRight = lazyScreen(
  () => conversations().then((m) => m.ChatTabsHeaderRight),
  { loadingView: () => null, failureView: () => null },
);
export const FriendStoryViewerScreen = lazyScreen(() =>
  stories().then((m) => m.FriendStoryViewerScreen),
);
export const MyStoryViewerScreen = lazyScreen(() => stories().then((m) => m.MyStoryViewerScreen));
export const ShareTabsNavigator = lazyScreen(
  () => conversations().then((m) => m.ShareTabsNavigator),
  { routeNames: ['recentshare', 'friendshare', 'topicshare'] },
);
// A header piece: nothing in its place until the conversations have come.
export const ShareHeaderRight = lazyScreen(() => conversations().then((m) => m.ShareHeaderRight), {
  loadingView: () => null,
  failureView: () => null,
});
export const TopicTabsNavigator = lazyScreen(() => topics().then((m) => m.TopicTabsNavigator), {
  routeNames: TOPIC_TABS,
});
// A header piece: nothing in its place until the topics have come.
export const TopicsHeaderRight = lazyScreen(() => topics().then((m) => m.TopicsHeaderRight), {
  loadingView: () => null,
  failureView: () => null,
});
export const PrivateChatScreen = lazyScreen(() => conversations().then((m) => m.PrivateChatScreen));
export const TopicChatScreen = lazyScreen(() => conversations().then((m) => m.TopicChatScreen));
export const TopicChatHeaderLeft = lazyScreen(
  () => conversations().then((m) => m.TopicChatHeaderLeft),
  { loadingView: () => null, failureView: () => null },
);
export const TopicChatMenu = lazyScreen(() => conversations().then((m) => m.TopicChatMenu), {
  loadingView: () => null,
  failureView: () => null,
});
export const ShareSendScreen = lazyScreen(() => conversations().then((m) => m.ShareSendScreen));
export const VideoProcessorScreen = lazyScreen(() =>
  conversations().then((m) => m.VideoProcessorScreen),
);
export const TopicInfoNavigator = lazyScreen(() => topics().then((m) => m.TopicInfoNavigator), {
  routeNames: ['TopicInformation', 'AddStaff', 'AddFriends', 'AddMember'],
});
export const TopicMediaTabsNavigator = lazyScreen(
  () => topics().then((m) => m.TopicMediaTabsNavigator),
  { routeNames: ['photos', 'videos', 'documents'] },
);
export const MyStoryListScreen = lazyScreen(() => stories().then((m) => m.MyStoryListScreen));
