/*
 * Builds a small video channel from a fixed list of videos: an XML feed, drawn preview pictures
 * and an HTML player page. The feed gives the addresses of the other two, made absolute with the
 * origin of the request, so a client can go from feed to picture to player on the same server. The
 * video's id is the link between the three routes. Pictures are drawn on first request and then
 * kept in memory, while feed and page are built anew for each request.
 */
import type { Express, Request } from 'express';
import type { ServerContext } from '../context';
import { sendError } from '../errors';
import { encodePng, type Rgb } from '../png';
import {
  LOCAL_VIDEO_EMBED_PATH,
  LOCAL_VIDEO_FEED_PATH,
  LOCAL_VIDEO_THUMBNAIL_PATH,
} from '../../src/config/videoFeedPaths';

// A stand-in for the video channel: the feed service's XML (the video host's
// channel feed, feed-level title and date included), preview pictures, and a
// player page that speaks the host player's window messages. Nothing here
// leaves the machine, so the channel works offline.

export interface FixtureVideo {
  /**
   * Goes unescaped into the feed and into addresses, and must match VIDEO_ID, or the player route
   * refuses it.
   */
  id: string;
  title: string;
  description: string;
  published: string;
  colours: readonly [Rgb, Rgb];
}

/**
 * Written into the feed without escaping, so it must stay free of XML's special characters.
 */
export const CHANNEL_TITLE = 'ZUNA TALK TV';
export const CHANNEL_PUBLISHED = '2019-03-01T08:00:00+00:00';

/**
 * The feed lists the videos in this order, newest first. The third has an ampersand in its title
 * and an empty description; the feed test looks for that ampersand in its escaped form.
 */
export const FIXTURE_VIDEOS: readonly FixtureVideo[] = [
  {
    id: 'rrTv0001aaa',
    title: 'Welcome to RadiRira',
    description: 'A short tour of chats, topics and stories inside your company.',
    published: '2024-05-02T09:00:00+00:00',
    colours: [
      [0, 104, 69],
      [0, 155, 103],
    ],
  },
  {
    id: 'rrTv0002bbb',
    title: 'Creating a topic for your team',
    description: 'How administrators and staff open public and private topics.',
    published: '2024-04-18T12:30:00+00:00',
    colours: [
      [38, 70, 140],
      [78, 116, 177],
    ],
  },
  {
    id: 'rrTv0003ccc',
    title: 'Stories & news: what is new this month at the office, from the field teams',
    description: '',
    published: '2024-03-30T16:15:00+00:00',
    colours: [
      [150, 60, 20],
      [230, 126, 34],
    ],
  },
  {
    id: 'rrTv0004ddd',
    title: 'Inviting friends by SMS',
    description: 'Send the app to your contacts with one tap, or share the link.',
    published: '2024-03-11T07:45:00+00:00',
    colours: [
      [90, 30, 110],
      [155, 89, 182],
    ],
  },
];

/**
 * All five characters are replaced in one pass, so the ampersand of a replacement is not escaped
 * again: R & D becomes R &amp; D. The table must cover every character of the pattern, which is
 * what the non-null assertion relies on.
 */
const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

