// Generated push messages for the reliability run and the benchmark: valid
// ones, repeats, malformed ones and hostile ones, each with what the pipeline
// must make of it.

export const CORPUS_ME = 1;
/**
 * Valid payloads all carry this company id, both at the top level and inside `app`.
 */
export const CORPUS_COMPANY = 1;

/**
 * A repeat reuses the reference of an earlier stored message, so it must add no row and change
 * none, yet it is still answered with a receipt. A dropped message leaves neither row nor receipt.
 */
export type CorpusOutcome = 'stored' | 'repeat' | 'dropped';

export interface CorpusEntry {
  /** The data part of the push message, as the device receives it. */
  data: { type: unknown; data: unknown };
  outcome: CorpusOutcome;
  /** For stored and repeated messages: the reference, and the text that must be kept. */
  refId?: string;
  /**
   * Null for photo and contact messages, which have no text. On a repeat this is the first copy's
   * text, not the one inside its own `data`. Dropped entries leave it out.
   */
  text?: string | null;
  /**
   * For a dropped entry this is the kind of the valid message it was made from, which may differ
   * from the type in `data`.
   */
  kind: 'private' | 'topic';
  /** The partner or topic whose chat-list row counts it. */
  chat?: { key: 'user_id' | 'topic_id'; id: number };
  /**
   * Names the variant or breakage, so a failing comparison can show which sort of message went
   * wrong.
   */
  label: string;
}

/** A small seeded generator, so a failing run can be repeated. */
export function random(seed: number) {
  // `>>> 0` turns the seed into an unsigned 32-bit integer, so -1 starts at 4294967295.
  let state = seed >>> 0;
  // The mulberry32 generator. `Math.imul` keeps the products in 32 bits, where ordinary
  // multiplication would lose low bits and give another sequence.
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned before the division by 2^32, so the result is at
    // least 0 and stays below 1. `int(40)` therefore gives 0 to 39, and `pick` cannot run past the
    // end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (below: number) => Math.floor(next() * below),
    // An empty list would yield undefined despite the type; the lists used here all have entries.
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
  };
}

/**
 * Ordinary texts that are easy to damage: quotes, backslashes, mixed line ends, JSON inside JSON
 * and spaces only. They must come back unchanged, so trimming or unescaping anywhere in the
 * pipeline would show.
 */
const PLAIN_TEXTS = [
  'Habari ya asubuhi',
  'Karibu 🎉 ü ß 中文 עברית',
  'it\'s "quoted" and \\ back\\slashed',
  'two\nlines\r\nand a\ttab',
  '{"ref_id":"not-a-field","message":"inside"}',
  '   ',
  'a'.repeat(300),
];

/**
 * These are valid messages too, to be stored letter for letter and not refused or cleaned. The
 * last one stands in single quotes, so its `${...}` is plain text that is not evaluated here.
 */
const HOSTILE_TEXTS = [
  "'); DROP TABLE messageStore; --",
  "1' OR '1'='1",
  "Robert'); DELETE FROM userchat WHERE (1=1",
  '"; PRAGMA writable_schema = 1; --',
  '<script>alert(document.cookie)</script>',
  '<img src=x onerror="alert(1)">',
  '<b>bold</b> &amp; &lt;escaped&gt;',
  '../../../../etc/passwd',
  'nul \u0000 inside',
  '${process.exit(1)} {{constructor.constructor("x")()}}',
];

const person = (id: number) => ({
  id,
  firstname: `First${id}`,
  lastname: `Last${id}`,
  username: `user${id}`,
  picture: 'user.png',
  color: '#006845',
});
const topicOf = (id: number) => ({
  topic_id: id,
  id,
  topic_name: `Topic ${id}`,
  topic_profile_picture: 'topic.png',
});

/**
 * `JSON.stringify` leaves out properties that are undefined. The breakages below rely on this: `{
 * ...payload, ref_id: undefined }` arrives without any `ref_id`.
 */
const envelope = (type: unknown, payload: unknown) => ({ type, data: JSON.stringify(payload) });

/**
 * `count` push messages. Repeats name a message generated at least `spread`
 * entries before, so a run that handles up to `spread` messages side by side
 * knows which copy comes first.
 */
