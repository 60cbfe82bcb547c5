// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { executeSql, type SqlRow } from '../../platform/sqlite';
import { messageFormart } from '../records/messageRecordBuilder';
import type { LocalMessageRow, MessagePayload } from '../records/messageTypes';
import {
  insertMessageSQLITE,
  insertStoriesData,
  insertUpdateGroupUserchatListSQLITE,
  insertUpdatePrivateUserchatListSQLITE,
  insertUploadedStoriesData,
  loadUndeliveryPrivateMessages,
  loadUnsentPrivateMessages,
  loadUnsentTopicMessages,
  localExecute,
  updatePhotoSaved,
  updatePrivateMessageDelivery,
  updatePrivateMessageNotSent,
  updateTopicMessageSentSuccessfully,
} from './localDataAccess';
import { openLocalDatabase } from './localDatabase';
import { saveUser } from './saveUser';
import { updateRequestedTopicSQLITE, updateUserProfilePictureSQLITE } from './sharedRowUpdates';

/** Reads after every operation issued so far: transactions run in the order issued. */
async function rows(sql: string, params: (string | number)[] = []): Promise<SqlRow[]> {
  // Several functions under test, such as `saveUser` and `insertStoriesData`, are called without
  // an await, so the tests depend on this read being queued behind their writes.
  return (await localExecute(sql, params)).rows._array;
}

/**
 * By default a private message from partner 9 in company 1, still in state 'saved'. For a topic
 * message pass null as `partner` and the topic id after it. `fields` is spread last, so it can
 * also replace a default with null, as the photo case does with `message`.
 */
function message(
  ref: string,
  fields: Partial<MessagePayload> = {},
  partner: number | null = 9,
  topic: number | null = null,
) {
  return messageFormart(
    {
      ref_id: ref,
      company_id: 1,
      sender: { id: 9, username: 'neema' },
      message: 'hello',
      type: 'text',
      state: 'saved',
      ...fields,
    },
    partner,
    topic,
    partner !== null,
  );
}

describe('storing a message', () => {
  it('resolves with the new id, then 0 for the same reference, keeping one row', async () => {
    const first = await insertMessageSQLITE(message('a'));
    const other = await insertMessageSQLITE(message('b'));
    // SQLite would still report the id of 'b' for this ignored insert.
    const repeat = await insertMessageSQLITE(message('a', { message: 'changed' }));
    // The repeated insert is ignored by the unique reference, so it must answer 0 and not an id.
    // The stored text stays 'hello': a second message with a known reference does not overwrite
    // the first.
    expect(first).toBeGreaterThan(0);
    expect(other).toBeGreaterThan(first);
    expect(repeat).toBe(0);
    expect(await rows("SELECT content FROM messageStore WHERE message_ref_id = 'a'")).toEqual([
      { content: 'hello' },
    ]);
  });

  it('stores every field, quotes, flags and a location intact', async () => {
    const location = { latitude: -6.8, longtude: 39.2 };
    // The quotes and the DROP statement in the text would break or change a statement built by
    // joining strings; they have to come back as plain content.
    const row: LocalMessageRow = message('x', {
      message: "it's 'quoted'; DROP TABLE messageStore; --",
      latitude: -6.8,
      longtude: 39.2,
      location,
    });
    await insertMessageSQLITE(row);
    const [stored] = await rows('SELECT * FROM messageStore');
    // Flags come back as 1 and 0 because SQLite has no boolean type, and the number -6.8 comes
    // back as the text '-6.8' because a VARCHAR column stores text.
    expect(stored).toMatchObject({
      user_id: 9,
      topic_id: null,
      sender_id: 9,
      username: 'neema',
      message_ref_id: 'x',
      content: "it's 'quoted'; DROP TABLE messageStore; --",
      incomming: 1,
      media_downloaded: 0,
      company_id: 1,
      color: '#4E74B1',
      state: 'saved',
      latitude: '-6.8',
      longtudedelta: '39.2',
      location: null,
    });
    expect(JSON.parse(String(stored.media_caption))).toEqual(location);
  });

  // Answers 0 just as a repeated reference does, so 0 tells a caller that nothing was written but
  // not why. The count confirms that no row was left behind.
  it('stores nothing for a row without a reference', async () => {
    expect(await insertMessageSQLITE(message(''))).toBe(0);
    expect(await rows('SELECT COUNT(*) AS n FROM messageStore')).toEqual([{ n: 0 }]);
  });
});

