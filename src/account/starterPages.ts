// The welcome pages alone: the first screens of a new user come without the
// sign-in's country list and actions.
export { OnboardingPagerScreen } from './screens/OnboardingPagerScreen';
export { WelcomeScreen } from './screens/WelcomeScreen';
