import type { ComponentType } from 'react';
import {
  createMaterialTopTabNavigator,
  createStackNavigator,
  MaterialTopTabBar,
  type NavigationOptionsArgs,
  type NavigatorComponent,
  type ScreenComponent,
  type TabBarProps,
} from '../../navigation';
import { AppText } from '../../ui/AppText';
import { DrawerMenuButton } from '../../ui/DrawerMenuButton';
import { flatHeader, themedHeader } from '../../ui/headerStyles';
import type { LanguageTable } from '../../i18n';
import { AllTopicsScreen } from './AllTopicsScreen';
import { FavoriteTopicsScreen } from './FavoriteTopicsScreen';
import { MyTopicsScreen } from './MyTopicsScreen';
import { NewTopicScreen } from './NewTopicScreen';
import { type ScreenProps } from './screenKit';
import { TopicJoinRequestsScreen } from './TopicJoinRequestsScreen';
import { TopicsHeaderRight } from './TopicsHeaderRight';
import { paletteOf, textsOf } from '../../ui/contexts';

type Args = NavigationOptionsArgs<ScreenProps>;

/** A tab bar in the theme's header colour, its labels and indicator in the theme's label colour. */
export function ThemedTabBar(props: TabBarProps) {
  const palette = paletteOf(props.screenProps as ScreenProps);
  return (
    <MaterialTopTabBar
      {...props}
      activeTintColor={palette.label}
      inactiveTintColor={palette.label}
      indicatorStyle={{ backgroundColor: palette.label }}
      labelStyle={{ fontSize: 12, fontWeight: 'bold' }}
      style={{ backgroundColor: palette.header }}
    />
  );
}

/** A tab whose label is a language text, upper-cased and bold in the theme's title colour. */
export function tabRoute(screen: ScreenComponent, label: keyof LanguageTable) {
  return {
    screen,
    navigationOptions: ({ screenProps }: Args) => ({
      tabBarAccessibilityLabel: String(textsOf(screenProps)[label]),
      tabBarLabel: () => (
        <AppText
          text={String(textsOf(screenProps)[label]).toUpperCase()}
          color={paletteOf(screenProps).titleLabl}
          fontweight="bold"
        />
      ),
    }),
  };
}

/** The three topic lists; each instance has its own tabs, mounted when first shown. */
export function createTopicTabsNavigator(): NavigatorComponent {
  return createMaterialTopTabNavigator(
    {
      Mytopic: tabRoute(MyTopicsScreen, 'myTopic'),
      Topic: tabRoute(AllTopicsScreen, 'topics'),
      Favorite: tabRoute(FavoriteTopicsScreen, 'favorite'),
    },
    { initialRouteName: 'Mytopic', lazy: true, tabBarComponent: ThemedTabBar },
  );
}

/** The topic tabs under the Home stack's "topicRoot". */
export const TopicTabsNavigator = createTopicTabsNavigator();

/**
 * The drawer's topics area: the tabs, the join requests and the new-topic
 * form. The shell hands in the company title of its headers.
 */
export function createTopicsNavigator({
  HeaderTitle,
}: {
  HeaderTitle: ComponentType<{ screenProps: ScreenProps }>;
}): NavigatorComponent {
  return createStackNavigator(
    {
      TopicHome: {
        screen: createTopicTabsNavigator(),
        navigationOptions: ({ navigation, screenProps }: Args) => ({
          ...flatHeader(screenProps),
          title: '',
          headerTitle: <HeaderTitle screenProps={screenProps} />,
          headerLeft: () => (
            <DrawerMenuButton navigationProps={navigation} screenProps={screenProps} />
          ),
          headerRight: () => (
            <TopicsHeaderRight screenProps={screenProps} navigation={navigation} />
          ),
        }),
      },
      topicnotification: {
        screen: TopicJoinRequestsScreen,
        navigationOptions: ({ screenProps }: Args) => ({
          ...themedHeader(screenProps),
          title: '',
          headerTitle: <HeaderTitle screenProps={screenProps} />,
        }),
      },
      newtopic: {
        screen: NewTopicScreen,
        navigationOptions: ({ screenProps }: Args) => ({
          ...themedHeader(screenProps),
          title: '',
          headerTitle: (
            <AppText text={textsOf(screenProps).createTopic} color={paletteOf(screenProps).label} />
          ),
        }),
      },
    },
    { initialRouteName: 'TopicHome' },
  );
}
