import { device } from '../platform/device';
import { localTransaction } from './database/localDataAccess';
import { MEDIA_KINDS, mediaFolder } from './mediaFolders';
import { devLog } from '../config/devLog';

// The chat history a phone keeps belongs to one person. When that person's
// account is deleted, or someone else signs in on the phone, it is emptied:
// the next person must not read it.

/** Children before the tables they point at. */
const HISTORY_TABLES = ['messageStore', 'userchat', 'stories', 'joinedtopic', 'users'] as const;

/**
 * Empties the local chat history: every row of the chat tables (the schema
 * and its version stay) and the files of the media folders, which are made
 * again empty. Each part is tried whatever the other did; rejects when one failed.
 */
export async function clearLocalHistory(): Promise<void> {
  const rows = localTransaction((tx) => {
    for (const table of HISTORY_TABLES) tx.executeSql(`DELETE FROM ${table}`);
  });
  const fs = device().fileSystem;
  const folders = MEDIA_KINDS.flatMap((kind) =>
    (['sent', 'received'] as const).map((direction) => mediaFolder(kind, direction)),
  );
  const files = Promise.all(
    folders.map(async (folder) => {
      await fs.remove(folder);
      await fs.makeDirectory(folder);
    }),
  );
  const outcomes = await Promise.allSettled([rows, files]);
  const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
  if (failed) throw failed.reason;
}

const HISTORY_OWNER_KEY = 'userid';

/** The id of the person whose history the phone holds, as the device key names them; null when none. */
export async function historyOwner(): Promise<number | null> {
  try {
    const stored = await device().keyValue.getItem(HISTORY_OWNER_KEY);
    if (stored === null || stored === undefined) return null;
    const id = Number(JSON.parse(stored));
    return Number.isSafeInteger(id) && id > 0 ? id : null;
  } catch (caught) {
    devLog('localHistory', caught);
    return null;
  }
}
