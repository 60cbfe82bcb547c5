/*
 * Checks the feed's parser, its request address and the shuffle without network or device. The
 * parser gets both the local server's own feed and small handmade ones, which bring out cases such
 * as missing fields, repeated ids and replies that are not XML. The shuffle gets fixed draws in
 * place of `Math.random`, so its result can be stated exactly.
 */
import { describe, expect, it } from 'vitest';
import { feedXml, FIXTURE_VIDEOS } from '../../../server/routes/videoFeed';
import { parseVideoFeed, shuffleInPlace, videoFeedAddress } from './videoFeed';

/**
 * The day in the date comes from the id's length, so `a1` is dated 2024-01-02 and `b22`
 * 2024-01-03.
 */
const entry = (id: string, title: string, extra = '') => `
  <entry>
    <yt:videoId>${id}</yt:videoId>
    <title>${title}</title>
    <published>2024-01-0${id.length % 9}T00:00:00+00:00</published>
    ${extra}
  </entry>`;

/**
 * The prefixes `yt` and `media` must be declared here: an undeclared prefix is an XML error, and
 * the parser would then return null for the whole feed.
 */
const feed = (head: string, body: string) =>
  `<?xml version="1.0"?><feed xmlns:yt="http://www.youtube.com/xml/schemas/2015" xmlns:media="http://search.yahoo.com/mrss/" xmlns="http://www.w3.org/2005/Atom">${head}${body}</feed>`;

describe('parseVideoFeed', () => {
  it("gives each video its own entry's title, date, preview and description", () => {
    // The local server's feed carries the feed's own <title> and <published> first.
    const items = parseVideoFeed(
      feedXml(FIXTURE_VIDEOS, { channelId: 'UC1', origin: 'http://srv' }),
    );
    expect(items).toEqual(
      FIXTURE_VIDEOS.map((v) => ({
        id: v.id,
        title: v.title,
        date: v.published,
        description: v.description,
        thumbnail: `http://srv/videofeed/thumbnails/${v.id}.png`,
      })),
    );
  });

  it('reads a feed without a title of its own the same way', () => {
    const items = parseVideoFeed(
      feed(
        '',
        entry('a1', 'First', '<media:group><media:title>Not this</media:title></media:group>') +
          entry('b22', 'Second'),
      ),
    );
    // `media:title` is not taken for the title, because the lookup compares the full tag name with
    // its prefix. Missing descriptions and previews come out as empty strings, not undefined.
    expect(items?.map((i) => [i.id, i.title, i.description, i.thumbnail])).toEqual([
      ['a1', 'First', '', ''],
      ['b22', 'Second', '', ''],
    ]);
  });

  it('keeps a repeated video once and leaves out a preview that is not a web address', () => {
    const items = parseVideoFeed(
      feed(
        '<title>Channel</title>',
        entry('a1', 'First', '<media:thumbnail url="javascript:alert(1)"/>') + entry('a1', 'Again'),
      ),
    );
    // The first entry of a repeated id wins, so "Again" is dropped. The video itself stays
    // although its preview address is refused.
    expect(items).toEqual([expect.objectContaining({ id: 'a1', title: 'First', thumbnail: '' })]);
  });

  // An empty list means a valid feed without videos, while null means an unreadable reply, which
  // `loadVideoFeed` turns into a rejection. The HTML page is unreadable as XML because its `p` is
  // never closed.
  it.each([
    ['an empty feed', feed('<title>Channel</title><published>2019</published>', ''), []],
    ['an error page', '<html><body><p>Bad gateway</body></html>', null],
    ['a JSON reply', '{"error":"not_found"}', null],
    ['nothing', '', null],
  ])('%s', (_name, text, expected) => {
    expect(parseVideoFeed(text)).toEqual(expected);
  });
});

describe('the feed request', () => {
  it('names the configured channel', () => {
    const url = new URL(videoFeedAddress());
    expect(url.pathname).toMatch(/\/xml\.cgi$/);
    expect(url.searchParams.get('channel_id')).toBe(import.meta.env.VITE_VIDEO_CHANNEL_ID);
    // The address writes the spaces as plus signs, which `searchParams` reads back as spaces.
    expect(url.searchParams.get('name')).toBe('ZUNA TALK TV');
  });
});

describe('shuffleInPlace', () => {
  it('swaps each place from the end with one drawn below it', () => {
    // One draw is used for each k from 4 down to 1; the first gives floor(0.9 × 4) = 3 and the
    // third floor(0.5 × 2) = 1.
    const draws = [0.9, 0, 0.5, 0];
    const list = ['a', 'b', 'c', 'd'];
    expect(shuffleInPlace(list, () => draws.shift()!)).toBe(list);
    // k=4: j=3 (stays); k=3: j=0 swaps a,c; k=2: j=1 (stays); k=1: j=0.
    expect(list).toEqual(['c', 'b', 'a', 'd']);
  });
});
