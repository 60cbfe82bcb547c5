/*
 * Draws the list and the player page on the in-memory device and checks what a user sees and where
 * a press leads. For the list, `feedReplies` replaces the device's HTTP request before the page is
 * drawn, so the real loading and parsing run on a chosen reply. For the player, an outcome is
 * queued on the memory player before it mounts. Navigation calls and toasts are recorded, and the
 * tests read them back.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { feedXml, FIXTURE_VIDEOS } from '../../../server/routes/videoFeed';
import { device } from '../../platform/device';
import type { MemoryAlerts } from '../../platform/memory/alerts';
import { memoryVideoPlayer } from '../../platform/memory/videoPlayer';
import { drawPage } from '../info/page.testkit';
import { VideoListScreen } from './VideoListScreen';
import { VideoPlayScreen } from './VideoPlayScreen';

// Restoring the mocks brings back the real `Math.random`. It does not undo the plain assignment in
// `feedReplies`, so each list test sets its own reply.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The feed service answers with this reply (or fails the exchange). */
function feedReplies(reply: { status?: number; body: string } | Error) {
  // Each call builds a new `Response`, since a body can be read only once. A throw inside the
  // async function becomes a rejected promise, as a failed exchange would.
  const request = vi.fn(async () => {
    if (reply instanceof Error) throw reply;
    return new Response(reply.body, { status: reply.status ?? 200 });
  });
  // The list asks for the feed as soon as it mounts, so this has to be in place before `drawPage`.
  device().http.request = request;
  return request;
}

const fixtureFeed = () => feedXml(FIXTURE_VIDEOS, { channelId: 'UC1', origin: 'http://srv' });
/**
 * The prefix `video-row-` has 10 characters, so the slice leaves the video's id; the ids come in
 * the order on screen.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^video-row-/).map((row) => row.dataset.testid!.slice(10));

describe('the video list', () => {
  it.each([
    ['en', 'Play'],
    ['sw', 'Cheza'],
  ] as const)("names the card's play button in %s", async (language, play) => {
    feedReplies({ body: fixtureFeed() });
    drawPage(VideoListScreen, { screenProps: { language } });
    await screen.findByTestId('videos-list');
    // Finding the same element by test id and by role and name proves that the accessible name
    // sits on the button itself.
    expect(screen.getByTestId('video-card-play')).toBe(
      screen.getByRole('button', { name: `${play} ${FIXTURE_VIDEOS[0].title}` }),
    );
  });

  it('shows each video once under its own title, the first of the feed on the card', async () => {
    const request = feedReplies({ body: fixtureFeed() });
    const page = drawPage(VideoListScreen);
    // The reply arrives asynchronously, so the loading state can still be seen right after
    // drawing.
    expect(screen.getByTestId('videos-loading').textContent).toContain('RADIRIRA Tv loading...');
    await screen.findByTestId('videos-list');
    expect(request).toHaveBeenCalledOnce();
    // Both sides are sorted because the rows come in a random order; equal lists also rule out a
    // video shown twice or left out.
    expect(rowIds().sort()).toEqual(FIXTURE_VIDEOS.map((v) => v.id).sort());
    for (const video of FIXTURE_VIDEOS)
      expect(screen.getByTestId(`video-row-${video.id}`).textContent).toBe(
        `${video.title}RADIRIRA TV`,
      );
    expect(screen.getByTestId('video-card').textContent).toContain(FIXTURE_VIDEOS[0].title);

    // The third video has an empty description, which must still be passed on as an empty string.
    fireEvent.click(screen.getByTestId(`video-row-${FIXTURE_VIDEOS[2].id}`));
    fireEvent.click(screen.getByTestId('video-card-play'));
    expect(page.navigated).toEqual([
      [
        'videoplay',
        { vidid: FIXTURE_VIDEOS[2].id, vidtitle: FIXTURE_VIDEOS[2].title, description: '' },
      ],
      [
        'videoplay',
        {
          vidid: FIXTURE_VIDEOS[0].id,
          vidtitle: FIXTURE_VIDEOS[0].title,
          description: FIXTURE_VIDEOS[0].description,
        },
      ],
    ]);
  });

  it('draws the rows in a new order when the list comes back into view, the card unchanged', async () => {
    feedReplies({ body: fixtureFeed() });
    // With 0.99 each item is swapped with itself: for k = 3, floor(2.97) = 2, the last place. The
    // rows therefore keep the feed's order.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.99);
    const page = drawPage(VideoListScreen);
    await screen.findByTestId('videos-list');
    const first = rowIds();
    expect(first).toEqual(FIXTURE_VIDEOS.map((v) => v.id));
    // With 0 each place is swapped with the first, which moves the first item to the end: a, b, c
    // becomes c, b, a and then b, c, a.
    random.mockReturnValue(0);
    act(() => page.emit('didFocus'));
    expect(rowIds()).not.toEqual(first);
    expect(screen.getByTestId('video-card').textContent).toContain(FIXTURE_VIDEOS[0].title);
  });

  it('shows an empty list, without a card, for a channel without videos', async () => {
    // The reply is valid XML without entries, so the load succeeds with an empty list.
    feedReplies({ body: '<feed xmlns="http://www.w3.org/2005/Atom"><title>T</title></feed>' });
    drawPage(VideoListScreen);
    await screen.findByTestId('empty-list');
    expect(screen.queryByTestId('video-card')).toBeNull();
  });

  // Each case rejects at another step of the load: the request itself, the status check, which
  // refuses even a readable body, and the parser.
  it.each([
    ['a failed exchange', new Error('offline')],
    ['an error status', { status: 502, body: fixtureFeed() }],
    ['a reply that is not XML', { body: '{"error":"x"}' }],
  ])('stops loading and says so after %s', async (_name, reply) => {
    feedReplies(reply);
    drawPage(VideoListScreen);
    await screen.findByTestId('videos-failed');
  });

  it("says that the feed failed in the user's language", async () => {
    feedReplies(new Error('offline'));
    drawPage(VideoListScreen, { screenProps: { language: 'sw' } });
    expect((await screen.findByTestId('videos-failed')).textContent).toBe(
      'Video hazikuweza kupakiwa. Angalia muunganisho wako kisha ufungue chaneli tena.',
    );
  });
});

describe('the player page', () => {
  const params = { vidid: 'rrTv0001aaa', vidtitle: 'Welcome', description: 'A tour' };

  it('plays the video of its parameters and stops the spinner once the player is ready', async () => {
    // With `wait` the player stays unready until the test calls `ready()`, so the spinner can be
    // seen first.
    memoryVideoPlayer().queue('wait');
    drawPage(VideoPlayScreen, { params });
    expect(screen.getByTestId('video-play-title').textContent).toBe('Welcome');
    expect(screen.getByTestId('video-play-description').textContent).toBe('A tour');
    const [player] = memoryVideoPlayer().mounted;
    expect(player).toMatchObject({ videoId: 'rrTv0001aaa', autoplay: false });
    expect(screen.getByTestId('video-play-spinner')).toBeTruthy();
    act(() => player.ready());
    expect(screen.queryByTestId('video-play-spinner')).toBeNull();
  });

  it('says so in a toast when the player fails, and keeps the page', () => {
    // The failure is queued before drawing because the player takes it up when it mounts.
    memoryVideoPlayer().queue({ code: 'offline', message: 'no network' });
    drawPage(VideoPlayScreen, { params });
    expect((device().alerts as MemoryAlerts).shown.toasts.map((t) => t.message)).toEqual([
      'Error occured while playing the video',
    ]);
    expect(screen.getByTestId('video-play-title').textContent).toBe('Welcome');
  });
});
