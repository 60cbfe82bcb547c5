/*
 * Answers the page's requests over SQLite databases kept in an OPFS pool, matching each reply to
 * its request by id. The first request of either kind starts the engine: feature check, lock,
 * SQLite module, then pool, so that where Web Locks exist only the lock's holder touches the pool.
 * Later requests share that start, its failure included, so a worker that could not start keeps
 * giving the same error. Connections are opened on first use of a database name and then kept.
 */
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseUnavailableError } from '../sqlite';
import { connect, quietStepWarnings, serializeError, type EngineConnection } from '../sqliteEngine';
import {
  DATABASE_LOCK,
  DATABASE_SETTINGS,
  type WorkerFailure,
  type WorkerReply,
  type WorkerRequest,
} from './sqliteProtocol';

// The database lives in this worker on the OPFS pool of sync access handles:
// every committed transaction is synced to its file, so it survives a reload
// or a closed tab. The pool can only be held by one page at a time.

const LOCK_WAIT_MS = 4000;

const scope = self as unknown as {
  postMessage(message: WorkerReply): void;
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
};

interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function supported(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

/**
 * Holds an exclusive lock for the worker's whole life. Waiting a little lets
 * a reload start while the previous page is still letting go.
 */
function holdLock(): Promise<void> {
  const locks = navigator.locks;
  // Without Web Locks the start goes on, and a pool held by another page is noticed only in
  // installPool.
  if (!locks) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), LOCK_WAIT_MS);
    locks
      .request(DATABASE_LOCK, { mode: 'exclusive', signal: controller.signal }, () => {
        clearTimeout(timer);
        resolve();
        // The lock lasts until this promise settles, which it never does, so it is released only
        // when the worker ends.
        return new Promise<never>(() => undefined);
      })
      .catch((e: unknown) => {
        clearTimeout(timer);
        reject(
          e instanceof DOMException && e.name === 'AbortError'
            ? new DatabaseUnavailableError('in-use')
            : new DatabaseUnavailableError('failed', undefined, { cause: e }),
        );
      });
  });
}

function handlesBusy(e: unknown): boolean {
  const text = e instanceof Error ? `${e.name} ${e.message}` : String(e);
  return /NoModificationAllowed|Access Handle|InvalidState/i.test(text);
}

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  let lastError: unknown;
  for (let attempt = 0; attempt < 5; attempt += 1) {
    try {
      // Never let a failed start delete the pool: that would wipe the data.
      return await sqlite3.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: attempt > 0,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (e) {
      lastError = e;
      if (!handlesBusy(e)) break;
      // The waits grow from 200 to 1000 ms over the five attempts, 3 seconds in all; an error that
      // does not look like busy handles ends the loop at once.
      await sleep(200 * (attempt + 1));
    }
  }
  if (handlesBusy(lastError))
    throw new DatabaseUnavailableError('in-use', undefined, { cause: lastError });
  throw new DatabaseUnavailableError('failed', undefined, { cause: lastError });
}

let engine: Promise<Engine> | null = null;

function start(): Promise<Engine> {
  // Assigned before anything is awaited, so requests arriving together share one start; a second
  // one would wait for a lock this worker already holds.
  engine ??= (async () => {
    if (!supported()) throw new DatabaseUnavailableError('unsupported');
    await holdLock();
    const sqlite3 = await sqlite3InitModule();
    quietStepWarnings(sqlite3);
    const pool = await installPool(sqlite3);
    await pool.reserveMinimumCapacity(6);
    return { sqlite3, pool };
  })();
  return engine;
}

const connections = new Map<string, EngineConnection>();

async function connection(name: string): Promise<EngineConnection> {
  const { sqlite3, pool } = await start();
  // Nothing is awaited between this lookup and the `set`, so two requests for one name cannot both
  // open it.
  let found = connections.get(name);
  if (!found) {
    // Encoding keeps a slash in the name from reading as a folder: "a/b" opens "/a%2Fb".
    const db = new pool.OpfsSAHPoolDb(`/${encodeURIComponent(name)}`);
    for (const setting of DATABASE_SETTINGS) db.exec(setting);
    found = connect(sqlite3, db);
    connections.set(name, found);
  }
  return found;
}

function failureOf(e: unknown): WorkerFailure {
  if (e instanceof DatabaseUnavailableError) {
    return { kind: 'unavailable', reason: e.reason, message: e.message };
  }
  return { kind: 'sql', ...serializeError(e) };
}

async function handle(request: WorkerRequest): Promise<WorkerReply> {
  switch (request.op) {
    case 'ready':
      await start();
      return { id: request.id, ok: true };
    case 'run': {
      // `run` gives its result synchronously, so one request's statements finish before another's
      // begin.
      const result = (await connection(request.name)).run(request.control, request.statements);
      return { id: request.id, ok: true, result };
    }
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  handle(request).then(
    (reply) => scope.postMessage(reply),
    (e: unknown) => scope.postMessage({ id: request.id, ok: false, failure: failureOf(e) }),
  );
};
