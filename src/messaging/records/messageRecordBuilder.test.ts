// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MediaFolders, mediaUrlToPath } from '../mediaFolders';
import { getReply, messageFormart, replyFormat } from './messageRecordBuilder';
import type { LocalMessageRow, MessagePayload } from './messageTypes';

/**
 * Id 5 is the author in these payloads, so a test passing 9 as the partner describes an own
 * message, and one passing 5 a received one.
 */
const sender = { id: 5, username: 'amina', firstname: 'Amina', lastname: 'J' };
const upload = { fieldname: 'messagephoto', filename: '1700_RADIRIRA_beach.jpg', size: 2048 };

/**
 * The given fields are spread last, so even an explicit undefined replaces a default: { type:
 * undefined } really yields a payload without a type. There is no default for filejson or storage,
 * so a test that needs a local address must give both.
 */
function payload(fields: Partial<MessagePayload>): MessagePayload {
  return {
    ref_id: '5_9_1700000000000',
    company_id: 3,
    sender,
    message: null,
    photo: null,
    video: null,
    document: null,
    caption: null,
    type: 'text',
    numbers: null,
    contact_name: null,
    latitude: null,
    longtude: null,
    location: null,
    reply: null,
    state: 'saved',
    sent: 1700000000000,
    action_message: null,
    ...fields,
  };
}

/**
 * The upload appears under both photo and filejson, with storage naming the folder. The shared
 * photo case further down has only photo, and its address is null.
 */
const photoMessage = payload({
  type: 'photo',
  photo: upload,
  filejson: upload,
  storage: 'Photos',
  caption: 'sea',
});

