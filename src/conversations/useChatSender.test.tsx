/*
 * Runs the useChatSender hook outside any screen and checks both its draft state and the messages
 * it stores. The setup wires the hook to a private chat between two fixed users; a small host
 * component keeps its newest value within reach of the test. Sending goes from the hook through
 * the build functions, which return a payload and its row, to the dispatch of a recording store
 * and on into the messageStore table. Media also passes through an upload to the local server, so
 * those tests need files written first and a token the server accepts.
 */
import { act, render, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { withLocalServer } from '../account/screens/account.testkit';
import { CLIENT_ID, CLIENT_SECREAT } from '../config';
import { createSchema, query, recordingStore } from '../messaging/actions/chatStore.testkit';
import type { ChatDispatch } from '../messaging/actions/chatThunk';
import { newRefId, privateRoad } from '../messaging/outgoing';
import { device } from '../platform/device';
import {
  privateMediaPayload,
  privatePlainPayload,
  privateRowOf,
  type PrivateSendContext,
} from './privatePayload';
import { type ChatSender, type ChatSenderSetup, useChatSender } from './useChatSender';
import { SMALL_JPEG } from '../platform/memory/samplePictures';

// The sending side of a chat against the local server: uploads, the draft
// around them, and the messages that reach the database.

const server = withLocalServer();

const DEMO = { id: 1, firstname: 'Demo', lastname: 'User', username: 'demo' };
const AMINA = { id: 2, firstname: 'Amina', lastname: 'Juma', username: 'amina' };
const COMPANY = { company_id: 1 };

/**
 * Signs the demo user in as two requests whose order matters: the first makes the server issue a
 * code, and the second sends that code as the password of the token request. Asking for the token
 * first would leave no code to read.
 */
async function accessToken(): Promise<string> {
  const json = { 'Content-Type': 'application/json', Accept: 'application/json' };
  await fetch(`${server.url}/api/verification`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ email: 'demo@example.com' }),
  });
  const reply = await fetch(`${server.url}/oauth1/token`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({
      grant_type: 'password',
      username: 'demo@example.com',
      password: await server.lastCode('demo@example.com'),
      client_id: CLIENT_ID,
      client_secret: CLIENT_SECREAT,
    }),
  });
  return ((await reply.json()) as { access_token: string }).access_token;
}

/**
 * Builds the hook's setup for a private chat from user 1 to user 2. Both builders share one
 * context, so a plain message and a media message get their reference the same way, from the two
 * ids and the time passed in.
 */
function setupOf(dispatch: ChatDispatch, token: string): ChatSenderSetup {
  const context = (reply: PrivateSendContext['reply'], refTime: number): PrivateSendContext => ({
    me: DEMO,
    partner: AMINA,
    company: COMPANY,
    reply,
    refId: newRefId(DEMO.id, AMINA.id, refTime),
  });
  return {
    dispatch,
    socket: null,
    accessToken: token,
    reply: null,
    road: () => privateRoad(AMINA),
    progressEveryMs: 250,
    // The payload is built first and the row derived from it, which keeps the stored message and
    // the sent one in step.
    buildPlain(content, reply, refTime) {
      const payload = privatePlainPayload(context(reply, refTime), content, Date.now());
      return { payload, row: privateRowOf(payload, AMINA.id) };
    },
    buildMedia(kind, upload, caption, uri, reply, startedAt) {
      const payload = privateMediaPayload(context(reply, startedAt), kind, upload, caption, uri, 1);
      return { payload, row: privateRowOf(payload, AMINA.id) };
    },
  };
}

/** The hook in a component of its own, handing out its latest value. */
function drawSender(setup: ChatSenderSetup) {
  const latest: { current: ChatSender | null } = { current: null };
  function Host() {
    const sender = useChatSender(setup);
    // Without a dependency list the effect runs after every commit, so latest always holds the
    // value of the newest render.
    useEffect(() => {
      latest.current = sender;
    });
    return null;
  }
  render(<Host />);
  // Hands out a getter, not the value. Tests call sender() anew each time, because a value kept
  // from before an act would still show the old state.
  return () => latest.current!;
}

/**
 * Ordered by id, so rows come back in the order they were inserted.
 */
const stored = () =>
  query<{
    message_type: string;
    content: string | null;
    media_caption: string | null;
    message_ref_id: string;
  }>('SELECT message_type, content, media_caption, message_ref_id FROM messageStore ORDER BY id');

const picture = (name: string) => `${device().fileSystem.root}/Picked/${name}`;

beforeEach(async () => {
  await createSchema();
});

describe('sending from a chat', () => {
  it('drops a refused upload at once, and a text written after it goes as a text', async () => {
    const { run } = recordingStore();
    const sender = drawSender(setupOf((action) => run(action as never), 'not-a-token'));
    await device().fileSystem.writeBytes(picture('a.jpg'), new Uint8Array([1, 2, 3]));
    act(() =>
      sender().sendMediaMessage('Ubao', { type: 'photo', uri: `file://${picture('a.jpg')}` }),
    );
    // Read straight after the act, before the server can answer: the draft is marked as uploading
    // from the start.
    expect(sender().state).toMatchObject({ uploading_media: true, type: 'photo' });
    await waitFor(() => expect(sender().state.uploading_media).toBe(false));
    // The type has to be cleared along with the upload. If photo remained, the text sent next
    // could still go out as media. The table then holds a single row, the text, so the refused
    // photo left nothing behind.
    expect(sender().state).toMatchObject({ type: null, uri: null, caption: '' });
    act(() => sender().sendMessage('Habari'));
    await waitFor(async () =>
      expect(await stored()).toEqual([
        expect.objectContaining({ message_type: 'text', content: 'Habari' }),
      ]),
    );
  });

  it('sends the photos of one pick as messages of their own, each with the caption and its own reference', async () => {
    const token = await accessToken();
    const store = recordingStore();
    const sender = drawSender(setupOf((action) => store.run(action as never), token));
    const items = ['a.jpg', 'b.jpg', 'c.jpg'];
    for (const name of items) await device().fileSystem.writeBytes(picture(name), SMALL_JPEG);
    act(() =>
      sender().sendMediaMessage(
        'Ubao',
        items.map((name) => ({ type: 'photo', uri: `file://${picture(name)}` })),
      ),
    );
    // Three uploads run before the third row appears, which may take longer than the one second
    // waitFor allows by default.
    await waitFor(async () => expect(await stored()).toHaveLength(3), { timeout: 5000 });
    const rows = await stored();
    expect(rows.every((r) => r.message_type === 'photo' && r.media_caption === 'Ubao')).toBe(true);
    // Three rows with three different references: a set would shrink below 3 if two photos of the
    // pick shared one.
    expect(new Set(rows.map((r) => r.message_ref_id)).size).toBe(3);
    await waitFor(() => expect(sender().state.uploading_media).toBe(false));
  });

  it('sends a contact with its numbers without white space, each once, and nothing for an empty one', async () => {
    const { run } = recordingStore();
    const sender = drawSender(setupOf((action) => run(action as never), 't'));
    // The empty contact is sent first and the full one after it. The table must then hold exactly
    // one row, so anything stored for the empty call would show up as an extra one.
    act(() => sender().sendContactMessage('', []));
    act(() => sender().sendContactMessage('Neema', ['12 34', '1234', '56']));
    await waitFor(async () =>
      expect(await query('SELECT message_type, number, contact_name FROM messageStore')).toEqual([
        { message_type: 'contact', number: '["1234","56"]', contact_name: 'Neema' },
      ]),
    );
  });
});
