/*
 * Uploads photos, videos and documents over real HTTP to one test server, then checks both the
 * reply and the file served back. The tests share that server, started once before them and closed
 * after the last, so stored files stay around from test to test; random stored names keep them
 * from clashing. Requests go through the upload helper, while the last table calls the
 * name-cleaning function directly, without a request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_CHAT_UPLOAD_BYTES, shownNameOf } from './chatMedia';
import { avatarPng } from '../png';
import { pixelsOf, startTestServer, tokenFor, type TestServer } from '../server.testkit';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Sets no Content-Type on purpose: fetch derives it from the form together with the multipart
 * boundary, and a hand-written header would lack that boundary. Without a token no Authorization
 * header is sent at all.
 */
function upload(path: string, field: string, name: string, bytes: Uint8Array, token?: string) {
  const form = new FormData();
  form.append(field, new Blob([bytes as BlobPart]), name);
  return fetch(server.url + path, {
    method: 'POST',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body: form,
  });
}

/**
 * Plain text that is no picture. The video and document routes store it as it is, while the photo
 * route has to refuse it.
 */
const bytes = new TextEncoder().encode('%PDF-1.4 a small report');
const photo = new Uint8Array(avatarPng(8, [10, 20, 30], [200, 210, 220]));

describe('chat media uploads', () => {
  it.each([
    ['/api/uploadmessagevideo', 'messagevideo', '/messagesvideo', 'video.clip.mp4'],
    ['/api/uploadmessagedocument', 'messagedocument', '/messagesdocument', 'document.report.pdf'],
  ])(
    '%s stores the file under a name of its own and serves it',
    async (path, field, prefix, name) => {
      const res = await upload(path, field, name, bytes, tokenFor(server, 1));
      expect(res.status).toBe(200);
      const reply = (await res.json()) as Record<string, unknown>;
      expect(reply).toMatchObject({ fieldname: field, size: bytes.length });
      const filename = reply.filename as string;
      expect(filename.endsWith(`_RADIRIRA_${name}`)).toBe(true);
      // Beyond the marker and the shown name, more than 20 characters must remain: the random part
      // that makes the name hard to guess.
      expect(filename.length).toBeGreaterThan(`_RADIRIRA_${name}`.length + 20);
      expect(reply.path).toBe(`${prefix}/${encodeURIComponent(filename)}`);

      const served = await fetch(`${server.url}${prefix}/${encodeURIComponent(filename)}`);
      expect(served.status).toBe(200);
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    },
  );

  it('stores a photo as a picture under a name of its own, and refuses what is none', async () => {
    const token = tokenFor(server, 1);
    const res = await upload(
      '/api/uploadmessagephoto',
      'messagephoto',
      'picha.IMG_1.png',
      photo,
      token,
    );
    expect(res.status).toBe(200);
    const { filename, path } = (await res.json()) as { filename: string; path: string };
    expect(filename.endsWith('_RADIRIRA_picha.IMG_1.png')).toBe(true);
    const served = await fetch(server.url + path);
    // Pixels are compared and not bytes, because the photo route cleans the picture before storing
    // it, so the file may differ from what was sent.
    expect(await pixelsOf(new Uint8Array(await served.arrayBuffer()))).toEqual(
      await pixelsOf(photo),
    );
    // The .jpg name does not help: the content decides, and this content is text.
    const text = await upload('/api/uploadmessagephoto', 'messagephoto', 'a.jpg', bytes, token);
    expect(text.status).toBe(400);
  });

  it('gives two uploads of one name two files', async () => {
    const token = tokenFor(server, 2);
    const names = await Promise.all(
      [1, 2].map(async () => {
        const res = await upload('/api/uploadmessagephoto', 'messagephoto', 'a.png', photo, token);
        return ((await res.json()) as { filename: string }).filename;
      }),
    );
    expect(names[0]).not.toBe(names[1]);
  });

  it('keeps a client path out of the stored name', async () => {
    // Only the last path segment survives, "passwd_RADIRIRA_x.pdf", and the marker inside it
    // becomes "_", which gives "passwd_x.pdf". The split into two parts below proves that the
    // server's own marker is the only one left.
    const res = await upload(
      '/api/uploadmessagedocument',
      'messagedocument',
      '../../etc/passwd_RADIRIRA_x.pdf',
      bytes,
      tokenFor(server, 1),
    );
    const { filename } = (await res.json()) as { filename: string };
    expect(filename).not.toMatch(/[/\\]|\.\./);
    expect(filename.split('_RADIRIRA_')).toHaveLength(2);
    expect(filename.endsWith('_RADIRIRA_passwd_x.pdf')).toBe(true);
  });

  // The third column is only a flag: a text makes the request carry user 1's token, undefined
  // sends none.
  it.each([
    ['without a token', 'messagephoto', undefined, 401],
    ['in another part', 'photo', 'token', 400],
  ])('refuses an upload %s', async (_case, field, token, status) => {
    const res = await upload(
      '/api/uploadmessagephoto',
      field,
      'x.png',
      bytes,
      token ? tokenFor(server, 1) : undefined,
    );
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({
      error: expect.any(String),
      message: expect.any(String),
    });
  });

  it('refuses a file over the cap', async () => {
    // One byte past the cap, 52,428,801 zero bytes.
    const big = new Uint8Array(MAX_CHAT_UPLOAD_BYTES + 1);
    const res = await upload(
      '/api/uploadmessagevideo',
      'messagevideo',
      'v.mp4',
      big,
      tokenFor(server, 1),
    );
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ error: 'too_large' });
  });

  // ".." shrinks to "." and then loses its leading dot, so nothing is left and "file" stands in.
  // In the last row each of the two angle brackets and two quotes becomes one "_".
  it.each([
    ['report.pdf', 'report.pdf'],
    ['C:\\Users\\me\\cv.docx', 'cv.docx'],
    ['', 'file'],
    ['..', 'file'],
    ['a<b>"c".txt', 'a_b__c_.txt'],
  ])('shows the client name %j as %j', (given, shown) => {
    expect(shownNameOf(given)).toBe(shown);
  });
});
