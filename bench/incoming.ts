import { installDevice } from '../src/platform/device';
import { createMemoryDevice } from '../src/platform/memory';
import { loadNodeEngine } from '../src/platform/memory/sqlite';
import { localExecute } from '../src/messaging/database/localDataAccess';
import { generatePushCorpus, type CorpusEntry } from '../src/messaging/pipeline/payloadCorpus';
import { preparePushRun } from '../src/messaging/pipeline/pushRun';
import { engineRates, UNIQUE_INDEX_ONLY } from './engineRate';
import {
  engineCases,
  layerRate,
  pipelineCorpus,
  pipelineRate,
  SIDE_BY_SIDE,
} from './incomingCases';

// Incoming push messages through the whole pipeline (parse, checks, record,
// insert, chat-list row, store, notification, receipt), beside the engine's
// own rate: the same engine with prepared statements and one commit per
// message, none of our layer in between. Then the reliability run: 10,000
// valid, repeated, malformed and hostile messages.

const MESSAGES = 5_000;
const RUNS = 5;
/** The pipeline's rate against the engine's own, in Node. */
const TARGET_RATIO = 1 / 3;

async function freshDevice() {
  installDevice(createMemoryDevice());
  return preparePushRun();
}

const best = (rates: number[]) => Math.max(...rates);
const median = (rates: number[]) => [...rates].sort((a, b) => a - b)[Math.floor(rates.length / 2)];

function onFreshDevice<T>(measure: () => Promise<T>): Promise<T> {
  installDevice(createMemoryDevice());
  return measure();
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
  const corpus = pipelineCorpus(MESSAGES);
  installDevice(createMemoryDevice());
  const sqlite3 = await loadNodeEngine();
  const cases = engineCases(corpus);
  const openMemory = () => new sqlite3.oo1.DB(':memory:', 'c');
  // One whole run each first, so the engine and the module code are loaded
  // and the JavaScript engine has optimised what runs per message: the runs
  // measured after it are the steady rate of a phone receiving all day. The
  // pipeline's first run is printed as well.
  const firstRun = await onFreshDevice(() => pipelineRate(corpus));
  await onFreshDevice(() => layerRate(corpus));
  engineRates(sqlite3, openMemory, cases);

  const pipeline: number[] = [];
  const layer: number[] = [];
  const engine: number[][] = [];
  const earlierTable: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    pipeline.push(await onFreshDevice(() => pipelineRate(corpus)));
    layer.push(await onFreshDevice(() => layerRate(corpus)));
    engine.push(engineRates(sqlite3, openMemory, cases).map((r) => r.perSecond));
    earlierTable.push(
      engineRates(sqlite3, openMemory, [cases[1]], [], UNIQUE_INDEX_ONLY)[0].perSecond,
    );
  }
  const engineOf = (k: number) => median(engine.map((rates) => rates[k]));
  const piped = median(pipeline);
  console.log(
    `\nincoming, Node: ${corpus.length.toLocaleString('en')} messages, ${SIDE_BY_SIDE} side by side, in-memory SQLite; median (best) of ${RUNS} runs, messages/s; the engine writes one commit per message into the app's messageStore, indexes and all`,
  );
  console.log(
    `  whole pipeline                        ${piped.toLocaleString('en').padStart(7)}  (${best(pipeline).toLocaleString('en')})`,
  );
  console.log(
    `  (its first run after start           ${firstRun.toLocaleString('en').padStart(7)})`,
  );
  console.log(
    `  the short insert, through our layer   ${median(layer).toLocaleString('en').padStart(7)}  (${best(layer).toLocaleString('en')})`,
  );
  cases.forEach(({ label }, k) => {
    const rate = engineOf(k);
    const ratio = piped / rate;
    console.log(
      `  engine's own rate, ${label.padEnd(18)} ${rate.toLocaleString('en').padStart(7)}  pipeline / engine ${ratio.toFixed(2)}  ${ratio >= TARGET_RATIO ? 'target met' : 'TARGET MISSED'} (at least ${TARGET_RATIO.toFixed(2)})`,
    );
  });
  const earlier = median(earlierTable);
  console.log(
    `  (on the table as it was before its two ordering indexes, the short insert runs at ${earlier.toLocaleString('en')}: pipeline / engine ${(piped / earlier).toFixed(2)})`,
  );
  await reliability();
}
