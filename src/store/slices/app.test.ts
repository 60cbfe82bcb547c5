/*
 * Drives appReducer with hand-built actions and checks both what it changes and what it leaves
 * alone. The fixtures build on each other: withCompany is the initial map after picking company 7,
 * and admitted is that state after an accepting membership check. Tables cover cases that change
 * fields and cases that must return the very same map, then sequences follow the pendingCompany
 * mark from pick to admission. The last tests cover the queue of topic requests and the action
 * types the slice must ignore.
 */
import { describe, expect, it } from 'vitest';
import * as T from '../actionTypes';
import { appInitialState as initial, appReducer, type ApplicationState } from './app';
import { act, expectChanged, expectIgnoresOthers, frozen } from './slices.testkit';

/**
 * Replies are matched to this record by its id 7, and 'old.png' differs from the 'new.png' sent by
 * the upload rows, so a replaced picture can be told from a kept one.
 */
const company = { company_id: 7, name: 'Zuna', picture: 'old.png' };
const asha = { id: 9, firstname: 'Asha' };
const juma = { id: 10, firstname: 'Juma' };
const ops = { topic_id: 3, topic_name: 'Ops' };
const sales = { topic_id: 4, topic_name: 'Sales' };

/**
 * Folds the actions left to right, each one getting the state the previous one returned. Only the
 * starting state goes through frozen.
 */
const run = (state: ApplicationState, ...actions: ReturnType<typeof act>[]) =>
  actions.reduce(appReducer, frozen(state));
/**
 * Holds company 7 with pendingCompany set, since a pick alone does not count as admission.
 */
const withCompany = run(initial, act(T.ADD_CURRENT_COMPANY, { company }));
/**
 * Fits both the check and the join type, as both read response.action and company_id. Passing
 * undefined as the id would bring back the default 7, so the case that names no company builds its
 * action with act instead.
 */
const admits = (type: string, company_id: unknown = 7) =>
  act(type, { response: { action: true }, company_id });
/**
 * The pending mark is gone here. The reply carries no joinedCompany, so that field is undefined
 * rather than null.
 */
const admitted = run(withCompany, admits(T.USER_CHECK_INCOMPANY_SUCCESS));

