// A bare page over the app's own database and file modules, built the way the
// app is built, so a browser test can use them without the app's screens.
import { device, installDevice, type DeviceServices } from '../../src/platform/device';
import { createWebFileSystem } from '../../src/platform/web/fileSystem';
import { createWebSqlite } from '../../src/platform/web/sqlite';
import {
  checkDatabaseVersion,
  whenDatabaseReady,
} from '../../src/messaging/database/databaseSetup';
import {
  insertMessageSQLITE,
  insertUpdatePrivateUserchatListSQLITE,
  localExecute,
} from '../../src/messaging/database/localDataAccess';
import { createMediaFolders, mediaFilePath } from '../../src/messaging/mediaFolders';
import { messageFormart } from '../../src/messaging/records/messageRecordBuilder';

// Only the two services used here are supplied, hence the cast. They are installed before the
// database check starts and before any fixture method asks for the device.
installDevice({
  sqlite: createWebSqlite(),
  fileSystem: createWebFileSystem(),
} as unknown as DeviceServices);
checkDatabaseVersion();

/**
 * Turns a failure into text such as "Name: message", so a caller gets it as an ordinary result and
 * can match it.
 */
const describeError = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

const fixture = {
  ready: () =>
    device()
      .sqlite.ready()
      .then(() => 'ready', describeError),
  async receive(ref: string, text: string) {
    const row = messageFormart(
      {
        ref_id: ref,
        company_id: 1,
        sender: { id: 2, username: 'neema' },
        message: text,
        type: 'text',
        state: 'sent',
      },
      2,
      null,
      true,
    );
    // A message already stored yields 0, and the chat list is then left alone, so a repeated
    // delivery does not touch the unseen count.
    const id = await insertMessageSQLITE(row);
    if (id > 0) await insertUpdatePrivateUserchatListSQLITE(row, 2, true);
    return id;
  },
  async read() {
    // The check started at load is not awaited there, so the queries wait here until the database
    // is set up.
    await whenDatabaseReady();
    const query = async (sql: string) => (await localExecute(sql)).rows._array;
    return {
      messages: await query('SELECT message_ref_id, content FROM messageStore ORDER BY id'),
      chats: await query('SELECT user_id, unseen, lastchat FROM userchat'),
      versions: await query('SELECT version FROM version'),
      journal: await query('PRAGMA journal_mode'),
    };
  },
  async saveReceivedPhoto(name: string, base64: string) {
    await createMediaFolders();
    const path = mediaFilePath('Photos', 'received', name);
    // A null path means the name was refused; returning now keeps anything from being written.
    if (path === null) return null;
    await device().fileSystem.writeBase64(path, base64);
    return path;
  },
  readFile: (path: string) => device().fileSystem.readBase64(path).catch(describeError),
};

// Assigned last, because the tests take the presence of this global as the sign that the page can
// be used.
(window as unknown as { fixture: typeof fixture }).fixture = fixture;
