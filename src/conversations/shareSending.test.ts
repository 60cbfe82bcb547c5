// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cannedReplyServer } from '../companies/actions/cannedReplyServer.testkit';
import { query, recordingStore } from '../messaging/actions/chatStore.testkit';
import { device } from '../platform/device';
import { memoryShareReceiver } from '../platform/memory/shareReceiver';
import * as T from '../store/actionTypes';
import {
  contentUriKind,
  getFileType,
  sendPrivateMessage,
  sendTopicMessage,
  type ShareResult,
  uploadStep,
} from './shareSending';
import { loopbackChat } from './loopback.testkit';
import { SMALL_JPEG } from '../platform/memory/samplePictures';

/**
 * One loopback chat serves the whole file; its tokens and sockets are asked for by user id, 1
 * being `DEMO`.
 */
const { server, token, signedInSocket } = loopbackChat();

const DEMO = { id: 1, firstname: 'Demo', lastname: 'User', username: 'demo' };
const AMINA = { id: 2, firstname: 'Amina', lastname: 'Juma', username: 'amina' };
const BARAKA = { id: 3, firstname: 'Baraka', lastname: 'Mushi', username: 'baraka' };
const COMPANY = { company_id: 1, company_name: 'RadiRira Demo' };
const GENERAL = { id: 1, topic_id: 1, topic_name: 'General', company_id: 1 };

const demoSocket = () => signedInSocket(1);

/**
 * The payload the server holds for a reference. A missing one is parsed from the text "null" and
 * gives null, which the polling below waits on.
 */
const held = (refId: string) => JSON.parse(server().ctx.held.find(1, refId)?.payload ?? 'null');

describe('the kind of a shared file', () => {
  // A missing media type counts as a document, as does one whose part before the slash is neither
  // image nor video.
  it.each([
    [null, 'document'],
    ['image/jpeg', 'photo'],
    ['video/mp4', 'video'],
    ['application/pdf', 'document'],
  ])('by its media type %j is %j', (type, kind) => expect(getFileType(type)).toBe(kind));

  // The extension is compared exactly as written, so ".jpeg" and ".JPG" are documents although
  // ".jpg" is a photo.
  it.each([
    ['/x/clip.mp4', 'video'],
    ['/x/a.jpg', 'photo'],
    ['/x/a.jpeg', 'document'],
    ['/x/a.png', 'document'],
    ['/x/a.JPG', 'document'],
  ])('of a content address resolved to %j is %j', (path, kind) =>
    expect(contentUriKind(path)).toBe(kind),
  );
});

