import { installDevice } from '../src/platform/device';
import { createMemoryDevice } from '../src/platform/memory';
import { runTransaction, type SqlValue } from '../src/platform/sqlite';
import { openLocalDatabase } from '../src/messaging/database/localDatabase';
import { localExecute } from '../src/messaging/database/localDataAccess';
import { generatePushCorpus, type CorpusEntry } from '../src/messaging/pipeline/payloadCorpus';
import { preparePushRun } from '../src/messaging/pipeline/pushRun';

// Incoming push messages through the whole pipeline (parse, checks, record,
// insert, chat-list row, store, notification, receipt), beside the raw rate of
// one SQLite transaction per message on the same engine. Then the reliability
// run: 10,000 valid, repeated, malformed and hostile messages.

const MESSAGES = 5_000;
const SIDE_BY_SIDE = 32;

async function freshDevice() {
  installDevice(createMemoryDevice());
  return preparePushRun();
}

const perSecond = (count: number, ms: number) => Math.round((count / ms) * 1000);

async function pipelineRate(messages: CorpusEntry[]): Promise<number> {
  const run = await freshDevice();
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

async function rawRate(messages: CorpusEntry[]): Promise<number> {
  await freshDevice();
  const db = openLocalDatabase();
  const rows: SqlValue[][] = messages.map((m) => {
    const p = JSON.parse(m.data.data as string) as Record<string, unknown>;
    return [
      p.ref_id,
      (p.sender as { id: number }).id,
      p.company_id,
      p.message,
      'text',
      p.state,
      1,
      p.sent,
    ] as SqlValue[];
  });
  const started = performance.now();
  for (let i = 0; i < rows.length; i += SIDE_BY_SIDE) {
    await Promise.all(
      rows.slice(i, i + SIDE_BY_SIDE).map((values) =>
        runTransaction(db, (tx) =>
          tx.executeSql(
            `INSERT OR IGNORE INTO messageStore (message_ref_id, sender_id, company_id, content, message_type, state, incomming, sent)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
            values,
          ),
        ),
      ),
    );
  }
  return perSecond(rows.length, performance.now() - started);
}

async function reliability(): Promise<void> {
  const run = await freshDevice();
  const corpus = generatePushCorpus(10_000);
  const started = performance.now();
  await run.feed(
    corpus.map((e) => e.data),
    SIDE_BY_SIDE,
  );
  const ms = performance.now() - started;
  const read = async <R>(sql: string) => (await localExecute(sql)).rows._array as R[];
  const rows = await read<{ message_ref_id: string; content: string | null }>(
    'SELECT message_ref_id, content FROM messageStore',
  );
  const stored = new Map(rows.map((r) => [r.message_ref_id, r.content]));
  const count = (outcome: CorpusEntry['outcome']) => corpus.filter((e) => e.outcome === outcome);
  const valid = count('stored');
  const intact = valid.filter((e) => stored.get(e.refId!) === e.text).length;
  const leaked = count('dropped').filter((e) => stored.has(e.refId!)).length;
  const [check] = await read<{ integrity_check: string }>('PRAGMA integrity_check');
  console.log(
    `incoming: reliability run of ${corpus.length.toLocaleString('en')} push messages in ${Math.round(ms)} ms`,
  );
  console.log(
    `  valid ${valid.length}, repeats ${count('repeat').length}, malformed or hostile ${count('dropped').length}`,
  );
  console.log(
    `  crashes ${run.failures.length}; rows ${rows.length} for ${valid.length} valid; texts intact ${intact}/${valid.length}; ` +
      `dropped ones stored ${leaked}; receipts ${run.receipts.length}; integrity_check ${String(check?.integrity_check)}`,
  );
}

export async function run(): Promise<void> {
  const corpus = generatePushCorpus(MESSAGES * 2, 7)
    .filter((e) => e.outcome === 'stored')
    .slice(0, MESSAGES);
  // One warm-up each, so the engine and the module code are loaded.
  await pipelineRate(corpus.slice(0, 200));
  await rawRate(corpus.slice(0, 200));
  const pipeline = await pipelineRate(corpus);
  const raw = await rawRate(corpus);
  console.log(
    `incoming: ${corpus.length.toLocaleString('en')} messages, ${SIDE_BY_SIDE} side by side`,
  );
  console.log(`  whole pipeline        ${pipeline.toLocaleString('en')} messages/s`);
  console.log(`  one transaction each  ${raw.toLocaleString('en')} messages/s`);
  console.log(`  pipeline / raw        ${(pipeline / raw).toFixed(2)}`);
  await reliability();
}
