import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { installDevice } from '../platform/device';
import { createMemoryDevice } from '../platform/memory';

// A loopback server for the news screens' tests: each test scripts the
// replies by method and path, and reads back what the screens sent.

export interface SeenRequest {
  method: string;
  path: string;
  /** The query, without its "?" ("" when there is none). */
  query: string;
  headers: IncomingMessage['headers'];
  body: unknown;
}

export type Reply =
  | { json: unknown; status?: number }
  | { bytes: Uint8Array; type?: string; status?: number }
  | ((request: SeenRequest) => { json: unknown; status?: number });

export interface ScriptedServer {
  /** Replies by "METHOD /path" (a path ending in "*" matches everything below it). */
  script(replies: Record<string, Reply>): void;
  readonly seen: SeenRequest[];
  /** Requests sent to "METHOD /path…". */
  sent(prefix: string): SeenRequest[];
}

function readBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((done) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      try {
        done(text === '' ? undefined : JSON.parse(text));
      } catch {
        // A body that is not JSON is passed on as text.
        done(text);
      }
    });
  });
}

/** The server of a test file; every test starts with a fresh device pointed at it and no script. */
export function scriptedServer(): ScriptedServer {
  let replies: Record<string, Reply> = {};
  const seen: SeenRequest[] = [];
  let server: Server;
  let origin = '';

  const find = (method: string, path: string): Reply | undefined => {
    const exact = replies[`${method} ${path}`];
    if (exact) return exact;
    const wild = Object.keys(replies)
      .filter((k) => k.endsWith('*') && `${method} ${path}`.startsWith(k.slice(0, -1)))
      .sort((a, b) => b.length - a.length)[0];
    return wild ? replies[wild] : undefined;
  };

  beforeAll(async () => {
    server = createServer((req, res) => {
      void readBody(req).then((body) => {
        const [rawPath, query = ''] = (req.url ?? '/').split('?');
        const path = decodeURIComponent(rawPath);
        const request = { method: req.method ?? 'GET', path, query, headers: req.headers, body };
        seen.push(request);
        const reply = find(request.method, path);
        const answer = typeof reply === 'function' ? reply(request) : reply;
        if (!answer) {
          res.writeHead(404, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify({ error: 'not_found', message: 'Not scripted' }));
        } else if ('bytes' in answer) {
          res.writeHead(answer.status ?? 200, {
            'Content-Type': answer.type ?? 'application/octet-stream',
            'Content-Length': String(answer.bytes.length),
          });
          res.end(Buffer.from(answer.bytes));
        } else {
          res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
          res.end(typeof answer.json === 'string' ? answer.json : JSON.stringify(answer.json));
        }
      });
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));
  beforeEach(() => {
    replies = {};
    seen.length = 0;
    installDevice(createMemoryDevice({ httpOrigin: origin }));
  });

  return {
    script(next) {
      replies = { ...replies, ...next };
    },
    seen,
    sent: (prefix) => seen.filter((r) => `${r.method} ${r.path}`.startsWith(prefix)),
  };
}
