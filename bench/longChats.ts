import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { launch } from './chromiumProfile';
// @ts-expect-error: a plain script of the project, without types
import { runNode } from '../scripts/run.mjs';
import { startServer } from '../server/index';
import { DEMO_COMPANY, DEMO_USER, SEED_TOPICS, SEED_USERS } from '../server/seed';
import { addPosts, signIn } from './newsFeed';
import { armClickTiming } from './clickTiming';

// A phone that stores a lot, in headless Chromium on the built app: 500
// topics, 1,000 news posts, and a topic chat and a private chat of 5,000
// messages each. Opening each chat from its list entry to its first bubble,
// scrolling each to its oldest message, and scrolling the topic list and the
// news feed to their ends, with the frame times of every scroll.

const MESSAGES = 5_000;
const TOPICS = 500;
const OPENS = 7;
const TARGETS = { firstBubbleMs: 100, scrollMs: 3_000, p95FrameMs: 33 };
const DIST_ASSETS = fileURLToPath(new URL('../dist/assets/', import.meta.url));
const DATABASE_NAME = 'radirira.db';
const GENERAL = SEED_TOPICS.find((t) => t.topic_name === 'General')!;
const AMINA = SEED_USERS.find((u) => u.id === 2)!;
const FIRST_SENT = 1_700_000_000_000;

type Server = Awaited<ReturnType<typeof startServer>>;

/** Topics of the demo company the demo user belongs to, beside the seeded ones. */
function addTopics(data: Server['data']): void {
  for (let i = 0; i < TOPICS; i++) {
    const id = 10_000 + i;
    data.topics.set(id, {
      topic_id: id,
      topic_name: `Bench topic ${i}`,
      created_by: DEMO_USER.id,
      company_id: DEMO_COMPANY.company_id,
      topic_caption: `The work of team ${i}`,
      topic_profile_picture: 'topic.png',
      encryption_code: '',
      created_at: '2024-01-01 00:00:00',
      topic_status: 'active',
      topic_type: 'public',
    });
    data.topicMembers.push({
      topic_id: id,
      user_id: DEMO_USER.id,
      admin_status: 'admin',
      user_status: 'active',
      joined_at: '2024-01-01 00:00:00',
    });
  }
}

const refOf = (chat: 'topic' | 'private', n: number) => `bench_${chat}_${n}`;

/**
 * `MESSAGES` messages of one chat, made by SQLite itself: every other one the
 * user's own, every 25th answering the one before, texts of varied length.
 */
function messagesSql(chat: 'topic' | 'private'): string {
  const topic = chat === 'topic';
  const other = AMINA.id;
  const text = `substr('habari asante sawa kesho leo mkutano ripoti ofisi mteja bei jana wiki ijayo tafadhali tuma ripoti ya mauzo na bei mpya kabla ya mkutano wa kesho asubuhi ', 1, 20 + (i * 37) % 120)`;
  return `INSERT INTO messageStore (user_id, topic_id, sender_id, color, username, message_ref_id,
  message_type, company_id, host_id, content, state, incomming, created, sent, reply_content,
  reply_ref_id, reply_fullname, reply_user_id, media_downloaded, media_type)
WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${MESSAGES - 1})
SELECT ${topic ? 'NULL' : other}, ${topic ? GENERAL.topic_id : 'NULL'},
  CASE WHEN i % 2 = 0 THEN ${DEMO_USER.id} ELSE ${other} END, '#4E74B1',
  CASE WHEN i % 2 = 0 THEN '${DEMO_USER.username}' ELSE '${AMINA.username}' END,
  '${refOf(chat, 0).slice(0, -1)}' || i, 'text', ${DEMO_COMPANY.company_id}, ${DEMO_USER.id},
  'Message ' || i || ': ' || ${text},
  CASE WHEN i % 2 = 0 THEN 'delivery' ELSE 'saved' END, CASE WHEN i % 2 = 0 THEN 0 ELSE 1 END,
  ${FIRST_SENT} + i * 1000, ${FIRST_SENT} + i * 1000,
  CASE WHEN i % 25 = 0 AND i > 0 THEN 'Message ' || (i - 1) END,
  CASE WHEN i % 25 = 0 AND i > 0 THEN '${refOf(chat, 0).slice(0, -1)}' || (i - 1) END,
  CASE WHEN i % 25 = 0 AND i > 0 THEN '${AMINA.username}' END,
  CASE WHEN i % 25 = 0 AND i > 0 THEN '${other}' END, 1, 'text'
FROM n`;
}

