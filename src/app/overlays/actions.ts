import { device } from '../../platform/device';
import type { NetworkState } from '../../platform/network';
import * as T from '../../store/actionTypes';
import type { StoreAction } from '../../store/storeAction';
import { devLog } from '../../config/devLog';

// The root overlays and the connectivity flag live in the `flashapp` slice;
// these are their action creators (the report calls' are re-exported below).

type Plain = Record<string, unknown>;
/** What the thunk middleware hands in; any store's dispatch fits. */
export type Dispatcher = (action: StoreAction) => unknown;

const action = (type: StoreAction['type'], payload: Plain = {}): StoreAction => ({ type, payload });

export const showPreviewProfile = (item: Plain, type: string) =>
  action(T.SHOW_USER_PROFILE, { item, type });
export const closePreviewProfile = () => action(T.HIDE_USER_PROFILE);
export const showPhotoInViewModal = (photo: string) =>
  action(T.SHOW_PHOTO_IN_VIEW_MODAL, { photo });
export const closePhotoInViewModal = () => action(T.HIDE_PHOTO_IN_VIEW_MODAL);

export const deviceNotConnectedToNetwork = () => action(T.NOT_CONNECTED_TO_NETWORK);
export const deviceConnected = () => action(T.CONNECTED);
export const deviceNotConnectedInternet = () => action(T.NOT_CONNECTED_TO_INTERNET);

export const showForward = (message: Plain) => action(T.SHOW_FORWARD_MODAL, { message });
export const closeForward = () => action(T.HIDE_FORWARD_MODAL);

export type InternetOutcome = 'no-network' | 'connected' | 'no-internet';

/** Which of the three outcomes a reachability report means; anything undetermined is no internet. */
export function internetOutcome(state: Partial<NetworkState> | null | undefined): InternetOutcome {
  if (state?.isConnected === false) return 'no-network';
  if (state?.isConnected === true && state.isInternetReachable === true) return 'connected';
  return 'no-internet';
}

/**
 * Asks the reachability service once. The callback hears exactly once: true
 * when the internet is reachable, false otherwise, including when the query
 * itself fails.
 */
export function checkInternetState(callback: (connected: boolean) => void) {
  return (dispatch: Dispatcher): void => {
    let answered = false;
    const answer = (outcome: InternetOutcome) => {
      if (answered) return;
      answered = true;
      if (outcome === 'no-network') dispatch(deviceNotConnectedToNetwork());
      else if (outcome === 'connected') dispatch(deviceConnected());
      else dispatch(deviceNotConnectedInternet());
      callback(outcome === 'connected');
    };
    let query: Promise<NetworkState>;
    try {
      query = device().network.fetch();
    } catch (caught) {
      devLog('actions', caught);
      answer('no-internet');
      return;
    }
    query.then(
      (state) => answer(internetOutcome(state)),
      () => answer('no-internet'),
    );
  };
}

// The report calls live with the report screen; the shell's callers keep their names.
export {
  bootstrapReporting,
  loadReportTopic,
  loadReportUser,
  reportOutcome,
  reportTopicFailure,
  reportTopicSuccess,
  reportUserFailure,
  reportUserSuccess,
  requestReportTopic,
  requestReportUser,
} from '../../companies/actions/reportActions';
