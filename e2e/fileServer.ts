import { afterAll, beforeAll } from 'vitest';
import { startServer } from '../server/index';
import { useBaseUrl } from './helpers';

// Each test file gets a local server of its own, so what one file leaves
// behind (held messages, topics, friendships) never reaches another.
let close: (() => Promise<void>) | null = null;

beforeAll(async () => {
  const server = await startServer({ port: 0, dev: true });
  close = () => server.close();
  useBaseUrl(server.url);
});

afterAll(async () => {
  await close?.();
  close = null;
});
