// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { exec, query, recordingStore } from '../messaging/actions/chatStore.testkit';
import { mediaFolder } from '../messaging/mediaFolders';
import { partFileName, uploadChatMedia } from '../messaging/outgoing';
import { device } from '../platform/device';
import { contactNumbersText } from './draftContent';
import { formatLeaveNotice } from '../topics';
import { leaveFromChat } from './leaveFromChat';
import { topicMediaPayload, topicPlainPayload, topicRowOf } from './topicPayload';
import { AMINA, COMPANY, DEMO, EMPTY_DRAFT, GENERAL, topicContext } from './sending.testkit';
import { loopbackChat } from './loopback.testkit';
import { SMALL_JPEG } from '../platform/memory/samplePictures';

// Where the topic road differs from the private one, against a real server
// on loopback: the payload and its upload, and leaving a topic, which tells
// the others only once the server agreed.

const { server, token, signedInSocket } = loopbackChat();

type Row = Record<string, unknown>;

describe('the payload of a topic message', () => {
  // Each row names only the draft fields it fills; EMPTY_DRAFT supplies the rest. The contact row
  // shows how numbers become text: '12 34' loses its space, then equals '1234' and is dropped, so
  // three inputs give '["1234","56"]'.
  it.each([
    [
      'a text',
      { text: 'Habari' },
      { message: 'Habari', content: 'Habari', type: 'text', numbers: null, contact_name: null },
    ],
    [
      'a contact, without text',
      { contactname: 'Neema', numbers: contactNumbersText(['12 34', '1234', '56']) },
      { type: 'contact', numbers: '["1234","56"]', contact_name: 'Neema' },
    ],
    [
      'a location, without text',
      { uri: 'temp', latitude: -6.8, longtude: 39.28 },
      {
        type: 'text',
        location: { latitude: -6.8, longtude: 39.28 },
        latitude: -6.8,
        longtude: 39.28,
        numbers: null,
      },
    ],
  ])('of %s', (_kind, content, expected) => {
    const context = topicContext();
    const payload = topicPlainPayload(context, { ...EMPTY_DRAFT, ...content });
    // toMatchObject ignores keys that are not listed, so a key that must be absent needs a check
    // of its own below. The reference joins sender, topic and refTime, and the same refTime has to
    // appear as both sent and created.
    expect(payload).toMatchObject({
      ...expected,
      ref_id: `1_1_${context.refTime}`,
      company_id: 1,
      sender: DEMO,
      topic: GENERAL,
      state: 'saved',
      incomming: false,
      action_message: null,
      sent: context.refTime,
      created: context.refTime,
    });
    // A contact or a location carries no message key at all, which is stricter than a null one.
    // The rows of the table that list no message are the ones held to it.
    if (!('message' in expected)) expect(payload).not.toHaveProperty('message');
    expect(payload).not.toHaveProperty('filejson');
    // A topic row has a null _user_id and the topic's id instead, so the message belongs to the
    // topic and to no private chat.
    expect(topicRowOf(payload, 1)).toMatchObject({
      _user_id: null,
      _topic_id: 1,
      _incomming: false,
      _message_type: expected.type,
    });
  });

  it('quotes through replyFormat with the topic flag', () => {
    const quoted = { _ref_id: '2_1_9', _content: 'Uko?', _media_type: 'text', user: AMINA };
    const payload = topicPlainPayload(topicContext({ reply: quoted }), {
      ...EMPTY_DRAFT,
      text: 'Ndio',
    });
    // The quoted reference lands in the group field and the private one stays null. topicRowOf has
    // to find it there again for _reply_ref_id, so the two functions must agree on the field.
    expect(payload.reply).toMatchObject({
      groupmessage_ref_id: '2_1_9',
      privatemessage_ref_id: null,
      fullname: 'amina',
      user_id: 2,
    });
    expect(topicRowOf(payload, 1)).toMatchObject({ _reply_ref_id: '2_1_9' });
  });

  it('uploads a photo under its own name and carries its file and caption', async () => {
    const picked = `${device().fileSystem.root}/picked/IMG_7.jpg`;
    await device().fileSystem.writeBytes(picked, SMALL_JPEG);
    expect(partFileName('photo', picked, '')).toBe('IMG_7.jpg');
    const upload = await uploadChatMedia('photo', `file://${picked}`, token(1), {
      photoNamePrefix: '',
    });
    // The start of the stored name is left open, so only its ending is matched. The copy in the
    // sent folder is looked up under this returned name, not under the picked one.
    expect(upload!.file.filename).toMatch(/_RADIRIRA_IMG_7\.jpg$/);
    expect(
      await device().fileSystem.exists(`${mediaFolder('Photos', 'sent')}/${upload!.file.filename}`),
    ).toBe(true);
    // The text typed with a photo travels as caption and photo_caption, while message and content
    // stay null. The picked uri is passed too, yet the row must point to sentUrl.
    const payload = topicMediaPayload(topicContext(), 'photo', upload!, 'Ubao', `file://${picked}`);
    expect(payload).toMatchObject({
      message: null,
      content: null,
      caption: 'Ubao',
      photo_caption: 'Ubao',
      video_caption: null,
      photo: upload!.file,
      filejson: upload!.file,
      storage: 'Photos',
      contacts: null,
      type: 'photo',
    });
    expect(topicRowOf(payload, 1)._media_url).toBe(upload!.sentUrl);
  });
});

