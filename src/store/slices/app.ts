import type { List, MapOf } from 'immutable';
import * as T from '../actionTypes';
import type { StoreAction } from '../storeAction';
import { assign, initialSlice, isRecord, payloadOf, type PlainRecord } from './sliceKit';

/** A request of another user to join one of the signed-in user's private topics. */
export type PendingTopicRequest = PlainRecord & { topic_id?: unknown; user?: PlainRecord };

export type ApplicationFields = {
  id: number;
  loading: boolean;
  error: string | null;
  company: PlainRecord | null;
  /** Left without a value (not null) by a membership reply that carries none. */
  joinedCompany: PlainRecord | null | undefined;
  /**
   * Set while a picked company's membership is not settled (no check or join
   * has accepted the user yet), so a restart goes back to the chooser instead
   * of opening it. Absent otherwise, also in records of earlier versions.
   */
  pendingCompany?: true;
  welcome: boolean;
  fbaccesstoken: string | null;
  appstate: string | null;
  topicrequest: List<PendingTopicRequest>;
  checkmessage: boolean;
  TOPIC_CHAT_TASKS: List<unknown>;
  PRIVATE_CHAT_TASKS: List<unknown>;
};

export type ApplicationState = MapOf<ApplicationFields>;

export const appInitialState: ApplicationState = initialSlice<ApplicationFields>({
  id: 1,
  loading: false,
  error: null,
  company: null,
  joinedCompany: null,
  welcome: true,
  fbaccesstoken: null,
  appstate: null,
  topicrequest: [],
  checkmessage: true,
  TOPIC_CHAT_TASKS: [],
  PRIVATE_CHAT_TASKS: [],
});

/** A check or join reply that accepts the user into the current company. */
function admitsToCurrent(state: ApplicationState, p: PlainRecord): boolean {
  const reply = isRecord(p.response) ? p.response : {};
  const company = state.get('company');
  return (
    Boolean(reply.action) &&
    isRecord(company) &&
    p.company_id !== undefined &&
    p.company_id !== null &&
    String(p.company_id) === String(company.company_id)
  );
}

function sameCompany(company: PlainRecord, companyId: unknown): boolean {
  return (
    companyId !== undefined &&
    companyId !== null &&
    String(companyId) === String(company.company_id)
  );
}

const settled = (state: ApplicationState): ApplicationState =>
  state.has('pendingCompany') ? state.remove('pendingCompany') : state;

function samePendingRequest(entry: PendingTopicRequest, request: PlainRecord): boolean {
  const user = isRecord(request.user) ? request.user : {};
  return entry.topic_id === request.topic_id && isRecord(entry.user) && entry.user.id === user.id;
}

export function appReducer(
  state: ApplicationState = appInitialState,
  action: StoreAction,
): ApplicationState {
  const p = payloadOf(action);
  switch (action.type) {
    case T.ADD_CURRENT_COMPANY:
      return isRecord(p.company)
        ? assign(state, { company: p.company, pendingCompany: true })
        : settled(assign(state, { company: null }));
    case T.REMOVE_CURRENT_COMPANY:
      return settled(assign(state, { company: null }));
    case T.REMOVE_STARTER_PAGE:
      return assign(state, { welcome: false });
    case T.CHANGE_APP_STATE:
      return assign(state, { appstate: typeof p.route === 'string' ? p.route : null });
    case T.USER_CHECK_INCOMPANY_SUCCESS: {
      const reply = isRecord(p.response) ? p.response : {};
      const checked = assign(state, {
        joinedCompany: reply.joinedCompany as PlainRecord | null | undefined,
      });
      return admitsToCurrent(state, p) ? settled(checked) : checked;
    }
    case T.USER_JOIN_COMPANY_SUCCESS:
      return admitsToCurrent(state, p) ? settled(state) : state;
    case T.LOAD_CHANGE_COMPANY_PROFILE_REQUEST:
      return assign(state, { loading: true });
    case T.LOAD_CHANGE_COMPANY_PROFILE_SUCCESS: {
      const company = state.get('company');
      const reply = isRecord(p.response) ? p.response : {};
      // The picture belongs to the company it was uploaded for, which need not be the current one.
      const current = isRecord(company) && sameCompany(company, p.company_id ?? reply.company_id);
      // A copy, so the previous state and whoever else holds the record keep theirs.
      return assign(state, {
        loading: false,
        ...(current ? { company: { ...company, picture: reply.filename } } : {}),
      });
    }
    case T.LAOD_CHANGE_COMPANY_PROFILE_FAILURE:
      return assign(state, { loading: false });
    case T.UPDATE_COMPANY_SUCCESS: {
      const reply = isRecord(p.response) ? p.response : {};
      const company = state.get('company');
      // An edit of another company must not make it current: only the chooser changes that.
      return reply.action === true &&
        isRecord(reply.company) &&
        isRecord(company) &&
        sameCompany(company, reply.company.company_id)
        ? assign(state, { company: reply.company })
        : state;
    }
    case T.APPEND_PRIVATE_TOPIC_REQUEST: {
      const topic = isRecord(p.topic) ? p.topic : {};
      const user = isRecord(p.user) ? p.user : undefined;
      return assign(state, { topicrequest: state.get('topicrequest').push({ ...topic, user }) });
    }
    case T.REMOVE_PRIVATE_TOPIC_REQUEST: {
      const requests = state.get('topicrequest');
      const kept = requests.filterNot((entry) => samePendingRequest(entry, p));
      return kept.size === requests.size ? state : assign(state, { topicrequest: kept });
    }
    default:
      return state;
  }
}
