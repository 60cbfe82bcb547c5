import { isRecord, MOODS_URL, pictureUri, STORIES_URL, userPictureUri } from '../config';
import { formatDate, isSameDay, toDate } from '../ui/dates';
import type { LanguageTable } from '../i18n';

export { isRecord, userPictureUri };

// The story records the server sends, read once at the edge, and what the
// story screens work out of them: live stories, unseen ones, addresses and
// day labels.

/** One view of a story; a mark the app adds itself holds only `user_id` and `stories_id`. */
export interface StoryViewerRecord {
  user_id: unknown;
  stories_id: unknown;
  username?: string;
  picture?: string;
  time_viewed?: string;
}

/** One story. `id` is its owner's user id; `stories_id` is the story's own. */
export interface StoryRecord {
  id: unknown;
  stories_id: unknown;
  filename: string;
  /** "image" for a picture; anything else plays as a video. */
  type: string;
  caption: string | null;
  reference_id: string;
  time_added: string;
  status: string;
  storiesViewer: StoryViewerRecord[];
}

/** One person with stories, in the friends' list. */
export interface StoryUserRecord {
  id: unknown;
  username: string;
  picture: string;
  firstname?: string;
  lastname?: string;
  stories: StoryRecord[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A story as the screens use it, or null for an entry without a story id. */
export function readStory(value: unknown): StoryRecord | null {
  if (!isRecord(value) || value.stories_id === undefined || value.stories_id === null) return null;
  return {
    ...value,
    id: value.id,
    stories_id: value.stories_id,
    filename: text(value.filename),
    type: text(value.type),
    caption: typeof value.caption === 'string' ? value.caption : null,
    reference_id: text(value.reference_id),
    time_added: text(value.time_added),
    status: text(value.status) || 'added',
    storiesViewer: Array.isArray(value.storiesViewer)
      ? (value.storiesViewer.filter(isRecord) as unknown as StoryViewerRecord[])
      : [],
  };
}

const listOf = <T>(value: unknown, read: (entry: unknown) => T | null): T[] =>
  Array.isArray(value) ? value.map(read).filter((entry): entry is T => entry !== null) : [];

/** The own-stories reply; anything but a list is refused. */
export function readStoryList(reply: unknown): StoryRecord[] {
  if (!Array.isArray(reply)) throw new TypeError('The stories reply was not a list');
  return listOf(reply, readStory);
}

export function readStoryUser(value: unknown): StoryUserRecord | null {
  if (!isRecord(value) || value.id === undefined || value.id === null) return null;
  return {
    ...value,
    id: value.id,
    username: text(value.username),
    picture: text(value.picture),
    stories: listOf(value.stories, readStory),
  };
}

/** The friends' stories reply; anything but a list is refused. */
export function readStoryUsers(reply: unknown): StoryUserRecord[] {
  if (!Array.isArray(reply)) throw new TypeError('The stories reply was not a list');
  return listOf(reply, readStoryUser);
}

/** The slice's list as story records (the slice keeps what the server sent). */
export const storiesOf = (value: unknown): StoryRecord[] => listOf(value, readStory);
export const storyUsersOf = (value: unknown): StoryUserRecord[] => listOf(value, readStoryUser);

export const isLiveStory = (story: { status?: unknown }) => story.status !== 'deleted';

export const liveStories = <T extends { status?: unknown }>(stories: readonly T[]): T[] =>
  stories.filter(isLiveStory);

/** The person's stories nobody has been seen to view (deleted ones included). */
export function countUnseenMood(person: { stories?: readonly StoryRecord[] } | null | undefined) {
  return (person?.stories ?? []).filter((story) => story.storiesViewer.length === 0);
}

export const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export const isPictureStory = (story: { type?: unknown } | null | undefined) =>
  story?.type === 'image';

export const storyPictureUri = (filename: unknown) => pictureUri(MOODS_URL, filename);
export const storyThumbnailUri = (filename: unknown) => pictureUri(MOODS_URL, filename, true);
/** Video stories are served under their own prefix. */
export const storyVideoUri = (filename: unknown) => pictureUri(STORIES_URL, filename);

/** A date text of the server as milliseconds, for the time labels; "" when it is none. */
export function epochOf(time: unknown): number | '' {
  const date = toDate(time);
  return date ? date.getTime() : '';
}

const DAY = 24 * 3600 * 1000;

/**
 * "Today, 9:05 am" for a time of today, "Yesterday, 9:05 am" for the day
 * before, and the date for anything older: "12/03/2024, 9:05 am".
 */
export function dayLabel(
  time: unknown,
  texts: Pick<LanguageTable, 'today' | 'yesterday'>,
  language: 'en' | 'sw' = 'en',
  now: number = Date.now(),
): string {
  const date = toDate(time);
  if (!date) return '';
  const clock = formatDate(date, 'h:mm a', language);
  if (isSameDay(date, now)) return `${texts.today}, ${clock}`;
  const dayBefore = new Date(now);
  dayBefore.setHours(12, 0, 0, 0);
  if (isSameDay(date, dayBefore.getTime() - DAY)) return `${texts.yesterday}, ${clock}`;
  return `${formatDate(date, 'DD/MM/YYYY', language)}, ${clock}`;
}
