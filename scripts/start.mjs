// npm start: build the web app, serve it with the local server, print the address.
// npm run dev (--dev): Vite's dev server with hot reload, proxying the server's addresses.
// Both keep the server's data in .data/ across starts; --fresh starts from the demo data again.
import { tsImport } from 'tsx/esm/api';
import { buildApp } from './run.mjs';

const dev = process.argv.includes('--dev');
const fresh = process.argv.includes('--fresh');

async function serverModule() {
  const server = await tsImport('../server/index.ts', import.meta.url);
  const kept = server.dataFolderOptions(server.DEFAULT_DATA_DIR, fresh);
  return { startServer: (options) => server.startServer({ ...kept, ...options }) };
}

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

async function serveBuilt() {
  console.log('Building the web app…');
  await buildApp();
  const { startServer } = await serverModule();
  const server = await startServer({ port, host, dev: true, demoChat: true });
  console.log(`\nRadiRira is running: open ${server.url}/`);
  console.log(`One-time codes for sign-in: ${server.url}/dev/outbox`);
  return () => server.close();
}

async function serveDev() {
  const { startServer } = await serverModule();
  const { FILE_PREFIXES } = await tsImport('../server/uploads.ts', import.meta.url);
  const api = await startServer({ port: 0, host, dev: true, demoChat: true });
  const { createServer } = await import('vite');
  const target = api.url;
  const proxy = Object.fromEntries(
    ['/api', '/oauth', '/oauth1', '/dev/outbox', '/videofeed', ...FILE_PREFIXES].map((path) => [
      path,
      { target },
    ]),
  );
  proxy['/socket.io'] = { target, ws: true };
  proxy['/push'] = { target, ws: true };
  const vite = await createServer({ server: { port, host, strictPort: true, proxy } });
  await vite.listen();
  const url = `http://${host}:${port}`;
  console.log(`\nRadiRira (dev server) is running: open ${url}/`);
  console.log(`One-time codes for sign-in: ${url}/dev/outbox`);
  return async () => {
    await vite.close();
    await api.close();
  };
}

try {
  const stop = await (dev ? serveDev() : serveBuilt());
  const quit = () => void stop().then(() => process.exit(0));
  process.once('SIGINT', quit);
  process.once('SIGTERM', quit);
} catch (err) {
  console.error(
    err?.code === 'EADDRINUSE' ? `Port ${port} is in use: set PORT to another port.` : err,
  );
  process.exit(1);
}
