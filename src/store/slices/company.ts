/*
 * Holds the company part of the store: the chooser and registration form, membership and joining,
 * the profile page, and the lists of members, staff and friends. Each action passes through one
 * reducer, which unwraps the payload once, picks a case by type and lays a small patch over the
 * previous map. Requests raise flags, and the matching success or failure lowers them and stores
 * the reply or an error text. Replies are stored in the form they arrive in, so a list field may
 * be an Immutable List or a plain array, and the helpers that remove or append entries accept
 * both. Entries added ahead of a server answer are taken back by separate actions that look for
 * the latest match.
 */
import { List, type MapOf } from 'immutable';
import * as T from '../actionTypes';
import type { StoreAction } from '../storeAction';
import { assign, initialSlice, isRecord as isPlainRecord, jsonText, payloadOf } from './sliceKit';
import {
  appendTo,
  DATA_RECEIVED,
  DATA_SET,
  entriesOf,
  fieldOf,
  recordOf,
  removeWhere,
  type ListValue,
} from './listEntries';

/** A server record kept as it came (company, member, friend, member company). */
type StoredRecord = Record<string, unknown>;

/**
 * Shape of the slice. A `ListValue` field starts as a List and becomes whatever the reply
 * contained once a load succeeds, so read it through helpers that handle both forms.
 */
export type CompanyFields = {
  id: number;
  loading: boolean;
  loadingMembers: boolean;
  loadingTopics: boolean;
  refreshing: boolean;
  /**
   * JSON text, not the bare message: the error `offline` is kept with its quotes, as `"offline"`.
   */
  error: string | null;
  /**
   * Set apart from `error` on purpose: a failed registration stores text with this false, and a
   * failed membership check sets it true with no text.
   */
  errorMessage: boolean;
  list: ListValue<StoredRecord>;
  name: string;
  number: string;
  description: string;
  /**
   * Null until the field is first edited, so an untouched form differs from an invalid one.
   */
  validName: boolean | null;
  validNumber: boolean | null;
  validDescription: boolean | null;
  region: string;
  search: string;
  searchresult: ListValue<StoredRecord>;
  /**
   * Whether the user belongs to the company last checked or joined. A new join request, a failed
   * join and removing the current company all put it back to false.
   */
  checker: boolean;
  /** Absent until the first join request. */
  joining?: boolean;
  members: ListValue<StoredRecord>;
  adminstrators: ListValue<StoredRecord>;
  adminLoading: boolean;
  registered: boolean;
  friends: ListValue<StoredRecord>;
  /**
   * Starts as the same reply as `friends` but also takes the requests the user has just sent;
   * `friends` changes only when a load succeeds.
   */
  friends2: ListValue<StoredRecord>;
  /**
   * Null, or a fixed marker text once a reply has arrived, even an empty one. `admin` and
   * `memberIndicator` work the same way for their own lists.
   */
  friendsIndicator: string | null;
  friendLoading: boolean;
  updated: boolean;
  friendsSearchValue: string;
  topicSearchValue: string;
  mycompanyIndicator: boolean;
  mycompany: ListValue;
  mycompanyError: string;
  mycompanylist: ListValue<StoredRecord>;
  /**
   * An empty List until a profile has loaded and again while the next one is loading; afterwards
   * the reply record, whose `company` array holds the company itself.
   */
  companyProfile: StoredRecord | ListValue;
  companyProfileIndicator: boolean;
  companyProfileLocator: null;
  admin: string | null;
  memberLoading: boolean;
  memberIndicator: string | null;
};

export type CompanyState = MapOf<CompanyFields>;

/**
 * `joining` is left out on purpose: the key appears with the first join action, and a test checks
 * that it is absent here.
 */
export const companyInitialState: CompanyState = initialSlice<CompanyFields>({
  id: 4,
  loading: false,
  loadingMembers: false,
  loadingTopics: false,
  refreshing: false,
  error: null,
  errorMessage: false,
  list: [],
  name: '',
  number: '',
  description: '',
  validName: null,
  validNumber: null,
  validDescription: null,
  region: 'Dar es Salaam',
  search: '',
  searchresult: [],
  checker: false,
  members: [],
  adminstrators: [],
  adminLoading: false,
  registered: false,
  friends: [],
  friends2: [],
  friendsIndicator: null,
  friendLoading: false,
  updated: false,
  friendsSearchValue: '',
  topicSearchValue: '',
  mycompanyIndicator: false,
  mycompany: [],
  mycompanyError: '',
  mycompanylist: [],
  companyProfile: [],
  companyProfileIndicator: false,
  companyProfileLocator: null,
  admin: null,
  memberLoading: false,
  memberIndicator: null,
});

