import { createStackNavigator } from '../navigation';
import { ConfirmCodeScreen } from './screens/ConfirmCodeScreen';
import { LoginScreen } from './screens/LoginScreen';
import { MemberSyncScreen } from './screens/MemberSyncScreen';
import { OnboardingPagerScreen } from './screens/OnboardingPagerScreen';
import { RegisterScreen } from './screens/RegisterScreen';
import { WelcomeScreen } from './screens/WelcomeScreen';
import './socketIdentity';

export {
  ConfirmCodeScreen,
  LoginScreen,
  MemberSyncScreen,
  OnboardingPagerScreen,
  RegisterScreen,
  WelcomeScreen,
};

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
