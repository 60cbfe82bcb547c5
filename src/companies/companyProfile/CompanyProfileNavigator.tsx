import { createStackNavigator } from '../../navigation';
import { CompanyPicturePickerScreen } from './CompanyPicturePicker';
import { CompanyProfileScreen } from './CompanyProfileScreen';

/** The drawer's company profile: the page, and the picker of a new company picture. */
export const CompanyProfileNavigator = createStackNavigator(
  { companyprofile: CompanyProfileScreen, pickmedia: CompanyPicturePickerScreen },
  { initialRouteName: 'companyprofile', headerMode: 'none' },
);
