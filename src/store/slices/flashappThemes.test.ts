/*
 * Tests two independent reducers, one for overlays, connection and reports, the other for font
 * settings. Both follow the same plan: check the initial record, run each handled action from a
 * chosen state and name the fields that should differ, then send the remaining types and expect no
 * reaction. Starting states are frozen before the reducer gets them, and they are often set up so
 * that the action has something to undo.
 */
import { describe, expect, it } from 'vitest';
import * as T from '../actionTypes';
import { flashappInitialState as flash, flashappReducer } from './flashapp';
import { assign } from './sliceKit';
import { act, expectChanged, expectIgnoresOthers, frozen } from './slices.testkit';
import { themesInitialState as themes, themesReducer } from './themes';

const person = { picture: 'p.png', firstname: 'Asha', lastname: 'Mushi', username: 'asha' };
const message = { _ref_id: '1_2_3', _content: 'hi' };
/**
 * Built by the reducer itself, so the hide case starts from the state a real show action leaves
 * behind.
 */
const previewing = flashappReducer(flash, act(T.SHOW_USER_PROFILE, { item: person, type: 'user' }));

describe('flashapp slice', () => {
  it('starts tagged 6 and connected', () => {
    // Checks just these three fields; the remaining defaults are not pinned here.
    expect(flashappReducer(undefined, act('@@init')).toObject()).toMatchObject({
      id: 6,
      connected: true,
      showmodal: false,
    });
  });

  // Each row holds a label, the state before, the action and the fields that should differ
  // afterwards. A field that is written with the value it already had is left out:
  // REPORT_TOPIC_REQUEST lists `loading` alone because `reported` is false before and after.
  it.each([
    [
      'SHOW_USER_PROFILE',
      flash,
      act(T.SHOW_USER_PROFILE, { item: person, type: 'user' }),
      { showmodal: true, item: person, type: 'user' },
    ],
    [
      'HIDE_USER_PROFILE',
      previewing,
      act(T.HIDE_USER_PROFILE),
      { showmodal: false, item: null, type: null },
    ],
    [
      'SHOW_PHOTO_IN_VIEW_MODAL',
      flash,
      act(T.SHOW_PHOTO_IN_VIEW_MODAL, { photo: 'x.jpg' }),
      { photo: 'x.jpg', showphotomodal: true },
    ],
    [
      'HIDE_PHOTO_IN_VIEW_MODAL',
      assign(flash, { photo: 'x.jpg', showphotomodal: true }),
      act(T.HIDE_PHOTO_IN_VIEW_MODAL),
      { photo: null, showphotomodal: false },
    ],
    ['NOT_CONNECTED_TO_INTERNET', flash, act(T.NOT_CONNECTED_TO_INTERNET), { connected: false }],
    ['NOT_CONNECTED_TO_NETWORK', flash, act(T.NOT_CONNECTED_TO_NETWORK), { connected: false }],
    ['CONNECTED', flash.set('connected', false), act(T.CONNECTED), { connected: true }],
    [
      'REPORT_USER_REQUEST',
      flash.set('reported', true),
      act(T.REPORT_USER_REQUEST),
      { loading: true, reported: false },
    ],
    ['REPORT_TOPIC_REQUEST', flash, act(T.REPORT_TOPIC_REQUEST), { loading: true }],
    [
      'REPORT_USER_SUCCESS',
      flash.set('loading', true),
      act(T.REPORT_USER_SUCCESS, { response: {} }),
      { loading: false, reported: true },
    ],
    [
      'REPORT_TOPIC_SUCCESS',
      flash.set('loading', true),
      act(T.REPORT_TOPIC_SUCCESS, { response: {} }),
      { loading: false, reported: true },
    ],
    [
      'REPORT_USER_FAILURE',
      flash.set('loading', true),
      act(T.REPORT_USER_FAILURE, { error: 'x' }),
      { loading: false },
    ],
    [
      'REPORT_TOPIC_FAILURE',
      flash.set('loading', true),
      act(T.REPORT_TOPIC_FAILURE, { error: 'x' }),
      { loading: false },
    ],
    [
      'BOOTSTRAP_REPORTING',
      flash.set('reported', true),
      act(T.BOOTSTRAP_REPORTING),
      { reported: false },
    ],
    [
      'SHOW_FORWARD_MODAL',
      flash,
      act(T.SHOW_FORWARD_MODAL, { message }),
      { forward: true, message },
    ],
    [
      'HIDE_FORWARD_MODAL',
      assign(flash, { forward: true, message }),
      act(T.HIDE_FORWARD_MODAL),
      { forward: false, message: null },
    ],
  ])('%s changes only its fields', (_label, before, action, changes) => {
    expectChanged(before, flashappReducer(frozen(before), action), changes);
  });

  // Both actions write values the slice already holds, for example `connected` true over true. The
  // same object must come back, so that a reader comparing by reference sees no change.
  it.each([
    ['HIDE_USER_PROFILE with no preview open', flash, act(T.HIDE_USER_PROFILE)],
    ['a second CONNECTED', flash, act(T.CONNECTED)],
  ])('%s leaves the slice as it was', (_label, before, action) => {
    expect(flashappReducer(before, action)).toBe(before);
  });

  it('answers no other type', () => {
    // Mirrors the cases of the reducer's switch; a type that gains a case there belongs in this
    // list too.
    const answered = [
      T.SHOW_USER_PROFILE,
      T.HIDE_USER_PROFILE,
      T.SHOW_PHOTO_IN_VIEW_MODAL,
      T.HIDE_PHOTO_IN_VIEW_MODAL,
      T.NOT_CONNECTED_TO_INTERNET,
      T.NOT_CONNECTED_TO_NETWORK,
      T.CONNECTED,
      T.REPORT_USER_REQUEST,
      T.REPORT_TOPIC_REQUEST,
      T.REPORT_USER_SUCCESS,
      T.REPORT_TOPIC_SUCCESS,
      T.REPORT_USER_FAILURE,
      T.REPORT_TOPIC_FAILURE,
      T.BOOTSTRAP_REPORTING,
      T.SHOW_FORWARD_MODAL,
      T.HIDE_FORWARD_MODAL,
    ];
    // Moves these fields away from their initial values, since a stray reset would go unnoticed on
    // a fresh state: writing `connected` true over true changes nothing, over false it shows.
    const busy = assign(previewing, {
      connected: false,
      loading: true,
      reported: true,
      forward: true,
      message,
    });
    // The payload uses the keys the reducer reads. A case that reacted by mistake would store
    // `type` 'topic' over 'user', or `photo` 'y' over null.
    expectIgnoresOthers(flashappReducer, busy, answered, {
      item: person,
      type: 'topic',
      photo: 'y',
      message,
    });
  });
});

