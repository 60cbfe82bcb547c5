import { localExecute } from './database/localDataAccess';
import { type OutgoingRoad, privateRoad } from './outgoing';
import { devLog } from '../config/devLog';
import type { ChatPartner } from './records/messageTypes';

const text = (value: unknown) => (typeof value === 'string' ? value : null);

/**
 * Keeps the partner of a private chat among the people the phone knows: the
 * private chat list lists only partners with a `users` row. A row there
 * already is left as it is; a partner without a usable id is skipped.
 */
export async function rememberPartner(user: ChatPartner | null | undefined): Promise<void> {
  const id = Number(user?.id);
  if (!user || !Number.isSafeInteger(id) || id <= 0) return;
  try {
    await localExecute(
      'INSERT OR IGNORE INTO users (id, firstname, lastname, username, picture) VALUES (?, ?, ?, ?, ?)',
      [id, text(user.firstname), text(user.lastname), text(user.username), text(user.picture)],
    );
  } catch (caught) {
    devLog('rememberPartner', caught);
    // The list then shows the conversation once the member lists bring the person in.
  }
}

/** The road of messages to `user` that keeps the partner known before the chat-list row is written. */
export function rememberingPrivateRoad(user: ChatPartner): OutgoingRoad {
  const road = privateRoad(user);
  return {
    ...road,
    upsertChatRow: (row) => rememberPartner(user).then(() => road.upsertChatRow(row)),
  };
}
