import type { Socket } from 'socket.io-client';
import { removeTopicListEntry } from '../store/companyRequests';
import { failureInLanguage } from '../i18n';
import type { NavigationProp } from '../navigation';
import * as T from '../store/actionTypes';
import type { StoreAction } from '../store/storeAction';
import { loadExistTopic } from './actions/topicServerActions';
import { isRecord } from './records';
import { formatLeaveNotice } from './topicNotices';

type Fields = Record<string, unknown>;
type Dispatch = (action: unknown) => unknown;

export interface LeaveTopicArgs {
  dispatch: Dispatch;
  socket: Pick<Socket, 'emit'> | null | undefined;
  /** The route's `ChatTopic`. */
  topic: Fields;
  authentication: Fields;
  app: Fields;
}

/**
 * Leaves a topic: first on the server, and only once it has let the member go
 * the others are told (the leave notice), the socket leaves the room and
 * the topic leaves the user's topic list.
 * Resolves with the leave's outcome, whose failure carries the server's text.
 */
export async function leaveTopic({
  dispatch,
  socket,
  topic,
  authentication,
  app,
}: LeaveTopicArgs): Promise<StoreAction> {
  const outcome = (await dispatch(
    loadExistTopic(authentication, topic.topic_id as number, app),
  )) as StoreAction;
  if (outcome.type === T.EXIT_TOPIC_SUCCESS) {
    const user = isRecord(authentication.user) ? authentication.user : {};
    socket?.emit('send_group_message', formatLeaveNotice({ topic, authentication, app }));
    socket?.emit('leaveroom', { topic, user });
    // Out of "My topics" at once, not at its next load.
    dispatch(removeTopicListEntry(topic.topic_id));
  }
  return outcome;
}

/** The text of a failed leave or load, for the user: no connection in their language. */
export function failureText(outcome: StoreAction, fallback: string, language?: unknown): string {
  const error = isRecord(outcome.payload) ? outcome.payload.error : undefined;
  return typeof error === 'string' && error !== '' ? failureInLanguage(error, language) : fallback;
}

/** The route of the topic chat screen in the Home stack. */
const TOPIC_CHAT_ROUTE = 'topicchat';

/**
 * Out of the topic information of a topic just left, and out of the topic's
 * chat under it too, back to where the chat was opened from: the user is no
 * longer in the topic, so its composer must not stay open.
 */
export function leaveTopicScreens(
  navigation: Pick<NavigationProp, 'goBack' | 'dangerouslyGetParent'>,
): void {
  const info = navigation.dangerouslyGetParent();
  const stack = info?.dangerouslyGetParent();
  const routes = stack?.state.routes ?? [];
  const at = routes.findIndex((route) => route.key === info?.state.key);
  const chat = at > 0 ? routes[at - 1] : undefined;
  if (chat?.routeName === TOPIC_CHAT_ROUTE) navigation.goBack(chat.key);
  else navigation.goBack();
}
