import { useContext, useMemo } from 'react';
import { ToastAndroid } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { SocketContext } from '../../messaging/socket';
import * as T from '../../store/actionTypes';
import type { RootState } from '../../store/rootReducer';
import { plainSnapshot } from '../../store/snapshots';
import type { StoreAction } from '../../store/storeAction';
import * as A from '../actions/storyActions';
import type { StoryDispatch, StoryFile, StorySocket, StoryThunk } from '../actions/storyActions';

// The store operations the story screens hand each other, and the slices
// they read, as plain snapshots.

type Plain = Record<string, unknown>;
type Id = number | string;

export interface StoryOperations {
  HandleLoadStories(user_id: Id): Promise<StoreAction>;
  HandleLoadUserStories(user_id: Id): Promise<StoreAction>;
  HandleUploadStories(
    user_id: Id,
    company_id: Id,
    file: StoryFile,
    caption: string | null,
    type?: string,
  ): Promise<StoreAction>;
  HandleStoryDeleted(
    user_id: Id,
    story_id: unknown,
    socket: StorySocket | null,
  ): Promise<StoreAction>;
  HandleChangesOfColor(stories_id: unknown, user_id: unknown, host_id: unknown): void;
  HandleMessageState(): void;
  HandleMessageDeleteState(): void;
  HandleErrorMessageReset(): void;
  HandleSavingViewers(authentication: unknown, stories_id: unknown): Promise<StoreAction>;
  HandleFetchingViewers(story_id: unknown): Promise<StoreAction>;
}

export function useStoryOperations(): StoryOperations {
  const dispatch = useDispatch<StoryDispatch>();
  return useMemo(() => {
    const run = (thunk: StoryThunk) => dispatch(thunk);
    return {
      HandleLoadStories: (user_id) => run(A.loadingStory(user_id)),
      HandleLoadUserStories: (user_id) => run(A.loadingFriendsStory(user_id)),
      HandleUploadStories: (user_id, company_id, file, caption, type) =>
        run(A.UploadingStory(user_id, company_id, file, caption, type)),
      HandleStoryDeleted: (user_id, story_id, socket) =>
        run(A.DeleteIndividualStory(user_id, story_id, socket)),
      HandleChangesOfColor: (stories_id, user_id, host_id) =>
        dispatch(A.changeColor(stories_id, user_id, host_id)),
      HandleMessageState: () => dispatch(A.changeMessasgeState()),
      HandleMessageDeleteState: () => dispatch(A.changeMessageDeleteState()),
      HandleErrorMessageReset: () => dispatch(A.errormMessageReset()),
      HandleSavingViewers: (authentication, stories_id) =>
        run(A.SavingStoryViewer(authentication, stories_id)),
      HandleFetchingViewers: (story_id) => run(A.FetchStoryViewers(story_id)),
    };
  }, [dispatch]);
}

/** A slice as a plain snapshot; the screen redraws when it changes. */
export const useSlice = (key: keyof RootState): Plain =>
  useSelector((state: RootState) => plainSnapshot(state, key));

/** The signed-in user's record, or an empty one. */
export function useSignedInUser(): Plain {
  const authentication = useSlice('authentication');
  const user = authentication.user;
  return user !== null && typeof user === 'object' ? (user as Plain) : {};
}

/** The current company's record, or null. */
export function useCompany(): Plain | null {
  const app = useSlice('app');
  const company = app.company;
  return company !== null && typeof company === 'object' ? (company as Plain) : null;
}

export const useStorySocket = () => useContext(SocketContext);

/** A short toast at the bottom of the screen. */
export function toast(message: string): void {
  ToastAndroid.showWithGravity(message, ToastAndroid.SHORT, ToastAndroid.BOTTOM);
}

/** What a failed post tells the user: the slice's retry text and the server's reason. */
export function uploadFailureText(outcome: StoreAction): string | null {
  if (outcome.type !== T.UPLOAD_TO_DB_STORIES_FAILURE) return null;
  const error = (outcome as { payload?: { error?: unknown } }).payload?.error;
  return `Error please retry..!!${typeof error === 'string' && error ? ` ${error}` : ''}`;
}

/** What a failed delete tells the user. */
export function deleteFailureText(outcome: StoreAction): string | null {
  if (outcome.type !== T.DELETE_STORY_FAILURE) return null;
  const error = (outcome as { payload?: { error?: unknown } }).payload?.error;
  return `The story was not deleted${typeof error === 'string' && error ? `: ${error}` : ''}`;
}
