// The engine's own rate in the browser: sqlite-wasm in a worker of its own, on
// a pool of OPFS files apart from the app's, as the app's database worker runs
// it, with no layer of ours in between.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { engineRates, type EngineCase } from '../../bench/engineRate';

export interface EngineRequest {
  cases: EngineCase[];
  /** Settings to run before each case, as the app's worker runs its own. */
  setUp: string[];
  /** Messages written per commit. */
  perCommit?: number;
}

const scope = self as unknown as {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent<EngineRequest>) => void) | null;
};

const pool = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const vfs = await sqlite3.installOpfsSAHPoolVfs({
    name: 'bench-engine-pool',
    directory: '.bench-engine',
    initialCapacity: 24,
  } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
  return { sqlite3, vfs };
})();

// Names no earlier run of this page used: a database found again would
// hold the rows already, and skip them.
const run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
let opened = 0;
scope.onmessage = (event) => {
  void pool.then(
    ({ sqlite3, vfs }) => {
      try {
        const rates = engineRates(
          sqlite3,
          () => {
            opened += 1;
            return new vfs.OpfsSAHPoolDb(`/engine-${run}-${opened}`);
          },
          event.data.cases,
          event.data.setUp,
          undefined,
          event.data.perCommit,
        );
        scope.postMessage({ rates });
      } catch (error) {
        scope.postMessage({ error: String(error) });
      }
    },
    (error: unknown) => scope.postMessage({ error: String(error) }),
  );
};
