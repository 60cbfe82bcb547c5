import { DatabaseUnavailableError, SqlError, type SqliteService } from '../sqlite';
import type { RunResult } from '../sqliteEngine';
import { createSqliteService, type SqliteBackend } from '../sqliteTransactions';
import { createWebDatabaseHolder } from './databaseHolder';
import type { WorkerFailure, WorkerReply, WorkerRequest } from './sqliteProtocol';

type Pending = { resolve: (reply: WorkerReply & { ok: true }) => void; reject: (e: Error) => void };
type RequestBody = WorkerRequest extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

function errorOf(failure: WorkerFailure): Error {
  if (failure.kind === 'unavailable')
    return new DatabaseUnavailableError(failure.reason, failure.message);
  return new SqlError(failure.code, failure.message, failure.sqliteCode);
}

/**
 * SQLite in a dedicated worker, stored in the origin-private file system.
 * The worker starts with the first use; a page that cannot get the storage
 * (another tab holds it) sees `ready()` reject with `DatabaseUnavailableError`;
 * its `holder` tells the tabs apart and hands the database from one to another.
 */
export function createWebSqlite(): SqliteService {
  let worker: Worker | null = null;
  let broken: Error | null = null;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  function failAll(error: Error) {
    broken = error;
    for (const entry of pending.values()) entry.reject(error);
    pending.clear();
  }

  function start(): Worker {
    if (worker) return worker;
    worker = new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const entry = pending.get(reply.id);
      if (!entry) return;
      pending.delete(reply.id);
      if (reply.ok) entry.resolve(reply);
      else entry.reject(errorOf(reply.failure));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      failAll(new DatabaseUnavailableError('failed', undefined, { cause: event.message }));
    };
    return worker;
  }

  function call(body: RequestBody): Promise<WorkerReply & { ok: true }> {
    if (broken) return Promise.reject(broken);
    const target = start();
    const id = nextId;
    nextId += 1;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      target.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  const holder = createWebDatabaseHolder({
    letGo() {
      worker?.terminate();
      worker = null;
      failAll(new DatabaseUnavailableError('in-use'));
    },
  });

  let readiness: Promise<void> | null = null;
  const ready = () => {
    readiness ??= call({ op: 'ready' }).then(
      () => undefined,
      (error: unknown) => {
        // Another tab got there first: this one shows that instead of the app.
        if (error instanceof DatabaseUnavailableError && error.reason === 'in-use') holder.lost();
        throw error;
      },
    );
    return readiness;
  };

  const backend: SqliteBackend = {
    ready,
    async run(name, control, statements): Promise<RunResult> {
      await ready();
      const reply = await call({ op: 'run', name, control, statements });
      return reply.result ?? { outcomes: [] };
    },
  };
  return { ...createSqliteService(backend), holder };
}
