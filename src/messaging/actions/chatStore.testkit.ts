/*
 * Lets tests seed and read the local database with plain SQL, and run chat thunks against a Redux
 * store built on the app's root reducer. The SQL helpers each wrap their work in one awaited
 * transaction on the database from openLocalDatabase. The tables must exist first, so createSchema
 * is awaited before them. A recordingStore call makes a new store with its own action list.
 */
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import { runTransaction, type SqlValue } from '../../platform/sqlite';
import { openLocalDatabase } from '../database/localDatabase';
import { whenDatabaseReady } from '../database/databaseSetup';
import { rootReducer } from '../../store/rootReducer';
import type { SliceAction } from '../reducers/chatRecords';
import type { ChatThunk } from './chatThunk';

// Test support: the real store over the real engine with the app's schema.

/** The app's own start-up check makes the tables of a fresh device. */
export function createSchema(): Promise<void> {
  return whenDatabaseReady();
}

export async function exec(sql: string, params: SqlValue[] = []): Promise<void> {
  await runTransaction(openLocalDatabase(), (tx) => tx.executeSql(sql, params));
}

export async function query<R = Record<string, unknown>>(
  sql: string,
  params: SqlValue[] = [],
): Promise<R[]> {
  let rows: R[] = [];
  await runTransaction(openLocalDatabase(), (tx) =>
    tx.executeSql(sql, params, (_tx, result) => {
      // Rows reach the caller through this callback, so the array is returned only after the
      // transaction has been awaited.
      rows = result.rows._array as R[];
    }),
  );
  return rows;
}

const MESSAGE_COLUMNS = [
  'user_id',
  'topic_id',
  'sender_id',
  'username',
  'message_ref_id',
  'message_type',
  'company_id',
  'host_id',
  'content',
  'state',
  'incomming',
  'created',
  'sent',
  'media_name',
  'media_type',
  'media_downloaded',
  'reply_mood',
] as const;

export type StoredMessage = Partial<Record<(typeof MESSAGE_COLUMNS)[number], SqlValue>> & {
  message_ref_id: string;
};

/** Stores messages in the given order (which is their storing order). */
export async function storeMessages(messages: StoredMessage[]): Promise<void> {
  const placeholders = MESSAGE_COLUMNS.map(() => '?').join(', ');
  await runTransaction(openLocalDatabase(), (tx) => {
    for (const m of messages) {
      tx.executeSql(
        `INSERT INTO messageStore (${MESSAGE_COLUMNS.join(', ')}) VALUES (${placeholders})`,
        MESSAGE_COLUMNS.map((c) => m[c] ?? null),
      );
    }
  });
}

/** A store with the app's reducers and thunks that records every plain action. */
export function recordingStore() {
  const actions: SliceAction[] = [];
  // Placed after thunk, which handles functions itself, so only the plain actions a creator
  // dispatches are recorded, before the reducer sees them.
  const record: Middleware = () => (next) => (action) => {
    if (action && typeof action === 'object' && 'type' in action)
      actions.push(action as SliceAction);
    return next(action);
  };
  const store = createStore(rootReducer, applyMiddleware(thunk, record));
  const run = (creator: ChatThunk) =>
    (store.dispatch as unknown as (t: ChatThunk) => Promise<void>)(creator);
  const types = () => actions.map((a) => a.type);
  // Finds the first action of the type; later ones must be read from actions.
  const payloadOf = (type: string) =>
    actions.find((a) => a.type === type)?.payload as Record<string, unknown> | undefined;
  return { store, actions, types, payloadOf, run, state: () => store.getState() };
}
