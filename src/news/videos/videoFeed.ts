import { VIDEO_CHANNEL_ID, VIDEO_FEED_URL } from '../../config';
import { device } from '../../platform/device';

/** One video of the channel, from its own entry of the feed. */
export interface VideoFeedItem {
  /** The video's id at the video host. */
  id: string;
  title: string;
  description: string;
  /** The preview picture's address; "" when the entry has none. */
  thumbnail: string;
  /** Publication date as the feed writes it. */
  date: string;
}

/** The feed service's address for the configured channel. */
export function videoFeedAddress(): string {
  return `${VIDEO_FEED_URL}?channel_id=${encodeURIComponent(VIDEO_CHANNEL_ID)}&name=ZUNA+TALK+TV`;
}

const textOf = (scope: Element, name: string) =>
  scope.getElementsByTagName(name)[0]?.textContent ?? '';

function thumbnailOf(scope: Element): string {
  const url = scope.getElementsByTagName('media:thumbnail')[0]?.getAttribute('url') ?? '';
  return /^https?:\/\//i.test(url) ? url : '';
}

/** The element holding one video's fields: its feed entry, or the id's parent outside one. */
function entryOf(id: Element): Element {
  for (let node = id.parentElement; node; node = node.parentElement)
    if (node.localName === 'entry') return node;
  return id.parentElement ?? id;
}

/**
 * The videos of a feed reply, in feed order. Every field is read inside the
 * video's own entry, so the feed's own title and date never shift them. Null
 * when the reply is not XML; an id seen before is kept once.
 */
export function parseVideoFeed(text: string): VideoFeedItem[] | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) return null;
  const seen = new Set<string>();
  const items: VideoFeedItem[] = [];
  for (const idElement of Array.from(doc.getElementsByTagName('yt:videoId'))) {
    const id = (idElement.textContent ?? '').trim();
    if (id === '' || seen.has(id)) continue;
    seen.add(id);
    const entry = entryOf(idElement);
    items.push({
      id,
      title: textOf(entry, 'title'),
      date: textOf(entry, 'published'),
      thumbnail: thumbnailOf(entry),
      description: textOf(entry, 'media:description'),
    });
  }
  return items;
}

/** Reads the channel's videos; rejects when the service fails or answers with something else. */
export async function loadVideoFeed(): Promise<VideoFeedItem[]> {
  const res = await device().http.request(videoFeedAddress());
  if (!res.ok) throw new Error(`The video feed answered ${res.status}`);
  const items = parseVideoFeed(await res.text());
  if (!items) throw new Error('The video feed is not readable');
  return items;
}

/**
 * Shuffles a list in place (Fisher–Yates): for k from its length down to 1,
 * swaps the item at k − 1 with one at a random place below k.
 */
export function shuffleInPlace<T>(list: T[], random: () => number = Math.random): T[] {
  for (let k = list.length; k >= 1; k -= 1) {
    const j = Math.floor(random() * k);
    [list[j], list[k - 1]] = [list[k - 1], list[j]];
  }
  return list;
}