/**
 * Spread into requests and successes so that an old error does not outlive a new attempt.
 */
const cleared = { error: null, errorMessage: false } as const;

/** Ids as the server sends them: a number and its text count as the same. */
const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * Removes every member with this id, number or text alike. A missing id matches nobody, because
 * `sameId` rejects null and undefined.
 */
function withoutMember(state: CompanyState, id: unknown): CompanyState {
  const members = state.get('members');
  const kept = removeWhere(members, (entry) => sameId(fieldOf(entry, 'id'), id));
  // If `removeWhere` hands back the same list, the state object itself is returned, so identity
  // comparisons see no change.
  return kept === members ? state : assign(state, { members: kept });
}

/** `list` without the last entry `match` picks: the one a press appended. */
function withoutLast<T>(list: ListValue<T>, match: (entry: T) => boolean): ListValue<T> {
  const entries = entriesOf<T>(list);
  // Runs backwards because new entries are appended at the end: with 7 blocked, 7 request, 8
  // request, the latest match for a request to 7 is index 1.
  for (let at = entries.length - 1; at >= 0; at -= 1) {
    if (match(entries[at])) {
      // Keeps the kind of list it was given. Both branches build a new value, since the old one
      // still belongs to the previous state.
      return List.isList(list)
        ? (list as List<T>).delete(at)
        : [...entries.slice(0, at), ...entries.slice(at + 1)];
    }
  }
  // No match gives back the same list, not a copy.
  return list;
}

/**
 * The loaded profile with the fields of `changes` laid over its record of the
 * same company; the profile as it was when it shows another company.
 */
function withProfileCompany(
  state: CompanyState,
  changes: StoredRecord,
): CompanyFields['companyProfile'] {
  const profile = state.get('companyProfile');
  // Before a load finishes the field is a List, so there is no company record to change.
  if (List.isList(profile) || !isPlainRecord(profile)) return profile;
  const companies = profile.company;
  if (!Array.isArray(companies)) return profile;
  // Also the way out when `changes` has no `company_id`, since a missing id equals nothing.
  if (!companies.some((c) => sameId(fieldOf(c, 'company_id'), changes.company_id))) return profile;
  // Only the matching record is rebuilt, and fields not named in `changes` survive: company 1
  // named Acme with a change of `picture` keeps its name, and `memberCount` beside it stays.
  // Everything in `changes` wins, including the form of its `company_id`.
  return {
    ...profile,
    company: companies.map((c) =>
      sameId(fieldOf(c, 'company_id'), changes.company_id)
        ? { ...(c as StoredRecord), ...changes }
        : c,
    ),
  };
}

/**
 * Only type and length count, with no trimming: 'A' and '' fail, 'Ab' and '12' pass. The same rule
 * serves name, number and description.
 */
function validForm(content: unknown): boolean {
  return typeof content === 'string' && content.length > 1;
}

