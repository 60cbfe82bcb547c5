import { withAppModules } from '../moduleRunner';

// One phone of the fault test, in a process of its own (the app keeps one
// device and one local database per process): loads the sender's or the
// receiver's side through Vite's module runner, so app code sees its build
// settings, and talks to the orchestrator over IPC.

const role = process.argv[2];
if (role !== 'sender' && role !== 'receiver') throw new Error('usage: device.ts sender|receiver');

await withAppModules(async (load) => {
  const side = (await load(`/bench/soak/${role}.ts`)) as { run(): Promise<void> };
  await side.run();
});
process.exit(0);
