import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqliteService } from '../sqlite';
import { connect, quietStepWarnings, type EngineConnection } from '../sqliteEngine';
import { createSqliteService, type SqliteBackend } from '../sqliteTransactions';

let engine: Promise<Sqlite3Static> | null = null;

/**
 * The engine is loaded once per process. The wasm bytes are read from disk,
 * so the same code works whichever build of the package a test environment
 * resolves (the browser build would otherwise try to fetch them).
 */
export function loadNodeEngine(): Promise<Sqlite3Static> {
  engine ??= (async () => {
    const [{ readFile }, { createRequire }] = await Promise.all([
      import('node:fs/promises'),
      import('node:module'),
    ]);
    const wasmPath = createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/sqlite3.wasm');
    const bytes = await readFile(wasmPath);
    const init = sqlite3InitModule as unknown as (options: object) => Promise<Sqlite3Static>;
    const sqlite3 = await init({
      instantiateWasm(
        imports: WebAssembly.Imports,
        onReady: (instance: WebAssembly.Instance) => void,
      ) {
        void WebAssembly.instantiate(bytes, imports).then((r) => onReady(r.instance));
        return {};
      },
      print: () => undefined,
      printErr: (...args: unknown[]) => console.error(...args),
    });
    quietStepWarnings(sqlite3);
    return sqlite3;
  })();
  return engine;
}

// In-memory databases live in wasm memory, which no garbage collector frees.
const closeWhenDropped = new FinalizationRegistry<Map<string, EngineConnection>>((connections) => {
  for (const connection of connections.values()) connection.close();
});

export interface MemorySqliteService extends SqliteService {
  /**
   * A new service over the same databases, as the app would find them after a
   * restart: the rows stay, everything the app kept per launch is gone.
   */
  relaunch(): MemorySqliteService;
}

/**
 * SQLite in memory, for tests: every service made here starts with no
 * databases, so one test never sees another's rows.
 */
export function createMemorySqlite(): MemorySqliteService {
  const pool: Pool = { connections: new Map() };
  closeWhenDropped.register(pool, pool.connections);
  return serviceOver(pool);
}

/** The databases of one simulated device; freed once no service uses them. */
interface Pool {
  connections: Map<string, EngineConnection>;
}

function serviceOver(pool: Pool): MemorySqliteService {
  const { connections } = pool;
  async function connection(name: string): Promise<EngineConnection> {
    const open = connections.get(name);
    if (open) return open;
    const sqlite3 = await loadNodeEngine();
    let found = connections.get(name);
    if (!found) {
      found = connect(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
      connections.set(name, found);
    }
    return found;
  }

  const backend: SqliteBackend = {
    ready: async () => {
      await loadNodeEngine();
    },
    run: async (name, control, statements) => (await connection(name)).run(control, statements),
  };
  return {
    ...createSqliteService(backend),
    relaunch: () => serviceOver(pool),
  };
}