describe('messageFormart', () => {
  // The arguments after the payload are the partner, the topic, whether the message is incoming,
  // and the reply fields. The incoming flag decides between the sent and received folders.
  it('gives an own photo a sent address and a received one a received address', () => {
    const own = messageFormart(photoMessage, 9, null, false, getReply(null));
    const received = messageFormart(photoMessage, 5, null, true, getReply(null));
    const base = `file://${MediaFolders.root}/Android/media/com.radirira/RadiRira/Photos`;
    // An own file is already on the device and counts as downloaded, whereas the received one
    // below starts as not downloaded.
    expect(own).toMatchObject({
      _media_url: `${base}/sent/${upload.filename}`,
      _media_name: upload.filename,
      _media_size: 2048,
      _media_downloaded: true,
      _message_type: 'photo',
      _media_type: 'photo',
      _media_caption: 'sea',
      _user_id: 9,
      _topic_id: null,
      _incomming: false,
    });
    expect(received).toMatchObject({
      _media_url: `${base}/received/${upload.filename}`,
      _media_downloaded: false,
      _incomming: true,
    });
    // The address of a received file names the file the download saves.
    expect(mediaUrlToPath(received._media_url)).toBe(
      `${MediaFolders.received_photos}/${upload.filename}`,
    );
  });

  // A given type wins, so a "text" carrying a photo stays text. Without one, the content decides:
  // a photo comes before a contact name, a contact name gives "contact", and an empty name with no
  // media gives "text".
  const cases: [string, Partial<MessagePayload>, Partial<LocalMessageRow>][] = [
    [
      'a private text',
      { message: "it's done", caption: 'note' },
      {
        _content: "it's done",
        _message: "it's done",
        _media_url: null,
        _media_name: null,
        _media_size: null,
        _media_caption: 'note',
      },
    ],
    [
      'a shared location',
      {
        latitude: -6.8,
        longtude: 39.28,
        location: { latitude: -6.8, longtude: 39.28 },
        caption: 'here',
      },
      {
        _media_caption: { latitude: -6.8, longtude: 39.28 },
        _latitude: -6.8,
        _latitudedelta: -6.8,
        _longtude: 39.28,
        _longtudedelta: 39.28,
        _message_type: 'text',
      },
    ],
    [
      'a contact without a type',
      { type: undefined, contact_name: 'Juma', numbers: '["+255700000000"]' },
      {
        _message_type: 'contact',
        _name: 'Juma',
        _contact_name: 'Juma',
        _number: '["+255700000000"]',
      },
    ],
    [
      'a text without a type',
      { type: undefined, contact_name: '', numbers: null },
      { _message_type: 'text' },
    ],
    [
      'a shared photo without a type',
      { type: undefined, photo: upload, contact_name: 'Juma' },
      { _message_type: 'photo', _media_name: upload.filename, _media_size: 2048, _media_url: null },
    ],
    [
      'a typed text that carries a photo',
      { type: 'text', photo: upload },
      { _message_type: 'text', _media_type: 'text' },
    ],
    [
      'a topic notice',
      { type: undefined, action_message: 'Juma joined', incomming: true },
      { _action_message: 'Juma joined', _message_type: 'text' },
    ],
  ];
  // toMatchObject compares just the fields listed in a case. For the location, the caption "here"
  // gives way to the coordinates, and each delta repeats its coordinate, so latitude -6.8 also
  // gives _latitudedelta -6.8.
  it.each(cases)('builds %s', (_label, fields, expected) => {
    expect(messageFormart(payload(fields), 9, null, false, getReply(null))).toMatchObject(expected);
  });

  it('copies the sender, the state and the partner or topic as given', () => {
    // The partner is null and the topic is 44: both come from the arguments and not from the
    // payload.
    const row = messageFormart(payload({ state: 'delivery' }), null, 44, true, getReply(null));
    expect(row).toMatchObject({
      _host_id: 5,
      _sender_id: 5,
      _username: 'amina',
      _state: 'delivery',
      _user_id: null,
      _topic_id: 44,
      _color: '#4E74B1',
      _received_time: null,
      _derivery_time: null,
    });
  });

  it('takes the reply fields from the answered message or story', () => {
    // The answered message's id sits in one of two fields, depending on where it was written, and
    // both end up in the single _reply_ref_id.
    const topicReply = getReply({
      groupmessage_ref_id: 'g1',
      privatemessage_ref_id: null,
      content: 'hi',
      user_id: 5,
    });
    const privateReply = getReply({
      groupmessage_ref_id: null,
      privatemessage_ref_id: 'p1',
      photo: 'x.jpg',
    });
    // A story carries its id in the private field as well, so _reply_mood is what tells it from a
    // reply to a private message.
    const storyReply = getReply({
      privatemessage_ref_id: 'story-7',
      mood_ref_id: 'story-7',
      photo: 's.jpg',
    });
    expect(topicReply).toMatchObject({
      _reply_ref_id: 'g1',
      _reply_content: 'hi',
      _reply_user_id: 5,
    });
    expect(privateReply).toMatchObject({
      _reply_ref_id: 'p1',
      _reply_photo: 'x.jpg',
      _reply_mood: null,
    });
    expect(storyReply).toMatchObject({ _reply_ref_id: 'story-7', _reply_mood: 'story-7' });
  });

  // toMatchObject tells null from undefined, so each of these fields has to be present and null,
  // not just absent.
  const nullReply = {
    _reply_ref_id: null,
    _reply_contact_name: null,
    _reply_content: null,
    _reply_document: null,
    _reply_fullname: null,
    _reply_photo: null,
    _reply_user_id: null,
    _reply_video: null,
    _reply_mood: null,
  };
  it.each([
    ['a null reply', { reply: null }],
    ['no reply field at all', { reply: undefined }],
    ['a reply that is not a record', { reply: 'oops' as never }],
  ])('gives nine null reply fields for %s', (_label, fields) => {
    const p = payload(fields);
    // The builder would leave a reply key holding undefined, so the key is deleted to test a
    // payload that lacks it altogether.
    if (fields.reply === undefined) delete p.reply;
    expect(messageFormart(p, 9, null, true, getReply(p.reply))).toMatchObject(nullReply);
  });

  // The reply argument is left out here too, so the call also has to work with four arguments.
  it('does not fail on a payload without a sender', () => {
    const p = payload({});
    delete p.sender;
    expect(messageFormart(p, null, 4, true)).toMatchObject({
      _host_id: null,
      _sender_id: null,
      _username: null,
    });
  });
});

