import { useDispatch } from 'react-redux';
import type { SliceAction } from '../reducers/chatRecords';

/** What the store's dispatch takes from the chat creators: an action or another creator. */
export type ChatDispatch = (action: SliceAction | ChatThunk) => unknown;

/**
 * An asynchronous chat creator. It resolves once its own work has run (or was
 * dropped), so a caller may wait for it; the store's callers need not.
 */
export type ChatThunk = (dispatch: ChatDispatch, getState?: () => unknown) => Promise<void>;

/** The store's dispatch as the chat creators use it: its thunk middleware runs their creators. */
export const useChatDispatch = (): ChatDispatch => useDispatch() as ChatDispatch;
