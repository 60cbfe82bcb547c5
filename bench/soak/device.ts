import { fileURLToPath } from 'node:url';
import { createServer, createServerModuleRunner } from 'vite';

// One phone of the fault test, in a process of its own (the app keeps one
// device and one local database per process): loads the sender's or the
// receiver's side through Vite's module runner, so app code sees its build
// settings, and talks to the orchestrator over IPC.

const role = process.argv[2];
if (role !== 'sender' && role !== 'receiver') throw new Error('usage: device.ts sender|receiver');

const server = await createServer({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  logLevel: 'error',
});
const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
const side = (await runner.import(`/bench/soak/${role}.ts`)) as { run(): Promise<void> };
try {
  await side.run();
} finally {
  await runner.close();
  await server.close();
}
process.exit(0);
