import type { Socket } from 'socket.io-client';
import * as T from '../store/actionTypes';
import type { SliceSnapshot } from '../store/snapshots';
import type { OpenTopic } from '../messaging/records/messageTypes';
import { failureText, leaveTopic } from '../topics/leaveTopic';

export interface LeaveFromChatArgs {
  dispatch: (action: unknown) => unknown;
  socket: Pick<Socket, 'emit'> | null | undefined;
  topic: OpenTopic;
  authentication: SliceSnapshot;
  app: SliceSnapshot;
  /** Out of the topic chat, once the server has let the member go. */
  goBack(): void;
  /** The server's word on a leave it refused. */
  tell(text: string): void;
  /** The user's language, for the app's own failure texts. */
  language?: unknown;
}

/**
 * Leaves the topic of a chat: on the server first; only then are the others
 * told and the chat left. A refusal keeps the user in the topic and says why.
 * Resolves with whether the user left.
 */
export async function leaveFromChat({
  dispatch,
  socket,
  topic,
  authentication,
  app,
  goBack,
  tell,
  language,
}: LeaveFromChatArgs): Promise<boolean> {
  const outcome = await leaveTopic({ dispatch, socket, topic: { ...topic }, authentication, app });
  if (outcome.type === T.EXIT_TOPIC_SUCCESS) {
    goBack();
    return true;
  }
  tell(failureText(outcome, 'Leaving the topic failed', language));
  return false;
}
