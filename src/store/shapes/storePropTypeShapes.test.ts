import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as T from '../actionTypes';
import { rootReducer } from '../rootReducer';
import {
  appPropTypes,
  authenticationPropTypes,
  checkSnapshotShapes,
  flashappPropTypes,
  notificationPropTypes,
  resetShapeWarnings,
  shapeMismatches,
  topicPropTypes,
} from '.';

const fresh = rootReducer(undefined, { type: '@@init' });
const snapshots = {
  authentication: fresh.authentication.toJS(),
  app: fresh.app.toJS(),
  topic: fresh.topic.toJS(),
  notification: fresh.notification.toJS(),
  flashapp: fresh.flashapp.toJS(),
};
const declarations = {
  authentication: authenticationPropTypes,
  app: appPropTypes,
  topic: topicPropTypes,
  notification: notificationPropTypes,
  flashapp: flashappPropTypes,
};

const company = {
  company_desc: 'Tools',
  company_id: 4,
  company_location: 'Arusha',
  company_name: 'Acme',
  company_reg_no: 'R1',
  company_status: 'active',
  payment_status: 'paid',
  picture: 'a.png',
  requested_at: '2024-01-01',
  requested_by: 7,
  verified_at: '2024-01-02',
  verified_by: 1,
};

describe('slice shape declarations', () => {
  it('a fresh store passes every declaration', () => {
    for (const [key, shape] of Object.entries(declarations)) {
      expect(shapeMismatches(shape, snapshots[key as keyof typeof snapshots], key)).toEqual([]);
    }
  });

  it('a signed-in state with a full company and user passes too', () => {
    let state = rootReducer(fresh, { type: T.ADD_CURRENT_COMPANY, payload: { company } });
    state = rootReducer(state, {
      type: T.USER_INFO_SUCCESS,
      payload: { response: { id: 7, username: 'asha' } },
    });
    state = rootReducer(state, {
      type: T.CREATE_NEW_TOPIC_FAILURE,
      payload: { error: new Error('offline') },
    });
    expect(shapeMismatches(appPropTypes, state.app.toJS(), 'app')).toEqual([]);
    expect(
      shapeMismatches(authenticationPropTypes, state.authentication.toJS(), 'authentication'),
    ).toEqual([]);
    expect(shapeMismatches(topicPropTypes, state.topic.toJS(), 'topic')).toEqual([]);
  });

  it.each([
    [
      'a missing required flag',
      'app',
      { ...snapshots.app, welcome: undefined },
      ['`app.welcome` is required but is undefined'],
    ],
    [
      'a required text that is null',
      'topic',
      { ...snapshots.topic, join: null },
      ['`topic.join` is required but is null'],
    ],
    [
      'a field of the wrong kind',
      'notification',
      { id: 9, muted_topic: 'x' },
      ['`notification.muted_topic` should be list but is text'],
    ],
    [
      'a field of a listed record',
      'app',
      { ...snapshots.app, company: { ...company, company_id: '4' } },
      ['`app.company.company_id` should be number but is text'],
    ],
    [
      'a required snapshot that is absent',
      'flashapp',
      undefined,
      ['`flashapp` is required but is undefined'],
    ],
    ['an optional snapshot that is absent', 'authentication', undefined, []],
    [
      'an optional user of the wrong kind',
      'authentication',
      { ...snapshots.authentication, user: 'asha' },
      ['`authentication.user` should be record but is text'],
    ],
    [
      'fields the declaration does not name',
      'notification',
      { id: 9, muted_topic: [], extra: 1 },
      [],
    ],
  ] as [string, keyof typeof declarations, unknown, string[]][])(
    '%s',
    (_name, key, value, expected) => {
      expect(shapeMismatches(declarations[key], value, key)).toEqual(expected);
    },
  );
});

describe('checkSnapshotShapes', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    resetShapeWarnings();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  const broken = { flashapp: { ...snapshots.flashapp, connected: undefined } };

  it('warns once for a missing required flag in a development build, even when drawn again', () => {
    checkSnapshotShapes('NetworkWatcher', { flashapp: flashappPropTypes }, broken, true);
    checkSnapshotShapes('NetworkWatcher', { flashapp: flashappPropTypes }, broken, true);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('`flashapp.connected` is required');
    expect(String(warn.mock.calls[0][0])).toContain('NetworkWatcher');
  });

  it('compares nothing in a release build', () => {
    checkSnapshotShapes('NetworkWatcher', { flashapp: flashappPropTypes }, broken, false);
    expect(warn).not.toHaveBeenCalled();
  });

  it('stays silent for a fresh store', () => {
    checkSnapshotShapes('ReportScreen', declarations, snapshots, true);
    expect(warn).not.toHaveBeenCalled();
  });
});