/** The chats' messages and list rows, written with the app's own worker while the app is closed. */
async function fillDevice(page: Page, url: string): Promise<void> {
  const worker = readdirSync(DIST_ASSETS).find((f) => /^sqliteWorker-.*\.js$/.test(f));
  if (!worker) throw new Error('the built app has no database worker');
  const last = FIRST_SENT + MESSAGES * 1000;
  const statements = [
    {
      sql: 'INSERT OR REPLACE INTO users (id, firstname, lastname, username, picture) VALUES (?, ?, ?, ?, ?)',
      params: [AMINA.id, AMINA.firstname, AMINA.lastname, AMINA.username, 'user.png'],
    },
    // The topics as the app stores the user's topic list.
    {
      sql: `INSERT OR IGNORE INTO joinedtopic (id, name, description, profilepicture, host_id, company_id, status, access, state, ref_id, created, owner_id)
        VALUES (?, ?, ?, 'topic.png', ?, ?, 'active', 'public', 'active', ?, ?, ?)`,
      params: [
        GENERAL.topic_id,
        GENERAL.topic_name,
        GENERAL.topic_caption,
        DEMO_USER.id,
        DEMO_COMPANY.company_id,
        GENERAL.topic_id,
        FIRST_SENT,
        GENERAL.created_by,
      ],
    },
    {
      sql: `INSERT OR IGNORE INTO joinedtopic (id, name, description, profilepicture, host_id, company_id, status, access, state, ref_id, created, owner_id)
        WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${TOPICS - 1})
        SELECT 10000 + i, 'Bench topic ' || i, 'The work of team ' || i, 'topic.png', ${DEMO_USER.id},
          ${DEMO_COMPANY.company_id}, 'active', 'public', 'active', 10000 + i, ${FIRST_SENT}, ${DEMO_USER.id} FROM n`,
      params: [],
    },
    { sql: messagesSql('topic'), params: [] },
    { sql: messagesSql('private'), params: [] },
    {
      sql: `INSERT OR REPLACE INTO userchat (chat, unseen, lastchat, company_id, user_id, topic_id, host_id, created, updated)
        VALUES (1, 0, 'Message', ?, ?, NULL, ?, ?, ?), (1, 0, 'Message', ?, NULL, ?, ?, ?, ?)`,
      params: [
        DEMO_COMPANY.company_id,
        AMINA.id,
        DEMO_USER.id,
        FIRST_SENT,
        last,
        DEMO_COMPANY.company_id,
        GENERAL.topic_id,
        DEMO_USER.id,
        FIRST_SENT,
        last,
      ],
    },
  ];
  await page.goto(`${url}/api/remoteconfig`);
  const reply = await page.evaluate(
    async ({ script, name, statements }) => {
      const call = (w: Worker, request: Record<string, unknown>) =>
        new Promise<{ ok: boolean; result?: unknown; failure?: unknown }>((resolve) => {
          w.onmessage = (event) => resolve(event.data);
          w.postMessage(request);
        });
      // The closed app's worker may take a moment to let the storage go.
      for (let attempt = 0; attempt < 40; attempt++) {
        const w = new Worker(script, { type: 'module' });
        if ((await call(w, { id: 1, op: 'ready' })).ok) {
          const done = await call(w, {
            id: 2,
            op: 'run',
            name,
            control: [],
            statements: statements.map((s) => ({ ...s, stopOnError: true })),
          });
          w.terminate();
          return done;
        }
        w.terminate();
        await new Promise((r) => setTimeout(r, 250));
      }
      return { ok: false, failure: 'the database stayed in use' };
    },
    { script: `/assets/${worker}`, name: DATABASE_NAME, statements },
  );
  if (!reply.ok) throw new Error(`filling the device failed: ${JSON.stringify(reply.failure)}`);
}

interface Scroll {
  ms: number;
  frames: number;
  p95: number;
  max: number;
  dropped: number;
}

/**
 * Scrolls the element of `selector` a screen a frame (or, flung, to its end
 * every frame, as fast as it draws) until `done` (a selector) is drawn and
 * the end is reached (or, `reached`, as soon as it has been drawn), timing every frame.
 */
