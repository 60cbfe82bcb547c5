import { EDIT_TOPIC_DESCRITPION_URL, EDIT_TOPIC_NAME_URL } from '../../config';
import { device } from '../../platform/device';
import { isRecord } from '../records';
import { devLog } from '../../config/devLog';

// The owner's edits of a topic's name and description: calls the topic
// information screen makes itself, outside the store.

export type TopicEditKind = 'name' | 'description';

export type TopicEditOutcome =
  /** The server's whole reply, whose `topic` holds the new value. */
  | { kind: 'saved'; reply: Record<string, unknown>; topic: Record<string, unknown> }
  /** The server said no (a reply with `error`). */
  | { kind: 'refused'; message: string }
  /** No answer, or one that could not be read. */
  | { kind: 'failed' };

const EDITS = {
  name: { url: EDIT_TOPIC_NAME_URL, field: 'topic_name' },
  description: { url: EDIT_TOPIC_DESCRITPION_URL, field: 'topic_caption' },
} as const;

/** Sends the text as it stands, empty or not; the dialog's limit is the only check here. */
export async function saveTopicEdit(
  token: string | null | undefined,
  kind: TopicEditKind,
  topicid: unknown,
  text: string,
): Promise<TopicEditOutcome> {
  const { url, field } = EDITS[kind];
  try {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (token) headers.Authorization = `Bearer ${token}`;
    const response = await device().http.request(url, {
      method: 'POST',
      headers,
      body: JSON.stringify({ topicid, [field]: text }),
    });
    const reply: unknown = await response.json();
    if (!isRecord(reply)) return { kind: 'failed' };
    if (Object.hasOwn(reply, 'error'))
      return { kind: 'refused', message: String(reply.message ?? reply.error) };
    if (!isRecord(reply.topic)) return { kind: 'failed' };
    return { kind: 'saved', reply, topic: reply.topic };
  } catch (caught) {
    devLog('topicEdits', caught);
    return { kind: 'failed' };
  }
}
