/*
 * Builds the app, starts a local server, puts the posts straight into its data and signs a page in
 * by writing the app's stored keys. The same page then goes through the measured run several
 * times, one after another, and the console gets the median of each figure. `addPosts` and
 * `signIn` are exported because the long-chats bench prepares its server and page with them too.
 * Posts and keys both have to be in place before the app is opened.
 */
import type { Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { launch } from './chromiumProfile';
// @ts-expect-error: a plain script of the project, without types
import { runNode } from '../scripts/run.mjs';
import { writeStoredKeys } from '../e2e/storedKeys';
import { startServer } from '../server/index';
import { DEMO_COMPANY, DEMO_USER } from '../server/seed';
import type { NewsPost } from '../server/data';
import { armClickTiming } from './clickTiming';

// The news feed of a company with 1,000 posts in headless Chromium: the time
// from the drawer's "News" to the first drawn card, and a scroll from the top
// to the last card, with its frame times and the cards kept mounted.

const POSTS = 1_000;
const RUNS = 3;

/**
 * Repeats the sentence one to four times so that cards differ in height: post 6 gets 1 + 6 % 4 = 3
 * copies.
 */
const text = (i: number) =>
  `Post number ${i}: ${'the quarterly figures, the new office and the team day. '.repeat(1 + (i % 4))}`;

/**
 * Ids run from 10,000 to 10,999 and each post is a minute older than the one before. The scrolls
 * look for the card with the highest id, which is the oldest post, so they count on the feed
 * showing the newest first.
 */
export function addPosts(data: Awaited<ReturnType<typeof startServer>>['data']): void {
  const now = Date.now();
  for (let i = 0; i < POSTS; i++) {
    const id = 10_000 + i;
    const post: NewsPost = {
      id,
      company_id: DEMO_COMPANY.company_id,
      title: `Bench post ${i}`,
      description: text(i),
      time_added: now - i * 60_000,
      posted_by: 2,
      post_photo: [],
      post_video: [],
      post_document: [],
    };
    data.posts.set(id, post);
    // Gives posts zero to four likes in turn. Ten like ids are set aside per post, so they cannot
    // collide: post 10,003 gets 100,030 to 100,032, from users 1 to 3.
    for (let u = 0; u < i % 5; u++) {
      data.postLikes.push({ id: id * 10 + u, post_id: id, user_id: u + 1, created_at: '' });
    }
  }
}

/** What a signed-in app holds: the demo user, a token and the demo company with its membership. */
export async function signIn(page: Page, url: string, token: string): Promise<void> {
  const record = {
    app: {
      '~m': [
        ['welcome', false],
        ['company', DEMO_COMPANY],
        [
          'joinedCompany',
          { user_id: 1, company_id: 1, user_status: 'admin', company_status: 'active' },
        ],
      ],
    },
    authentication: {
      '~m': [
        ['accesstoken', token],
        ['user', DEMO_USER],
      ],
    },
  };
  // Browser storage belongs to an origin, so the keys are written from an address on the server
  // that the app will be opened from.
  await writeStoredKeys(page, `${url}/api/remoteconfig`, {
    root: JSON.stringify(record),
    userid: '1',
    fbtoken: JSON.stringify('bench-news-push'),
  });
}

interface Figures {
  firstCardMs: number;
  scrollMs: number;
  frames: number;
  p95FrameMs: number;
  maxFrameMs: number;
  /**
   * Cards in the DOM once the scroll has ended; far fewer than the number of posts means the list
   * unmounts what is off screen.
   */
  mountedCards: number;
  /**
   * In units of 1e6 bytes, and 0 in a browser without `performance.memory`.
   */
  heapMb: number;
}

async function oneRun(page: Page, url: string): Promise<Figures> {
  await page.goto(url);
  await page.getByTestId('route-topic').waitFor({ timeout: 30_000 });
  await page.getByTestId('drawer-menu-button').first().click();
  // Armed before the tap on "News", so that neither the click nor a quickly drawn card is missed.
  const timing = await armClickTiming(page, '[data-testid^="news-card-"]');
  await page.getByTestId('drawer-news').click();
  await page.locator('[data-testid^="news-card-"]').first().waitFor({ timeout: 30_000 });
  const firstCardMs = await timing.first();

  // The callback runs inside the page and sees nothing of this module, so the last card's id,
  // 10,999, is passed in.
  const scroll = await page.evaluate(
    async (last) => {
      const list = document.querySelector('[data-testid="news-list"]') as HTMLElement;
      const frames: number[] = [];
      const started = performance.now();
      let previous = started;
      const frame = () =>
        new Promise<void>((done) =>
          requestAnimationFrame((t) => {
            frames.push(t - previous);
            previous = t;
            done();
          }),
        );
      // One screen per drawn frame. The step limit ends the loop even if the last card never shows
      // up.
      for (let step = 0; step < 20_000; step++) {
        list.scrollTop += list.clientHeight;
        await frame();
        // Scroll positions can be fractional, so two pixels short still counts as the end. The
        // card is checked as well, because the list can grow after its current end is reached.
        const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
        if (atEnd && document.querySelector(`[data-testid="news-card-${last}"]`)) break;
      }
      // With 200 frames the p95 is the value at index 190, the 191st shortest.
      const sorted = [...frames].sort((a, b) => a - b);
      return {
        scrollMs: performance.now() - started,
        frames: frames.length,
        p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
        maxFrameMs: sorted.at(-1) ?? 0,
        mountedCards: document.querySelectorAll('[data-testid^="news-card-"]').length,
        heapMb:
          ((performance as unknown as { memory?: { usedJSHeapSize: number } }).memory
            ?.usedJSHeapSize ?? 0) / 1e6,
      };
    },
    10_000 + POSTS - 1,
  );
  return { firstCardMs, ...scroll };
}

/**
 * Sorts a copy, leaving the caller's array in order. For an even count this takes the upper of the
 * two middle values; the three runs have a true middle.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function run(): Promise<void> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) throw new Error('Chromium was not found (set CHROMIUM_PATH).');
  // The bench runner is a Vite development server, which sets NODE_ENV for its
  // process; the app is measured as it ships, in a production build.
  const built = await runNode(['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error'], {
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (built !== 0) throw new Error('The web app did not build.');
  const server = await startServer({ port: 0, dev: true });
  addPosts(server.data);
  const browser = launch(executablePath);
  try {
    const page = await (
      await browser.newContext({ viewport: { width: 390, height: 844 } })
    ).newPage();
    await signIn(page, server.url, server.ctx.auth.issueTokens(DEMO_USER.id).accessToken);
    const runs: Figures[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(page, server.url));
    // Each figure gets its own median, so the printed numbers may come from different runs.
    const pick = (key: keyof Figures) => median(runs.map((r) => r[key]));
    console.log(`news feed, ${POSTS} posts in Chromium (median of ${RUNS}):`);
    console.log(`  first card drawn after "News":  ${pick('firstCardMs').toFixed(0)} ms`);
    console.log(
      `  scroll to the last card:        ${pick('scrollMs').toFixed(0)} ms over ${pick('frames')} frames`,
    );
    console.log(
      `  frame time while scrolling:     p95 ${pick('p95FrameMs').toFixed(1)} ms, max ${pick('maxFrameMs').toFixed(1)} ms`,
    );
    console.log(`  cards mounted at the end:       ${pick('mountedCards')} of ${POSTS}`);
    console.log(`  JS heap after the scroll:       ${pick('heapMb').toFixed(1)} MB`);
  } finally {
    await browser.close();
    await server.close();
  }
}
