import { REPORT_TOPIC_URL, REPORT_USER_URL } from '../../config';
import { device } from '../../platform/device';
import type { NetworkState } from '../../platform/network';
import * as T from '../../store/actionTypes';
import type { StoreAction } from '../../store/storeAction';

// The root overlays, the connectivity flag and the two report calls all live
// in the `flashapp` slice; these are its action creators.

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

export const requestReportUser = () => action(T.REPORT_USER_REQUEST);
export const reportUserSuccess = (response: unknown) => action(T.REPORT_USER_SUCCESS, { response });
export const reportUserFailure = (error: unknown) => action(T.REPORT_USER_FAILURE, { error });
export const requestReportTopic = () => action(T.REPORT_TOPIC_REQUEST);
export const reportTopicSuccess = (response: unknown) =>
  action(T.REPORT_TOPIC_SUCCESS, { response });
export const reportTopicFailure = (error: unknown) => action(T.REPORT_TOPIC_FAILURE, { error });
export const bootstrapReporting = () => action(T.BOOTSTRAP_REPORTING);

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
    } catch {
      answer('no-internet');
      return;
    }
    query.then(
      (state) => answer(internetOutcome(state)),
      () => answer('no-internet'),
    );
  };
}

/** What a report's reply means: success, or the failure text to carry. */
export function reportOutcome(
  status: number,
  reply: unknown,
): { ok: true } | { ok: false; error: unknown } {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
    return { ok: false, error: `The server sent an unexpected reply (${status})` };
  }
  const body = reply as Plain;
  if (Object.hasOwn(body, 'error')) return { ok: false, error: body.message ?? body.error };
  // A refusal in the { action, message } form, or an error status, is not a report filed.
  if (Object.hasOwn(body, 'action') && body.action !== true) {
    return { ok: false, error: body.message ?? 'The report was not accepted' };
  }
  if (status < 200 || status >= 300) {
    return { ok: false, error: body.message ?? `The report failed (${status})` };
  }
  return { ok: true };
}

const transportText = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function postReport(
  dispatch: Dispatcher,
  url: string,
  accesstoken: unknown,
  body: Plain,
  done: { success: (response: unknown) => StoreAction; failure: (error: unknown) => StoreAction },
): Promise<void> {
  try {
    const response = await device().http.request(url, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: `Bearer ${typeof accesstoken === 'string' ? accesstoken : ''}`,
      },
      body: JSON.stringify(body),
    });
    const reply: unknown = await response.json();
    const outcome = reportOutcome(response.status, reply);
    dispatch(outcome.ok ? done.success(reply) : done.failure(outcome.error));
  } catch (error) {
    dispatch(done.failure(transportText(error)));
  }
}

/** Reports a person; `report` travels as the JSON text of the chosen reasons. */
export function loadReportUser(
  authentication: { accesstoken?: unknown } | null | undefined,
  reasons: string[],
  user_id: unknown,
) {
  return (dispatch: Dispatcher): Promise<void> => {
    dispatch(requestReportUser());
    return postReport(
      dispatch,
      REPORT_USER_URL,
      authentication?.accesstoken,
      { report: JSON.stringify(reasons), user_id },
      { success: reportUserSuccess, failure: reportUserFailure },
    );
  };
}

/** Reports a topic, as `loadReportUser` does a person. */
export function loadReportTopic(
  authentication: { accesstoken?: unknown } | null | undefined,
  reasons: string[],
  topic_id: unknown,
) {
  return (dispatch: Dispatcher): Promise<void> => {
    dispatch(requestReportTopic());
    return postReport(
      dispatch,
      REPORT_TOPIC_URL,
      authentication?.accesstoken,
      { report: JSON.stringify(reasons), topic_id },
      { success: reportTopicSuccess, failure: reportTopicFailure },
    );
  };
}
