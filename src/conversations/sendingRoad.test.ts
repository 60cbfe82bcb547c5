// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cannedReplyServer } from '../companies/actions/cannedReplyServer.testkit';
import { query, recordingStore } from '../messaging/actions/chatStore.testkit';
import { mediaFolder } from '../messaging/mediaFolders';
import {
  newRefId,
  nextRefTime,
  partFileName,
  privateRoad,
  topicRoad,
  uploadChatMedia,
} from '../messaging/outgoing';
import { topicPlainPayload, topicRowOf } from './topicPayload';
import { promptReply } from '../messaging/actions/chatCreators';
import { device } from '../platform/device';
import * as T from '../store/actionTypes';
import { contactNumbersText } from './draftContent';
import { privateMediaPayload, privatePlainPayload, privateRowOf } from './privatePayload';
import {
  AMINA,
  COMPANY,
  DEMO,
  EMPTY_DRAFT,
  GENERAL,
  privateContext,
  topicContext,
} from './sending.testkit';
import { loopbackChat, send } from './loopback.testkit';
import { SMALL_JPEG } from '../platform/memory/samplePictures';

const { server, token, signedInSocket } = loopbackChat();

type Row = Record<string, unknown>;

/**
 * Asked for at each call, so the path belongs to the device in place when a test runs, not when
 * the module loads.
 */
const root = () => device().fileSystem.root;
describe('references', () => {
  it('stay in the sender_partner_time form and never repeat within a millisecond', () => {
    // Ten seconds ahead of the clock, so a time taken from the real clock would fail the last
    // check below.
    const now = Date.now() + 10_000;
    // All three calls get the same time, so the references can differ only if the time part is
    // moved on for each one.
    const refs = [1, 2, 3].map(() => newRefId(1, 2, now));
    expect(new Set(refs).size).toBe(3);
    for (const ref of refs) expect(ref).toMatch(/^1_2_\d+$/);
    // Even a clock that reads 0 gets a time after the references above: both functions go on from
    // the last time handed out, and time does not run backwards.
    expect(nextRefTime(0)).toBeGreaterThan(now);
  });
});

describe('the payload of a private message', () => {
  // The contact row shows the cleaning of numbers: '12 34' loses its space and becomes '1234', the
  // second '1234' is then a duplicate and is dropped, and '56' stays. A location goes out as type
  // 'text', with the draft's two coordinates gathered into one `location` object.
  it.each([
    ['a text', { text: 'Habari' }, { message: 'Habari', type: 'text', location: null }],
    [
      'a contact',
      { contactname: 'Neema', numbers: contactNumbersText(['12 34', '1234', '56']) },
      { type: 'contact', numbers: '["1234","56"]', contact_name: 'Neema' },
    ],
    [
      'a location',
      { uri: 'temp', latitude: -6.8, longtude: 39.28 },
      { type: 'text', uri: 'temp', location: { latitude: -6.8, longtude: 39.28 } },
    ],
  ])('of %s', (_kind, content, expected) => {
    // The 5 is the sending time, expected below as both `sent` and `created`.
    const payload = privatePlainPayload(privateContext(), { ...EMPTY_DRAFT, ...content }, 5);
    expect(payload).toMatchObject({
      ...expected,
      sender: DEMO,
      user: AMINA,
      authentication: { user: DEMO },
      app: { company: COMPANY },
      state: 'saved',
      incomming: false,
      sent: 5,
      created: 5,
      filejson: null,
    });
    // A contact or a location must lack the `message` key altogether; a null there would fail.
    // Media payloads differ and do carry `message: null`.
    if (!('message' in expected)) expect(payload).not.toHaveProperty('message');
    // The row is filed under the partner's id, 2, although Demo is the sender; `_incomming: false`
    // is what tells the direction.
    const row = privateRowOf(payload, AMINA.id);
    expect(row).toMatchObject({ _user_id: 2, _topic_id: null, _incomming: false, _state: 'saved' });
  });

  it('quotes the message being answered through replyFormat with the private flag', () => {
    const quoted = { _ref_id: '2_1_9', _content: 'Uko?', _media_type: 'text', user: AMINA };
    const payload = privatePlainPayload(
      privateContext({ reply: quoted }),
      { ...EMPTY_DRAFT, text: 'Ndio' },
      1,
    );
    // The private flag decides which reference is filled: the quoted id goes to
    // `privatemessage_ref_id` and the group one stays null. `fullname` holds the username here,
    // not the first and last name.
    expect(payload.reply).toMatchObject({
      privatemessage_ref_id: '2_1_9',
      groupmessage_ref_id: null,
      content: 'Uko?',
      fullname: 'amina',
      user_id: 2,
    });
    // The stored row has no nested reply; the quote is flattened into `_reply_` columns.
    expect(privateRowOf(payload, 2)).toMatchObject({
      _reply_ref_id: '2_1_9',
      _reply_content: 'Uko?',
    });
  });
});

