import type { ServerContext } from './context';
import type { Id } from './data';
import type { FilePrefix } from './uploads';

// Which person uploaded which stored file, for the files that go with their
// account (pictures, chat media, stories): a deleted account takes them
// along. Files of what stays for others (topics, companies, news) are not
// listed. The list is a table of its own, written with the unit of work.

export interface OwnedFiles {
  add(userId: Id, prefix: FilePrefix, name: string): void;
  /** Forgets one file (it was removed). */
  drop(prefix: FilePrefix, name: string): void;
  /** Forgets every file of a person, and says which they were. */
  takeAll(userId: Id): { prefix: FilePrefix; name: string }[];
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS owned_files (
    prefix TEXT NOT NULL,
    name TEXT NOT NULL,
    user_id INTEGER NOT NULL,
    PRIMARY KEY (prefix, name)
  ) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS owned_files_by_user ON owned_files (user_id);
`;

const lists = new WeakMap<ServerContext, OwnedFiles>();

export function ownedFilesOf(ctx: ServerContext): OwnedFiles {
  const known = lists.get(ctx);
  if (known) return known;
  const { store } = ctx;
  store.db.exec(SCHEMA);
  const q = {
    add: store.db.prepare(
      'INSERT OR REPLACE INTO owned_files (prefix, name, user_id) VALUES (?, ?, ?)',
    ),
    drop: store.db.prepare('DELETE FROM owned_files WHERE prefix = ? AND name = ?'),
    take: store.db.prepare<[Id], { prefix: FilePrefix; name: string }>(
      'DELETE FROM owned_files WHERE user_id = ? RETURNING prefix, name',
    ),
  };
  const files: OwnedFiles = {
    add: (userId, prefix, name) => store.write(() => q.add.run(prefix, name, userId)),
    drop: (prefix, name) => store.write(() => q.drop.run(prefix, name)),
    takeAll: (userId) => store.write(() => q.take.all(userId)),
  };
  lists.set(ctx, files);
  return files;
}
