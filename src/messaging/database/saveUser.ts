import { localExecute } from './localDataAccess';

/**
 * Stores a person met through a friend request. A person stored already
 * keeps the row as it was (the insert fails on the key and is dropped).
 */
export function saveUser(
  id: number,
  firstname: string | null,
  lastname: string | null,
  phone: string | null,
  username: string | null,
  picture: string | null,
): void {
  localExecute(
    'INSERT INTO users (id, firstname, lastname, phone, username, picture) VALUES (?, ?, ?, ?, ?, ?)',
    [id, firstname, lastname, phone, username, picture],
  ).catch(() => undefined);
}
