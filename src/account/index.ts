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
export { createSettingsNavigator, type SettingsNeighbours } from './settings/SettingsNavigator';
export { SettingsScreen } from './settings/SettingsScreen';
export { UsernameEditScreen } from './settings/UsernameEditScreen';
export { BioEditScreen } from './settings/BioEditScreen';
export { NameEditScreen } from './settings/NameEditScreen';
export { SaveNamesButton } from './settings/SaveNamesButton';
export { MyAccountScreen } from './myaccount/MyAccountScreen';
export { ChatSettingScreen } from './appearance/ChatSettingScreen';
export { FontFamalyModalItem, FontStyleModalItem } from './appearance/FontChooserItems';
export { ProfileImagePickerScreen } from './pictures/ProfileImagePickerScreen';
export { GalleryNavigator } from './gallery/GalleryNavigator';
export { MediaPickerScreen } from './gallery/MediaPickerScreen';
export { MediaNextScreen } from './gallery/MediaNextScreen';
