/*
 * Checks the local video channel over real HTTP against a test server started once for all the
 * cases. The cases follow the order a client would use: the feed, the preview pictures it names,
 * then the player page and its error replies.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../server.testkit';
import { CHANNEL_TITLE, FIXTURE_VIDEOS } from './videoFeed';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const get = (path: string) => fetch(server.url + path);

describe('the stand-in video channel', () => {
  it("serves the channel's feed with the feed's own title and date before the entries", async () => {
    const res = await get('/videofeed/xml.cgi?channel_id=UCdemo&name=ZUNA+TALK+TV');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/xml/);
    const xml = await res.text();
    // Both the channel title and the first entry are located by position, because entries have
    // titles of their own and a plain containment check would not prove the order.
    expect(xml.indexOf(`<title>${CHANNEL_TITLE}</title>`)).toBeLessThan(xml.indexOf('<entry>'));
    // The channel's date must stand directly before the first entry, with nothing but white space
    // between.
    expect(xml).toMatch(/<published>[^<]+<\/published>\s*<entry>/);
    expect(xml.match(/<entry>/g)).toHaveLength(FIXTURE_VIDEOS.length);
    expect(xml).toContain('<yt:channelId>UCdemo</yt:channelId>');
    expect(xml).toContain('Stories &amp; news');
    // Preview addresses are absolute, on this server.
    expect(xml).toContain(
      `<media:thumbnail url="${server.url}/videofeed/thumbnails/${FIXTURE_VIDEOS[0].id}.png"`,
    );
  });

  it('wants a channel id', async () => {
    expect((await get('/videofeed/xml.cgi')).status).toBe(400);
  });

  it('serves a preview picture for each video and nothing else', async () => {
    const png = await get(`/videofeed/thumbnails/${FIXTURE_VIDEOS[1].id}.png`);
    expect(png.status).toBe(200);
    expect(png.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell PNG in ASCII: 80, 78, 71.
    expect([...new Uint8Array(await png.arrayBuffer()).subarray(1, 4)]).toEqual([80, 78, 71]);
    // The last path holds encoded slashes, so it reaches the handler as one file name.
    for (const path of ['nope.png', `${FIXTURE_VIDEOS[1].id}.jpg`, '..%2F..%2Fpackage.json'])
      expect((await get(`/videofeed/thumbnails/${path}`)).status).toBe(404);
  });

  it('serves a player page that answers the host messages, locked down to itself', async () => {
    const page = await get(`/videofeed/embed/${FIXTURE_VIDEOS[0].id}?origin=http://app`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    const html = await page.text();
    expect(html).toContain("say('onReady')");
    // An unknown video still gets a page, which reports the host's "not found".
    const missing = await (await get('/videofeed/embed/unknown123')).text();
    expect(missing).toContain('"found":false');
    expect((await get('/videofeed/embed/bad%20id')).status).toBe(404);
    // A path no video route matches must get a JSON reply, not a page.
    expect((await get('/videofeed/nothing')).headers.get('content-type')).toMatch(/json/);
  });
});
