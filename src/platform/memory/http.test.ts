/*
 * Checks the in-memory HTTP client against a real Express server, so rewritten addresses,
 * multipart bodies and progress reports go through actual connections. The server starts once and
 * its address is kept in `origin`; each test then installs a fresh device pointing there, which
 * also gives it an empty request log. The routes echo what they parsed, and the tests compare that
 * echo with what was sent.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import express from 'express';
import multer from 'multer';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installDevice, device } from '../device';
import { createMemoryDevice } from './index';
import { memoryHttp } from './http';
import { bytesToBase64 } from '../http';

// A real server on loopback: it echoes what arrived and serves a payload.
let server: Server;
let origin: string;
/**
 * Values step by 7 and wrap at 256: index 36 gives 252 and index 37 gives 3.
 */
const payload = new Uint8Array(200_000).map((_, i) => (i * 7) % 256);

beforeAll(async () => {
  const app = express();
  // Memory storage provides `req.file.buffer`, which the upload route returns as base64.
  const upload = multer({ storage: multer.memoryStorage() });
  app.get('/payload', (_req, res) => {
    res.set('content-type', 'application/octet-stream').send(Buffer.from(payload));
  });
  app.post('/upload', upload.single('file'), (req, res) => {
    res.json({
      fields: req.body,
      file: req.file && {
        name: req.file.originalname,
        type: req.file.mimetype,
        base64: req.file.buffer.toString('base64'),
      },
      auth: req.headers.authorization ?? null,
    });
  });
  app.use(express.json());
  // Registered last, so it answers only what the two routes above did not take; /missing is the
  // one path given a 404.
  app.all('/{*path}', (req, res) => {
    res
      .status(req.path === '/missing' ? 404 : 200)
      .json({ method: req.method, url: req.originalUrl, body: req.body ?? null });
  });
  server = createServer(app);
  // Port 0 asks the system for a free port, so the origin can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('memory HTTP client', () => {
  it.each([
    ['the app server', 'https://chat.example.com/api/members?company=3', '/api/members?company=3'],
    ['a relative address', '/api/topics/7', '/api/topics/7'],
    ['any other origin', 'http://elsewhere.test:8080/oauth/token', '/oauth/token'],
  ])('sends %s to the local server', async (_, url, path) => {
    installDevice(createMemoryDevice({ httpOrigin: origin }));
    const response = await device().http.request(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ hello: 'world' }),
    });
    expect(response.ok).toBe(true);
    // Path and query survive while the origin is replaced, so even port 8080 of the third case is
    // gone.
    expect(await response.json()).toEqual({ method: 'POST', url: path, body: { hello: 'world' } });
    // The log keeps the address as asked for, and holds one entry because the device is new.
    expect(memoryHttp().requests).toEqual([{ method: 'POST', url }]);
  });

  it('resolves an HTTP error status and rejects a request with nowhere to go', async () => {
    installDevice(createMemoryDevice({ httpOrigin: origin }));
    expect((await device().http.request('/missing')).status).toBe(404);

    // A device without `httpOrigin` has no server to send to, so both calls reject before fetch is
    // called.
    installDevice(createMemoryDevice());
    await expect(device().http.request('https://chat.example.com/api/x')).rejects.toThrow(
      /No network in tests/,
    );
    await expect(device().http.download('/payload')).rejects.toThrow(/No network in tests/);
  });

  it('uploads fields and a file as multipart a real parser accepts, with progress', async () => {
    installDevice(createMemoryDevice({ httpOrigin: origin }));
    // Larger than the client's 16 KiB step, so the body goes out in five chunks and progress is
    // reported more than once.
    const file = new Uint8Array(70_000).map((_, i) => i % 251);
    const progress: Array<[number, number | null]> = [];
    const response = await device().http.upload(
      'https://chat.example.com/upload',
      {
        parts: [
          { name: 'caption', value: 'Héllo "team"' },
          { name: 'file', data: file, fileName: 'photo 1.jpg', type: 'image/jpeg' },
        ],
      },
      {
        headers: { Authorization: 'Bearer t0k' },
        onProgress: (sent, total) => progress.push([sent, total]),
      },
    );
    expect(await response.json()).toEqual({
      fields: { caption: 'Héllo "team"' },
      file: { name: 'photo 1.jpg', type: 'image/jpeg', base64: bytesToBase64(file) },
      auth: 'Bearer t0k',
    });
    // The total counts the whole multipart body, so part headers and boundaries make it larger
    // than the 70,000 file bytes.
    const total = progress[0][1] as number;
    expect(total).toBeGreaterThan(file.length);
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.at(-1)).toEqual([total, total]);
    // Comparing with a sorted copy proves that the sent count never goes backwards.
    expect(progress.map(([sent]) => sent)).toEqual(
      [...progress.map(([sent]) => sent)].sort((a, b) => a - b),
    );
  });

  it('uploads a FormData of the page', async () => {
    installDevice(createMemoryDevice({ httpOrigin: origin }));
    const form = new FormData();
    form.append('caption', 'hi');
    // The third argument is the file name that the server must see.
    form.append('file', new Blob(['plain text'], { type: 'text/plain' }), 'note.txt');
    const response = await device().http.upload('/upload', form);
    expect(await response.json()).toMatchObject({
      fields: { caption: 'hi' },
      file: { name: 'note.txt', type: 'text/plain', base64: btoa('plain text') },
    });
  });

  it('downloads bytes with progress up to the total', async () => {
    installDevice(createMemoryDevice({ httpOrigin: origin }));
    const progress: Array<[number, number | null]> = [];
    const download = await device().http.download('https://cdn.example.com/payload', {
      onProgress: (done, total) => progress.push([done, total]),
    });
    expect(download.ok).toBe(true);
    expect(download.contentType).toBe('application/octet-stream');
    expect(download.bytes.length).toBe(payload.length);
    expect(bytesToBase64(download.bytes)).toBe(bytesToBase64(payload));
    expect(progress.at(-1)).toEqual([payload.length, payload.length]);
  });
});
