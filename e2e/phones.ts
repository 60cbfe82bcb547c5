import { io, type Socket } from 'socket.io-client';
import { DEMO_COMPANY } from '../server/seed';
import type { TopicRecord, UserRecord } from '../server/data';
import {
  baseUrl,
  expect,
  openApp,
  PHONE_VIEWPORT,
  type Browser,
  type Locator,
  type Page,
} from './helpers';
import { pickCompany, postJson, seedSignedIn, signIn } from './session';

// Phones of seeded people for the chat tests, and what a finger does on them.

/**
 * A phone of `user`, signed in with a push registration of its own, that
 * chooses the demo company (which brings its members and topics onto the
 * phone) and reaches "main".
 */
export async function phoneOf(
  browser: Browser,
  user: UserRecord,
  page?: Page,
  contextOptions: Parameters<Browser['newContext']>[0] = {},
): Promise<Page> {
  const tab =
    page ??
    (await (await browser.newContext({ viewport: PHONE_VIEWPORT, ...contextOptions })).newPage());
  const pushToken = (await postJson('/push/register', {})).token as string;
  await seedSignedIn(tab, {
    user,
    pushToken,
    withCompany: false,
    localItems: { 'radirira.pushRegistration': pushToken },
  });
  await openApp(tab);
  await pickCompany(tab, DEMO_COMPANY.company_id);
  await tab.getByTestId('route-topic').waitFor({ timeout: 20_000 });
  return tab;
}

/** A bare socket of `from`, as another phone of theirs would hold. */
async function socketOf(sockets: Socket[], from: UserRecord): Promise<Socket> {
  const socket = io(baseUrl(), {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    auth: { token: await signIn(from.email) },
  });
  sockets.push(socket);
  await new Promise<void>((done, fail) => {
    socket.once('connect', done);
    socket.once('connect_error', fail);
  });
  return socket;
}

/** A text from `from` to a person or a topic, sent by a bare socket of `from`, as another phone would. */
async function sendText(
  sockets: Socket[],
  from: UserRecord,
  to: { user: UserRecord; id: number } | { topic: TopicRecord; id: number },
  text: string,
) {
  const socket = await socketOf(sockets, from);
  const now = Date.now();
  const reply = await socket
    .timeout(5000)
    .emitWithAck('user' in to ? 'sendmessage' : 'send_group_message', {
      ref_id: `${from.id}_${to.id}_${now}`,
      company_id: DEMO_COMPANY.company_id,
      app: { company: DEMO_COMPANY },
      authentication: { user: from },
      sender: from,
      // A topic travels as the chat's ChatTopic, which carries an `id`.
      ...('user' in to ? { user: to.user } : { topic: { ...to.topic, id: to.id } }),
      message: text,
      content: text,
      type: 'text',
      state: 'saved',
      incomming: false,
      sent: now,
      created: now,
      reply: null,
    });
  expect(reply).toMatchObject({ action: true });
}

/** A message from `from` to `to` sent by a bare socket of `from`, as another phone would. */
export function sendFromAnotherPhone(
  sockets: Socket[],
  from: UserRecord,
  to: UserRecord,
  text: string,
) {
  return sendText(sockets, from, { user: to, id: to.id }, text);
}

/** A message from `from` into `topic`, sent by a bare socket of `from`. */
export function sendToTopicFromAnotherPhone(
  sockets: Socket[],
  from: UserRecord,
  topic: TopicRecord,
  text: string,
) {
  return sendText(sockets, from, { topic, id: topic.topic_id }, text);
}

export async function openPrivateTab(page: Page) {
  await page.getByTestId('tab-private').click();
  await page.getByTestId('private-conversations').waitFor();
}

/** Opens the private chat with `partner` from the private tab. */
export async function openChatWith(page: Page, partner: UserRecord) {
  await openPrivateTab(page);
  await page.getByTestId(`conversation-${partner.id}`).click({ timeout: 15_000 });
  await page.getByTestId('route-chat').waitFor();
}

/** Drops a file onto the app's window, as a file dragged from the desktop is. */
export async function dropFile(
  page: Page,
  file: { name: string; mimeType: string; base64: string },
) {
  await page.evaluate(({ name, mimeType, base64 }) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const data = new DataTransfer();
    data.items.add(new File([bytes], name, { type: mimeType }));
    document.body.dispatchEvent(
      new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true }),
    );
  }, file);
}

/** The bubbles of the open chat's message list. */
export const bubbles = (page: Page) =>
  page.getByTestId('message-list').locator('[data-testid^="bubble-"]');

/** Presses a button of the attach panel as a finger would: the press starts its work. */
export async function attach(page: Page, button: 'attach-document' | 'attach-gallery') {
  await page.getByTestId('composer-attach').click();
  await page.getByTestId(button).click();
}

export interface FilePayload {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export async function chooseFiles(page: Page, open: () => Promise<unknown>, file: FilePayload) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

/** A photo from the device: brought into the gallery, chosen, captioned and sent. */
export async function sendPhoto(page: Page, file: FilePayload, caption: string) {
  await attach(page, 'attach-gallery');
  await chooseFiles(page, () => page.getByTestId('gallery-import').click(), file);
  await page.getByTestId('gallery-tile').first().click();
  await page.getByTestId('gallery-caption').fill(caption);
  await page.getByTestId('gallery-send').click();
}

/** A swipe to the right across a row, with the mouse, as a finger would drag it. */
export async function swipeRight(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 30, y);
  await page.mouse.down();
  for (let dx = 10; dx <= 200; dx += 10) await page.mouse.move(box.x + 30 + dx, y);
  await page.mouse.up();
}

/** A finger held on an element until its long press fires. */
export async function longPress(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

// A 2×2 PNG: the smallest picture the browser draws.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDK+mmyAAAAABJRU5ErkJggg==',
  'base64',
);