describe('received file names and folders', () => {
  // These are names that could lead out of the media folder or name no file: separators of both
  // kinds, a NUL character, the dot entries, an empty name and values that are not strings.
  const hostileNames = [
    '../../../evil.jpg',
    'a/b.jpg',
    '..\\..\\x.jpg',
    'x\0.jpg',
    '.',
    '..',
    '',
    null,
    42,
  ];
  it.each(hostileNames)('gives a received file named %j no local address', (filename) => {
    // The cast lets null and 42 through the type check, since a payload from outside need not keep
    // to its type.
    const file = { ...upload, filename } as never;
    const row = messageFormart(
      payload({ type: 'photo', photo: file, filejson: file, storage: 'Photos' }),
      5,
      null,
      true,
    );
    // The address is dropped as a whole: the name is not trimmed to its last part, and no error is
    // thrown.
    expect(row._media_url).toBeNull();
  });

  // The upload itself has an acceptable name, so the folder alone causes the null. "Music" has no
  // path characters and is still refused, and "Photos/../.." is refused despite its known
  // beginning.
  it.each(['../Photos', 'Photos/../..', 'Music', '', null])('refuses the folder %j', (storage) => {
    const row = messageFormart(
      payload({ type: 'photo', photo: upload, filejson: upload, storage }),
      5,
      null,
      true,
    );
    expect(row._media_url).toBeNull();
  });

  // Unusual names that are still plain file names must survive unchanged. In 'a%2F..%2Fb.jpg' the
  // percent signs are part of the name: left as they are in the address, they would decode to
  // slashes and point to another place.
  it.each(['my photo (1).jpg', 'ripoti ya mwezi.pdf', 'a%2F..%2Fb.jpg', '.hidden'])(
    'keeps %j directly inside its media folder',
    (filename) => {
      const file = { ...upload, filename };
      const row = messageFormart(
        payload({ type: 'document', document: file, filejson: file, storage: 'Documents' }),
        5,
        null,
        true,
      );
      // The address must have its spaces encoded, while the path read back from it has to show the
      // name as it was received.
      expect(row._media_url).not.toContain(' ');
      expect(mediaUrlToPath(row._media_url)).toBe(`${MediaFolders.received_documents}/${filename}`);
    },
  );
});

describe('replyFormat', () => {
  // Builds a message row as replyFormat takes it, with the author nested under user. Passing user:
  // undefined overrides the default and gives a row without an author.
  const row = (fields: Record<string, unknown>) => ({
    _ref_id: 'r1',
    _content: 'see this',
    _contact_name: null,
    _media_name: 'f.pdf',
    _media_type: 'document',
    user: { id: 12, username: 'baraka' },
    ...fields,
  });

  // The flag decides which of the two id fields receives r1, the other being null. The media type
  // picks the slot for the file name, so a document fills only "document" and a text fills none. A
  // numeric user name comes out as a string, 2024 as '2024'.
  it.each([
    [
      'a private document',
      row({}),
      true,
      {
        privatemessage_ref_id: 'r1',
        groupmessage_ref_id: null,
        document: 'f.pdf',
        photo: null,
        video: null,
      },
    ],
    [
      'a topic text',
      row({ _media_type: 'text', _media_name: null }),
      false,
      {
        privatemessage_ref_id: null,
        groupmessage_ref_id: 'r1',
        document: null,
        photo: null,
        video: null,
      },
    ],
    [
      'a numeric user name',
      row({ user: { id: 3, username: 2024 } }),
      true,
      { fullname: '2024', user_id: 3 },
    ],
    ['a row without its author', row({ user: undefined }), true, { fullname: null, user_id: null }],
  ])('answers %s', (_label, answered, isPrivate, expected) => {
    // The fields common to all cases are checked here: an answer to a message never carries a
    // story id.
    expect(replyFormat(answered, isPrivate)).toMatchObject({
      content: 'see this',
      mood_ref_id: null,
      ...expected,
    });
  });

  // With the flag false, r1 goes into groupmessage_ref_id, and getReply has to find it there. The
  // two functions must agree on these field names, or a stored reply would lose its target.
  it('round-trips through getReply', () => {
    const reply = replyFormat(row({ _media_type: 'photo', _media_name: 'p.jpg' }), false);
    expect(getReply(reply)).toMatchObject({
      _reply_ref_id: 'r1',
      _reply_photo: 'p.jpg',
      _reply_fullname: 'baraka',
      _reply_user_id: 12,
    });
  });
});
