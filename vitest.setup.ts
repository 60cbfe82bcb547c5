import { beforeEach } from 'vitest';
import { installDevice } from './src/platform/device';
import { createMemoryDevice } from './src/platform/memory';

(globalThis as { __DEV__?: boolean }).__DEV__ = true;

// Every test starts on a fresh in-memory device; a test may install its own.
beforeEach(() => {
  installDevice(createMemoryDevice());
});