export function companyReducer(
  state: CompanyState = companyInitialState,
  action: StoreAction,
): CompanyState {
  const p = payloadOf(action);
  // For reading single fields of the reply. Cases that store a whole reply use `p.response`
  // instead, because it may be an array.
  const response = recordOf(p.response);
  const set = (patch: Partial<CompanyFields>) => assign(state, patch);

  switch (action.type) {
    // company chooser, search and registration form
    case T.COMPANY_LIST_REQUEST:
    case T.COMPANY_SEARCH_REQUEST:
    case T.USER_CHECK_INCOMPANY_REQUEST:
      // Three requests share one `loading` flag, not a counter, so the first of them to finish
      // lowers it.
      return set({ loading: true, ...cleared });
    case T.COMPANY_LIST_SUCCESS:
      return set({ loading: false, ...cleared, list: p.response as CompanyFields['list'] });
    case T.COMPANY_SEARCH_SUCCESS:
      return set({
        loading: false,
        ...cleared,
        searchresult: p.response as CompanyFields['searchresult'],
      });
    case T.COMPANY_LIST_FAILURE:
    case T.COMPANY_SEARCH_FAILURE:
      return set({ loading: false, error: jsonText(p.error), errorMessage: true });
    case T.COMPANY_NAME_CHANGE:
      // The text is stored even when it is not valid, so the form can show what was typed.
      return set({ name: p.content as string, validName: validForm(p.content) });
    case T.COMPANY_NUMBER_CHANGE:
      return set({ number: p.content as string, validNumber: validForm(p.content) });
    case T.COMPANY_DESCRIPTION_CHANGE:
      return set({ description: p.content as string, validDescription: validForm(p.content) });
    case T.COMPANY_REGION_CHANGE:
      return set({ region: p.content as string });
    case T.COMPANY_REGISTER_REQUEST:
      return set({ loading: true, ...cleared, registered: false });
    case T.COMPANY_REGISTER_SUCCESS:
      // A refusal also arrives as a success action; only `response.action` tells the two apart,
      // and the server's message then becomes the error.
      return response.action
        ? set({ loading: false, ...cleared, registered: true })
        : set({
            loading: false,
            error: jsonText(response.message),
            errorMessage: true,
            registered: false,
          });
    case T.COMPANY_REGISTER_FAILURE:
      // The registration screen shows only a refused reply, not a transport failure.
      return set({
        loading: false,
        error: jsonText(p.error),
        errorMessage: false,
        registered: false,
      });

    // membership check and joining
    case T.USER_CHECK_INCOMPANY_SUCCESS:
      // The server may answer with a number: an `action` of 1 becomes true.
      return set({ loading: false, ...cleared, checker: Boolean(response.action) });
    case T.USER_CHECK_INCOMPANY_FAILURE:
      return set({ loading: false, error: null, errorMessage: true });
    case T.USER_JOIN_COMPANY_REQUEST:
      return set({ joining: true, ...cleared, checker: false });
    case T.USER_JOIN_COMPANY_SUCCESS:
      return set({ joining: false, ...cleared, checker: Boolean(response.action) });
    case T.USER_JOIN_COMPANY_FAILURE:
      return set({ joining: false, error: jsonText(p.error), errorMessage: true, checker: false });
    case T.REMOVE_CURRENT_COMPANY:
      return set({ checker: false });
    case T.LOAD_ALL_MEMBERS_REQUEST:
      return set({ loadingMembers: true });
    case T.LOAD_ALL_MEMBERS_SUCCESS:
    case T.LOAD_ALL_MEMBERS_FAILURE:
      // A failed member sync still lets the membership chain go on.
      return set({ loadingMembers: false });

    // company edit and profile
    case T.UPDATE_COMPANY_REQUEST:
      return set({ loading: true, updated: false });
    // An edit can count as updated without touching the profile: the merge also needs `action` to
    // be exactly true and a `company` record in the reply.
    case T.UPDATE_COMPANY_SUCCESS:
      // A refused edit is no success: the profile page would announce a save that did not happen.
      return set({
        loading: false,
        updated: Boolean(response.action),
        ...(response.action === true && isPlainRecord(response.company)
          ? { companyProfile: withProfileCompany(state, response.company) }
          : {}),
      });
    case T.UPDATE_COMPANY_FAILURE:
      return set({ loading: false, updated: false });
    case T.COMPANY_PROFILE_DATA_REQUEST:
      // Drops the old profile at once, so one company's data is not shown while another's loads. A
      // failure afterwards leaves it empty.
      return set({ companyProfileIndicator: true, companyProfile: List() });
    case T.COMPANY_PROFILE_DATA_SUCCESS:
      return set({
        companyProfileIndicator: false,
        companyProfile: p.response as CompanyFields['companyProfile'],
      });
    case T.COMPANY_PROFILE_DATA_FAILURE:
      return set({ companyProfileIndicator: false });
    // The company id sent with the action is preferred; the one in the reply is used only when
    // that is null or undefined.
    case T.LOAD_CHANGE_COMPANY_PROFILE_SUCCESS:
      // The profile shown takes the new picture when it is the company uploaded for.
      return typeof response.filename === 'string'
        ? set({
            companyProfile: withProfileCompany(state, {
              company_id: p.company_id ?? response.company_id,
              picture: response.filename,
            }),
          })
        : state;

    // members, staff and friends
    case T.MEMBERS_OF_COMPANY_REQUEST:
      return set({ refreshing: true, memberLoading: true, memberIndicator: null, ...cleared });
    case T.MEMBERS_OF_COMPANY_SUCCESS:
      return set({
        refreshing: false,
        memberLoading: false,
        memberIndicator: DATA_SET,
        ...cleared,
        members: p.response as CompanyFields['members'],
      });
    // The members loaded earlier stay in place; the null marker is what shows that this load did
    // not succeed.
    case T.MEMBERS_OF_COMPANY_FAILURE:
      return set({
        refreshing: false,
        memberLoading: false,
        memberIndicator: null,
        error: jsonText(p.error),
        errorMessage: true,
      });
    case T.ADMINISTRATION_OF_COMPANY_REQUEST:
      return set({ refreshing: true, adminLoading: true, admin: null, ...cleared });
    case T.ADMINISTRATION_OF_COMPANY_SUCCESS:
      return set({
        refreshing: false,
        adminLoading: false,
        admin: DATA_SET,
        ...cleared,
        adminstrators: p.response as CompanyFields['adminstrators'],
      });
    case T.ADMINISTRATION_OF_COMPANY_FAILURE:
      return set({
        refreshing: false,
        adminLoading: false,
        admin: null,
        error: jsonText(p.error),
        errorMessage: true,
      });
    case T.LOAD_FRIENDS_REQUEST:
      return set({ refreshing: true, friendLoading: true, friendsIndicator: null });
    // Both lists are replaced, so request entries appended to `friends2` since the last load are
    // gone unless the reply contains them.
    case T.LOAD_FRIENDS_SUCCESS:
      return set({
        refreshing: false,
        friendLoading: false,
        friendsIndicator: DATA_RECEIVED,
        friends: p.response as CompanyFields['friends'],
        friends2: p.response as CompanyFields['friends2'],
      });
    case T.LOAD_FRIENDS_FAILURE:
      return set({ refreshing: false, friendLoading: false, friendsIndicator: null });
    case T.SEND_FRIEND_REQUEST_SUCCESS:
      return withoutMember(state, response.accepter_id);
    case T.REMOVE_FELLOW_MEMBER_ITEM:
      return isPlainRecord(p.user) ? withoutMember(state, p.user.id) : state;
    // Checking the status as well as the id keeps a loaded entry for the same person, such as a
    // blocked one, from being removed in place of the request.
    case T.REMOVE_FRIEND_LIST_ENTRY:
      return set({
        friends2: withoutLast(
          state.get('friends2'),
          (entry) => sameId(fieldOf(entry, 'id'), p.id) && fieldOf(entry, 'status') === 'request',
        ),
      });
    case T.REMOVE_COMPANY_LIST_ENTRY:
      return set({
        mycompanylist: withoutLast(state.get('mycompanylist'), (entry) =>
          sameId(fieldOf(entry, 'company_id'), p.company_id),
        ),
      });
    // Only the markers are cleared; the lists themselves stay until the next load.
    case T.RESET_DATA:
      return set({ friendsIndicator: null, admin: null, memberIndicator: null });
    // Here the payload itself is the entry, so it is read directly and a null or undefined one
    // leaves the state alone. Nothing checks for duplicates.
    case T.UPDATE_FRIEND_LIST:
      return action.payload != null
        ? set({ friends2: appendTo(state.get('friends2'), action.payload as StoredRecord) })
        : state;
    case T.LOAD_SEARCH_FRIENDS:
      return set({ friendsSearchValue: p.friends as string });
    case T.LOAD_SEARCH_TOPICS:
      return set({ topicSearchValue: p.topics as string });
    // This reply comes under `json`, not `response` as in the other loads.
    case T.LOAD_MEMBER_COMPANIES_SUCCESS:
      return set({ mycompanylist: p.json as CompanyFields['mycompanylist'] });
    case T.UPDATE_COMPANY_LIST:
      return action.payload != null
        ? set({
            mycompanylist: appendTo(state.get('mycompanylist'), action.payload as StoredRecord),
          })
        : state;
    // Other action types must get the same object back, not a copy, so that they cause no apparent
    // change.
    default:
      return state;
  }
}
