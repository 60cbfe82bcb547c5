import { ToastAndroid } from 'react-native';
import type { NavigationScreenProps } from '../../navigation';
import type { ScreenProps } from '../../ui/contexts';

// What the topic screens share: the short toast and the search over topic names.

export type { ScreenProps };

export type TopicScreenProps<P extends object = Record<string, unknown>> = NavigationScreenProps<
  P,
  ScreenProps
>;

/** A short toast at the bottom of the screen. */
export function toast(message: string): void {
  ToastAndroid.showWithGravity(message, ToastAndroid.SHORT, ToastAndroid.BOTTOM);
}

/** Topics whose name holds the search text, in any case; an empty text keeps them all. */
export function matchingName<T extends { topic_name?: unknown }>(list: T[], search: unknown): T[] {
  const wanted = typeof search === 'string' ? search.toUpperCase() : '';
  if (wanted === '') return list;
  return list.filter((t) =>
    String(t.topic_name ?? '')
      .toUpperCase()
      .includes(wanted),
  );
}

/** A text cut to `keep` characters and "..." once it is longer than `limit`. */
export function cut(text: unknown, limit: number, keep = limit): string {
  const value = typeof text === 'string' ? text : '';
  return value.length > limit ? `${value.slice(0, keep)}...` : value;
}

/** Whether the company role may create topics. */
export const mayCreateTopics = (userStatus: unknown) =>
  userStatus === 'admin' || userStatus === 'staff';

/** A topic list's key of a row. */
export const topicKeyOf = (topic: { topic_id?: unknown }) => String(topic.topic_id);

/** A topic row's height before it is first drawn: the picture and its padding. */
export const TOPIC_ROW_ESTIMATE = 72;
