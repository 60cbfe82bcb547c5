import { createStackNavigator } from '../../navigation';
import { MediaNextScreen } from './MediaNextScreen';
import { MediaPickerScreen } from './MediaPickerScreen';

/** The drawer route "gallery": the grid, then one item with the profile-picture button. */
export const GalleryNavigator = createStackNavigator(
  {
    picker: { screen: MediaPickerScreen, navigationOptions: { header: null } },
    medianext: { screen: MediaNextScreen, navigationOptions: { title: 'Next' } },
  },
  { initialRouteName: 'picker' },
);
