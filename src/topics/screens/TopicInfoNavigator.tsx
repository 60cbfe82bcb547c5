import { createStackNavigator } from '../../navigation';
import { AddFriendsScreen, AddMemberScreen, AddStaffScreen } from './AddPeopleScreens';
import { TopicInformationScreen } from './TopicInformationScreen';

/** The topic information and its add-people screens, without a header bar of the kit's. */
export const TopicInfoNavigator = createStackNavigator(
  {
    TopicInformation: TopicInformationScreen,
    AddStaff: AddStaffScreen,
    AddFriends: AddFriendsScreen,
    AddMember: AddMemberScreen,
  },
  { initialRouteName: 'TopicInformation', headerMode: 'none' },
);
