export { InviteNavigator, inviteFriendRoute } from './invite/InviteNavigator';
export { InviteScreen } from './invite/InviteScreen';
export { InviteFriendScreen } from './invite/InviteFriendScreen';
export { InviteHeaderRight } from './invite/InviteHeaderRight';
export * from './invite/userActions';
export { VideoChannelNavigator } from './videos/VideoChannelNavigator';
export { SupportNavigator, HelpNavigator } from './info/infoNavigators';
export { LocationScreen } from './info/LocationScreen';
