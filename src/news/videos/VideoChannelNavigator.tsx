/*
 * Stacks two pages, the list of videos and the player of one, and starts on the list. A press in
 * the list navigates to the route name `videoplay` with `vidid`, `vidtitle` and `description`; the
 * header here reads `vidtitle` and the player page reads all three. Route names and parameter keys
 * must therefore stay the same in all these places.
 */
import { Text } from 'react-native';
import { createStackNavigator, type NavigationOptionsArgs } from '../../navigation';
import { device } from '../../platform/device';
import { DrawerMenuButton } from '../../ui/DrawerMenuButton';
import { themedHeader } from '../../ui/headerStyles';
import { type ScreenProps } from '../info/screenKit';
import { VideoListScreen } from './VideoListScreen';
import { VideoPlayScreen } from './VideoPlayScreen';
import { paletteOf } from '../../ui/contexts';

type Args = NavigationOptionsArgs<ScreenProps>;

/** The drawer's video channel: the list, and the player of one video. */
export const VideoChannelNavigator = createStackNavigator(
  {
    Videolists: {
      screen: VideoListScreen,
      navigationOptions: ({ navigation, screenProps }: Args) => ({
        ...themedHeader(screenProps),
        title: 'RADIRIRA TV',
        headerLeft: () => (
          <DrawerMenuButton navigationProps={navigation} screenProps={screenProps} />
        ),
      }),
    },
    videoplay: {
      screen: VideoPlayScreen,
      navigationOptions: ({ navigation, screenProps }: Args) => {
        // The parameters may be absent, so the title counts only when it is a string; otherwise
        // the header stays empty.
        const title = navigation.state.params?.vidtitle;
        return {
          ...themedHeader(screenProps),
          title: typeof title === 'string' ? title : '',
          // The title leaves 150 of the window's width to the rest of the header: a window of 400
          // gives 250, and one narrower than 150 gives 0, not a negative width.
          headerTitle: () => (
            <Text
              numberOfLines={1}
              testID="video-play-header-title"
              style={{
                color: paletteOf(screenProps).label,
                fontSize: 18,
                fontWeight: '500',
                width: Math.max(0, device().window.width - 150),
              }}
            >
              {typeof title === 'string' ? title : ''}
            </Text>
          ),
        };
      },
    },
  },
  { initialRouteName: 'Videolists' },
);
