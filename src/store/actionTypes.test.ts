import * as types from './actionTypes';
import type { ActionType } from './actionTypes';

const entries = Object.entries(types) as Array<[string, string]>;

// The constants whose values do not follow the name-to-value rule.
const IRREGULAR = new Set([
  'REGISTER_USER_FAILURE',
  'CHECK_USERNAME_EXIST_REQEST',
  'UPDATE_COMPANY_REQUEST',
  'UPDATE_COMPANY_SUCCESS',
  'UPDATE_COMPANY_FAILURE',
  'USER_CHECK_INCOMPANY_REQUEST',
  'USER_CHECK_INCOMPANY_SUCCESS',
  'USER_CHECK_INCOMPANY_FAILURE',
  'USER_JOIN_COMPANY_FAILURE',
  'HANDLE_TOPIC_ACCESSS_CHANGE',
  'CONFIRMATION_TEXT_CHANGE',
  'RESEND_CONFIRMATION_CODE_REQUEST',
  'RESEND_CONFIRMATION_CODE_SUCCESS',
  'RESEND_CONFIRMATION_CODE_FAILURE',
  'REMOVE_PRIVATE_CHAT_MESSSAGE',
  'LOAD_USER_GROUT_CHAT_FAILURE',
  'REQUEST_DELETE_ACCCOUNT',
  'LAOD_NOTIFICATION_MESSAGE_CONTENT_FAILURE',
  'CANCEL_JOIN_PRIVATE_TOPIC_FAILURE',
  'LOAD_APPEND_MY_FRIENDS_REQUEST',
  'ACCEPT_FRIEND_REQUEST_SUCCESS',
  'LAOD_CHANGE_COMPANY_PROFILE_FAILURE',
  'LAOD_USER_INFO_PROFILE_SUCCESS',
  'ADD_TOPIC_SELECTED_CHAT_LIST',
  'REMOVE_PRIVATE_TOPIC_REQUEST',
  'LOAD_SEARCH_FRIENDS',
  'LOAD_SEARCH_TOPICS',
  'UPDATE_PRIVATE_MESSAGE_VIDEO_DOWNLOADED',
  'UPDATE_TOPIC_MESSAGE_VIDEO_DOWNLOADED',
  'ADD_TOPIC_TO_FAVORITE',
  'REMOVE_TOPIC_TO_FAVORITE',
  'SENT_UNSENT_ANALYZER_FAILURE',
  'FINISH_ACCESSING_DATABASE',
  'FETCH_COMPLETED',
  'UPDATE_TOPIC_CHAT_LIST',
]);

const byRule = (name: string) => name.toLowerCase().replaceAll('_', '-');

describe('action types', () => {
  it('has 365 constants with distinct values', () => {
    expect(entries).toHaveLength(365);
    expect(new Set(entries.map(([, value]) => value)).size).toBe(365);
  });

  it('derives every regular value from its name, and only the 35 irregular ones differ', () => {
    expect(IRREGULAR.size).toBe(35);
    const departing = entries
      .filter(([name, value]) => value !== byRule(name))
      .map(([name]) => name);
    expect(new Set(departing)).toEqual(IRREGULAR);
  });

  it('types the union narrowly', () => {
    // @ts-expect-error a text that is no action type
    const unknown: ActionType = 'not-an-action';
    const known: ActionType = types.LOGOUT;
    expect([unknown, known]).toEqual(['not-an-action', 'logout']);
  });

  it.each<[ActionType, string]>([
    [types.UPDATE_COMPANY_REQUEST, 'update-topic-request'],
    [types.USER_CHECK_INCOMPANY_SUCCESS, 'user-check-success'],
    [types.CHECK_USERNAME_EXIST_REQEST, 'check-username-exist-request'],
    [types.CHECK_USERnAME_EXIST_FAILURE, 'check-username-exist-failure'],
    [types.LOAD_SEARCH_FRIENDS, 'load_search_friends'],
    [types.LOAD_SEARCH_TOPICS, 'load_search_topic'],
    [types.REMOVE_TOPIC_TO_FAVORITE, 'remove_topic_from_favorite'],
    [types.UPDATE_PRIVATE_MESSAGE_VIDEO_DOWNLOADED, 'update-private-message_video-downloaded'],
    [types.ACCEPT_FRIEND_REQUEST_SUCCESS, 'accept-friend-request-succees'],
    [types.UPDATE_TOPIC_CHAT_LIST, 'upadate-topic-chat-list'],
    [types.ADD_PRIVATE_CHAT_MESSSAGE, 'add-private-chat-messsage'],
    [types.PUSH_INCOMMING_TOPIC_MESSAGE, 'push-incomming-topic-message'],
  ])('%s', (value, expected) => {
    expect(value).toBe(expected);
  });
});