describe('app slice', () => {
  it('starts from its tagged initial map', () => {
    // An undefined state selects the reducer's default parameter, and the unknown type returns it
    // unchanged. toJS turns the nested Lists into arrays, which is why they compare with [].
    expect(appReducer(undefined, act('@@init')).toJS()).toEqual({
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
  });

  // Each row gives a label, the state before, the action and the expected field changes. The
  // removal row starts from admitted with a joinedCompany set, which shows that dropping the
  // company keeps the membership. In the picture rows, a reply for company 99 against current
  // company 7 still ends loading but leaves the picture, and so does a reply when there is no
  // company at all.
  it.each([
    [
      'ADD_CURRENT_COMPANY',
      initial,
      act(T.ADD_CURRENT_COMPANY, { company }),
      { company, pendingCompany: true as const },
    ],
    [
      'REMOVE_CURRENT_COMPANY',
      admitted.set('joinedCompany', { id: 1 }),
      act(T.REMOVE_CURRENT_COMPANY),
      { company: null },
    ],
    ['REMOVE_STARTER_PAGE', initial, act(T.REMOVE_STARTER_PAGE), { welcome: false }],
    [
      'CHANGE_APP_STATE',
      initial,
      act(T.CHANGE_APP_STATE, { route: 'confirm' }),
      { appstate: 'confirm' },
    ],
    [
      'CHANGE_APP_STATE back',
      initial.set('appstate', 'login'),
      act(T.CHANGE_APP_STATE, { route: null }),
      { appstate: null },
    ],
    [
      'USER_CHECK_INCOMPANY_SUCCESS',
      initial,
      act(T.USER_CHECK_INCOMPANY_SUCCESS, {
        response: { action: true, joinedCompany: { user_status: 'admin' } },
      }),
      { joinedCompany: { user_status: 'admin' } },
    ],
    [
      'USER_CHECK_INCOMPANY_SUCCESS without a membership',
      initial,
      act(T.USER_CHECK_INCOMPANY_SUCCESS, { response: { action: false } }),
      { joinedCompany: undefined },
    ],
    [
      'LOAD_CHANGE_COMPANY_PROFILE_REQUEST',
      initial,
      act(T.LOAD_CHANGE_COMPANY_PROFILE_REQUEST),
      { loading: true },
    ],
    [
      'LOAD_CHANGE_COMPANY_PROFILE_SUCCESS',
      withCompany.set('loading', true),
      act(T.LOAD_CHANGE_COMPANY_PROFILE_SUCCESS, {
        response: { filename: 'new.png' },
        company_id: company.company_id,
      }),
      { loading: false, company: { ...company, picture: 'new.png' } },
    ],
    [
      "LOAD_CHANGE_COMPANY_PROFILE_SUCCESS of another company's picture",
      withCompany.set('loading', true),
      act(T.LOAD_CHANGE_COMPANY_PROFILE_SUCCESS, {
        response: { filename: 'new.png', company_id: 99 },
        company_id: 99,
      }),
      { loading: false },
    ],
    [
      'LOAD_CHANGE_COMPANY_PROFILE_SUCCESS without a company',
      initial.set('loading', true),
      act(T.LOAD_CHANGE_COMPANY_PROFILE_SUCCESS, { response: { filename: 'new.png' } }),
      { loading: false },
    ],
    [
      'LAOD_CHANGE_COMPANY_PROFILE_FAILURE',
      initial.set('loading', true),
      act(T.LAOD_CHANGE_COMPANY_PROFILE_FAILURE, { error: 'x' }),
      { loading: false },
    ],
    [
      'UPDATE_COMPANY_SUCCESS',
      withCompany,
      act(T.UPDATE_COMPANY_SUCCESS, {
        response: { action: true, company: { company_id: company.company_id, name: 'Zuna PLC' } },
      }),
      { company: { company_id: company.company_id, name: 'Zuna PLC' } },
    ],
  ])('%s changes only its fields', (_label, before, action, changes) => {
    const after = appReducer(frozen(before), action);
    expectChanged(before, after, changes);
  });

  // Each row reaches a case of the reducer that has nothing to change. For the unlisted pair the
  // topic id 3 matches but user 10 is not user 9, so the filtered list keeps its one entry and the
  // old state is returned. The refused update also leaves loading at true, because that case never
  // touches it.
  it.each([
    ['REMOVE_CURRENT_COMPANY without a company', initial, act(T.REMOVE_CURRENT_COMPANY)],
    [
      'UPDATE_COMPANY_SUCCESS refused',
      withCompany.set('loading', true),
      act(T.UPDATE_COMPANY_SUCCESS, { response: { action: false, company: {} } }),
    ],
    [
      'UPDATE_COMPANY_SUCCESS of a company that is not the current one',
      withCompany,
      act(T.UPDATE_COMPANY_SUCCESS, { response: { action: true, company: { company_id: 99 } } }),
    ],
    [
      'REMOVE_PRIVATE_TOPIC_REQUEST of a pair not listed',
      run(initial, act(T.APPEND_PRIVATE_TOPIC_REQUEST, { topic: ops, user: asha })),
      act(T.REMOVE_PRIVATE_TOPIC_REQUEST, { ...ops, user: juma }),
    ],
  ])('%s leaves the slice as it was', (_label, before, action) => {
    // toBe compares references, so an equal but newly built map would fail. It also relies on
    // frozen handing back the same map it was given.
    expect(appReducer(frozen(before), action)).toBe(before);
  });

  // The last column tells whether the pick is still pending after the actions. Ids are compared as
  // text, so '7' admits to company 7, while 8 or a missing id does not. In the row with a second
  // pick, the join reply for 7 arrives when 8 is current and must not settle it.
  it.each<[string, ReturnType<typeof act>[], boolean]>([
    ['a check that admits the user', [admits(T.USER_CHECK_INCOMPANY_SUCCESS)], false],
    [
      'a check naming the company by a text id',
      [admits(T.USER_CHECK_INCOMPANY_SUCCESS, '7')],
      false,
    ],
    [
      'an accepted join',
      [
        act(T.USER_CHECK_INCOMPANY_SUCCESS, { response: { action: false }, company_id: 7 }),
        admits(T.USER_JOIN_COMPANY_SUCCESS),
      ],
      false,
    ],
    [
      'a check that refuses',
      [act(T.USER_CHECK_INCOMPANY_SUCCESS, { response: { action: false }, company_id: 7 })],
      true,
    ],
    [
      'a refused join',
      [act(T.USER_JOIN_COMPANY_SUCCESS, { response: { action: false }, company_id: 7 })],
      true,
    ],
    ['a late check of another company', [admits(T.USER_CHECK_INCOMPANY_SUCCESS, 8)], true],
    [
      'a check that names no company',
      [act(T.USER_CHECK_INCOMPANY_SUCCESS, { response: { action: true } })],
      true,
    ],
    [
      'a join after the pick was removed and another made',
      [
        act(T.REMOVE_CURRENT_COMPANY),
        act(T.ADD_CURRENT_COMPANY, { company: { company_id: 8 } }),
        admits(T.USER_JOIN_COMPANY_SUCCESS),
      ],
      true,
    ],
    ['the pick removed', [act(T.REMOVE_CURRENT_COMPANY)], false],
  ])('a pick stays pending until the user is admitted to it: %s', (_label, actions, pending) => {
    // Every sequence starts from the pending pick of company 7, so a false result means that one
    // of the actions removed the mark.
    const after = run(withCompany, ...actions);
    expect(after.get('pendingCompany') === true).toBe(pending);
    // The key itself must be gone: a stored undefined or false would pass the line above but not
    // this one.
    if (!pending) expect(after.has('pendingCompany')).toBe(false);
  });

  it('a new pick of an admitted company is pending again', () => {
    // Picking sets the mark without looking at earlier admissions, even when the id is the same 7
    // as before.
    expect(
      run(admitted, act(T.ADD_CURRENT_COMPANY, { company: { ...company } })).get('pendingCompany'),
    ).toBe(true);
  });

  it('queues join requests in order and removes every copy of one pair only', () => {
    // Asha asks for topic 3 twice on purpose: appending does not look for duplicates, so both
    // copies enter the queue.
    const queued = run(
      initial,
      act(T.APPEND_PRIVATE_TOPIC_REQUEST, { topic: ops, user: asha }),
      act(T.APPEND_PRIVATE_TOPIC_REQUEST, { topic: ops, user: juma }),
      act(T.APPEND_PRIVATE_TOPIC_REQUEST, { topic: ops, user: asha }),
      act(T.APPEND_PRIVATE_TOPIC_REQUEST, { topic: sales, user: asha }),
    );
    // Each entry is flat, with the topic's own fields beside user, and that is the shape the
    // removal matches on.
    expect(queued.get('topicrequest').toArray()).toEqual([
      { ...ops, user: asha },
      { ...ops, user: juma },
      { ...ops, user: asha },
      { ...sales, user: asha },
    ]);
    // The user is a fresh copy, so the match has to come from the ids 3 and 9 and not from object
    // identity.
    const accepted = appReducer(
      queued,
      act(T.REMOVE_PRIVATE_TOPIC_REQUEST, { ...ops, user: { ...asha } }),
    );
    // Four entries become two: Juma's differs in the user and the Sales one in the topic, while
    // both copies of Asha's Ops request are gone.
    expect(accepted.get('topicrequest').toArray()).toEqual([
      { ...ops, user: juma },
      { ...sales, user: asha },
    ]);
  });

  it('answers no other type, whatever its payload', () => {
    // A company, a pending mark and one queued request give a wrongly answered action something to
    // disturb.
    const busy = run(withCompany, act(T.APPEND_PRIVATE_TOPIC_REQUEST, { topic: ops, user: asha }));
    // Mirrors the case labels of appReducer, so a type newly handled there belongs here as well.
    const answered = [
      T.ADD_CURRENT_COMPANY,
      T.REMOVE_CURRENT_COMPANY,
      T.REMOVE_STARTER_PAGE,
      T.CHANGE_APP_STATE,
      T.USER_CHECK_INCOMPANY_SUCCESS,
      T.LOAD_CHANGE_COMPANY_PROFILE_REQUEST,
      T.LOAD_CHANGE_COMPANY_PROFILE_SUCCESS,
      T.LAOD_CHANGE_COMPANY_PROFILE_FAILURE,
      T.UPDATE_COMPANY_SUCCESS,
      T.APPEND_PRIVATE_TOPIC_REQUEST,
      T.REMOVE_PRIVATE_TOPIC_REQUEST,
      T.USER_JOIN_COMPANY_SUCCESS,
    ];
    // The payload carries fields that the handled cases read, so an action answered by mistake
    // would find usable data.
    expectIgnoresOthers(appReducer, busy, answered, {
      company,
      route: 'login',
      response: { action: true },
      topic: ops,
      user: asha,
    });
  });
});