describe('leaving a topic from its chat', () => {
  const LEADERSHIP = { id: 3, topic_id: 3, topic_name: 'Leadership', company_id: 1 };

  // Seeds the local database with the joined topic and one message of it, then runs leaveFromChat
  // with a signed-in socket. Those two rows let a test see whether leaving removed the local data
  // or left it alone. The user is copied, so the server's own record is not the object handed to
  // the client.
  async function leave(userId: number, topic: typeof GENERAL) {
    const user = { ...server().ctx.data.users.get(userId)! };
    await exec('INSERT INTO joinedtopic (id, name) VALUES (?, ?)', [topic.id, topic.topic_name]);
    await exec(
      "INSERT INTO messageStore (message_ref_id, topic_id, message_type) VALUES (?, ?, 'text')",
      [`9_${topic.topic_id}_1`, topic.topic_id],
    );
    const socket = await signedInSocket(userId);
    // Spying starts after the sign-in, so the list of calls holds just what leaving emits. The spy
    // still calls through, which is how the notice reaches the server.
    const emit = vi.spyOn(socket, 'emit');
    const { store } = recordingStore();
    const goBack = vi.fn();
    const tell = vi.fn();
    const left = await leaveFromChat({
      dispatch: store.dispatch as (action: unknown) => unknown,
      socket,
      topic,
      authentication: { accesstoken: token(userId), user },
      app: { company: COMPANY },
      goBack,
      tell,
    });
    return { left, emit, goBack, tell };
  }

  it('tells the others, leaves the room and goes back once the server has let the member go', async () => {
    const { left, emit, goBack, tell } = await leave(2, LEADERSHIP);
    expect(left).toBe(true);
    expect(goBack).toHaveBeenCalledOnce();
    expect(tell).not.toHaveBeenCalled();
    // The notice has to go out before the room is left, and the comparison covers the whole list,
    // so a third event would fail it too.
    expect(emit.mock.calls.map((c) => c[0])).toEqual(['send_group_message', 'leaveroom']);
    const notice = emit.mock.calls[0][1] as Row;
    expect(notice.ref_id).toMatch(/^2_3_\d+$/);
    // The server takes the notice from its former member and holds it for the owner.
    await expect.poll(() => server().ctx.held.find(2, notice.ref_id as string)).not.toBeNull();
    expect(
      server()
        .ctx.held.waitingFor(1, 'topic', 0, 50)
        .map((m) => m.ref_id),
    ).toContain(notice.ref_id);
    // Polled, as the local row may still be there at the moment leaveFromChat resolves.
    await expect.poll(() => query('SELECT id FROM joinedtopic')).toEqual([]);
  });

  it("keeps the owner in the topic with the server's word, and tells nobody", async () => {
    const { left, emit, goBack, tell } = await leave(1, GENERAL);
    expect(left).toBe(false);
    expect(tell).toHaveBeenCalledWith("The topic's owner cannot leave it.");
    expect(goBack).not.toHaveBeenCalled();
    expect(emit).not.toHaveBeenCalled();
    // The refusal must leave the local data whole: the seeded message, 9_1_1 for topic 1, is still
    // stored.
    expect(await query('SELECT message_ref_id FROM messageStore')).toEqual([
      { message_ref_id: '9_1_1' },
    ]);
  });

  it('gives every notice a reference of its own, also two of one millisecond', () => {
    // With the clock frozen, time cannot tell two notices apart. The second and third calls below
    // have the same user, topic and millisecond, so something else in the reference has to differ.
    vi.spyOn(Date, 'now').mockReturnValue(7_000_000_000_000);
    const noticeOf = (userId: number, topicId: number) =>
      formatLeaveNotice({
        topic: { topic_id: topicId },
        authentication: { user: { id: userId, firstname: 'A', lastname: 'B' } },
        app: { company: COMPANY },
      }).ref_id;
    // Without a separator, user 12 in topic 3 and user 1 in topic 23 once shared one.
    const refs = [noticeOf(12, 3), noticeOf(1, 23), noticeOf(1, 23)];
    // The clock is released before the expectations, so a failing one cannot leave it frozen for
    // later code.
    vi.restoreAllMocks();
    expect(new Set(refs).size).toBe(3);
    expect(refs[0]).toMatch(/^12_3_\d+$/);
  });
});