describe('uploading a chat file', () => {
  const picked = () => `${root()}/picked/IMG_1.jpg`;

  it('sends the bytes under the kind’s part and name and keeps the sent copy', async () => {
    const bytes = SMALL_JPEG;
    await device().fileSystem.writeBytes(picked(), bytes);
    const fractions: number[] = [];
    const upload = await uploadChatMedia('photo', `file://${picked()}`, token(1), {
      onProgress: (f) => fractions.push(f),
    });
    expect(upload).not.toBeNull();
    // Only the end of the name is pinned down; what stands before `_RADIRIRA_` is left open.
    expect(upload!.file.filename).toMatch(/_RADIRIRA_picha\.IMG_1\.jpg$/);
    expect(upload!.file.fieldname).toBe('messagephoto');
    // The kept copy lies under the name in the upload's answer, not under that of the picked file.
    // This is why an answer with a path in its name has to be turned down, as tested further down.
    const sentPath = `${mediaFolder('Photos', 'sent')}/${upload!.file.filename}`;
    expect(await device().fileSystem.readBytes(sentPath)).toEqual(bytes);
    // Progress is a fraction and has to end at exactly 1; the steps before it are not checked.
    expect(fractions.at(-1)).toBe(1);

    const payload = privateMediaPayload(
      privateContext(),
      'photo',
      upload!,
      'Ubao',
      `file://${picked()}`,
      7,
    );
    // The same file record sits under both `photo` and `filejson`, and the caption under both
    // `caption` and `photo_caption`, while the fields of the other kind stay null.
    expect(payload).toMatchObject({
      message: null,
      photo: upload!.file,
      video: null,
      filejson: upload!.file,
      storage: 'Photos',
      caption: 'Ubao',
      photo_caption: 'Ubao',
      video_caption: null,
      type: 'photo',
    });
    const row = privateRowOf(payload, 2);
    // The row points at the copy in the sent folder, so the message no longer depends on the
    // picked file and counts as downloaded from the start.
    expect(row._media_url).toBe(upload!.sentUrl);
    expect(row._media_downloaded).toBe(true);
  });

  // Escapes in the address are decoded, so `my%20report.pdf` becomes `my report.pdf`. In the last
  // row everything up to and including `_RADIRIRA_` is cut, so a file that already has such a
  // prefix does not collect another.
  it.each([
    ['photo', '/x/IMG_1.jpg', 'picha.IMG_1.jpg'],
    ['video', '/x/clip.mp4', 'video.clip.mp4'],
    ['document', '/x/my%20report.pdf', 'document.my report.pdf'],
    ['document', '/Picked/k3j_RADIRIRA_cv.pdf', 'document.cv.pdf'],
  ] as const)('names a %s part after its address', (kind, uri, name) => {
    expect(partFileName(kind, uri)).toBe(name);
  });

  // Each half breaks one condition: first a good token with no file, then a real file with a bad
  // token. Both failures come back as null, not as a rejection, so callers must check the result.
  it('gives nothing for a file that is not there, or without a valid token', async () => {
    expect(await uploadChatMedia('photo', `file://${root()}/none.jpg`, token(1))).toBeNull();
    await device().fileSystem.writeBytes(picked(), new Uint8Array([9]));
    expect(await uploadChatMedia('photo', `file://${picked()}`, 'not-a-token')).toBeNull();
  });

  describe('when the server answers with a name that is not a plain file name', () => {
    const canned = cannedReplyServer();
    // The first name would climb out of the folder once joined to its path, the second would point
    // into a subfolder, and the third is not a string at all.
    it.each([['../../evil.jpg'], ['a/b.jpg'], [42]])('(%j) keeps nothing', async (filename) => {
      canned.answering({ fieldname: 'messagephoto', filename, path: 'x', size: 1 });
      await device().fileSystem.writeBytes(picked(), new Uint8Array([9]));
      expect(await uploadChatMedia('photo', `file://${picked()}`, 't')).toBeNull();
      // A null result alone would not show that nothing was written, so the disk is checked as
      // well.
      expect(await device().fileSystem.exists(`${root()}/evil.jpg`)).toBe(false);
    });
  });
});

