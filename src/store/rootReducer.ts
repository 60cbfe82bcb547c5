import { combineReducers } from 'redux';
import { appReducer } from './slices/app';
import { authenticationReducer } from './slices/authentication';
import { flashappReducer } from './slices/flashapp';
import { themesReducer } from './slices/themes';
import { chatReducer } from '../messaging/reducers/chatReducer';
import { privatechatReducer } from '../messaging/reducers/privatechatReducer';
import { privatemessageReducer } from '../messaging/reducers/privatemessageReducer';
import { topicmessageReducer } from '../messaging/reducers/topicmessageReducer';

// One key per slice, in the order of the state: every action reaches the slice
// reducers in this order. A new slice is one import and one key in its place.
export const sliceReducers = {
  app: appReducer,
  authentication: authenticationReducer,
  chat: chatReducer,
  flashapp: flashappReducer,
  themes: themesReducer,
  topicmessage: topicmessageReducer,
  privatemessage: privatemessageReducer,
  privatechat: privatechatReducer,
};

export const rootReducer = combineReducers(sliceReducers);

/** The whole state of the store, one immutable map per slice. */
export type RootState = ReturnType<typeof rootReducer>;
