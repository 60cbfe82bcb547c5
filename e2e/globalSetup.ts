import type { TestProject } from 'vitest/node';
import { findChromium, CHROMIUM_HELP } from '../scripts/chromium.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    chromiumPath: string;
  }
}

export default function setup(project: TestProject): void {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error(CHROMIUM_HELP);
  project.provide('chromiumPath', chromiumPath);
}
