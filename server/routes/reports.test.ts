/*
 * Files reports over HTTP and compares the replies with the list that `reportsOf` returns for the
 * same server. That list is shared and keeps growing, so the cases never assume it starts empty:
 * they look at its last entries, compare its length before and after, or count one reporter's
 * entries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENDPOINT_PATHS } from '../../src/config/paths';
import { DEMO_USER, SEED_TOPICS, SEED_USERS } from '../seed';
import { api, startTestServer, tokenFor, type TestServer } from '../server.testkit';
import { MAX_REPORTS_PER_REPORTER, reportsOf } from './reports';

let server: TestServer;
let token: string;
/**
 * Someone other than the demo user, because reporting oneself is refused. The seed must hold a
 * second person, or the first case fails on `other.id`.
 */
const other = SEED_USERS.find((u) => u.id !== DEMO_USER.id)!;
const topic = SEED_TOPICS[0];

beforeAll(async () => {
  server = await startTestServer();
  token = tokenFor(server, DEMO_USER.id);
});
afterAll(() => server.close());

/**
 * Sent as JSON text, the only form the route accepts. The inner quotes show that escaped
 * characters survive the decoding.
 */
const reasons = JSON.stringify(['Spam', 'He keeps "joking" about me']);

describe('reports', () => {
  it('files a report on a person and on a topic, with the reasons decoded from their JSON text', async () => {
    const user = await api(server, ENDPOINT_PATHS.REPORT_USER_URL, {
      token,
      body: { report: reasons, user_id: other.id },
    });
    // The topic id goes out as text while the user id above is a number; both forms are accepted,
    // and the stored `target_id` must equal the seeded id.
    const onTopic = await api(server, ENDPOINT_PATHS.REPORT_TOPIC_URL, {
      token,
      body: { report: JSON.stringify(['Offensive']), topic_id: String(topic.topic_id) },
    });
    expect([user.status, onTopic.status]).toEqual([200, 200]);
    expect(user.body).toMatchObject({ action: true });
    // The calls were awaited one after the other, so the person's report comes before the topic's.
    expect(reportsOf(server.ctx).slice(-2)).toMatchObject([
      {
        kind: 'user',
        reporter_id: DEMO_USER.id,
        target_id: other.id,
        reasons: ['Spam', 'He keeps "joking" about me'],
      },
      {
        kind: 'topic',
        reporter_id: DEMO_USER.id,
        target_id: topic.topic_id,
        reasons: ['Offensive'],
      },
    ]);
  });

  // 'ok' is only a marker for "signed in". The table is built while the tests are being collected,
  // before `beforeAll` has set `token`, so the real token has to be put in when the case runs.
  it.each([
    ['no token', ENDPOINT_PATHS.REPORT_USER_URL, undefined, { report: reasons, user_id: 2 }, 401],
    [
      'reasons as a list, not its text',
      ENDPOINT_PATHS.REPORT_USER_URL,
      'ok',
      { report: ['Spam'], user_id: 2 },
      400,
    ],
    ['no reason chosen', ENDPOINT_PATHS.REPORT_USER_URL, 'ok', { report: '[]', user_id: 2 }, 400],
    ['a blank reason', ENDPOINT_PATHS.REPORT_USER_URL, 'ok', { report: '["  "]', user_id: 2 }, 400],
    [
      'reasons that are not JSON',
      ENDPOINT_PATHS.REPORT_USER_URL,
      'ok',
      { report: 'Spam', user_id: 2 },
      400,
    ],
    [
      'an unknown person',
      ENDPOINT_PATHS.REPORT_USER_URL,
      'ok',
      { report: reasons, user_id: 99999 },
      404,
    ],
    [
      'oneself',
      ENDPOINT_PATHS.REPORT_USER_URL,
      'ok',
      { report: reasons, user_id: DEMO_USER.id },
      400,
    ],
    [
      'an unknown topic',
      ENDPOINT_PATHS.REPORT_TOPIC_URL,
      'ok',
      { report: reasons, topic_id: 'x' },
      404,
    ],
  ])(
    'refuses %s with an error reply and files nothing',
    async (_name, path, auth, body, status) => {
      const before = reportsOf(server.ctx).length;
      const res = await api(server, path, { token: auth ? token : undefined, body });
      expect(res.status).toBe(status);
      expect(res.body).toMatchObject({ error: expect.any(String), message: expect.any(String) });
      expect(reportsOf(server.ctx)).toHaveLength(before);
    },
  );
});

describe('reports per person', () => {
  it('refuses a report past the limit with an error reply, and files nothing', async () => {
    const reporter = SEED_USERS[2];
    const ownToken = tokenFor(server, reporter.id);
    // Filters the current list on each call, so the loop below sees the reports it has just filed.
    const filedBefore = () => reportsOf(server.ctx).filter((r) => r.reporter_id === reporter.id);
    const send = () =>
      api(server, ENDPOINT_PATHS.REPORT_TOPIC_URL, {
        token: ownToken,
        body: { report: JSON.stringify(['Spam']), topic_id: topic.topic_id },
      });
    // Starts from whatever this person has already filed. Repeating the same topic and reason is
    // accepted and counts each time. The check on each reply also ends the loop: an early refusal
    // fails the case instead of repeating without end.
    while (filedBefore().length < MAX_REPORTS_PER_REPORTER) {
      expect((await send()).status).toBe(200);
    }
    // With 100 reports filed, this would be the 101st.
    const refused = await send();
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ error: 'too_many', message: expect.any(String) });
    expect(filedBefore()).toHaveLength(MAX_REPORTS_PER_REPORTER);
  });
});
