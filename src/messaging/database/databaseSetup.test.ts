// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DATABASE_VERSION } from '../../config';
import { device, installDevice } from '../../platform/device';
import type { MemorySqliteService } from '../../platform/memory/sqlite';
import { executeSql, runTransaction, type SqlRow } from '../../platform/sqlite';
import { checkDatabaseVersion, makeRef_idUnique, whenDatabaseReady } from './databaseSetup';
import { insertMessageSQLITE } from './localDataAccess';
import { openLocalDatabase } from './localDatabase';
import { declaresRefIdColumn } from './schema';
import { messageFormart } from '../records/messageRecordBuilder';

/**
 * Goes straight to `executeSql` and neither starts nor waits for the schema check, so a test has
 * to await `whenDatabaseReady` first when it wants to see the current tables.
 */
async function rows(sql: string, params: (string | number)[] = []): Promise<SqlRow[]> {
  return (await executeSql(openLocalDatabase(), sql, params)).rows._array;
}

/**
 * Runs the statements in order in one transaction, again without starting the schema check. That
 * lets a test lay down an earlier layout or damage a finished one before the check looks at it.
 */
async function prepare(...statements: string[]): Promise<void> {
  await runTransaction(openLocalDatabase(), (tx) =>
    statements.forEach((sql) => tx.executeSql(sql)),
  );
}

/** What the app would find after a restart: the same rows, a new launch. */
function relaunch(): void {
  // The check is remembered per sqlite service object in a WeakMap. Putting a new service over the
  // same rows makes the next `whenDatabaseReady` run a fresh check; with the old service it would
  // just hand back the promise already settled.
  installDevice({ ...device(), sqlite: (device().sqlite as MemorySqliteService).relaunch() });
}

/**
 * Leaves out the indexes SQLite makes by itself for UNIQUE constraints, whose names begin with
 * `sqlite_autoindex`. The `sql` text is part of the result, so a comparison of two snapshots also
 * notices a changed definition, not just an added or dropped object.
 */
async function schema(): Promise<SqlRow[]> {
  return rows(
    "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_autoindex%' ORDER BY type, name",
  );
}

/**
 * A snapshot for before-and-after comparisons: the schema under the key `schema`, then the rows of
 * the tables under their own names. The table list is read from the database, so a table that
 * appears or vanishes between two snapshots changes the keys and fails the comparison.
 */
