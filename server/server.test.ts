/*
 * Sends real HTTP requests to one test server, started once and shared by nearly all groups, and
 * checks pages, compression, caching, uploads, refused calls and the outbox. Tests place files
 * under server.root or use server.ctx directly, so what one leaves behind is there for the next;
 * they use their own file names or clear the outbox first. The tests for production mode and for
 * closing start servers of their own. Where fetch would decode a body or tidy a path, lower-level
 * requests are used.
 */
import { utimesSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENDPOINT_PATHS } from '../src/config/paths';
import { api, rawGet, startTestServer, TEST_INDEX_HTML, type TestServer } from './server.testkit';

/**
 * Set in beforeAll, so it can be read in hooks and tests but not in the it.each tables, which are
 * evaluated before any hook runs.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('web app', () => {
  it.each([
    ['/', 200, TEST_INDEX_HTML],
    ['/index.html', 200, TEST_INDEX_HTML],
    // A page address the app knows nothing of still gets the app, which routes itself.
    ['/chat/42', 200, TEST_INDEX_HTML],
    ['/assets/app.js', 200, 'console.log("app")'],
  ])('GET %s → %i', async (path, status, body) => {
    const res = await api(server, path);
    expect(res.status).toBe(status);
    expect(res.body).toBe(body);
  });

  // The fallback to the app page must stop at these prefixes: a missing script answered with HTML
  // and status 200 would reach the browser as broken JavaScript.
  it.each([
    ['GET', '/assets/missing.js'],
    ['GET', '/api/no-such-thing'],
    ['POST', '/api/no-such-thing'],
    ['POST', '/oauth/nothing'],
    ['GET', '/dev/nothing'],
  ])('%s %s is a JSON 404, not the app', async (method, path) => {
    const res = await api<{ error: string; message: string }>(server, path, { method });
    expect(res.status).toBe(404);
    expect(res.body).toMatchObject({ error: 'not_found', message: expect.any(String) });
  });

  it('answers a malformed JSON body with a JSON error', async () => {
    // The body ends after a key, with no value and no closing brace, so parsing has to fail.
    const res = await fetch(`${server.url}/api/anything`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"broken"',
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: 'bad_request' });
  });
});

/** A GET with the headers a browser sends, read without decoding. */
function getRaw(path: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>(
    (done, fail) => {
      // Unlike fetch, Node's request adds no Accept-Encoding of its own and leaves a compressed
      // body as it came.
      const req = request(`${server.url}${path}`, { headers }, (res) => {
        // Chunks stay buffers until the end, as turning compressed bytes into text would damage
        // them.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      // Without this a failed connection would leave the promise pending until the test times out.
      req.on('error', fail);
      req.end();
    },
  );
}

describe('serving the app', () => {
  // About 51 KB of repeated text, which compresses far beyond the tenfold that the test asks for.
  const script = `console.log(${JSON.stringify('x'.repeat(1000))});\n`.repeat(50);
  beforeAll(() => {
    // The outer beforeAll has run by now, so server.root exists and the running server has to pick
    // up files added after its start.
    writeFileSync(join(server.root, 'web', 'assets', 'index-abc123.js'), script);
    writeFileSync(join(server.root, 'web', 'assets', 'sqlite3-abc123.wasm'), Buffer.alloc(40_000));
  });

  it.each([
    ['gzip', gunzipSync],
    ['br', brotliDecompressSync],
  ])('compresses scripts and wasm for a browser that takes %s', async (encoding, decode) => {
    for (const [path, type] of [
      ['/assets/index-abc123.js', /javascript/],
      ['/assets/sqlite3-abc123.wasm', /application\/wasm/],
    ] as const) {
      // Exactly one encoding is offered, so the answer must use that one.
      const res = await getRaw(path, { 'Accept-Encoding': encoding });
      expect([res.status, res.headers['content-encoding']]).toEqual([200, encoding]);
      expect(res.headers['content-type']).toMatch(type);
      // Named by their content: kept for a year.
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Decoding also proves that the body really is in the encoding its header names. The 40,000
      // bytes of the wasm file must arrive in fewer than 4,000.
      const plain = decode(res.body);
      expect(res.body.length).toBeLessThan(plain.length / 10);
      if (type.source.includes('javascript')) expect(plain.toString()).toBe(script);
    }
  });

  it('sends the page itself fresh, and plain to a client that asks for no encoding', async () => {
    // The page keeps its address when its content changes. With no-cache a browser may store it
    // but has to ask again before each use, and so learns the new script names after a rebuild.
    const page = await getRaw('/', { 'Accept-Encoding': 'gzip' });
    expect(page.headers['cache-control']).toBe('no-cache');
    const plain = await getRaw('/assets/index-abc123.js', {});
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
  });

  it('compresses a file once, and again only when it changes', async () => {
    const path = join(server.root, 'web', 'assets', 'chunk-abc123.js');
    const first = 'console.log("first");'.repeat(100);
    // A fixed time that can be set twice, so that two different writes look the same by date.
    const written = new Date('2026-01-02T03:04:05Z');
    writeFileSync(path, first);
    utimesSync(path, written, written);
    // Each call first checks the encoding header, then decodes. "br;q=0" means the client refuses
    // br, so gzip is expected there although br is named first.
    const take = async (encoding: string) => {
      const res = await getRaw('/assets/chunk-abc123.js', { 'Accept-Encoding': encoding });
      expect(res.headers['content-encoding']).toBe(
        encoding.startsWith('br;q=0') ? 'gzip' : encoding,
      );
      return (encoding === 'br' ? brotliDecompressSync : gunzipSync)(res.body).toString();
    };
    expect(await take('gzip')).toBe(first);
    // Other bytes under the same size and time: the kept copy still answers.
    writeFileSync(path, first.replace('first', 'other'));
    // "first" and "other" both have five letters, so the size stays the same, but writing moved
    // the file's time and it has to be put back.
    utimesSync(path, written, written);
    expect(await take('gzip')).toBe(first);
    // A rebuild writes a new file: compressed afresh, for each encoding.
    const second = 'console.log("second");'.repeat(100);
    // One letter more in each of 100 repeats makes the file 2,200 bytes instead of 2,100, and its
    // time is new as well.
    writeFileSync(path, second);
    expect(await take('gzip')).toBe(second);
    expect(await take('br')).toBe(second);
    expect(await take('br;q=0, gzip;q=0.5')).toBe(second);
  });

  it('answers a revalidation with 304 and HEAD with the headers alone', async () => {
    const path = '/assets/index-abc123.js';
    const full = await getRaw(path, { 'Accept-Encoding': 'gzip' });
    // Vary tells caches between server and browser not to hand a gzip body to a client that did
    // not ask for it.
    expect(full.headers.vary).toMatch(/Accept-Encoding/);
    // Sends back the tag of the compressed answer; a match must give 304 and an empty body.
    const again = await getRaw(path, {
      'Accept-Encoding': 'gzip',
      'If-None-Match': String(full.headers.etag),
    });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    // getRaw only sends GET, so HEAD needs its own request. Its length must be that of the
    // compressed GET body, not of the file on disk.
    const head = await new Promise<IncomingHttpHeaders>((done, fail) => {
      const req = request(`${server.url}${path}`, {
        method: 'HEAD',
        headers: { 'Accept-Encoding': 'gzip' },
      });
      req.on('response', (res) => done(res.headers)).on('error', fail);
      req.end();
    });
    expect([head['content-encoding'], head['content-length']]).toEqual([
      'gzip',
      String(full.body.length),
    ]);
  });

  it.each(['/assets/..%2F..%2Fsecret.js', '/assets/%2E%2E/%2E%2E/secret.js', '/assets/%ZZ.js'])(
    'serves nothing from outside the built app for %s',
    async (path) => {
      // Lies two levels above web/assets, where the encoded "../../" would lead. The third path
      // has an invalid percent escape instead.
      writeFileSync(join(server.root, 'secret.js'), 'TOP SECRET');
      const res = await getRaw(path, { 'Accept-Encoding': 'gzip' });
      // Any error status will do; what matters is that the file's text does not come back.
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.body.toString()).not.toContain('TOP SECRET');
    },
  );

  it("serves the app's icon at /favicon.ico", async () => {
    const res = await getRaw('/favicon.ico', {});
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // A PNG file begins with a non-ASCII byte followed by the letters PNG, hence bytes 1 to 3.
    expect(res.body.subarray(1, 4).toString()).toBe('PNG');
    expect(res.headers['cache-control']).toMatch(/max-age=\d+/);
  });
});

describe('static files', () => {
  const users = ENDPOINT_PATHS.USER_PICTURE_PROFILE_URL;
  const photos = ENDPOINT_PATHS.MESSAGE_PHOTO_PROFILE_URL;

  beforeAll(() => {
    // What a traversal out of the upload folder would reach.
    writeFileSync(join(server.root, 'secret.txt'), 'TOP SECRET');
    // A second copy one level further down, so that a path climbing fewer levels would also find
    // something.
    writeFileSync(join(server.root, 'uploads', 'secret.txt'), 'TOP SECRET');
  });

  it('serves the default picture and its thumbnail', async () => {
    for (const path of [`${users}/user.png`, `${users}/thumbnails/user.png`]) {
      const res = await fetch(server.url + path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
  });

  it('serves what is stored and 404s what is not', async () => {
    // Stored directly through the server's context, without an upload request. The bytes are no
    // real JPEG, and they come back unchanged.
    server.ctx.uploads.save(photos, '1_RADIRIRA_beach.jpg', Buffer.from('jpeg bytes'));
    expect((await rawGet(server, `${photos}/1_RADIRIRA_beach.jpg`)).body).toBe('jpeg bytes');
    const missing = await api(server, `${photos}/2_RADIRIRA_none.jpg`);
    expect(missing.status).toBe(404);
    expect(missing.body).toMatchObject({ error: 'not_found' });
    // Only user, topic and story pictures have thumbnails.
    expect((await rawGet(server, `${photos}/thumbnails/1_RADIRIRA_beach.jpg`)).status).toBe(400);
  });

  // The names cover encoded and plain dots, backslashes, which separate folders on Windows, an
  // extra folder, an invalid escape and an empty name.
  it.each([
    `${users}/..%2Fsecret.txt`,
    `${users}/..%2F..%2Fsecret.txt`,
    `${users}/%2E%2E%2F%2E%2E%2Fsecret.txt`,
    `${users}/..%5C..%5Csecret.txt`,
    `${users}/../secret.txt`,
    `${users}/thumbnails/..%2F..%2F..%2Fsecret.txt`,
    `${users}/thumbnails/%2E%2E`,
    `${photos}/a/b.jpg`,
    `${photos}/%ZZ`,
    `${photos}/`,
  ])('rejects the unsafe name in %s', async (path) => {
    // fetch would resolve "../" before sending, and the server would never see the path under
    // test.
    const res = await rawGet(server, path);
    expect(res.status).toBe(400);
    expect(res.body).not.toContain('TOP SECRET');
  });

  it.each([
    ['evil.html', false],
    ['page.shtml', false],
    ['schema.xsd', false],
    ['grammar.rng', false],
    ['drawing.svg', false],
    ['script.js', false],
    ['notes.txt', false],
    ['NOEXTENSION', false],
    ['1_RADIRIRA_beach.JPG', true],
    ['clip.mp4', true],
    ['voice.m4a', true],
    ['report.pdf', true],
  ])(
    'sends %s in place only when it is a picture, sound, video or PDF (%s)',
    async (name, inline) => {
      // All files get the same HTML bytes, so only the name can decide. The upper-case JPG shows
      // that the case of the extension does not matter.
      server.ctx.uploads.save(photos, name, Buffer.from('<script>alert(1)</script>'));
      const res = await fetch(`${server.url}${photos}/${name}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('content-disposition')).toBe(inline ? null : 'attachment');
      // The sandbox policy keeps scripts from running if the file is opened as a page after all.
      if (!inline) expect(res.headers.get('content-security-policy')).toContain('sandbox');
    },
  );
});

describe('calls that change something', () => {
  const verification = ENDPOINT_PATHS.ACCOUNT_VERIFICATION;

  // Browsers let a page post these two types to another site without asking that site first, which
  // they do not for JSON.
  it.each([
    ['a form', 'application/x-www-form-urlencoded', 'email=demo%40example.com'],
    ['plain text', 'text/plain', '{"email":"demo@example.com"}'],
  ])('refuse a body sent as %s, and send no code', async (_case, type, body) => {
    // Emptied first, so the empty list at the end proves that this call sent nothing.
    server.ctx.outbox.clear();
    const res = await fetch(server.url + verification, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    expect(res.status).toBe(415);
    expect(await res.json()).toMatchObject({ error: 'unsupported_media_type' });
    expect(server.ctx.outbox.list()).toEqual([]);
  });

  // Browsers send the literal text "null" as the origin of a sandboxed page. "self" is swapped for
  // the real address in the test, since the table is built before the server starts.
  it.each([
    ['another site', 'https://evil.example', 403],
    ['a sandboxed page', 'null', 403],
    ["the server's own origin", 'self', 200],
  ])('from a page of %s: %i', async (_case, origin, status) => {
    const res = await fetch(server.url + verification, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Origin: origin === 'self' ? server.url : origin,
      },
      body: JSON.stringify({ email: 'nobody@example.com' }),
    });
    expect(res.status).toBe(status);
    if (status === 403) expect(await res.json()).toMatchObject({ error: 'forbidden_origin' });
  });
});

describe('development outbox', () => {
  it('lists what was sent, filtered by recipient', async () => {
    // The exact list below holds only if no earlier test has left a message in the outbox.
    server.ctx.outbox.add({
      channel: 'sms',
      to: '+255700000001',
      text: 'Your code is 1234',
      code: '1234',
    });
    server.ctx.outbox.add({
      channel: 'email',
      to: 'amina@example.com',
      text: 'Your code is 9876',
      code: '9876',
    });
    const all = await api<{ messages: { code: string }[] }>(server, '/dev/outbox');
    expect(all.body.messages.map((m) => m.code)).toEqual(['1234', '9876']);
    // The recipient was stored in lower case, so the filter has to ignore case.
    const one = await api<{ messages: { code: string }[] }>(
      server,
      '/dev/outbox?to=AMINA@example.com',
    );
    expect(one.body.messages.map((m) => m.code)).toEqual(['9876']);
  });

  it('does not exist outside development mode', async () => {
    // Needs its own server, because the shared one runs in development mode; "finally" closes it
    // even when an expectation fails.
    const prod = await startTestServer({ dev: false });
    try {
      // Outside development mode add() is accepted but keeps nothing, so codes do not pile up in
      // memory.
      prod.ctx.outbox.add({ channel: 'sms', to: '+255700000001', text: 'code 1111', code: '1111' });
      expect(prod.ctx.outbox.list()).toEqual([]);
      expect((await api(prod, '/dev/outbox')).status).toBe(404);
    } finally {
      await prod.close();
    }
  });
});

describe('lifecycle', () => {
  it('frees its port on close, and close can be called twice', async () => {
    // A separate server, as closing the shared one would break the tests that still need it.
    const other = await startTestServer();
    const { url } = other;
    await other.close();
    await other.close();
    // With the port free nothing accepts the connection, so fetch rejects instead of returning a
    // status.
    await expect(fetch(url)).rejects.toThrow();
  });
});
