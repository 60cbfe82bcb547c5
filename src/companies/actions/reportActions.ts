/*
 * Sends a complaint about a user or a topic to the server and records its course in the store. A
 * thunk dispatches the request action first; then one shared POST helper sends the body, lets
 * `reportOutcome` judge the status and the reply, and dispatches the matching success or failure
 * action. Refusals and failed requests end as failure actions, so the returned promise carries no
 * result and callers read the outcome from the store.
 */
import { REPORT_TOPIC_URL, REPORT_USER_URL } from '../../config';
import { device } from '../../platform/device';
import * as T from '../../store/actionTypes';
import type { StoreAction } from '../../store/storeAction';

// Reports of a person or a topic, for review by the server's operators; the
// `flashapp` slice keeps their progress.

type Plain = Record<string, unknown>;
type Dispatcher = (action: StoreAction) => unknown;

const action = (type: StoreAction['type'], payload: Plain = {}): StoreAction => ({ type, payload });

export const requestReportUser = () => action(T.REPORT_USER_REQUEST);
export const reportUserSuccess = (response: unknown) => action(T.REPORT_USER_SUCCESS, { response });
export const reportUserFailure = (error: unknown) => action(T.REPORT_USER_FAILURE, { error });
export const requestReportTopic = () => action(T.REPORT_TOPIC_REQUEST);
export const reportTopicSuccess = (response: unknown) =>
  action(T.REPORT_TOPIC_SUCCESS, { response });
export const reportTopicFailure = (error: unknown) => action(T.REPORT_TOPIC_FAILURE, { error });
export const bootstrapReporting = () => action(T.BOOTSTRAP_REPORTING);

/** What a report's reply means: success, or the failure text to carry. */
export function reportOutcome(
  status: number,
  reply: unknown,
): { ok: true } | { ok: false; error: unknown } {
  // `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand before any
  // field is read.
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
    return { ok: false, error: `The server sent an unexpected reply (${status})` };
  }
  const body = reply as Plain;
  // An own `error` key means failure whatever its value or the status: 200 with { error: 'busy',
  // message: 'Later' } yields 'Later', and without `message` it yields 'busy'.
  if (Object.hasOwn(body, 'error')) return { ok: false, error: body.message ?? body.error };
  // A refusal in the { action, message } form, or an error status, is not a report filed.
  if (Object.hasOwn(body, 'action') && body.action !== true) {
    return { ok: false, error: body.message ?? 'The report was not accepted' };
  }
  // Tested last, so a reason found in the body wins over the bare status: 500 with { action: true
  // } gets this far and ends as 'The report failed (500)'.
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
    // A body that cannot be parsed rejects here, and the catch below turns that into the failure
    // action without asking `reportOutcome`.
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
    // Dispatched before the POST starts, so the store sees the request ahead of its success or
    // failure.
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
    // The reasons are encoded twice: ['spam'] becomes the string '["spam"]', which is then one
    // text field of the outer JSON body.
    return postReport(
      dispatch,
      REPORT_TOPIC_URL,
      authentication?.accesstoken,
      { report: JSON.stringify(reasons), topic_id },
      { success: reportTopicSuccess, failure: reportTopicFailure },
    );
  };
}
