import { createStackNavigator, type NavigationOptionsArgs } from '../../navigation';
import { APP_LANGUAGE, isLanguageCode } from '../../i18n';
import { device } from '../../platform/device';
import type { ScreenProps } from '../../ui/contexts';
import { DrawerMenuButton } from '../../ui/DrawerMenuButton';
import { themedHeader } from '../../ui/headerStyles';
import { readProject } from '../newsRecords';
import { ProjectDescriptionScreen, projectSharedElements } from './ProjectDescriptionScreen';
import { ProjectsScreen } from './ProjectsScreen';

type Args = NavigationOptionsArgs<ScreenProps>;

/** The drawer's "projects": the company's projects, then one project's description. */
export const ProjectsNavigator = createStackNavigator(
  {
    projects: {
      screen: ProjectsScreen,
      navigationOptions: ({ navigation, screenProps }: Args) => ({
        ...themedHeader(screenProps),
        title:
          APP_LANGUAGE[isLanguageCode(screenProps?.language) ? screenProps.language : 'en']
            .projects,
        headerLeft: () => (
          <DrawerMenuButton navigationProps={navigation} screenProps={screenProps} />
        ),
      }),
    },
    project_description: {
      screen: ProjectDescriptionScreen,
      navigationOptions: ({ navigation, screenProps }: Args) => {
        const item = readProject(navigation.state.params?.item);
        return {
          ...themedHeader(screenProps),
          title: item ? item.project_title.toUpperCase() : '',
          headerTitleStyle: {
            ...(themedHeader(screenProps).headerTitleStyle as object),
            maxWidth: device().window.width - 150,
          },
          gestureEnabled: false,
          sharedElements: item ? projectSharedElements(item) : [],
        };
      },
    },
  },
  { initialRouteName: 'projects' },
);
