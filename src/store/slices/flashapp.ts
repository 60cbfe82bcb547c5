/*
 * Keeps the state of app-wide overlays (a profile preview, a photo view and a forward dialog)
 * along with a connection flag and the progress of a report. Each show action sets a flag together
 * with the content to display, and the matching hide action clears both, so no old content is left
 * for the next opening. Content of the wrong type is stored as null.
 */
import type { MapOf } from 'immutable';
import * as T from '../actionTypes';
import type { StoreAction } from '../storeAction';
import { assign, initialSlice, isRecord, payloadOf, type PlainRecord } from './sliceKit';

export type FlashAppFields = {
  id: number;
  loading: boolean;
  showmodal: boolean;
  item: PlainRecord | null;
  type: string | null;
  showphotomodal: boolean;
  photo: string | null;
  reported: boolean;
  forward: boolean;
  message: PlainRecord | null;
  connected: boolean;
};

export type FlashAppState = MapOf<FlashAppFields>;

export const flashappInitialState: FlashAppState = initialSlice<FlashAppFields>({
  id: 6,
  loading: false,
  showmodal: false,
  item: null,
  type: null,
  showphotomodal: false,
  photo: null,
  reported: false,
  forward: false,
  message: null,
  connected: true,
});

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const recordOrNull = (value: unknown): PlainRecord | null => (isRecord(value) ? value : null);

export function flashappReducer(
  state: FlashAppState = flashappInitialState,
  action: StoreAction,
): FlashAppState {
  const p = payloadOf(action);
  switch (action.type) {
    case T.SHOW_USER_PROFILE:
      // The modal opens even when `item` or `type` is unusable, so readers must cope with
      // `showmodal` true and a null `item`.
      return assign(state, {
        showmodal: true,
        item: recordOrNull(p.item),
        type: textOrNull(p.type),
      });
    case T.HIDE_USER_PROFILE:
      return assign(state, { showmodal: false, item: null, type: null });
    case T.SHOW_PHOTO_IN_VIEW_MODAL:
      return assign(state, { photo: textOrNull(p.photo), showphotomodal: true });
    case T.HIDE_PHOTO_IN_VIEW_MODAL:
      return assign(state, { photo: null, showphotomodal: false });
    // Both types clear one shared flag, so a single CONNECTED undoes either.
    case T.NOT_CONNECTED_TO_INTERNET:
    case T.NOT_CONNECTED_TO_NETWORK:
      return assign(state, { connected: false });
    case T.CONNECTED:
      return assign(state, { connected: true });
    case T.REPORT_USER_REQUEST:
    case T.REPORT_TOPIC_REQUEST:
      // User and topic reports share `loading` and `reported`. A new request clears the earlier
      // result so that it can't be taken for the outcome of this one.
      return assign(state, { loading: true, reported: false });
    case T.REPORT_USER_SUCCESS:
    case T.REPORT_TOPIC_SUCCESS:
      return assign(state, { loading: false, reported: true });
    case T.REPORT_USER_FAILURE:
    case T.REPORT_TOPIC_FAILURE:
      return assign(state, { loading: false, reported: false });
    // Resets the result alone; `loading` is kept, so a report still under way stays marked as
    // such.
    case T.BOOTSTRAP_REPORTING:
      return assign(state, { reported: false });
    case T.SHOW_FORWARD_MODAL:
      return assign(state, { forward: true, message: recordOrNull(p.message) });
    case T.HIDE_FORWARD_MODAL:
      return assign(state, { forward: false, message: null });
    default:
      return state;
  }
}
