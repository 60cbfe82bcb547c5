import { List, type MapOf } from 'immutable';
import type { ChatMessage } from '../records/messageTypes';

/** The two kinds of conversation: with one person, or in a topic. */
export type ChatKind = 'private' | 'topic';

export type { ChatMessage } from '../records/messageTypes';

/** What a row of either chat list holds: the last message, the unseen count, the newest page. */
type ChatListEntryFields = {
  id: number;
  lastchat: string | null;
  unseen: number;
  updated: number;
  messages: ChatMessage[];
  selected?: boolean;
} & Record<string, unknown>;

/** One row of the private chat list. */
export type PrivateChatListEntry = ChatListEntryFields & {
  user_id: number;
  firstname?: string | null;
  lastname?: string | null;
  username?: string | null;
  picture?: string | null;
};

/** One row of the topic chat list. */
export type TopicChatListEntry = ChatListEntryFields & {
  topic_id: number;
  name?: string | null;
  // As `joinedtopic` keeps them, or as the topic a first message came with held them.
  description?: unknown;
  profilepicture?: unknown;
  company_id?: unknown;
  state?: unknown;
  access?: unknown;
  owner_id?: unknown;
};

/** One row of a chat list of either kind. */
export type ChatListEntryOf<K extends ChatKind> = K extends 'private'
  ? PrivateChatListEntry
  : TopicChatListEntry;

/**
 * How many of a conversation's newest messages its chat-list entry holds: the
 * first page the conversation shows when opened from the list, while the
 * whole history is read from the database.
 */
export const NEWEST_PAGE_SIZE = 10;

type SendTimeFields = Pick<ChatMessage, '_sent' | '_created' | '_id'>;

/** When a message was sent (when it was stored, for one that carries no send time). */
export function sendTimeOf(message: SendTimeFields): number {
  const sent = Number(message._sent ?? message._created);
  return Number.isFinite(sent) ? sent : 0;
}

/**
 * Orders messages as they were sent, oldest first; messages of the same time
 * keep their storing order (`_id`) or, unstored, their order in the list.
 */
export function bySendTime(a: SendTimeFields, b: SendTimeFields): number {
  const byTime = sendTimeOf(a) - sendTimeOf(b);
  if (byTime !== 0) return byTime;
  const ids = [Number(a._id), Number(b._id)];
  return ids.every(Number.isFinite) ? ids[0] - ids[1] : 0;
}

/**
 * The newest page of `messages` (oldest first) with `message` in its place by
 * send time, replacing an earlier copy of it.
 */
export function withNewest(messages: readonly ChatMessage[], message: ChatMessage): ChatMessage[] {
  const next: ChatMessage[] = [];
  for (const m of messages) if (!sameId(m?._ref_id, message._ref_id)) next.push(m);
  let at = next.length;
  while (at > 0 && bySendTime(next[at - 1], message) > 0) at -= 1;
  next.splice(at, 0, message);
  return next.length > NEWEST_PAGE_SIZE ? next.slice(next.length - NEWEST_PAGE_SIZE) : next;
}

/** The flags every chat slice starts with; `id` tags the slice in its stored form. */
export type SliceFlags = {
  id: number;
  loading: boolean;
  refreshing: boolean;
  error: unknown;
  istyping: boolean;
};

export const startFlags = (id: number): SliceFlags => ({
  id,
  loading: false,
  refreshing: false,
  error: null,
  istyping: false,
});

/** A field that starts as an immutable list and later holds a plain array from a payload. */
export type ListField<T> = List<T> | readonly T[];

export interface SliceAction {
  type: string;
  payload?: unknown;
}

/** The payload fields of an action, or an empty record when it carries none. */
export function payloadOf(action: SliceAction): Record<string, unknown> {
  const { payload } = action;
  return payload !== null && typeof payload === 'object'
    ? (payload as Record<string, unknown>)
    : {};
}

export function toArray<T>(field: ListField<T> | null | undefined): T[] {
  if (field == null) return [];
  if (List.isList(field)) return (field as List<T>).toArray();
  return Array.isArray(field) ? [...field] : [];
}

/** Ids arrive as numbers from the database and sometimes as text from payloads. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return false;
  // The common case, without making texts of both.
  if (typeof a === typeof b) return a === b || (typeof a === 'object' && String(a) === String(b));
  return String(a) === String(b);
}

/** The chat-list preview of a message: its text, or its type when it has none. */
export function previewOf(message: ChatMessage): string | null {
  const text = message._message;
  if (text != null) return String(text);
  // A place goes as a text without words.
  if (message._latitude != null && message._longtude != null) return 'location';
  const type = message._message_type;
  return type == null ? null : String(type);
}

export function countOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A copy of `items` in which each record matching `test` is replaced by a copy
 * carrying `changes`; the order stays. Gives back `items` itself when nothing matched.
 */
export function changeMatching<T extends object>(
  items: readonly T[],
  test: (item: T) => boolean,
  change: (item: T) => T,
): readonly T[] {
  let changed = false;
  const next = items.map((item) => {
    if (!test(item)) return item;
    changed = true;
    return change(item);
  });
  return changed ? next : items;
}

/** Same as changeMatching over a slice field that may still be the initial list. */
export function changeInField<T extends object>(
  field: ListField<T>,
  test: (item: T) => boolean,
  change: (item: T) => T,
): ListField<T> {
  const items = toArray(field);
  const next = changeMatching(items, test, change);
  return next === items ? field : next;
}

/** The entry with `messages` changed for the message whose `_ref_id` is `refId`. */
export function changeEntryMessage<E extends { messages?: unknown }>(
  entry: E,
  refId: unknown,
  changes: Partial<ChatMessage>,
): E {
  const messages = Array.isArray(entry.messages) ? (entry.messages as ChatMessage[]) : [];
  const next = changeMatching(
    messages,
    (m) => sameId(m._ref_id, refId),
    (m) => ({ ...m, ...changes }),
  );
  return next === messages ? entry : { ...entry, messages: next };
}

/** The slice with several fields replaced in one step. */
export function assign<R extends { [key: string]: unknown }>(
  state: MapOf<R>,
  changes: Partial<R>,
): MapOf<R> {
  return state.withMutations((draft) => {
    for (const key of Object.keys(changes) as (keyof R & string)[]) {
      draft.set(key, changes[key] as R[typeof key]);
    }
  });
}
