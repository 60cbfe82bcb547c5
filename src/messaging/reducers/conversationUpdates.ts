import { type ChatMessage, type ListField, changeInField, sameId, toArray } from './chatRecords';

// Changes to the message list of the open conversation. Records keep their
// place; a change gives a new record where the old one stood.

// The store shows a remote deletion with this text; the database keeps its own.
export const DELETED_MESSAGE_TEXT = 'this message was deleted';

export function changeMessage(
  field: ListField<ChatMessage>,
  refId: unknown,
  changes: Partial<ChatMessage>,
): ListField<ChatMessage> {
  return changeInField(
    field,
    (m) => sameId(m?._ref_id, refId),
    (m) => ({ ...m, ...changes }),
  );
}

/** The list without any copy of `message`, with `message` at the end. */
export function addMessage(field: ListField<ChatMessage>, message: ChatMessage): ChatMessage[] {
  const refId = message?._ref_id;
  return [...toArray(field).filter((m) => !sameId(m?._ref_id, refId)), message];
}

export function removeMessages(
  field: ListField<ChatMessage>,
  refIds: unknown,
): ListField<ChatMessage> {
  const ids = new Set((Array.isArray(refIds) ? refIds : []).filter((id) => id != null).map(String));
  if (ids.size === 0) return field;
  const items = toArray(field);
  const kept = items.filter((m) => m?._ref_id == null || !ids.has(String(m._ref_id)));
  return kept.length === items.length ? field : kept;
}

/** A loaded conversation as a list of its own, whatever the payload held. */
export function loadedMessages(response: unknown): ChatMessage[] {
  if (Array.isArray(response)) return [...response];
  if (response != null && typeof response === 'object' && 'toArray' in response) {
    return toArray(response as ListField<ChatMessage>);
  }
  return [];
}