function scrollTiming(
  page: Page,
  selector: string,
  done: string,
  fling = false,
  reached = false,
): Promise<Scroll> {
  return page.evaluate(
    async ({ selector, done, fling, reached }) => {
      // The scrolling element: the one named, or the first inside it that scrolls.
      const find = () => {
        const root = document.querySelector(selector) as HTMLElement | null;
        if (!root) return null;
        const scrolls = (e: Element) => /auto|scroll/.test(getComputedStyle(e).overflowY);
        if (scrolls(root)) return root;
        return ([...root.querySelectorAll('*')].find(scrolls) as HTMLElement | undefined) ?? root;
      };
      const frames: number[] = [];
      // A list flung faster than it draws may skip a row: drawn once is enough.
      let seen = false;
      const watch = new MutationObserver(() => {
        seen ||= document.querySelector(done) !== null;
      });
      watch.observe(document.body, { childList: true, subtree: true });
      const started = performance.now();
      let previous = started;
      const frame = () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame((t) => {
            frames.push(t - previous);
            previous = t;
            resolve();
          }),
        );
      for (;;) {
        const list = find();
        if (!list) throw new Error(`no ${selector}`);
        if (fling) list.scrollTop = list.scrollHeight;
        else list.scrollTop += list.clientHeight;
        await frame();
        const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
        if (reached ? seen : atEnd && document.querySelector(done)) break;
        if (performance.now() - started > 120_000) throw new Error(`${done} never came`);
      }
      watch.disconnect();
      const sorted = [...frames].sort((a, b) => a - b);
      return {
        ms: performance.now() - started,
        frames: frames.length,
        p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
        max: sorted.at(-1) ?? 0,
        // A frame of the display is 1/60 s; a longer one lost the frames it covered.
        dropped: frames.reduce((n, f) => n + Math.max(0, Math.round(f / (1000 / 60)) - 1), 0),
      };
    },
    { selector, done, fling, reached },
  );
}

/**
 * Taps a list entry and times the tap to the first bubble of the chat it
 * opens, and to `beyondPage`, a bubble the list entry's page does not hold.
 */
async function openTiming(
  page: Page,
  entry: string,
  beyondPage: string,
): Promise<{ first: number; history: number }> {
  const timing = await armClickTiming(
    page,
    '[data-testid="message-list"] [data-testid^="bubble-"]',
  );
  await page.getByTestId(entry).click();
  const first = await timing.first();
  await page.locator(`[data-testid="bubble-${beyondPage}"]`).waitFor({ timeout: 60_000 });
  return { first, history: await timing.sinceClick() };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function back(page: Page, landing: string): Promise<void> {
  await page.evaluate(() => history.back());
  await page.getByTestId(landing).waitFor();
  await page.waitForTimeout(300);
}

async function chatFigures(
  page: Page,
  chat: 'topic' | 'private',
  entry: string,
  landing: string,
): Promise<{ opens: number[]; histories: number[]; scroll: Scroll; steady: Scroll }> {
  const opens: number[] = [];
  const histories: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    // The entry's page holds the newest 10; the 15th newest comes with the history.
    const { first, history } = await openTiming(page, entry, refOf(chat, MESSAGES - 15));
    opens.push(first);
    histories.push(history);
    await page.waitForTimeout(500);
    if (i < OPENS - 1) await back(page, landing);
  }
  // An inverted list goes back in time towards its end.
  const scroll = await scrollTiming(
    page,
    '[data-testid="message-list"]',
    `[data-testid="bubble-${refOf(chat, 0)}"]`,
    true,
  );
  // Back to the newest, then a screen a frame through the newest 1,000.
  await page.evaluate(() => {
    (document.querySelector('[data-testid="message-list"]') as HTMLElement).scrollTop = 0;
  });
  await page.waitForTimeout(500);
  const steady = await scrollTiming(
    page,
    '[data-testid="message-list"]',
    `[data-testid="bubble-${refOf(chat, MESSAGES - 1_000)}"]`,
    false,
    true,
  );
  await back(page, landing);
  return { opens, histories, scroll, steady };
}

const shown = (s: Scroll) =>
  `${(s.ms / 1000).toFixed(2)} s over ${s.frames} frames, frame p95 ${s.p95.toFixed(1)} ms (max ${s.max.toFixed(0)}), ${s.dropped} frames dropped`;
const opened = (o: number[]) =>
  `median ${median(o).toFixed(0)} ms (${Math.min(...o).toFixed(0)}\u2013${Math.max(...o).toFixed(0)} over ${o.length})  ${met(median(o) < TARGETS.firstBubbleMs)} (under ${TARGETS.firstBubbleMs} ms)`;
