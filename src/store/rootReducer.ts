import { combineReducers } from 'redux';
import { appReducer } from './slices/app';
import { authenticationReducer } from './slices/authentication';
import { companyReducer } from './slices/company';
import { emojizReducer } from './slices/emojiz';
import { favoriteReducer } from './slices/favorite';
import { friendshipReducer } from './slices/friendship';
import { moodsReducer } from './slices/moods';
import { notificationReducer } from './slices/notification';
import { onlineReducer } from './slices/online';
import { projectsReducer } from './slices/projects';
import { settingsReducer } from './slices/settings';
import { storiesReducer } from './slices/stories';
import { topicReducer } from './slices/topic';
import { userReducer } from './slices/user';
import { flashappReducer } from './slices/flashapp';
import { themesReducer } from './slices/themes';
import { chatReducer } from '../messaging/reducers/chatReducer';
import { privatechatReducer } from '../messaging/reducers/privatechatReducer';
import { privatemessageReducer, topicmessageReducer } from '../messaging/reducers/messageReducers';

// One key per slice, in the order of the state: every action reaches the slice
// reducers in this order. A new slice is one import and one key in its place.
export const sliceReducers = {
  app: appReducer,
  authentication: authenticationReducer,
  company: companyReducer,
  favorite: favoriteReducer,
  user: userReducer,
  topic: topicReducer,
  online: onlineReducer,
  chat: chatReducer,
  settings: settingsReducer,
  friendship: friendshipReducer,
  moods: moodsReducer,
  notification: notificationReducer,
  flashapp: flashappReducer,
  themes: themesReducer,
  stories: storiesReducer,
  projects: projectsReducer,
  topicmessage: topicmessageReducer,
  privatemessage: privatemessageReducer,
  privatechat: privatechatReducer,
  emojiz: emojizReducer,
};

export const rootReducer = combineReducers(sliceReducers);

/** The whole state of the store, one immutable map per slice. */
export type RootState = ReturnType<typeof rootReducer>;
