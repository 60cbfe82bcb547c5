import { placeholderScreen } from '../ui/RoutePlaceholder';
import { createStackNavigator } from '../navigation';
import { ConfirmCodeScreen } from './screens/ConfirmCodeScreen';
import { LoginScreen } from './screens/LoginScreen';
import { OnboardingPagerScreen } from './screens/OnboardingPagerScreen';
import { RegisterScreen } from './screens/RegisterScreen';
import { WelcomeScreen } from './screens/WelcomeScreen';
import './socketIdentity';

export { ConfirmCodeScreen, LoginScreen, OnboardingPagerScreen, RegisterScreen, WelcomeScreen };

/** The member sync step of a company join holds its place here until it is built. */
export const MemberSyncScreen = placeholderScreen('loadConter');

/** The sign-in stack, without header bars. */
export const AuthNavigator = createStackNavigator(
  {
    login: LoginScreen,
    register: RegisterScreen,
    loadConter: MemberSyncScreen,
    confirm: ConfirmCodeScreen,
  },
  { initialRouteName: 'login', headerMode: 'none' },
);