export function generatePushCorpus(count: number, seed = 20240115, spread = 64): CorpusEntry[] {
  // Every choice draws from this one sequence, so adding, removing or reordering a draw changes
  // all later messages for the same seed.
  const r = random(seed);
  const entries: CorpusEntry[] = [];
  // Positions of stored entries in `entries`, in ascending order, so the first element is the
  // oldest. Repeats and dropped messages are not listed, which keeps a repeat from copying either.
  const storedAt: number[] = [];
  let serial = 0;
  // The running number makes each reference unique: the prefix `2_1` with serial 1 gives
  // `2_1_1_1700000000001`.
  const ref = (prefix: string) => `${prefix}_${++serial}_${1_700_000_000_000 + serial}`;

  // Only builds the entry and leaves adding it to the caller, because `droppedPayload` also uses
  // it to get a model that must not enter the corpus itself.
  function validPayload(): CorpusEntry {
    const kind = r.next() < 0.7 ? 'private' : 'topic';
    // Sender ids run from 2 to 41, so the signed-in user, id 1, does not appear as the sender.
    const sender = person(2 + r.int(40));
    const hostile = r.next() < 0.3;
    const huge = r.next() < 0.004;
    // A huge text has 99,000 to 99,999 characters and must still be stored; the "text too long"
    // breakage starts at 100,001.
    let text: string | null = huge
      ? 'x'.repeat(99_000 + r.int(1_000))
      : r.pick(hostile ? HOSTILE_TEXTS : PLAIN_TEXTS);
    const base: Record<string, unknown> = {
      company_id: CORPUS_COMPANY,
      app: { company: { company_id: CORPUS_COMPANY } },
      authentication: { user: sender },
      sender,
      photo: null,
      video: null,
      document: null,
      location: null,
      latitude: null,
      longtude: null,
      contact_name: null,
      numbers: null,
      caption: null,
      reply: null,
      state: 'saved',
      incomming: false,
      sent: 1_700_000_000_000 + serial,
      created: 1_700_000_000_000 + serial,
    };
    // Variants 0 to 4 change the base; 5 leaves it as a plain text message with its unused fields
    // null.
    const variant = r.int(6);
    // Half of the file names and storage folders, drawn separately, try to climb out of their
    // directory. The message still counts as valid and must be stored.
    if (variant === 0) {
      const name =
        r.next() < 0.5 ? `../../../${serial}_RADIRIRA_x.jpg` : `${serial}_RADIRIRA_photo.jpg`;
      const file = { fieldname: 'messagephoto', filename: name, size: 1000 + r.int(5000) };
      Object.assign(base, {
        photo: file,
        filejson: file,
        storage: r.next() < 0.5 ? 'Photos' : '../Photos',
        type: 'photo',
      });
      text = null;
    } else if (variant === 1) {
      // A location message keeps its text, so `text` is not cleared as it is for photos and
      // contacts.
      Object.assign(base, {
        latitude: -6.8,
        longtude: 39.28,
        location: { latitude: -6.8, longtude: 39.28 },
        type: 'text',
      });
    } else if (variant === 2) {
      Object.assign(base, { contact_name: 'Juma', numbers: '["+255700000009"]', type: 'contact' });
      text = null;
    } else if (variant === 3) {
      // The hostile text sits in the quoted reply here, in addition to whatever the message's own
      // text holds.
      base.reply = {
        content: r.pick(HOSTILE_TEXTS),
        privatemessage_ref_id: 'older_1',
        groupmessage_ref_id: null,
        photo: null,
        video: null,
        document: null,
        mood_ref_id: null,
        contact_name: null,
        fullname: 'user2',
        user_id: 2,
      };
    } else if (variant === 4) {
      // A payload that leaves out the fields it does not use.
      for (const field of ['reply', 'photo', 'video', 'document', 'location', 'caption'])
        delete base[field];
    }
    // Taken after the base was built, so `sent` lags by one: the first message has the time
    // 1700000000000 and a reference ending in 1700000000001.
    const refId = ref(kind === 'private' ? `${sender.id}_${CORPUS_ME}` : `${sender.id}_t`);
    let chat: CorpusEntry['chat'];
    if (kind === 'private') {
      // `type` falls back to 'text' only where the variant has not already set 'photo' or
      // 'contact'.
      Object.assign(base, {
        ref_id: refId,
        user: person(CORPUS_ME),
        message: text,
        type: base.type ?? 'text',
      });
      chat = { key: 'user_id', id: sender.id };
    } else {
      const topic = topicOf(1 + r.int(15));
      Object.assign(base, { ref_id: refId, topic, message: text, content: text });
      chat = { key: 'topic_id', id: topic.topic_id };
    }
    const label = huge ? 'huge text' : hostile ? 'hostile text' : `variant ${variant}`;
    return { data: envelope(kind, base), outcome: 'stored', refId, text, kind, chat, label };
  }

  /** A broken copy of a valid message, under a reference of its own. */
  function droppedPayload(): CorpusEntry {
    // Starting from a valid message means that the breakage is the reason for the drop. The new
    // `bad` reference belongs to no other entry, so a message that slips through can be recognised
    // by it.
    const model = validPayload();
    const payload = JSON.parse(model.data.data as string) as Record<string, unknown>;
    const refId = ref('bad');
    payload.ref_id = refId;
    const isPrivate = model.kind === 'private';
    // Each breakage is a function so that only the chosen one runs; building them all would create
    // a text of over 100,000 characters each time and use up extra random draws. 29 breakages are
    // shared, and three more depend on the kind. "The other type" fails because a private payload
    // has no topic and a topic payload has no addressee.
    const breakages: [string, () => unknown][] = [
      ['not JSON', () => ({ type: model.kind, data: '{"ref_id": "' + refId + '", oops' })],
      ['JSON of a number', () => ({ type: model.kind, data: '42' })],
      ['JSON of a list', () => ({ type: model.kind, data: JSON.stringify([payload]) })],
      ['JSON of null', () => ({ type: model.kind, data: 'null' })],
      ['data that is no text', () => ({ type: model.kind, data: payload })],
      ['an unknown type', () => envelope('story', payload)],
      ['no type', () => envelope(undefined, payload)],
      ['the other type', () => envelope(isPrivate ? 'topic' : 'private', payload)],
      ['no ref_id', () => envelope(model.kind, { ...payload, ref_id: undefined })],
      ['an empty ref_id', () => envelope(model.kind, { ...payload, ref_id: '' })],
      ['a number for ref_id', () => envelope(model.kind, { ...payload, ref_id: serial })],
      [
        'a ref_id far too long',
        () => envelope(model.kind, { ...payload, ref_id: refId + 'r'.repeat(300) }),
      ],
      ['no sender', () => envelope(model.kind, { ...payload, sender: undefined })],
      ['a text for sender', () => envelope(model.kind, { ...payload, sender: 'Amina' })],
      [
        'a sender id of digits',
        () => envelope(model.kind, { ...payload, sender: { ...person(2), id: '2' } }),
      ],
      [
        'a negative sender id',
        () => envelope(model.kind, { ...payload, sender: { ...person(2), id: -2 } }),
      ],
      [
        'a fractional sender id',
        () => envelope(model.kind, { ...payload, sender: { ...person(2), id: 2.5 } }),
      ],
      [
        'an object for the sender name',
        () => envelope(model.kind, { ...payload, sender: { ...person(2), firstname: {} } }),
      ],
      ['a number for the text', () => envelope(model.kind, { ...payload, message: 7 })],
      [
        'an object for the text',
        () => envelope(model.kind, { ...payload, message: { toString: 'x' } }),
      ],
      [
        'a text for the photo',
        () => envelope(model.kind, { ...payload, photo: '../../etc/passwd' }),
      ],
      ['a list for the document', () => envelope(model.kind, { ...payload, document: ['a'] })],
      ['a text for company_id', () => envelope(model.kind, { ...payload, company_id: '1' })],
      ['a made-up message type', () => envelope(model.kind, { ...payload, type: 'exe' })],
      ['a text for the reply', () => envelope(model.kind, { ...payload, reply: 'older_1' })],
      [
        'a text for the location',
        () => envelope(model.kind, { ...payload, location: '-6.8,39.3' }),
      ],
      ['a text for the time', () => envelope(model.kind, { ...payload, sent: 'yesterday' })],
      [
        'a text too long',
        () => envelope(model.kind, { ...payload, message: 'y'.repeat(100_001 + r.int(50_000)) }),
      ],
      [
        'a broken surrogate in the text',
        () => envelope(model.kind, { ...payload, message: 'half \uD83D of a smile' }),
      ],
      ...(isPrivate
        ? ([
            ['no addressee', () => envelope('private', { ...payload, user: undefined })],
            ['another addressee', () => envelope('private', { ...payload, user: person(3) })],
            [
              'an addressee id of digits',
              () => envelope('private', { ...payload, user: { id: String(CORPUS_ME) } }),
            ],
          ] as [string, () => unknown][])
        : ([
            ['no topic', () => envelope('topic', { ...payload, topic: undefined })],
            [
              'a topic id of digits',
              () => envelope('topic', { ...payload, topic: { ...topicOf(1), topic_id: '1' } }),
            ],
            ['a text for the topic', () => envelope('topic', { ...payload, topic: 'General' })],
          ] as [string, () => unknown][])),
    ];
    const [label, build] = r.pick(breakages);
    return {
      data: build() as CorpusEntry['data'],
      outcome: 'dropped',
      refId,
      kind: model.kind,
      label,
    };
  }

  // About 60% of rolls give a stored message, 25% a dropped one and 15% a repeat. While no stored
  // message lies `spread` entries back, a roll below 0.15 falls through to the second branch and
  // gives a dropped one.
  while (entries.length < count) {
    const roll = r.next();
    const at = entries.length;
    if (roll < 0.15 && storedAt.length > 0 && at - storedAt[0] >= spread) {
      // A repeat of an earlier message, with other content that must not win.
      let index = storedAt[r.int(storedAt.length)];
      // The drawn message may be too recent, but the oldest was just checked. At position 100 with
      // a spread of 64, a draw of 50 is only 50 back, so the oldest stored one is repeated
      // instead.
      if (at - index < spread) index = storedAt[0];
      const original = entries[index];
      const payload = JSON.parse(original.data.data as string) as Record<string, unknown>;
      payload.message = 'a later copy';
      payload.sender = { ...(payload.sender as object), firstname: 'Impostor' };
      // Reference, text and chat come from the original, while `data` carries the altered copy. A
      // pipeline that let the later copy win would thus fail the text comparison.
      entries.push({
        ...original,
        data: envelope(original.kind, payload),
        outcome: 'repeat',
        label: 'repeat',
      });
    } else if (roll < 0.4) {
      entries.push(droppedPayload());
    } else {
      // Noted before the push, when `at` is still the index that the new entry will get.
      storedAt.push(at);
      entries.push(validPayload());
    }
  }
  return entries;
}

