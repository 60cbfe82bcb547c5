import { runTransaction, type SqlValue } from '../src/platform/sqlite';
import { whenDatabaseReady } from '../src/messaging/database/databaseSetup';
import { openLocalDatabase } from '../src/messaging/database/localDatabase';
import { preparePushRun } from '../src/messaging/pipeline/pushRun';
import { INSERT_MESSAGE_SQL, messageValues } from '../src/messaging/database/localDataAccess';
import {
  CORPUS_ME,
  generatePushCorpus,
  type CorpusEntry,
} from '../src/messaging/pipeline/payloadCorpus';
import { readPrivatePayload, readTopicPayload } from '../src/messaging/pipeline/incomingPayload';
import { getReply, messageFormart } from '../src/messaging/records/messageRecordBuilder';
import { SHORT_INSERT_SQL, type EngineCase } from './engineRate';

// The messages the incoming benchmarks feed, in Node and in the browser.

export const SIDE_BY_SIDE = 32;

/** `count` valid push messages, private and topic, each once. */
export function pipelineCorpus(count: number): CorpusEntry[] {
  return generatePushCorpus(count * 2, 7)
    .filter((e) => e.outcome === 'stored')
    .slice(0, count);
}

/**
 * The engine's cases for the corpus: the very row the pipeline stores for
 * each message (all its columns), and the short insert of a few of them.
 */
export function engineCases(corpus: readonly CorpusEntry[]): [EngineCase, EngineCase] {
  const full: SqlValue[][] = [];
  const short: SqlValue[][] = [];
  for (const entry of corpus) {
    const payload = JSON.parse(entry.data.data as string) as Record<string, unknown>;
    const message =
      entry.kind === 'private'
        ? readPrivatePayload(payload, CORPUS_ME)
        : readTopicPayload(payload, CORPUS_ME);
    if (!message) throw new Error(`the corpus message ${entry.label} is not valid`);
    const topicId = 'topic' in message && message.topic ? message.topic.topic_id : null;
    const partner = topicId == null ? message.sender.id : null;
    const row = messageFormart(message, partner, topicId ?? null, true, getReply(message.reply));
    full.push(messageValues(row).map((v) => (typeof v === 'boolean' ? Number(v) : v)));
    short.push([
      message.ref_id,
      message.sender.id,
      message.company_id,
      message.message,
      'text',
      message.state,
      1,
      message.sent,
    ] as SqlValue[]);
  }
  return [
    { label: 'the full message', sql: INSERT_MESSAGE_SQL, rows: full },
    { label: 'the short insert', sql: SHORT_INSERT_SQL, rows: short },
  ];
}

const perSecond = (count: number, ms: number) => Math.round((count / ms) * 1000);

/** Messages per second through the whole pipeline, on the installed device. */
export async function pipelineRate(messages: readonly CorpusEntry[]): Promise<number> {
  const run = await preparePushRun();
  const started = performance.now();
  await run.feed(
    messages.map((m) => m.data),
    SIDE_BY_SIDE,
  );
  const ms = performance.now() - started;
  if (run.receipts.length !== messages.length)
    throw new Error(`only ${run.receipts.length} of ${messages.length} handled`);
  return perSecond(messages.length, ms);
}

/** The short insert of each message, each in a transaction of its own, through our layer. */
export async function layerRate(messages: readonly CorpusEntry[]): Promise<number> {
  await whenDatabaseReady();
  const db = openLocalDatabase();
  const [, short] = engineCases(messages);
  const started = performance.now();
  for (let i = 0; i < short.rows.length; i += SIDE_BY_SIDE) {
    await Promise.all(
      short.rows
        .slice(i, i + SIDE_BY_SIDE)
        .map((values) => runTransaction(db, (tx) => tx.executeSql(short.sql, values))),
    );
  }
  return perSecond(short.rows.length, performance.now() - started);
}
