import type { TopicChatListEntry } from '../../messaging/reducers/chatRecords';
import type { RootState } from '../rootReducer';
import { fieldOf, memoizedOver, plainSlice } from './sliceReaders';

// Readers of the `chat` slice: the profile data of a person and the topic chat list.

const chatField = (state: RootState, key: string): unknown =>
  fieldOf(plainSlice(state, 'chat'), key);

export const __userProfileDataLocator = (state: RootState): string | null | undefined =>
  chatField(state, 'userProfileDataLocator') as string | null | undefined;

export const __userProfileData = (state: RootState): unknown => chatField(state, 'userProfileData');

export const __userProfileDataIndicator = (state: RootState): boolean | undefined =>
  chatField(state, 'userProfileDataIndicator') as boolean | undefined;

export const __topicchat = (state: RootState): TopicChatListEntry[] | undefined =>
  chatField(state, 'topicchat') as TopicChatListEntry[] | undefined;

export const getTopicChat = memoizedOver(__topicchat);
