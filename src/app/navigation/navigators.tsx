import {
  createDrawerNavigator,
  createStackNavigator,
  createSwitchNavigator,
  type NavigationOptionsArgs,
  type NavigationOptions,
} from '../../navigation';
import { APP_LANGUAGE, isLanguageCode } from '../../i18n';
import { device } from '../../platform/device';
import { LoadingScreen } from '../loading/LoadingScreen';
import type { ScreenProps } from '../../ui/contexts';
import { CompanyHeaderTitle } from './CompanyHeaderTitle';
import { DrawerMenuButton } from '../../ui/DrawerMenuButton';
import { flatHeader, themedHeader } from '../../ui/headerStyles';
import * as S from './routeScreens';

type Args = NavigationOptionsArgs<ScreenProps>;

const texts = (screenProps: ScreenProps) =>
  APP_LANGUAGE[isLanguageCode(screenProps?.language) ? screenProps.language : 'en'];
const noHeader: NavigationOptions = { header: null };

export const StarterNavigator = createStackNavigator(
  { welcome: S.WelcomeScreen, pager: S.OnboardingPagerScreen },
  { initialRouteName: 'welcome', mode: 'modal', headerMode: 'none' },
);

export const HomeNavigator = createStackNavigator(
  {
    chatTabs: {
      screen: S.ChatTabsNavigator,
      navigationOptions: ({ navigation, screenProps }: Args) => ({
        ...flatHeader(screenProps),
        title: '',
        headerTitle: <CompanyHeaderTitle screenProps={screenProps} />,
        headerLeft: () => (
          <DrawerMenuButton navigationProps={navigation} screenProps={screenProps} />
        ),
        headerRight: () => (
          <S.ChatTabsHeaderRight screenProps={screenProps} navigation={navigation} />
        ),
      }),
    },
    UserProfile2: { screen: S.UserProfileScreen, navigationOptions: noHeader },
    MoodHandler: { screen: S.FriendStoryViewerScreen, navigationOptions: noHeader },
    MymoodHandler: { screen: S.MyStoryViewerScreen, navigationOptions: noHeader },
    mycompanyProfile: { screen: S.CompanyDetailsScreen, navigationOptions: noHeader },
    sharing: {
      screen: S.ShareTabsNavigator,
      navigationOptions: ({ navigation, screenProps }: Args) => ({
        ...flatHeader(screenProps),
        title: texts(screenProps).sendto,
        headerRight: () => <S.ShareHeaderRight screenProps={screenProps} navigation={navigation} />,
      }),
    },
    members: {
      screen: S.MembersTabsNavigator,
      navigationOptions: ({ screenProps }: Args) => ({
        ...flatHeader(screenProps),
        headerTitle: <CompanyHeaderTitle screenProps={screenProps} />,
        headerRight: () => <S.MembersHeaderRight screenProps={screenProps} />,
      }),
    },
    topicRoot: {
      screen: S.TopicTabsNavigator,
      navigationOptions: ({ navigation, screenProps }: Args) => ({
        ...flatHeader(screenProps),
        headerTitle: <CompanyHeaderTitle screenProps={screenProps} />,
        headerRight: () => (
          <S.TopicsHeaderRight screenProps={screenProps} navigation={navigation} />
        ),
      }),
    },
    chat: { screen: S.PrivateChatScreen, navigationOptions: noHeader },
    friendrequest: {
      screen: S.FriendRequestsScreen,
      navigationOptions: ({ screenProps }: Args) => ({
        ...themedHeader(screenProps),
        title: texts(screenProps).friendRequest,
      }),
    },
    topicchat: {
      screen: S.TopicChatScreen,
      navigationOptions: ({ navigation, screenProps }: Args) => ({
        ...themedHeader(screenProps),
        title: '',
        headerLeft: () => (
          <S.TopicChatHeaderLeft screenProps={screenProps} navigation={navigation} />
        ),
        headerRight: () => <S.TopicChatMenu screenProps={screenProps} navigation={navigation} />,
      }),
    },
    processingchat: {
      screen: S.ShareSendScreen,
      navigationOptions: ({ screenProps }: Args) => ({
        ...themedHeader(screenProps),
        title: texts(screenProps).send,
      }),
    },
    processor: { screen: S.VideoProcessorScreen },
    topicinfo: { screen: S.TopicInfoNavigator, navigationOptions: noHeader },
    report: {
      screen: S.ReportScreen,
      navigationOptions: ({ screenProps }: Args) => ({
        ...flatHeader(screenProps),
        title: texts(screenProps).report,
      }),
    },
    topicmedia: {
      screen: S.TopicMediaTabsNavigator,
      navigationOptions: ({ screenProps }: Args) => ({
        ...flatHeader(screenProps),
        title: texts(screenProps).topicMedia,
      }),
    },
    MyStoryList: {
      screen: S.MyStoryListScreen,
      navigationOptions: ({ screenProps }: Args) => ({
        ...flatHeader(screenProps),
        title: texts(screenProps).mystories,
      }),
    },
  },
  { initialRouteName: 'chatTabs' },
);

let drawerWidthAtStart: number | undefined;

/** The window width when the app started, less 100. */
export function mainDrawerWidth(): number {
  drawerWidthAtStart ??= Math.max(0, device().window.width - 100);
  return drawerWidthAtStart;
}

export const MainDrawerNavigator = createDrawerNavigator(
  {
    topics: S.TopicsNavigator,
    Home: HomeNavigator,
    gallery: S.GalleryNavigator,
    companyprofile: S.CompanyProfileNavigator,
    projects: S.ProjectsNavigator,
    News: S.NewsNavigator,
    location: S.LocationScreen,
    Settings: S.SettingsNavigator,
    newzunatv: S.VideoChannelNavigator,
    Support: S.SupportNavigator,
    Invite: S.InviteNavigator,
    Help: S.HelpNavigator,
  },
  {
    initialRouteName: 'Home',
    contentComponent: S.DrawerContent,
    // Only the menu button and the menu itself open and close it.
    drawerLockMode: 'locked-closed',
    edgeWidth: -100,
    drawerWidth: mainDrawerWidth,
    unmountInactiveRoutes: true,
    // The back key on another drawer route returns Home; only Home's last step closes the app.
    backBehavior: 'initialRoute',
  },
);

export const RootNavigator = createSwitchNavigator(
  {
    starter: StarterNavigator,
    authentication: S.AuthNavigator,
    main: MainDrawerNavigator,
    company: S.CompanyNavigator,
    loading: LoadingScreen,
  },
  { initialRouteName: 'loading' },
);