const met = (ok: boolean) => (ok ? 'target met' : 'TARGET MISSED');
// Two frames of the display read 33.3-33.4 ms through requestAnimationFrame.
const scrollMet = (s: Scroll, timed: boolean) =>
  met(s.p95 <= TARGETS.p95FrameMs + 0.5 && (!timed || s.ms < TARGETS.scrollMs));

export async function run(): Promise<void> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) throw new Error('Chromium was not found (set CHROMIUM_PATH).');
  const built = await runNode(['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error'], {
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (built !== 0) throw new Error('The web app did not build.');
  const server = await startServer({ port: 0, dev: true });
  addPosts(server.data);
  addTopics(server.data);
  const browser = launch(executablePath);
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    let page = await context.newPage();
    page.on('pageerror', (error) => console.error('  page error:', error.message));
    await signIn(page, server.url, server.ctx.auth.issueTokens(DEMO_USER.id).accessToken);
    // A first run makes the tables and stores the user's topics.
    await page.goto(server.url);
    await page.getByTestId('route-topic').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(3000);
    await page.close();
    page = await context.newPage();
    page.on('pageerror', (error) => console.error('  page error:', error.message));
    await fillDevice(page, server.url);

    await page.goto(server.url);
    await page.getByTestId('route-topic').waitFor({ timeout: 30_000 });
    await page.getByTestId(`topic-conversation-${GENERAL.topic_id}`).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const topic = await chatFigures(
      page,
      'topic',
      `topic-conversation-${GENERAL.topic_id}-texts`,
      `topic-conversation-${GENERAL.topic_id}`,
    );
    console.log(
      `\nbrowser, the built app on a phone storing ${TOPICS} topics, 1,000 news posts and two chats of ${MESSAGES.toLocaleString('en')} messages`,
    );
    console.log(`  topic chat, from its list entry to the first bubble    ${opened(topic.opens)}`);
    console.log(
      `    to a bubble beyond the entry's page (the history read and drawn)  median ${median(topic.histories).toFixed(0)} ms`,
    );
    await page.getByTestId('tab-private').click();
    await page.getByTestId(`conversation-${AMINA.id}`).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const privately = await chatFigures(
      page,
      'private',
      `conversation-${AMINA.id}`,
      `conversation-${AMINA.id}`,
    );

    console.log(
      `  private chat, from its list entry to the first bubble  ${opened(privately.opens)}`,
    );
    console.log(
      `    to a bubble beyond the entry's page (the history read and drawn)  median ${median(privately.histories).toFixed(0)} ms`,
    );
    console.log(
      `  topic chat scrolled to its oldest     ${shown(topic.scroll)}  ${scrollMet(topic.scroll, true)}`,
    );
    console.log(
      `  private chat scrolled to its oldest   ${shown(privately.scroll)}  ${scrollMet(privately.scroll, true)}`,
    );
    console.log(
      `  topic chat, a screen a frame through its newest 1,000     ${shown(topic.steady)}  ${scrollMet(topic.steady, false)}`,
    );
    console.log(
      `  private chat, a screen a frame through its newest 1,000   ${shown(privately.steady)}  ${scrollMet(privately.steady, false)}`,
    );

    // The user's topics, all 500 and more.
    await page.getByTestId('tab-topic').click();
    await page.getByTestId('open-topic-root').click();
    await page.getByTestId('my-topics').waitFor();
    await page.getByTestId(`my-topic-${10_000}`).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const topics = await scrollTiming(
      page,
      '[data-testid="my-topics"]',
      `[data-testid="my-topic-${10_000 + TOPICS - 1}"]`,
    );
    await page.goto(server.url);
    await page.getByTestId('route-topic').waitFor({ timeout: 30_000 });
    await page.getByTestId('drawer-menu-button').first().click();
    await page.getByTestId('drawer-news').click();
    await page.locator('[data-testid^="news-card-"]').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const news = await scrollTiming(
      page,
      '[data-testid="news-list"]',
      `[data-testid="news-card-${10_000 + 999}"]`,
    );

    console.log(
      `  my topics scrolled to the last        ${shown(topics)}  ${scrollMet(topics, false)}`,
    );
    console.log(
      `  news feed scrolled to the last card   ${shown(news)}  ${scrollMet(news, false)}`,
    );
    console.log(
      `  (targets: under ${TARGETS.scrollMs / 1000} s to the oldest message, frame p95 at most ${TARGETS.p95FrameMs} ms)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