/** The channel's feed as the video host writes it: Atom with the host's and Media RSS elements. */
export function feedXml(
  videos: readonly FixtureVideo[],
  options: { channelId: string; origin: string },
): string {
  // The channel id comes from the query string, so it is escaped once here and the result is used
  // throughout.
  const channel = escapeXml(options.channelId);
  const entries = videos.map((v) => {
    const thumbnail = escapeXml(`${options.origin}${LOCAL_VIDEO_THUMBNAIL_PATH}/${v.id}.png`);
    const title = escapeXml(v.title);
    // The updated date repeats the published one, and the link leads to the local player page.
    return ` <entry>
  <id>yt:video:${v.id}</id>
  <yt:videoId>${v.id}</yt:videoId>
  <yt:channelId>${channel}</yt:channelId>
  <title>${title}</title>
  <link rel="alternate" href="${escapeXml(`${options.origin}${LOCAL_VIDEO_EMBED_PATH}/${v.id}`)}"/>
  <author><name>${CHANNEL_TITLE}</name></author>
  <published>${v.published}</published>
  <updated>${v.published}</updated>
  <media:group>
   <media:title>${title}</media:title>
   <media:thumbnail url="${thumbnail}" width="480" height="360"/>
   <media:description>${escapeXml(v.description)}</media:description>
  </media:group>
 </entry>`;
  });
  // The channel's own title and date stand before the entries; a reader that takes the first title
  // or date it meets gets the channel's.
  return `<?xml version="1.0" encoding="UTF-8"?>
<feed xmlns:yt="http://www.youtube.com/xml/schemas/2015" xmlns:media="http://search.yahoo.com/mrss/" xmlns="http://www.w3.org/2005/Atom">
 <id>yt:channel:${channel}</id>
 <yt:channelId>${channel}</yt:channelId>
 <title>${CHANNEL_TITLE}</title>
 <author><name>${CHANNEL_TITLE}</name></author>
 <published>${CHANNEL_PUBLISHED}</published>
${entries.join('\n')}
</feed>
`;
}

/** A 4:3 preview: the video's two colours from corner to corner between two film-strip edges. */
function thumbnailPng(video: FixtureVideo): Buffer {
  // The picture is computed pixel by pixel through the callback. The edges are 36 rows each, rows
  // 0 to 35 and 324 to 359, and the colour blend fills the rows between.
  const [from, to] = video.colours;
  const width = 480;
  const height = 360;
  return encodePng(width, height, (x, y) => {
    const edge = y < 36 || y >= height - 36;
    if (edge) {
      // Holes are 16 by 16 pixels and repeat every 40 columns, 12 to a strip. Because 324 is a
      // multiple of 36, the same row test fits the lower strip: x 52, y 334 gives 12 and 10, the
      // corner of a hole.
      const hole = x % 40 >= 12 && x % 40 < 28 && y % 36 >= 10 && y % 36 < 26;
      return hole ? [235, 235, 235] : [25, 25, 25];
    }
    // t is the mean of the two relative positions: 0 at the top left, just under 1 at the bottom
    // right. At x 240, y 180 it is 0.5, which turns the first video's colours into 0, 130, 86.
    const t = (x / width + y / height) / 2;
    return [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)) as unknown as Rgb;
  });
}

/**
 * Tested against the decoded path part, so bad%20id fails because of its space.
 */
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The player page: the title in a bar of its own above the preview (over the
 * picture it ran into the film-strip edge), a play button that runs a timed
 * bar, and the host's messages.
 */
