// @vitest-environment node
import { memoryNotifications } from '../../platform/memory/notifications';
import { query } from '../actions/chatStore.testkit';
import { CORPUS_ME, generatePushCorpus } from './payloadCorpus';
import { preparePushRun } from './pushRun';

/**
 * Large enough for the minimum counts below: the shares of 60, 15 and 25% come to roughly 6,000
 * stored, 1,500 repeated and 2,500 dropped.
 */
const COUNT = 10_000;

it(`${COUNT.toLocaleString('en')} generated push messages: each valid one stored once with its text, nothing else, and a sound database`, async () => {
  const { receipts, failures, feed } = await preparePushRun();
  const corpus = generatePushCorpus(COUNT);

  // Only `data` is handed over, so the pipeline sees none of the expected outcomes.
  await feed(corpus.map((entry) => entry.data));

  const valid = corpus.filter((e) => e.outcome === 'stored');
  const repeats = corpus.filter((e) => e.outcome === 'repeat');
  const dropped = corpus.filter((e) => e.outcome === 'dropped');
  // The corpus holds every kind in number.
  expect(valid.length).toBeGreaterThan(5_000);
  expect(repeats.length).toBeGreaterThan(1_000);
  expect(dropped.length).toBeGreaterThan(1_500);
  // 35 different breakages exist, so over 30 means that nearly all were tried.
  expect(new Set(dropped.map((e) => e.label)).size).toBeGreaterThan(30);

  // `feed` collects errors from pipeline runs instead of rejecting, so they surface only here.
  expect(failures).toEqual([]);
  const rows = await query<{ message_ref_id: string; content: string | null }>(
    'SELECT message_ref_id, content FROM messageStore',
  );
  const stored = new Map(rows.map((row) => [row.message_ref_id, row.content]));
  // The map merges rows with the same reference; comparing the raw row count is what reveals a
  // message stored twice.
  expect(rows.length).toBe(valid.length);
  // The comparison is strict: a photo's null text must not come back as an empty string.
  const wrong = valid.filter((e) => !stored.has(e.refId!) || stored.get(e.refId!) !== e.text);
  expect(wrong.map((e) => e.label)).toEqual([]);
  expect(dropped.filter((e) => stored.has(e.refId!)).map((e) => e.label)).toEqual([]);

  // Each message counted once in its chat-list row.
  const [{ unseen }] = await query<{ unseen: number }>(
    'SELECT SUM(unseen) AS unseen FROM userchat',
  );
  expect(unseen).toBe(valid.length);
  expect(memoryNotifications().posted.length).toBe(valid.length);
  // A receipt for every message handled, repeats included, and none for the rest.
  expect(receipts.length).toBe(valid.length + repeats.length);
  expect(receipts.every((r) => r.receiver === CORPUS_ME)).toBe(true);

  expect(await query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
}, 60_000);
