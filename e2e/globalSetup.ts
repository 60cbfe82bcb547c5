import type { TestProject } from 'vitest/node';
import { findChromium, CHROMIUM_HELP } from '../scripts/chromium.mjs';
import { startServer } from '../server/index';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The local server, e.g. http://127.0.0.1:40123 (no trailing "/"). */
    baseUrl: string;
    chromiumPath: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error(CHROMIUM_HELP);
  const server = await startServer({ port: 0, dev: true });
  project.provide('baseUrl', server.url);
  project.provide('chromiumPath', chromiumPath);
  return () => server.close();
}