describe('themes slice', () => {
  // Shapes a payload like a chosen menu option. The cases below expect `value` to reach the state,
  // not `id` or `name`.
  const option = (value: unknown) => ({ item: { id: 1, name: 'Option', value } });

  it('starts tagged 30 with the default font', () => {
    // Compares the whole record, so a field added to the slice or a changed default has to be
    // entered here as well.
    expect(themesReducer(undefined, act('@@init')).toJS()).toEqual({
      id: 30,
      theme: 'light',
      fontstyle: 'normal',
      fontfamily: 'Roboto-Medium',
      fontsize: 12,
      fontweight: 'normal',
      loading: false,
    });
  });

  // The last two rows expect no change at all: an option without a `value` and an action without a
  // payload must both leave the current font as it is.
  it.each([
    ['SET_FONT_FAMILY', act(T.SET_FONT_FAMILY, option('monospace')), { fontfamily: 'monospace' }],
    ['SET_FONT_STYLE', act(T.SET_FONT_STYLE, option('italic')), { fontstyle: 'italic' }],
    ['SET_FONT_FAMILY without a value', act(T.SET_FONT_FAMILY, { item: { id: 1 } }), {}],
    ['SET_FONT_STYLE without an option', act(T.SET_FONT_STYLE), {}],
  ])('%s', (_label, action, changes) => {
    expectChanged(themes, themesReducer(frozen(themes), action), changes);
  });

  it('answers no other type', () => {
    // 'serif' differs from the initial family and the initial style, so a stray write to either
    // would alter the state.
    expectIgnoresOthers(
      themesReducer,
      themes,
      [T.SET_FONT_FAMILY, T.SET_FONT_STYLE],
      option('serif'),
    );
  });
});
