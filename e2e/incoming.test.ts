import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { io, type Socket } from 'socket.io-client';
import { afterEach } from 'vitest';
import { DEMO_COMPANY, DEMO_USER, SEED_USERS } from '../server/seed';
import { baseUrl, describe, expect, test, type BrowserContext, type Page } from './helpers';
import { openBlankPage, openMain, postJson, seedSignedIn, signIn } from './session';

// A message that another user sends through the local server reaches the
// signed-in app as a push message: it is stored and counted in the app's
// database, shown as a notification that opens the chat, and acknowledged.

const AMINA = SEED_USERS.find((u) => u.id === 2)!;
const DIST_ASSETS = fileURLToPath(new URL('../dist/assets/', import.meta.url));
const DATABASE_NAME = 'radirira.db';

/** The stored keys of an app that has run before: signed in, a company chosen, a push registration. */
const seedSignedInApp = (page: Page, accessToken: string, pushToken: string) =>
  seedSignedIn(page, {
    token: accessToken,
    pushToken,
    localItems: { 'radirira.pushRegistration': pushToken },
  });

/** Opens the app and waits until its hub has announced itself with the push token. */
async function openSignedInApp(page: Page, pushToken: string): Promise<void> {
  const frames: string[] = [];
  page.on('websocket', (ws) => ws.on('framesent', (frame) => frames.push(String(frame.payload))));
  await openMain(page);
  await expect
    .poll(() => frames.some((f) => f.includes('"goonline"') && f.includes(pushToken)), {
      timeout: 15_000,
    })
    .toBe(true);
}

/** Reads the app's database from a page of its origin while the app is closed, with the app's own worker. */
async function readAppDatabase(
  context: BrowserContext,
  statements: { sql: string; params: unknown[] }[],
) {
  const worker = readdirSync(DIST_ASSETS).find((f) => /^sqliteWorker-.*\.js$/.test(f));
  expect(worker).toBeDefined();
  const page = await context.newPage();
  await openBlankPage(page);
  const result = await page.evaluate(
    async ({ url, name, statements }) => {
      const call = (w: Worker, request: Record<string, unknown>) =>
        new Promise<{
          ok: boolean;
          result?: { outcomes: { rows: unknown[] }[] };
          failure?: unknown;
        }>((resolve) => {
          w.onmessage = (event) => resolve(event.data);
          w.postMessage(request);
        });
      // The closed app's worker may take a moment to let the storage go.
      for (let attempt = 0; attempt < 20; attempt++) {
        const w = new Worker(url, { type: 'module' });
        const ready = await call(w, { id: 1, op: 'ready' });
        if (ready.ok) {
          const reply = await call(w, {
            id: 2,
            op: 'run',
            name,
            control: [],
            statements: statements.map((s) => ({ ...s, stopOnError: true })),
          });
          w.terminate();
          return reply;
        }
        w.terminate();
        await new Promise((r) => setTimeout(r, 250));
      }
      return { ok: false, failure: 'the database stayed in use' };
    },
    { url: `/assets/${worker}`, name: DATABASE_NAME, statements },
  );
  await page.close();
  expect(result.failure).toBeUndefined();
  return (result.result?.outcomes ?? []).map((o) => o.rows);
}

const sockets: Socket[] = [];
afterEach(() => {
  for (const s of sockets.splice(0)) s.close();
});

/** Amina's phone: her socket, signed in. */
async function aminasPhone(): Promise<Socket> {
  const socket = io(baseUrl(), {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    auth: { token: await signIn(AMINA.email) },
  });
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  return socket;
}

function messageToDemo(text: string) {
  const now = Date.now();
  return {
    ref_id: `${AMINA.id}_${DEMO_USER.id}_${now}`,
    company_id: DEMO_COMPANY.company_id,
    app: { company: DEMO_COMPANY },
    authentication: { user: AMINA },
    sender: AMINA,
    user: DEMO_USER,
    message: text,
    photo: null,
    video: null,
    document: null,
    filejson: null,
    storage: null,
    caption: null,
    photo_caption: null,
    video_caption: null,
    type: 'text',
    numbers: null,
    contact_name: null,
    latitude: null,
    longtude: null,
    location: null,
    reply: null,
    uri: null,
    state: 'saved',
    incomming: false,
    sent: now,
    created: now,
    action_message: null,
  };
}

async function send(amina: Socket, text: string) {
  const payload = messageToDemo(text);
  const delivered = new Promise<unknown>((resolve) => {
    const listener = (refId: unknown) => {
      if (refId !== payload.ref_id) return;
      amina.off('delivery_message', listener);
      resolve(refId);
    };
    amina.on('delivery_message', listener);
  });
  expect(await amina.timeout(5000).emitWithAck('sendmessage', payload)).toEqual({
    action: true,
    ref_id: payload.ref_id,
  });
  return { payload, delivered };
}

describe('a message to the signed-in app', () => {
  test('is stored, counted, notified and acknowledged; a tap on its notification opens the chat', async ({
    context,
    page,
    pageErrors,
  }) => {
    const accessToken = await signIn(DEMO_USER.email);
    const pushToken = (await postJson('/push/register', {})).token as string;
    await seedSignedInApp(page, accessToken, pushToken);
    await openSignedInApp(page, pushToken);
    const amina = await aminasPhone();

    const text = `Habari <b>Demo</b>'); DROP TABLE messageStore; -- ${Date.now()}`;
    const first = await send(amina, text);
    // The receipt reaches the server, which tells the sender.
    expect(await first.delivered).toBe(first.payload.ref_id);
    // Other tests' notifications for the demo user may be shown beside it.
    const banner = page.getByTestId('notification-banner').filter({ hasText: text });
    await banner.waitFor();
    expect(await banner.innerText()).toContain('Amina Juma');
    expect(await banner.innerText()).toContain(text);
    expect(pageErrors.map((e) => e.message)).toEqual([]);

    await page.close();
    const [messages, chats] = await readAppDatabase(context, [
      {
        sql: 'SELECT content, state, incomming, user_id, sender_id FROM messageStore WHERE message_ref_id = ?',
        params: [first.payload.ref_id],
      },
      { sql: 'SELECT unseen, lastchat FROM userchat WHERE user_id = ?', params: [AMINA.id] },
    ]);
    expect(messages).toEqual([
      { content: text, state: 'saved', incomming: 1, user_id: AMINA.id, sender_id: AMINA.id },
    ]);
    expect(chats).toEqual([{ unseen: 1, lastchat: text }]);

    const again = await context.newPage();
    const errors: Error[] = [];
    again.on('pageerror', (e) => errors.push(e));
    await openSignedInApp(again, pushToken);
    const second = await send(amina, 'Uko wapi?');
    expect(await second.delivered).toBe(second.payload.ref_id);
    await again.getByTestId('notification-banner').getByText('Uko wapi?').click();
    await again.getByTestId('route-chat').waitFor();
    expect(
      await again.getByTestId('notification-banner').filter({ hasText: 'Uko wapi?' }).count(),
    ).toBe(0);
    expect(errors.map((e) => e.message)).toEqual([]);
  });
});