describe('sending shared content', () => {
  it('sends what uploaded to every person and topic, and reports the items that could not go', async () => {
    const [photo, gone] = await memoryShareReceiver().simulateShare([
      { kind: 'file', name: 'ubao.jpg', type: 'image/jpeg', bytes: SMALL_JPEG },
      { kind: 'file', name: 'gone.pdf', type: 'application/pdf', text: 'x' },
    ]);
    await device().fileSystem.remove(gone.filePath!);
    // A path into the app's own files, not one the share receiver took in.
    const privateFile = `${device().fileSystem.root}/databases/radirira.db`;
    // The file really exists, so its refusal must come from where it lies and not from a failed
    // read.
    await device().fileSystem.writeBytes(privateFile, new Uint8Array([7]));
    // The positions matter: a result's index becomes the last part of the message reference. Here
    // 0 is the photo, 1 to 3 must fail, 4 is a text whose weblink wins over its `text`, and 5
    // holds nothing and gives null.
    const items = [
      photo,
      gone,
      { filePath: privateFile, fileName: 'radirira.db', mimeType: null },
      { filePath: `${photo.filePath}/../../databases/radirira.db`, fileName: 'x', mimeType: null },
      { text: 'Karibu', weblink: 'https://radirira.example/news' },
      { text: null, weblink: null, filePath: null, contentUri: null },
    ];
    // The uploads run side by side, but `Promise.all` returns their results in the order of the
    // items.
    const results: ShareResult[] = await Promise.all(items.map((i) => uploadStep(i, token(1))));
    expect(results.map((r) => r?.kind ?? null)).toEqual([
      'file',
      'failed',
      'failed',
      'failed',
      'text',
      null,
    ]);
    expect(results[1]).toMatchObject({ name: 'gone.pdf' });
    expect(results[0]).toMatchObject({ media: 'photo' });
    const photoUpload = results[0] as Extract<ShareResult, { kind: 'file' }>;
    expect(photoUpload.upload.file).toMatchObject({ fieldname: 'messagephoto' });
    expect(photoUpload.upload.file.filename).toMatch(/_RADIRIRA_ubao\.jpg$/);

    const socket = await demoSocket();
    const { run, types } = recordingStore();
    await run(async (dispatch) => {
      // `openChat` reads this variable when it is called, so changing it later acts like the user
      // switching chats.
      let open: unknown = BARAKA.id;
      const context = {
        me: DEMO,
        company: COMPANY,
        socket,
        dispatch,
        openChat: () => ({ partnerId: open, topicId: null }),
      };
      sendPrivateMessage(context, BARAKA, results);
      sendPrivateMessage(context, AMINA, results);
      sendTopicMessage(context, GENERAL, results);
      // Amina's chat opens while her messages are on their way, from a list without them.
      open = AMINA.id;
    });

    const rows = async () =>
      (await query(
        'SELECT message_ref_id AS ref, user_id, topic_id, content FROM messageStore',
      )) as {
        ref: string;
        user_id: number | null;
        topic_id: number | null;
        content: string | null;
      }[];
    // Two of the six items can go out, the photo and the link, to two people and one topic: 2 × 3
    // = 6 rows.
    await expect.poll(async () => (await rows()).length).toBe(6);
    const stored = await rows();
    for (const [id, field] of [
      [2, 'user_id'],
      [3, 'user_id'],
      [1, 'topic_id'],
    ] as const) {
      const mine = stored.filter((r) => r[field] === id);
      // Skipped items keep their index, so the references end in 0 and 4 and not in 0 and 1.
      expect(mine.map((r) => r.ref.split('_').at(-1))).toEqual(['0', '4']);
      expect(mine[1].content).toBe('https://radirira.example/news');
    }
    // One time part for all of a person's messages.
    const amina = stored.filter((r) => r.user_id === 2).map((r) => r.ref.split('_')[2]);
    expect(new Set(amina).size).toBe(1);

    // Polled separately, because a row in the local table does not yet mean that the server has
    // the message.
    await expect.poll(() => stored.every((r) => held(r.ref) !== null)).toBe(true);
    const toAmina = held(stored.find((r) => r.user_id === 2)!.ref);
    expect(toAmina).toMatchObject({ user: AMINA, sender: DEMO, photo: photoUpload.upload.file });
    // Picks the topic's link message by its index 4; the photo to the same topic ends in 0.
    const toTopic = held(stored.find((r) => r.topic_id === 1 && r.ref.endsWith('_4'))!.ref);
    expect(toTopic).toMatchObject({
      topic: GENERAL,
      message: 'https://radirira.example/news',
      content: 'https://radirira.example/news',
      photo: null,
      video: null,
      document: null,
    });
    // The chat open at the start (Baraka's) shows its messages at once, and
    // the one opened meanwhile (Amina's) once they are stored and listed.
    const shown = () => types().filter((t) => t === T.ADD_PRIVATE_CHAT_MESSSAGE);
    // Two messages for Baraka and two for Amina. The topic adds none, since `openChat` reports no
    // open topic.
    await expect.poll(() => shown().length).toBe(4);
    expect(await query('SELECT lastchat, unseen FROM userchat WHERE user_id = 2')).toEqual([
      { lastchat: 'https://radirira.example/news', unseen: 0 },
    ]);
  });

  describe('against a server that refuses an upload', () => {
    const canned = cannedReplyServer();
    it('gives the item as failed, no message', async () => {
      canned.answering({ error: 'too_large', message: 'The file is too large' });
      const [file] = await memoryShareReceiver().simulateShare([
        { kind: 'file', name: 'big.mp4', type: 'video/mp4', text: 'v' },
      ]);
      // The file was received normally, so the failure comes from the server's reply and not from
      // the path.
      expect(await uploadStep(file, 't')).toMatchObject({ kind: 'failed', name: 'big.mp4' });
    });
  });
});
