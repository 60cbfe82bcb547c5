import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

// Copying the write-ahead log into the database file (a checkpoint, with its
// disk syncs) cost half of every commit's time when SQLite ran it inside the
// commit, on the event loop. A connection of its own on a worker thread runs
// it instead, every little while; the server's connection keeps a far
// larger automatic checkpoint as a backstop should the worker stop or fall
// behind. A commit is on disk in the log either way: a killed process loses
// nothing, and the next start replays what the log holds.

/** How often the worker copies the log into the database file. */
export const CHECKPOINT_EVERY_MS = 250;
/** Pages the log may reach before the server's own connection checkpoints (SQLite's default is 1,000). */
export const BACKSTOP_PAGES = 20_000;

// Plain JavaScript, so the worker needs no loader for TypeScript. The shared
// words are [stop asked, worker done]: the server's close asks and waits for
// the worker to let go of the files, so nothing touches the folder after it.
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const flags = new Int32Array(workerData.flags);
const done = () => {
  Atomics.store(flags, 1, 1);
  Atomics.notify(flags, 1);
};
if (Atomics.load(flags, 0) === 1) {
  done();
} else {
  const Database = require(workerData.module);
  const db = new Database(workerData.file);
  const checkpoint = db.prepare('PRAGMA wal_checkpoint(PASSIVE)');
  const timer = setInterval(() => {
    try {
      checkpoint.run();
    } catch {
      // Busy or gone: the next turn tries again, and the server's backstop stays.
    }
  }, workerData.everyMs);
  parentPort.once('message', () => {
    clearInterval(timer);
    db.close();
    parentPort.close();
    done();
  });
}
`;

/** How long a close waits for the worker to let go of the database file. */
const STOP_WAIT_MS = 5_000;

export interface Checkpointer {
  /** Ends the worker's connection and waits until it has (the server's own close checkpoints what is left). */
  stop(): void;
}

/** Starts the worker for a database file; `failed` runs if it cannot run (the backstop then checkpoints). */
export function startCheckpointer(file: string, failed: (error: Error) => void): Checkpointer {
  const flags = new Int32Array(new SharedArrayBuffer(8));
  const worker = new Worker(WORKER, {
    eval: true,
    workerData: {
      file,
      module: createRequire(import.meta.url).resolve('better-sqlite3'),
      everyMs: CHECKPOINT_EVERY_MS,
      flags: flags.buffer,
    },
  });
  worker.unref();
  let stopped = false;
  let gone = false;
  worker.on('error', (error) => {
    gone = true;
    // After the stop an error says nothing (the folder may be gone already).
    if (!stopped) failed(error);
  });
  worker.on('exit', () => {
    gone = true;
  });
  return {
    stop() {
      if (stopped) return;
      stopped = true;
      Atomics.store(flags, 0, 1);
      worker.postMessage('stop');
      if (!gone) Atomics.wait(flags, 1, 0, STOP_WAIT_MS);
      void worker.terminate();
    },
  };
}
