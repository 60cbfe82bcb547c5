// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import express from 'express';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER, SEED_USERS } from '../../../server/seed';
import { startTestServer, tokenFor, type TestServer } from '../../../server/server.testkit';
import { reportsOf } from '../../../server/routes/reports';
import * as T from '../../store/actionTypes';
import type { StoreAction } from '../../store/storeAction';
import { installDevice } from '../../platform/device';
import { createMemoryDevice } from '../../platform/memory';
import { memoryNetwork } from '../../platform/memory/network';
import { memoryHttp } from '../../platform/memory/http';
import { checkInternetState, loadReportTopic, loadReportUser } from './actions';

function recorder() {
  const actions: StoreAction[] = [];
  const dispatch = (a: StoreAction) => {
    actions.push(a);
    return a;
  };
  return { actions, dispatch, types: () => actions.map((a) => a.type) };
}

describe('checkInternetState', () => {
  it.each([
    [
      'no network at all',
      { isConnected: false, isInternetReachable: false },
      T.NOT_CONNECTED_TO_NETWORK,
      false,
    ],
    [
      'Wi-Fi without internet',
      { isConnected: true, isInternetReachable: false },
      T.NOT_CONNECTED_TO_INTERNET,
      false,
    ],
    [
      'reachability not determined yet',
      { isConnected: true, isInternetReachable: null },
      T.NOT_CONNECTED_TO_INTERNET,
      false,
    ],
    [
      'connection not determined yet',
      { isConnected: null, isInternetReachable: null },
      T.NOT_CONNECTED_TO_INTERNET,
      false,
    ],
    ['internet reachable', { isConnected: true, isInternetReachable: true }, T.CONNECTED, true],
  ])('%s: dispatches its outcome, then calls back once', async (_name, state, type, connected) => {
    memoryNetwork().set(state);
    const { actions, dispatch } = recorder();
    const heard: boolean[] = [];
    await new Promise<void>((done) => {
      checkInternetState((ok) => {
        heard.push(ok);
        // The outcome is in the store before the caller hears it.
        expect(actions.map((a) => a.type)).toEqual([type]);
        done();
      })(dispatch);
    });
    expect(heard).toEqual([connected]);
  });

  it('answers false once when the reachability query itself fails', async () => {
    memoryNetwork().failNextFetch();
    const { types, dispatch } = recorder();
    const heard: boolean[] = [];
    await new Promise<void>((done) =>
      checkInternetState((ok) => {
        heard.push(ok);
        done();
      })(dispatch),
    );
    await new Promise((r) => setTimeout(r, 10));
    expect(heard).toEqual([false]);
    expect(types()).toEqual([T.NOT_CONNECTED_TO_INTERNET]);
  });
});

describe('report calls against the local server', () => {
  let server: TestServer;
  let token: string;
  const other = SEED_USERS.find((u) => u.id !== DEMO_USER.id)!;

  beforeAll(async () => {
    server = await startTestServer();
    token = tokenFor(server, DEMO_USER.id);
  });
  afterAll(() => server.close());

  it('files a person report: the reasons travel as JSON text, with the Bearer token', async () => {
    installDevice(createMemoryDevice({ httpOrigin: server.url }));
    const { actions, dispatch, types } = recorder();
    await loadReportUser({ accesstoken: token }, ['Spam', 'Rude "jokes"'], other.id)(dispatch);
    expect(types()).toEqual([T.REPORT_USER_REQUEST, T.REPORT_USER_SUCCESS]);
    expect(actions[1].payload).toMatchObject({ response: { action: true } });
    expect(reportsOf(server.ctx).at(-1)).toMatchObject({
      kind: 'user',
      reporter_id: DEMO_USER.id,
      target_id: other.id,
      reasons: ['Spam', 'Rude "jokes"'],
    });
    expect(memoryHttp().requests.at(-1)).toMatchObject({ method: 'POST' });
  });

  it('a stale token is a failure carrying the server message', async () => {
    installDevice(createMemoryDevice({ httpOrigin: server.url }));
    const { actions, dispatch, types } = recorder();
    await loadReportTopic({ accesstoken: 'stale' }, ['Spam'], 1)(dispatch);
    expect(types()).toEqual([T.REPORT_TOPIC_REQUEST, T.REPORT_TOPIC_FAILURE]);
    expect(actions[1].payload).toEqual({ error: expect.stringContaining('sign in again') });
  });
});

describe('report replies of every shape', () => {
  let server: Server;
  let origin: string;
  const seen: Array<{ headers: Record<string, unknown>; body: unknown }> = [];
  // The next reply: a status and a raw body.
  let reply: { status: number; body: string } = { status: 200, body: '{}' };

  beforeAll(async () => {
    const app = express();
    app.use(express.json());
    app.post('/{*path}', (req, res) => {
      seen.push({ headers: req.headers, body: req.body });
      res.status(reply.status).type('application/json').send(reply.body);
    });
    server = createServer(app);
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it.each([
    ['an accepted report', 200, '{"action":true,"message":"Received"}', 'success', undefined],
    ['a reply with other fields only', 200, '{"id":7}', 'success', undefined],
    [
      'an own "error" property',
      200,
      '{"error":"x","message":"Too many reports"}',
      'failure',
      'Too many reports',
    ],
    [
      'an "error" property even with action true',
      200,
      '{"action":true,"error":"x","message":"No"}',
      'failure',
      'No',
    ],
    [
      'a false action',
      200,
      '{"action":false,"message":"Already reported"}',
      'failure',
      'Already reported',
    ],
    [
      'an error status without an error property',
      500,
      '{"message":"Down for maintenance"}',
      'failure',
      'Down for maintenance',
    ],
    [
      'an error status with an empty body object',
      503,
      '{}',
      'failure',
      expect.stringContaining('503'),
    ],
    ['a reply that is not an object', 200, '"ok"', 'failure', expect.any(String)],
    ['a reply that is not JSON', 200, '<html>', 'failure', expect.any(String)],
  ])('%s → %s', async (_name, status, body, outcome, error) => {
    installDevice(createMemoryDevice({ httpOrigin: origin }));
    reply = { status, body };
    const { actions, dispatch, types } = recorder();
    await loadReportUser({ accesstoken: 'tok' }, ['Spam', 'Fake account'], 42)(dispatch);
    expect(types()).toEqual([
      T.REPORT_USER_REQUEST,
      outcome === 'success' ? T.REPORT_USER_SUCCESS : T.REPORT_USER_FAILURE,
    ]);
    if (outcome === 'failure') expect(actions[1].payload).toEqual({ error });
    const last = seen.at(-1)!;
    expect(last.headers).toMatchObject({
      authorization: 'Bearer tok',
      'content-type': 'application/json',
      accept: 'application/json',
    });
    // The list travels as a text inside the body.
    expect(last.body).toEqual({ report: '["Spam","Fake account"]', user_id: 42 });
  });

  it('a server that cannot be reached is a failure with the transport error', async () => {
    installDevice(createMemoryDevice({ httpOrigin: 'http://127.0.0.1:1' }));
    const { actions, dispatch, types } = recorder();
    await loadReportTopic({ accesstoken: 'tok' }, ['Spam'], 3)(dispatch);
    expect(types()).toEqual([T.REPORT_TOPIC_REQUEST, T.REPORT_TOPIC_FAILURE]);
    expect(actions[1].payload).toEqual({ error: expect.any(String) });
  });
});