// One table takes both kinds through the same steps. `road` and `built` are functions so that
// references and times are made when the test runs, not when the table is set up.
describe('the outgoing road, private and topic', () => {
  const cases = [
    {
      kind: 'private',
      road: () => privateRoad(AMINA),
      built: () => {
        const payload = privatePlainPayload(
          privateContext(),
          { ...EMPTY_DRAFT, text: 'Habari' },
          Date.now(),
        );
        return { payload, row: privateRowOf(payload, AMINA.id) };
      },
      open: (s: ReturnType<ReturnType<typeof recordingStore>['state']>) =>
        s.privatemessage.get('messages') as unknown as Row[],
      list: (s: ReturnType<ReturnType<typeof recordingStore>['state']>) =>
        s.privatechat.get('privatechat') as unknown as Row[],
      listRow: 'SELECT lastchat, unseen FROM userchat WHERE user_id = 2',
      entry: { user_id: 2 },
      receiver: 2,
    },
    {
      kind: 'topic',
      road: () => topicRoad(GENERAL),
      built: () => {
        // No time is passed here: the topic context carries a `refTime`, where the private one
        // carries a finished `refId`.
        const payload = topicPlainPayload(topicContext(), { ...EMPTY_DRAFT, text: 'Habari' });
        return { payload, row: topicRowOf(payload, 1) };
      },
      open: (s: ReturnType<ReturnType<typeof recordingStore>['state']>) =>
        s.topicmessage.get('groupmessages') as unknown as Row[],
      list: (s: ReturnType<ReturnType<typeof recordingStore>['state']>) =>
        s.chat.get('topicchat') as unknown as Row[],
      listRow: 'SELECT lastchat, unseen FROM userchat WHERE topic_id = 1',
      entry: { id: 1, topic_id: 1, name: 'General' },
      // Both other members of General.
      receiver: 3,
    },
  ] as const;

  it.each(cases)(
    '$kind: shown, stored, held for the receivers, listed, and "sent" on the acknowledgement',
    async ({ kind, road, built, open, list, listRow, entry, receiver }) => {
      const demo = await signedInSocket(1);
      const { run, state, store } = recordingStore();
      const { payload, row } = built();
      // Subscribed before sending, because the acknowledgement may arrive before `send` resolves;
      // a later subscription could miss the change and wait forever. The list can still be empty
      // at the first actions, hence the optional access.
      const acked = new Promise<void>((done) => {
        store.subscribe(() => {
          if (open(state())[0]?._state === 'sent') done();
        });
      });
      await send(run, { road: road(), payload, row, socket: demo, closeReply: false });
      await acked;
      const held = server().ctx.held.find(1, row._ref_id);
      expect(held?.kind).toBe(kind);
      // Asks only that this reference is among those waiting, since other messages may be held for
      // the same receiver.
      expect(
        server()
          .ctx.held.waitingFor(receiver, kind, 0, 10)
          .map((m) => m.ref_id),
      ).toContain(row._ref_id);
      // The database row and the store's list entry are checked separately, as each is written on
      // its own. A message of one's own leaves `unseen` at 0 in both.
      expect(await query(listRow)).toEqual([{ lastchat: 'Habari', unseen: 0 }]);
      expect(list(state())[0]).toMatchObject({ ...entry, lastchat: 'Habari', unseen: 0 });
    },
  );
});

