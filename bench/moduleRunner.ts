import { fileURLToPath } from 'node:url';
import { createServer, createServerModuleRunner } from 'vite';

/**
 * Loads app modules through Vite's module runner, so app code sees its build
 * settings as it does in the app, for as long as `work` runs.
 */
export async function withAppModules<T>(
  work: (load: (path: string) => Promise<unknown>) => Promise<T>,
): Promise<T> {
  const server = await createServer({
    root: fileURLToPath(new URL('..', import.meta.url)),
    // The mode the process asks for (the benchmark's is production).
    mode: process.env.NODE_ENV,
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
  });
  const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
  try {
    return await work((path) => runner.import(path));
  } finally {
    await runner.close();
    await server.close();
  }
}