async function everything(): Promise<Record<string, SqlRow[]>> {
  const tables = await rows("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  const all: Record<string, SqlRow[]> = { schema: await schema() };
  for (const { name } of tables)
    all[String(name)] = await rows(`SELECT * FROM \`${String(name)}\``);
  return all;
}

/**
 * Renders a column as one line: name, type, default, key mark. A null default becomes an empty
 * string and is filtered out, so `id` gives 'id INTEGER pk' and `unseen` gives 'unseen INTEGER =
 * 0'. SQLite reports a default as its source text, which is why the quotes stay in "= '#4E74B1'".
 * NOT NULL is not read and does not show up here.
 */
async function columns(table: string): Promise<string[]> {
  const info = await rows(`SELECT name, type, dflt_value, pk FROM pragma_table_info('${table}')`);
  return info.map((c) =>
    [c.name, c.type, c.dflt_value === null ? '' : `= ${String(c.dflt_value)}`, c.pk ? 'pk' : '']
      .filter(Boolean)
      .join(' '),
  );
}

describe('first start', () => {
  it('creates exactly the six tables, the version row, the three unique and two ordering indexes, and the page cache', async () => {
    let called = false;
    // `onDone` runs synchronously, before the check has made anything, so `called` is already true
    // at the next line without an await. The check itself goes on behind it, and
    // `whenDatabaseReady` then returns the promise of that same check instead of starting a second
    // one.
    checkDatabaseVersion(() => {
      called = true;
    });
    expect(called).toBe(true);
    await whenDatabaseReady();

    const objects = (await schema()).map((o) => `${String(o.type)} ${String(o.name)}`);
    // Sorted by type and then name: five indexes, eight tables, three triggers. Six of the tables
    // hold data and the version; `privatePage` and `topicPage` belong to the page cache, as do the
    // triggers. An object added to the schema must be added here too, since the comparison is
    // exact.
    expect(objects).toEqual([
      'index ix_message_partner_sent',
      'index ix_message_topic_sent',
      'index ux_friend_id',
      'index ux_message_id',
      'index ux_topic_id',
      'table joinedtopic',
      'table messageStore',
      'table privatePage',
      'table stories',
      'table topicPage',
      'table userchat',
      'table users',
      'table version',
      'trigger tr_page_delete',
      'trigger tr_page_insert',
      'trigger tr_page_update',
    ]);
    // The first insert into the empty table gets id 1. A second row here would mean the set-up had
    // run twice in one launch.
    expect(await rows('SELECT id, version FROM version')).toEqual([
      { id: 1, version: DATABASE_VERSION },
    ]);
    // Columns are compared in the order of their declaration, so moving one in the CREATE
    // statement fails here just like renaming it.
    expect(await columns('users')).toEqual([
      'id INTEGER pk',
      'firstname VARCHAR(30)',
      'middlename VARCHAR(30)',
      'username VARCHAR(30)',
      'lastseen TIMESTAMP',
      'online BOOLEAN = FALSE',
      'phone VARCHAR(15)',
      'email VARCHAR(80)',
      'lastname VARCHAR(30)',
      "color VARCHAR(30) = '#4E74B1'",
      'picture TEXT',
    ]);
    expect(await columns('userchat')).toEqual([
      'id INTEGER pk',
      'company_name TEXT',
      'chat BOOLEAN = FALSE',
      'unseen INTEGER = 0',
      'lastchat TEXT',
      'company_id INTEGER',
      'user_id INTEGER',
      'topic_id INTEGER',
      'host_id INTEGER',
      'created TIMESTAMP',
      'updated TIMESTAMP',
    ]);
    expect(await columns('joinedtopic')).toEqual([
      'id INTEGER pk',
      'name TEXT',
      'description TEXT',
      'profilepicture TEXT',
      'status VARCHAR(10)',
      'company_id INTEGER',
      'access VARCHAR(10)',
      'state VARCHAR(10)',
      'host_id INTEGER',
      'owner_id INTEGER',
      'ref_id INTEGER',
      'created TIMESTAMP',
    ]);
    expect(await columns('stories')).toEqual([
      'id INTEGER pk',
      'user_id INTEGER',
      'filename TEXT',
      'stories_id INTEGER',
      'downloaded BOOLEAN',
      'reference_id VARCHAR(255)',
      'story_type VARCHAR(20)',
    ]);
    // Spellings such as `incomming`, `derivery_time` and `longtude` are the real column names that
    // the queries rely on, so correcting one here means changing the schema and the statements
    // that use it. The type of `message_ref_id` matters beyond storage: the index step looks for
    // that declaration before it makes the unique index on messages.
    expect(await columns('messageStore')).toEqual([
      'id INTEGER pk',
      ...['user_id', 'topic_id', 'sender_id'].map((c) => `${c} INTEGER`),
      'color VARCHAR(10)',
      'username VARCHAR(50)',
      'message_ref_id VARCHAR(50)',
      'message_type VARCHAR(10)',
      'company_id INTEGER',
      'host_id INTEGER',
      'content TEXT',
      'action_message TEXT',
      'state VARCHAR(10)',
      'incomming BOOLEAN',
      ...['created', 'sent', 'received_time', 'derivery_time'].map((c) => `${c} TIMESTAMP`),
      'contact_name TEXT',
      'reply_content TEXT',
      'reply_ref_id VARCHAR(50)',
      'reply_photo VARCHAR(80)',
      ...[
        'reply_video',
        'reply_document',
        'reply_contact_name',
        'reply_fullname',
        'reply_user_id',
      ].map((c) => `${c} TEXT`),
      'reply_mood TEXT',
      'name TEXT',
      'number TEXT',
      ...['latitudedelta', 'longtudedelta', 'latitude', 'longtude'].map((c) => `${c} VARCHAR(30)`),
      'location TEXT',
      'media_name TEXT',
      'media_url TEXT',
      'media_size INTEGER',
      'media_downloaded BOOLEAN',
      'media_type VARCHAR(20)',
      'media_caption TEXT',
    ]);
    const indexed = await rows(
      "SELECT name, tbl_name, sql FROM sqlite_master WHERE type = 'index' AND name LIKE 'ux_%' ORDER BY name",
    );
    // Uniqueness is read from the stored CREATE statement. The set-up swallows a failure to make
    // one of these indexes, so a broken index statement would not stop the start; it would show up
    // here as an absent row.
    expect(indexed.map((i) => [i.name, i.tbl_name, /UNIQUE/.test(String(i.sql))])).toEqual([
      ['ux_friend_id', 'userchat', true],
      ['ux_message_id', 'messageStore', true],
      ['ux_topic_id', 'userchat', true],
    ]);
    const foreignKeys = await rows(
      'SELECT m.name AS tbl, f."from" AS col, f."table" AS target, f.on_delete FROM sqlite_master m, pragma_foreign_key_list(m.name) f WHERE m.type = \'table\' ORDER BY tbl, col',
    );
    // The two tables declare different behaviour on purpose of their content: a chat-list row goes
    // with its user or topic, while a stored message has no such cascade.
    expect(foreignKeys).toEqual([
      { tbl: 'messageStore', col: 'topic_id', target: 'joinedtopic', on_delete: 'NO ACTION' },
      { tbl: 'messageStore', col: 'user_id', target: 'users', on_delete: 'NO ACTION' },
      { tbl: 'userchat', col: 'topic_id', target: 'joinedtopic', on_delete: 'CASCADE' },
      { tbl: 'userchat', col: 'user_id', target: 'users', on_delete: 'CASCADE' },
    ]);
  });

  // With the recorded version equal to `DATABASE_VERSION`, the check goes no further than the
  // ordering indexes and the page cache, which exist already. The stored message makes sure the
  // comparison covers data and not just empty tables.
  it('changes nothing on a second start, nor when the index step runs again', async () => {
    await whenDatabaseReady();
    await insertMessageSQLITE(
      messageFormart({ ref_id: 'r1', message: 'hi', type: 'text' }, 2, null, false),
    );
    const before = await everything();
    relaunch();
    checkDatabaseVersion();
    await whenDatabaseReady();
    // Issues its transaction without returning a promise. The snapshot on the next line still sees
    // the result, because its reads are queued behind that transaction.
    makeRef_idUnique();
    expect(await everything()).toEqual(before);
  });

  it('adds the ordering indexes to a database of this version made without them', async () => {
    await whenDatabaseReady();
    // The version row stays as it is, so the next launch takes the branch for a current version.
    // That branch has to queue the ordering indexes itself; the full set-up, which also makes
    // them, does not run there.
    await prepare('DROP INDEX ix_message_partner_sent', 'DROP INDEX ix_message_topic_sent');
    relaunch();
    await whenDatabaseReady();
    expect(
      await rows("SELECT name FROM sqlite_master WHERE name LIKE 'ix_%' ORDER BY name"),
    ).toEqual([{ name: 'ix_message_partner_sent' }, { name: 'ix_message_topic_sent' }]);
  });

  // The check finds the table but no row in it, so it skips creating the table and runs the same
  // set-up as on an empty database. The eight tables are the six with data and version plus the
  // two of the page cache.
  it('treats a version table without rows like a first start', async () => {
    await prepare('CREATE TABLE version (id INTEGER PRIMARY KEY NOT NULL, version VARCHAR(10))');
    await whenDatabaseReady();
    expect(await rows('SELECT version FROM version')).toEqual([{ version: DATABASE_VERSION }]);
    expect((await schema()).filter((o) => o.type === 'table')).toHaveLength(8);
  });

  it('stores a message sent before the tables exist instead of losing it', async () => {
    // Nobody has started the check yet: the first operation must wait for it.
    const id = await insertMessageSQLITE(
      messageFormart({ ref_id: 'early', message: 'first!' }, 2, null, true),
    );
    // An insert that did not wait for the check would meet a database without `messageStore` and
    // fail. The id above 0 shows that the row was really written.
    expect(id).toBeGreaterThan(0);
    expect(await rows('SELECT content FROM messageStore')).toEqual([{ content: 'first!' }]);
  });
});

describe('the reference column test of the index step', () => {
  // The test is on the exact text of the definition: backquoted name, one blank, then the type. In
  // 'another type' a VARCHAR(50) does occur, but behind `other`, so it does not count. In 'the
  // last mention counts' the first mention is TEXT and the one inside CHECK is VARCHAR(50), which
  // gives true. Null stands for a table that has no definition to read.
  it.each([
    ['the declared column', '`message_ref_id` VARCHAR(50) UNIQUE', true],
    ['two blanks', '`message_ref_id`  VARCHAR(50)', false],
    ['no backquotes', 'message_ref_id VARCHAR(50)', false],
    ['another type', '`message_ref_id` TEXT, `other` VARCHAR(50)', false],
    ['the last mention counts', '`message_ref_id` TEXT, CHECK(`message_ref_id` VARCHAR(50))', true],
    ['no definition', null, false],
  ])('%s', (_label, definition, expected) => {
    expect(declaresRefIdColumn(definition)).toBe(expected);
  });
});

// The earlier layout, cut down to what the copy reads.
const OLD_SCHEMA = [
  'CREATE TABLE version (id INTEGER PRIMARY KEY NOT NULL, version VARCHAR(10))',
  "INSERT INTO version (version) VALUES ('0.9')",
  'CREATE TABLE users (id INTEGER PRIMARY KEY NOT NULL, firstname TEXT, username TEXT, picture TEXT)',
  'CREATE TABLE joinedtopic (id INTEGER PRIMARY KEY NOT NULL, name TEXT)',
  'CREATE TABLE userchat (id INTEGER PRIMARY KEY NOT NULL, user_id INTEGER UNIQUE, topic_id INTEGER UNIQUE, updated TIMESTAMP, unseen INTEGER DEFAULT 0)',
  `CREATE TABLE privatemessages (id INTEGER PRIMARY KEY, user_id INTEGER, company_id INTEGER, host_id INTEGER,
    content TEXT, action_message TEXT, state TEXT, incomming BOOLEAN, created TIMESTAMP, sent TIMESTAMP, ref_id TEXT)`,
  `CREATE TABLE groupmessages (id INTEGER PRIMARY KEY, topic_id INTEGER, user_id INTEGER, company_id INTEGER, host_id INTEGER,
    content TEXT, action_message TEXT, state TEXT, incomming BOOLEAN, created TIMESTAMP, sent TIMESTAMP, ref_id TEXT)`,
  `CREATE TABLE photos (photo_id INTEGER PRIMARY KEY, privatemessage_id INTEGER, groupmessage_id INTEGER,
    photo TEXT, photo_size INTEGER, photo_downloaded BOOLEAN, photo_type TEXT, photo_caption TEXT)`,
  `CREATE TABLE videos (video_id INTEGER PRIMARY KEY, privatemessage_id INTEGER, groupmessage_id INTEGER,
    video TEXT, video_size INTEGER, video_downloaded BOOLEAN, video_type TEXT, video_caption TEXT)`,
  `CREATE TABLE document (document_id INTEGER PRIMARY KEY, privatemessage_id INTEGER, groupmessage_id INTEGER,
    name TEXT, document TEXT, document_size INTEGER, document_downloaded BOOLEAN, document_type TEXT)`,
  'CREATE TABLE contact (contact_id INTEGER PRIMARY KEY, privatemessage_id INTEGER, groupmessage_id INTEGER, contact_name TEXT, number TEXT)',
  `CREATE TABLE reply (reply_id INTEGER PRIMARY KEY, privatemessage_id INTEGER, groupmessage_id INTEGER, reply_content TEXT,
    privatemessage_ref_id TEXT, groupmessage_ref_id TEXT, reply_photo TEXT, reply_video TEXT, reply_document TEXT,
    reply_contact_name TEXT, reply_fullname TEXT, reply_user_id TEXT)`,
  `CREATE TABLE location (location_id INTEGER PRIMARY KEY, privatemessage_id INTEGER, groupmessage_id INTEGER,
    latitudedelta TEXT, longtudedelta TEXT, latitude TEXT, longtude TEXT)`,
];

/**
 * Eight old messages, chosen so that five survive. Private message 5 repeats the reference of
 * message 1, message 6 has a partner without a chat row, and topic message 2 belongs to topic 4,
 * which has a chat row but no `joinedtopic` row. Message 3 carries a photo as well as a video, to
 * show which one wins.
 */
const OLD_ROWS = [
  "INSERT INTO users (id, firstname, username) VALUES (7, 'Neema', 'neema'), (5, 'Juma', 'juma')",
  "INSERT INTO joinedtopic (id, name) VALUES (3, 'Sales')",
  'INSERT INTO userchat (user_id, topic_id, updated) VALUES (7, NULL, 200), (NULL, 3, 100), (NULL, 4, 50)',
  `INSERT INTO privatemessages (id, user_id, company_id, host_id, content, state, incomming, created, sent, ref_id) VALUES
    (1, 7, 1, 7, 'habari, rafiki', 'received', 1, 10, 10, 'p-text'),
    (2, 7, 1, 1, NULL, 'sent', 0, 11, 11, 'p-photo'),
    (3, 7, 1, 1, NULL, 'sent', 0, 12, 12, 'p-both'),
    (4, 7, 1, 7, NULL, 'received', 1, 13, 13, 'p-doc'),
    (5, 7, 1, 7, 'again', 'received', 1, 14, 14, 'p-text'),
    (6, 8, 1, 8, 'no chat row', 'received', 1, 15, 15, 'p-orphan')`,
  "INSERT INTO photos (privatemessage_id, photo, photo_size, photo_downloaded, photo_caption) VALUES (2, 'storage/RadiRira/Photos/sent/a_RADIRIRA_pic.jpg', 300, 1, 'view'), (3, 'p3.jpg', 1, 1, 'both')",
  "INSERT INTO videos (privatemessage_id, video, video_size, video_downloaded, video_caption) VALUES (3, 'clips/v3.mp4', 900, 0, 'clip')",
  "INSERT INTO document (privatemessage_id, name, document, document_size, document_downloaded) VALUES (4, 'Report', 'docs/r.pdf', 50, 0)",
  "INSERT INTO contact (privatemessage_id, contact_name, number) VALUES (1, 'Baraka', '[\"0700\"]')",
  "INSERT INTO reply (privatemessage_id, reply_content, privatemessage_ref_id, reply_fullname, reply_user_id) VALUES (1, 'earlier', 'p-0', 'neema', '7')",
  `INSERT INTO groupmessages (id, topic_id, user_id, company_id, host_id, content, state, incomming, created, sent, ref_id) VALUES
    (1, 3, 5, 1, 5, 'meeting at 10', 'received', 1, 20, 20, 'g-text'),
    (2, 4, 5, 1, 5, 'unknown topic', 'received', 1, 21, 21, 'g-orphan')`,
  "INSERT INTO location (groupmessage_id, latitudedelta, longtudedelta, latitude, longtude) VALUES (1, '-6.8', '39.2', '-6.8', '39.2')",
];

describe('migration of the old schema', () => {
  it('copies the messages of known chats, then drops the old tables', async () => {
    // The newest recorded version is '0.9', so the check migrates. It reads both old message
    // tables before the set-up drops them and inserts the copies once the new tables exist;
    // turning that order round would lose the messages.
    await prepare(...OLD_SCHEMA, ...OLD_ROWS);
    await whenDatabaseReady();

    const copied =
      await rows(`SELECT message_ref_id, user_id, topic_id, username, message_type, media_type, content, state,
      incomming, contact_name, number, reply_content, reply_fullname, reply_user_id, reply_ref_id, name,
      latitude, longtudedelta, media_url, media_name, media_size, media_downloaded, media_caption
      FROM messageStore ORDER BY message_ref_id`);
    // Values shared by most expected rows. A row spreads this first and then overrides it, so the
    // order inside the objects matters: 'g-text' sets `user_id` back to null and `topic_id` to 3.
    const base = {
      user_id: 7,
      topic_id: null,
      username: null,
      content: null,
      contact_name: null,
      number: null,
      reply_content: null,
      reply_fullname: null,
      reply_user_id: null,
      reply_ref_id: null,
      name: null,
      latitude: null,
      longtudedelta: null,
    };
    // Sorted by reference, so the order does not depend on topic messages being copied before
    // private ones. `media_name` is the last part of the path: 'clips/v3.mp4' gives 'v3.mp4'. For
    // 'p-both' the video wins over the photo, hence size 900 and caption 'clip'. A message without
    // media counts as downloaded, and a topic message takes its `username` from the sender's row
    // in `users`, here user 5.
    expect(copied).toEqual([
      {
        ...base,
        message_ref_id: 'g-text',
        user_id: null,
        topic_id: 3,
        username: 'juma',
        message_type: 'text',
        media_type: 'text',
        content: 'meeting at 10',
        state: 'received',
        incomming: 1,
        latitude: '-6.8',
        longtudedelta: '39.2',
        media_url: null,
        media_name: null,
        media_size: null,
        media_downloaded: 1,
        media_caption: null,
      },
      {
        ...base,
        message_ref_id: 'p-both',
        message_type: 'video',
        media_type: 'video',
        state: 'sent',
        incomming: 0,
        media_url: 'clips/v3.mp4',
        media_name: 'v3.mp4',
        media_size: 900,
        media_downloaded: 0,
        media_caption: 'clip',
      },
      {
        ...base,
        message_ref_id: 'p-doc',
        message_type: 'document',
        media_type: 'document',
        state: 'received',
        incomming: 1,
        name: 'Report',
        media_url: 'docs/r.pdf',
        media_name: 'r.pdf',
        media_size: 50,
        media_downloaded: 0,
        media_caption: null,
      },
      {
        ...base,
        message_ref_id: 'p-photo',
        message_type: 'photo',
        media_type: 'photo',
        state: 'sent',
        incomming: 0,
        media_url: 'storage/RadiRira/Photos/sent/a_RADIRIRA_pic.jpg',
        media_name: 'a_RADIRIRA_pic.jpg',
        media_size: 300,
        media_downloaded: 1,
        media_caption: 'view',
      },
      {
        ...base,
        // The repeated reference went in once; the rest of the copy carried on.
        message_ref_id: 'p-text',
        message_type: 'text',
        media_type: 'text',
        content: 'habari, rafiki',
        state: 'received',
        incomming: 1,
        contact_name: 'Baraka',
        number: '["0700"]',
        reply_content: 'earlier',
        reply_fullname: 'neema',
        reply_user_id: '7',
        media_url: null,
        media_name: null,
        media_size: null,
        media_downloaded: 1,
        media_caption: null,
      },
    ]);
    const tables = await rows("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    // The old message and media tables are gone. `users`, `joinedtopic`, `userchat` and `version`
    // exist in both layouts and are kept with their rows.
    expect(tables.map((t) => t.name)).toEqual([
      'joinedtopic',
      'messageStore',
      'privatePage',
      'stories',
      'topicPage',
      'userchat',
      'users',
      'version',
    ]);
    // The set-up appends a version row and leaves the earlier one. The check reads the row with
    // the highest id, so the new one decides at the next launch.
    expect(await rows('SELECT version FROM version ORDER BY id')).toEqual([
      { version: '0.9' },
      { version: DATABASE_VERSION },
    ]);
    // The kept chat list still works with the new tables.
    expect(await rows('SELECT user_id, topic_id FROM userchat ORDER BY id')).toHaveLength(3);
  });

  it('does nothing, now or later, when the version differs but the old tables are gone', async () => {
    await whenDatabaseReady();
    // This row gets the highest id, so later launches see a version that differs. The migration
    // then fails at its first read, since `privatemessages` does not exist, and its error handler
    // queues just the ordering indexes and lets the transaction commit.
    await prepare("INSERT INTO version (version) VALUES ('0.1')");
    await insertMessageSQLITE(
      messageFormart({ ref_id: 'kept', message: 'still here' }, 2, null, false),
    );
    const before = await everything();
    // Nothing records a new version on that path, so the mismatch remains and the same branch runs
    // again at the next launch. Two rounds show that repeating it is harmless to the stored
    // message.
    for (let start = 0; start < 2; start += 1) {
      relaunch();
      await whenDatabaseReady();
      expect(await everything()).toEqual(before);
    }
  });
});
