export * from './actions';
export {
  AuthNavigator,
  ConfirmCodeScreen,
  LoginScreen,
  MemberSyncScreen,
  OnboardingPagerScreen,
  RegisterScreen,
  WelcomeScreen,
} from './navigators';
export { PRIVACY_POLICY_URL } from './accountSettings';
