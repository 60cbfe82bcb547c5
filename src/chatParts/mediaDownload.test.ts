// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSchema, query, storeMessages } from '../messaging/actions/chatStore.testkit';
import { mediaFolder } from '../messaging/mediaFolders';
import { device, installDevice } from '../platform/device';
import { createMemoryDevice } from '../platform/memory';
import { downloadChatMedia, markDownloaded, mediaSourceUrl } from './mediaDownload';

// The static-file server of the chat media: what it answers per path.
const files: Record<string, { status: number; body: string }> = {
  '/messagesphoto/a_RADIRIRA_board.png': { status: 200, body: 'PNG bytes' },
  '/messagesvideo/v_RADIRIRA_clip.mp4': { status: 200, body: 'MP4 bytes' },
  '/messagesdocument/d_RADIRIRA_my%20report.pdf': { status: 200, body: 'PDF bytes' },
  '/messagesdocument/gone.pdf': { status: 404, body: '{"error":"not_found"}' },
  '/messagesphoto/broken.png': { status: 500, body: 'oops' },
};
/**
 * The request paths as the server received them, still percent-encoded. Tests read it to prove
 * that no request was made.
 */
const asked: string[] = [];
let server: Server;
/**
 * Known once the server listens, so the device that needs it is made in beforeEach and not at
 * module level.
 */
let origin = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    asked.push(req.url ?? '');
    // A path missing from the table is answered with 404, as a deleted file would be.
    const file = files[req.url ?? ''] ?? { status: 404, body: 'none' };
    // The length gives the client a total; downloadChatMedia passes no fraction on without one,
    // and the progress check below would find an empty list. Buffer.byteLength counts bytes, not
    // characters.
    res.writeHead(file.status, { 'Content-Length': Buffer.byteLength(file.body) });
    res.end(file.body);
  });
  // Port 0 lets the system pick a free port, which is read back for the origin on the next line.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));
beforeEach(async () => {
  // A new in-memory device for each test, so a file written by one test cannot satisfy or spoil an
  // `exists` check in another.
  installDevice(createMemoryDevice({ httpOrigin: origin }));
  // Emptied in place, because the server's handler pushes to this same array.
  asked.length = 0;
  await createSchema();
});

const text = async (path: string) =>
  new TextDecoder().decode(await device().fileSystem.readBytes(path));

describe('downloading a received file', () => {
  it.each([
    ['photo', 'a_RADIRIRA_board.png', 'Photos', 'PNG bytes'],
    ['video', 'v_RADIRIRA_clip.mp4', 'Videos', 'MP4 bytes'],
    ['document', 'd_RADIRIRA_my report.pdf', 'Documents', 'PDF bytes'],
  ] as const)(
    'of a %s writes the 2xx body to the received folder',
    async (kind, name, folder, body) => {
      const fractions: number[] = [];
      const path = await downloadChatMedia(kind, name, (f) => fractions.push(f));
      // The file keeps its stored name on disk, space included, though the document was requested
      // as "my%20report.pdf".
      expect(path).toBe(`${mediaFolder(folder, 'received')}/${name}`);
      expect(await text(path!)).toBe(body);
      // Just the last fraction is checked, since the number of progress steps depends on how the
      // body arrives.
      expect(fractions.at(-1)).toBe(1);
    },
  );

  it.each([
    ['a 404', 'document', 'gone.pdf'],
    ['a 500', 'photo', 'broken.png'],
  ] as const)('writes nothing for %s', async (_case, kind, name) => {
    // Both failures resolve with null instead of rejecting, so a caller needs no catch of its own.
    expect(await downloadChatMedia(kind, name)).toBeNull();
    const folder = mediaFolder(kind === 'photo' ? 'Photos' : 'Documents', 'received');
    expect(await device().fileSystem.exists(`${folder}/${name}`)).toBe(false);
  });

  it.each([['../../etc/passwd'], ['a/b.png'], ['..'], [''], [null]])(
    'refuses the name %j without asking the server',
    async (name) => {
      // The address is already refused here, which is why the download below returns before it
      // reaches the network.
      expect(mediaSourceUrl('photo', name)).toBeNull();
      expect(await downloadChatMedia('photo', name)).toBeNull();
      expect(asked).toEqual([]);
    },
  );

  it('marks the message downloaded once written', async () => {
    await storeMessages([{ message_ref_id: '2_1_9', media_downloaded: 0 }]);
    // `done` runs after the update has succeeded, so awaiting it means the row can be read back; a
    // failed update would leave this waiting until the test times out.
    await new Promise<void>((done) => markDownloaded('video', '2_1_9', done));
    expect(await query('SELECT media_downloaded FROM messageStore')).toEqual([
      { media_downloaded: 1 },
    ]);
  });
});