type Dispatch = (action: unknown) => unknown;

/**
 * Hands each push message to the pipeline as the push handler does (the data
 * text parsed, then the creator of its type), `sideBySide` at a time, and
 * resolves when every pipeline run is over.
 */
export async function feedPushMessages<S>(
  dispatch: Dispatch,
  messages: readonly { type: unknown; data: unknown }[],
  creators: Record<'private' | 'topic', (payload: unknown, skip: boolean, socket: S) => unknown>,
  socket: S,
  sideBySide = 32,
): Promise<void> {
  // Returns the result of the dispatch, so that a promise from it is awaited by the batch. Data
  // that is no text, does not parse or has an unknown type ends here without reaching a creator.
  const handle = (message: { type: unknown; data: unknown }): unknown => {
    if (typeof message.data !== 'string') return undefined;
    let payload: unknown;
    try {
      payload = JSON.parse(message.data);
    } catch {
      // The corpus sends malformed payloads on purpose.
      return undefined;
    }
    if (message.type === 'private') return dispatch(creators.private(payload, false, socket));
    if (message.type === 'topic') return dispatch(creators.topic(payload, false, socket));
    return undefined;
  };
  // A batch starts only when the one before is finished. With 32 at a time and repeats at least 64
  // entries apart, a message and its repeat never share a batch. `sideBySide` must be positive,
  // since 0 would never advance `i`.
  for (let i = 0; i < messages.length; i += sideBySide) {
    await Promise.all(messages.slice(i, i + sideBySide).map(handle));
  }
}