describe('the chat-list row', () => {
  // Looks up by partner alone, without the company, so a second row made for another company would
  // show up in the result.
  const unseenRow = async (user: number) =>
    rows('SELECT company_id, unseen, lastchat, chat FROM userchat WHERE user_id = ?', [user]);

  it('counts incoming messages, resets on a sent one and previews the last', async () => {
    // The steps build on one another in a single chat-list row, so their order matters. `unseen`
    // runs 1, 2, 3, 4 over the incoming messages and drops to 0 with the sent one. The photo has
    // no text, so its type serves as the preview.
    const steps: [string, LocalMessageRow, boolean, { unseen: number; lastchat: string }][] = [
      [
        'first incoming',
        message('1', { message: 'habari' }),
        true,
        { unseen: 1, lastchat: 'habari' },
      ],
      ['second', message('2', { message: 'two' }), true, { unseen: 2, lastchat: 'two' }],
      ['third', message('3', { message: 'three' }), true, { unseen: 3, lastchat: 'three' }],
      [
        'a photo',
        message('4', { type: 'photo', message: null }),
        true,
        { unseen: 4, lastchat: 'photo' },
      ],
      [
        'one sent',
        message('5', { message: "I'm here" }),
        false,
        { unseen: 0, lastchat: "I'm here" },
      ],
    ];
    for (const [label, row, incoming, expected] of steps) {
      expect(await insertUpdatePrivateUserchatListSQLITE(row, 9, incoming), label).toBe(true);
      expect(await unseenRow(9), label).toEqual([{ company_id: 1, chat: 1, ...expected }]);
    }
  });

  it("leaves another company's row of the same partner untouched", async () => {
    await insertUpdatePrivateUserchatListSQLITE(message('1', { message: 'in company 1' }), 9, true);
    const elsewhere = message('2', { company_id: 2, message: 'in company 2' });
    // The call resolves with true although the existing row does not change: the company is still
    // 1, `unseen` stays at 1 and the preview is the old one. The result therefore does not tell
    // whether the list was updated.
    expect(await insertUpdatePrivateUserchatListSQLITE(elsewhere, 9, true)).toBe(true);
    expect(await unseenRow(9)).toEqual([
      { company_id: 1, chat: 1, unseen: 1, lastchat: 'in company 1' },
    ]);
  });

  it('keeps topic rows apart from private ones', async () => {
    await insertUpdatePrivateUserchatListSQLITE(message('1'), 9, true);
    // Partner and topic share the number 9, so a lookup that mixed up the two columns would hit
    // the wrong row. The topic row starts at 0 with the sent message and goes to 1 with the
    // incoming one, while the private row stays at 1.
    await insertUpdateGroupUserchatListSQLITE(
      message('2', { message: 'to the topic' }, null, 9),
      9,
      false,
    );
    await insertUpdateGroupUserchatListSQLITE(message('3', { message: 'again' }, null, 9), 9, true);
    expect(
      await rows('SELECT user_id, topic_id, unseen, lastchat FROM userchat ORDER BY id'),
    ).toEqual([
      { user_id: 9, topic_id: null, unseen: 1, lastchat: 'hello' },
      { user_id: null, topic_id: 9, unseen: 1, lastchat: 'again' },
    ]);
  });
});

describe('messages waiting for the server', () => {
  it('splits the unsent private and topic messages and lists every "sent" one', async () => {
    await insertMessageSQLITE(message('p-saved'));
    await insertMessageSQLITE(message('t-saved', {}, null, 4));
    await insertMessageSQLITE(message('t-sent', {}, null, 4));
    await insertMessageSQLITE(message('p-sent'));
    await updateTopicMessageSentSuccessfully('t-sent');
    // After this call 'p-sent' is in none of the three lists: it no longer counts as unsent, nor
    // does it wait for a delivery.
    await updatePrivateMessageNotSent('p-sent');
    expect(await loadUnsentPrivateMessages()).toEqual(['p-saved']);
    expect(await loadUnsentTopicMessages()).toEqual(['t-saved']);
    // The list is not limited to private messages. A topic message has no partner, so it appears
    // with a null `user_id`, which callers have to expect.
    expect(await loadUndeliveryPrivateMessages()).toEqual([
      { message_ref_id: 't-sent', user_id: null },
    ]);
  });

  it('counts the rows a delivery changed, 0 for an unknown reference', async () => {
    await insertMessageSQLITE(message('known'));
    expect(await updatePrivateMessageDelivery('unknown')).toBe(0);
    expect(await updatePrivateMessageDelivery('known')).toBe(1);
    expect(await rows('SELECT state FROM messageStore')).toEqual([{ state: 'delivery' }]);
  });

  it('marks media downloaded and calls back, for unknown references too', async () => {
    await insertMessageSQLITE(message('m', { type: 'photo' }));
    // `updatePhotoSaved` reports through a callback, so it is wrapped in a promise. The callback
    // gets true even when no row matched; it means the statement ran, not that a message was
    // changed.
    const answers = await Promise.all(
      ['m', 'missing'].map((ref) => new Promise((resolve) => updatePhotoSaved(ref, resolve))),
    );
    expect(answers).toEqual([true, true]);
    expect(await rows('SELECT media_downloaded FROM messageStore')).toEqual([
      { media_downloaded: 1 },
    ]);
  });
});

