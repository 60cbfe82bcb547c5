import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { device } from '../../platform/device';
import { rootReducer, type RootState } from '../../store/rootReducer';
import { whenDatabaseReady } from '../database/databaseSetup';
import {
  loadNotificationMessageContent,
  loadTopicNotificationMessageContent,
  type DeliveryReceipt,
} from './incomingMessages';
import { CORPUS_ME, feedPushMessages } from './payloadCorpus';

// A store and socket for feeding generated push messages through the whole
// pipeline on the installed device, as the reliability run and the benchmark do.

export interface PushRun {
  /** Every receipt the pipeline sent, in order. */
  receipts: DeliveryReceipt[];
  /** Every error a pipeline run ended with. */
  failures: unknown[];
  /** Hands the messages to the pipeline, `sideBySide` at a time, as the push handler does. */
  feed(messages: readonly { type: unknown; data: unknown }[], sideBySide?: number): Promise<void>;
}

/** The database ready, both notification channels made, and the corpus user signed in. */
export async function preparePushRun(): Promise<PushRun> {
  await whenDatabaseReady();
  for (const channelId of ['private', 'topic']) {
    await device().notifications.createChannel({
      channelId,
      channelName: channelId,
      channelDescription: '',
      group: 'Message',
      playSound: false,
      soundName: 'default',
      importance: 'high',
      vibrate: true,
    });
  }
  const initial = rootReducer(undefined, { type: '@@push-run/init' });
  const store = createStore(
    rootReducer,
    {
      ...initial,
      authentication: initial.authentication.set('user', { id: CORPUS_ME } as never),
    } as RootState,
    applyMiddleware(thunk),
  );
  const receipts: DeliveryReceipt[] = [];
  const failures: unknown[] = [];
  const socket = { emit: (_event: string, receipt: DeliveryReceipt) => receipts.push(receipt) };
  const dispatch = (action: unknown) =>
    Promise.resolve(store.dispatch(action as never)).catch((error: unknown) =>
      failures.push(error),
    );
  const creators = {
    private: loadNotificationMessageContent,
    topic: loadTopicNotificationMessageContent,
  };
  return {
    receipts,
    failures,
    feed: (messages, sideBySide) =>
      feedPushMessages(dispatch, messages, creators, socket, sideBySide),
  };
}