function embedPage(video: FixtureVideo | undefined, id: string): string {
  // This JSON is placed inside the page's script element. Writing the less-than sign as a
  // JavaScript escape keeps a title from closing that element early, and the script still reads
  // the same character.
  const state = JSON.stringify(
    video ? { found: true, title: video.title } : { found: false, title: '' },
  ).replace(/</g, '\\u003c');
  const poster = video ? `${LOCAL_VIDEO_THUMBNAIL_PATH}/${id}.png` : '';
  // The page waits for a 'listening' message from its parent window and answers the first one
  // only: initialDelivery, then onReady, or onError with 100 for an unknown video. The play button
  // reports state 1 on play and 2 on pause, and 0 follows when the bar is full. Messages travel as
  // JSON text in both directions.
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>Player</title>
<style>
html,body{margin:0;height:100%;background:#000;color:#fff;font:14px sans-serif;overflow:hidden}
#note{position:absolute;left:0;top:0;right:0;height:24px;line-height:24px;padding:0 8px;background:#000;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
#stage{position:absolute;left:0;top:24px;right:0;bottom:0;background:#111 center/cover no-repeat}
#play{position:absolute;left:50%;top:calc(50% + 12px);width:64px;height:44px;margin:-22px 0 0 -32px;border:0;border-radius:12px;background:rgba(200,0,0,.9);color:#fff;font-size:20px;cursor:pointer}
#bar{position:absolute;left:0;bottom:0;height:4px;width:0;background:#e00}
</style></head>
<body><div id="stage" style="background-image:url('${poster}')"></div>
<div id="note"></div><button id="play" aria-label="Play">&#9658;</button><div id="bar"></div>
<script>
(function () {
  var video = ${state};
  var params = new URLSearchParams(location.search);
  var target = params.get('origin') || '*';
  var note = document.getElementById('note');
  var play = document.getElementById('play');
  var bar = document.getElementById('bar');
  var answered = false;
  note.textContent = video.found ? video.title : 'This video is not available';
  if (!video.found) play.style.display = 'none';
  function say(event, info) {
    parent.postMessage(JSON.stringify({ event: event, info: info === undefined ? null : info, id: 1, channel: 'widget' }), target);
  }
  window.addEventListener('message', function (e) {
    if (e.source !== parent) return;
    var data;
    try { data = JSON.parse(e.data); } catch (err) { return; }
    if (!data || data.event !== 'listening' || answered) return;
    answered = true;
    say('initialDelivery', {});
    if (video.found) say('onReady'); else say('onError', 100);
  });
  var started = 0, timer = 0;
  play.addEventListener('click', function () {
    if (timer) { clearInterval(timer); timer = 0; play.innerHTML = '&#9658;'; say('onStateChange', 2); return; }
    started = started || Date.now();
    play.innerHTML = '&#10074;&#10074;';
    say('onStateChange', 1);
    timer = setInterval(function () {
      var done = Math.min(1, (Date.now() - started) / 30000);
      bar.style.width = (done * 100) + '%';
      if (done >= 1) { clearInterval(timer); timer = 0; say('onStateChange', 0); }
    }, 200);
  });
})();
</script></body></html>`;
}

/**
 * Uses the host the client asked for, so the feed's addresses work under whatever name and port
 * reached the server.
 */
const originOf = (req: Request) => `${req.protocol}://${req.get('host') ?? 'localhost'}`;

export function register(app: Express, _ctx: ServerContext): void {
  // Holds at most one picture per fixture video, since unknown ids are refused before the map is
  // touched.
  const thumbnails = new Map<string, Buffer>();

  app.get(LOCAL_VIDEO_FEED_PATH, (req, res) => {
    const channelId = req.query.channel_id;
    // A repeated query parameter arrives as an array, which the type check refuses along with a
    // missing or blank one.
    if (typeof channelId !== 'string' || channelId.trim() === '') {
      sendError(res, 400, 'bad_request', 'channel_id is required.');
      return;
    }
    res
      .type('application/xml; charset=utf-8')
      .set('Cache-Control', 'no-cache')
      .send(feedXml(FIXTURE_VIDEOS, { channelId, origin: originOf(req) }));
  });

  app.get(`${LOCAL_VIDEO_THUMBNAIL_PATH}/:file`, (req, res) => {
    // Without the .png ending id is undefined, matches no video and ends in the 404. The name is
    // only compared with the known ids and is never used as a file path.
    const id = /^(.+)\.png$/.exec(String(req.params.file))?.[1];
    const video = FIXTURE_VIDEOS.find((v) => v.id === id);
    if (!video) {
      sendError(res, 404, 'not_found', 'File not found.');
      return;
    }
    let png = thumbnails.get(video.id);
    if (!png) {
      png = thumbnailPng(video);
      thumbnails.set(video.id, png);
    }
    res.type('image/png').set('Cache-Control', 'public, max-age=3600').send(png);
  });

  app.get(`${LOCAL_VIDEO_EMBED_PATH}/:id`, (req, res) => {
    const id = String(req.params.id);
    // A malformed id gets a 404, but a well-formed unknown one still gets a page, so that the
    // player can report the missing video to its host by message.
    if (!VIDEO_ID.test(id)) {
      sendError(res, 404, 'not_found', 'No such video.');
      return;
    }
    // The policy blocks everything except what the page uses: its inline style and script, and the
    // poster image from this server. Moving the script or style to a file of its own would need a
    // change here.
    res
      .type('text/html; charset=utf-8')
      .set('Cache-Control', 'no-cache')
      .set(
        'Content-Security-Policy',
        "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; script-src 'unsafe-inline'",
      )
      .send(
        embedPage(
          FIXTURE_VIDEOS.find((v) => v.id === id),
          id,
        ),
      );
  });
}