describe('stories, people and topics', () => {
  it('records one row per story and ignores replies of another shape', async () => {
    // One story is recorded from four entries: an empty list, an entry without `stories` and a
    // null are passed over without stopping the rest. A reply that is an error object and not an
    // array is ignored as a whole.
    insertStoriesData([
      { id: 4, stories: [{ filename: 'a.jpg', stories_id: 1, type: 'photo', reference_id: 'r1' }] },
      { id: 5, stories: [] },
      { id: 6 },
      null,
    ]);
    insertStoriesData({ error: { message: 'nope' } });
    // An uploaded story comes as one flat object, with `id` being the user and not the story; that
    // id ends up in `user_id`.
    insertUploadedStoriesData({
      id: 2,
      filename: 'mine.jpg',
      stories_id: 8,
      type: 'photo',
      reference_id: 'r8',
    });
    expect(
      await rows(
        'SELECT user_id, filename, stories_id, downloaded, story_type, reference_id FROM stories ORDER BY id',
      ),
    ).toEqual([
      {
        user_id: 4,
        filename: 'a.jpg',
        stories_id: 1,
        downloaded: 0,
        story_type: 'photo',
        reference_id: 'r1',
      },
      {
        user_id: 2,
        filename: 'mine.jpg',
        stories_id: 8,
        downloaded: 0,
        story_type: 'photo',
        reference_id: 'r8',
      },
    ]);
  });

  it('keeps the first row of a person saved twice and updates the picture on request', async () => {
    saveUser(7, 'Neema', 'J', '0700', 'neema', 'old.jpg');
    // The second call for id 7 changes nothing, so `firstname` stays 'Neema'. New values for a
    // known person need an update such as the one below, which touches `picture` and `color`.
    saveUser(7, 'Other', 'X', '0800', 'other', 'x.jpg');
    // Returns a plain action at once and issues the database update on the side. The action says
    // nothing about whether the write succeeded; the read further down checks that.
    const action = updateUserProfilePictureSQLITE({ id: 7, picture: 'new.jpg', color: '#123456' });
    expect(action).toEqual({
      type: 'update-user-profile-picture-sqlite',
      payload: { user: { id: 7, picture: 'new.jpg', color: '#123456' } },
    });
    expect(await rows('SELECT firstname, picture, color FROM users')).toEqual([
      { firstname: 'Neema', picture: 'new.jpg', color: '#123456' },
    ]);
  });

  it('turns a requested topic active', async () => {
    await localExecute("INSERT INTO joinedtopic (id, name, state) VALUES (3, 'Sales', 'request')");
    // Here too the action is returned before the write is known to be done, and the read that
    // follows sees the new state because it is queued later.
    expect(updateRequestedTopicSQLITE(3)).toEqual({
      type: 'update-requested-topic',
      payload: { topic_id: 3 },
    });
    expect(await rows('SELECT state FROM joinedtopic')).toEqual([{ state: 'active' }]);
  });

  it('rejects when its statement fails', async () => {
    // Goes through `localExecute`, so the tables have been made before this one is dropped, and
    // the check does not run again in the same launch to restore it.
    await localExecute('DROP TABLE messageStore');
    await expect(insertMessageSQLITE(message('z'))).rejects.toThrow(/no such table/);
    // The failed statement must not block what comes after it: the same database still answers a
    // new query.
    await expect(executeSql(openLocalDatabase(), 'SELECT 1 AS one')).resolves.toBeTruthy();
  });
});
