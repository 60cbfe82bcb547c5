import { device } from '../platform/device';
import type { RemoteMessage } from '../platform/push';
import type { AppStore } from '../store/store';
import type { StoreAction } from '../store/storeAction';
import {
  loadNotificationMessageContent,
  loadTopicNotificationMessageContent,
} from '../messaging/pipeline/incomingMessages';
import { socketHolder, type AppSocket } from '../messaging/socket';

/** The data part of a cloud-messaging data message from the server. */
export interface PushEnvelope {
  /** "private" or "topic"; other values are ignored. */
  type: string;
  /** The JSON text of the message payload. */
  data: string;
}

export type IncomingPayload = Record<string, unknown>;

/** Builds the store work for one incoming message: payload, the "already handled" flag, the client. */
export type IncomingMessageCreator = (
  payload: IncomingPayload,
  handled: boolean,
  socket: AppSocket | null,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a thunk or a plain action
) => any;

/** The pipeline of each message type; a type without one is parsed and left alone. */
export type IncomingPipeline = Partial<Record<'private' | 'topic', IncomingMessageCreator>>;

/** Where every data message goes: the incoming-message pipeline. */
export const incomingPipeline: IncomingPipeline = {
  private: loadNotificationMessageContent,
  topic: loadTopicNotificationMessageContent,
};

/** The envelope's type and parsed payload, or null for anything that is not a usable message. */
export function parsePushEnvelope(
  message: RemoteMessage | null | undefined,
): { type: string; payload: IncomingPayload } | null {
  if (!message || typeof message !== 'object') return null;
  const data = (message as RemoteMessage).data;
  if (!data || typeof data !== 'object') return null;
  const text = (data as Partial<PushEnvelope>).data;
  if (typeof text !== 'string') return null;
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    // A payload that is not JSON is no message.
    return null;
  }
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return null;
  const type = (data as Partial<PushEnvelope>).type;
  return { type: typeof type === 'string' ? type : '', payload: payload as IncomingPayload };
}

export interface RemoteMessageDeps {
  store: Pick<AppStore, 'getState' | 'dispatch'> | null;
  socket: () => AppSocket | null;
  /** Stands in for the pipeline where a test brings its own. */
  pipeline?: IncomingPipeline;
}

/**
 * One data message, in front or in the background alike: parsed first, then
 * handed to the pipeline of its type with the client that exists now. Does not
 * wait for the pipeline.
 */
export function handleRemoteMessage(message: RemoteMessage | null, deps: RemoteMessageDeps): void {
  const { store } = deps;
  if (!store || !store.getState()) return;
  const parsed = parsePushEnvelope(message);
  if (!parsed) return;
  const pipeline = deps.pipeline ?? incomingPipeline;
  const creator =
    parsed.type === 'private' ? pipeline.private : parsed.type === 'topic' ? pipeline.topic : null;
  if (!creator) return;
  store.dispatch(creator(parsed.payload, false, deps.socket()) as StoreAction);
}

let registered = false;

/** Registers the one handler for background and then for foreground data messages, once per process. */
export function registerPushHandlers(
  store: RemoteMessageDeps['store'],
  pipeline: IncomingPipeline = incomingPipeline,
): void {
  if (registered) return;
  registered = true;
  const handler = (message: RemoteMessage | null) =>
    handleRemoteMessage(message, { store, socket: socketHolder.get, pipeline });
  const push = device().push;
  push.setBackgroundMessageHandler(handler);
  push.onMessage(handler);
}