describe('the road of an outgoing private message', () => {
  it('shows, stores, emits, closes the reply, lists, and turns "sent" on the acknowledgement', async () => {
    const demo = await signedInSocket(1);
    const { store, run, types, state } = recordingStore();
    // Opens a reply first, so that `closeReply: true` has something to close. This action is
    // recorded too and heads the list below.
    store.dispatch(promptReply({ _ref_id: 'q', user: AMINA }));
    const payload = privatePlainPayload(
      privateContext(),
      { ...EMPTY_DRAFT, text: 'Habari Amina' },
      Date.now(),
    );
    const row = privateRowOf(payload, 2);
    const acked = new Promise<void>((done) => {
      store.subscribe(() => {
        const messages = state().privatemessage.get('messages') as unknown as { _state: string }[];
        if (messages[0]?._state === 'sent') done();
      });
    });
    await send(run, { road: privateRoad(AMINA), payload, row, socket: demo, closeReply: true });
    // The order matters: the message is on screen before the reply closes, and the chat list
    // follows. The slice stops at four so that actions brought by the acknowledgement do not
    // count.
    expect(types().slice(0, 4)).toEqual([
      T.PROMPT_REPLY,
      T.ADD_PRIVATE_CHAT_MESSSAGE,
      T.UN_PROMPT_REPLY,
      T.UPDATE_CHAT_LIST,
    ]);
    await acked;
    // Read once, without polling: by the time the open conversation shows "sent", the stored row
    // must say so already.
    expect(
      await query('SELECT state FROM messageStore WHERE message_ref_id = ?', [row._ref_id]),
    ).toEqual([{ state: 'sent' }]);
    expect(await query('SELECT unseen, lastchat FROM userchat WHERE user_id = 2')).toEqual([
      { unseen: 0, lastchat: 'Habari Amina' },
    ]);
    // The server holds the payload as JSON text. With no held message the fallback 'null' parses
    // to null, so the test fails on the comparison and not inside the parser.
    expect(JSON.parse(server().ctx.held.find(1, row._ref_id)?.payload ?? 'null')).toEqual(payload);
    const entry = (state().privatechat.get('privatechat') as unknown as { user_id: number }[])[0];
    expect(entry).toMatchObject({ user_id: 2, lastchat: 'Habari Amina', unseen: 0 });
  });

  it.each([
    [
      'a private message the server refuses (it names another sender)',
      3,
      () => {
        // The payload names Demo, user 1, as the sender, but the socket it leaves on is signed in
        // as user 3.
        const payload = privatePlainPayload(
          privateContext(),
          { ...EMPTY_DRAFT, text: 'x' },
          Date.now(),
        );
        return { road: privateRoad(AMINA), payload, row: privateRowOf(payload, 2) };
      },
    ],
    [
      'a message to a topic the user is not in',
      1,
      () => {
        const topic = { topic_id: 5, id: 5, topic_name: 'Social' };
        const payload = topicPlainPayload(topicContext({ topic }), {
          ...EMPTY_DRAFT,
          text: 'Habari',
        });
        return { road: topicRoad(topic), payload, row: topicRowOf(payload, 5) };
      },
    ],
  ])('turns %s "error", stored and shown', async (_name, sender, build) => {
    const socket = await signedInSocket(sender);
    const { run, state } = recordingStore();
    const { road, payload, row } = build();
    await send(run, { road, payload, row, socket, closeReply: false });
    // Polled, because the refusal may arrive after `send` has resolved.
    await expect
      .poll(() => query('SELECT state FROM messageStore WHERE message_ref_id = ?', [row._ref_id]))
      .toEqual([{ state: 'error' }]);
    // The open conversation shows it failed too.
    const shown = () =>
      [
        ...(state().privatemessage.get('messages') as unknown as { _state: string }[]),
        ...(state().topicmessage.get('groupmessages') as unknown as { _state: string }[]),
      ].map((m) => m._state);
    // The lists of both kinds are joined so that one check serves either case. Exactly one 'error'
    // also rules out a second row for the failed message.
    await expect.poll(shown).toEqual(['error']);
  });

  it('reopens a closed socket and the message leaves once connected', async () => {
    const demo = await signedInSocket(1);
    // Nothing in the test connects the socket again, so the reopening has to come from the send
    // itself.
    demo.disconnect();
    const { run } = recordingStore();
    const payload = privatePlainPayload(
      privateContext(),
      { ...EMPTY_DRAFT, text: 'later' },
      Date.now(),
    );
    const row = privateRowOf(payload, 2);
    await send(run, { road: privateRoad(AMINA), payload, row, socket: demo, closeReply: false });
    // Waits for the message on the server's side, as a `send` that resolves does not prove that
    // anything has left.
    await expect.poll(() => server().ctx.held.find(1, row._ref_id) !== null).toBe(true);
  });
});
