/*
 * Runs the download hook against a real loopback HTTP server, with an in-memory device and a
 * message table behind it. One bubble is tapped twice, first while the server fails and then once
 * it serves the file, and both the hook's state and the stored row are checked after each tap.
 */
import { act, render, waitFor } from '@testing-library/react';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { useEffect } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSchema, query, storeMessages } from '../messaging/actions/chatStore.testkit';
import { installDevice } from '../platform/device';
import { createMemoryDevice } from '../platform/memory';
import { useMediaDownloads } from './useMediaDownloads';

// The file server answers 500 until it is told the file is there.
let ready = false;
let server: Server;
beforeAll(async () => {
  server = createServer((_req, res) => {
    // The length header matches the three bytes of "PDF".
    if (!ready) res.writeHead(500).end('down');
    else res.writeHead(200, { 'Content-Length': '3' }).end('PDF');
  });
  // Port 0 lets the system pick a free port, which is read back before each test.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));
beforeEach(async () => {
  const { port } = server.address() as AddressInfo;
  installDevice(createMemoryDevice({ httpOrigin: `http://127.0.0.1:${port}` }));
  await createSchema();
});

type Downloads = ReturnType<typeof useMediaDownloads>;

describe('a bubble’s download', () => {
  it('clears its progress when the server fails, and a later tap fetches and marks the file', async () => {
    await storeMessages([{ message_ref_id: '2_1_1', media_downloaded: 0 }]);
    const done = vi.fn();
    const latest: { current: Downloads | null } = { current: null };
    function Bubble() {
      const downloads = useMediaDownloads(
        { _ref_id: '2_1_1', _media_name: 'x_RADIRIRA_a.pdf' },
        done,
      );
      // Without a dependency list this runs after every render, so `latest` holds the newest state
      // and handlers.
      useEffect(() => {
        latest.current = downloads;
      });
      return null;
    }
    render(<Bubble />);
    ready = false;
    act(() => latest.current!.handleDownloadDocument());
    // The flag is set before the download's first await, so it is already visible when act()
    // returns.
    expect(latest.current!.state.downloading_document).toBe(true);
    await waitFor(() => expect(latest.current!.state.downloading_document).toBe(false));
    expect(done).not.toHaveBeenCalled();
    expect(await query('SELECT media_downloaded FROM messageStore')).toEqual([
      { media_downloaded: 0 },
    ]);

    ready = true;
    // This tap starts a new download because the failed one removed its kind from the hook's
    // running set; otherwise it would be ignored.
    act(() => latest.current!.handleDownloadDocument());
    await waitFor(() => expect(done).toHaveBeenCalledWith('2_1_1'));
    // The fraction returns to 0 on success too, and the state is reset before `done` is called.
    expect(latest.current!.state).toMatchObject({
      downloading_document: false,
      downloaded_document: 0,
    });
    expect(await query('SELECT media_downloaded FROM messageStore')).toEqual([
      { media_downloaded: 1 },
    ]);
  });
});
