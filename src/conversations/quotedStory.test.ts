/*
 * Checks where a tap on a quoted story leads: to a story screen that gets the quoted story, or to
 * a toast saying it is gone. A table sets what the store holds against what a reload would bring,
 * and `open` runs `openQuotedStory` on a reply with mocks that record the route and the toast. The
 * test awaits `run` before reading the mocks, because the outcome may come only after the reload.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChatMessage } from '../messaging/reducers/chatRecords';
import { openQuotedStory } from './quotedStory';

const live = { reference_id: 'mood-1', status: 'added' };
const reply = (incoming: boolean): ChatMessage => ({
  _ref_id: 'r1',
  _reply_mood: 'mood-1',
  _incomming: incoming ? 1 : 0,
});

function open(
  incoming: boolean,
  held: Record<string, unknown>,
  reload?: () => Promise<Record<string, unknown>>,
) {
  const navigate = vi.fn();
  const toast = vi.fn();
  const run = openQuotedStory(reply(incoming), {
    stories: held,
    authentication: {},
    app: {},
    partnerId: 7,
    navigate,
    toast,
    reload: reload && vi.fn(reload),
  });
  return { run, navigate, toast };
}

describe('a tap on a quoted story', () => {
  // In the reload for a friend the owner's id is the text '7' while the partner id is the number
  // 7. Owners are compared as strings, so the row still reaches MoodHandler.
  it.each([
    // [case, incoming, held in the store, the list a reload brings, route or toast]
    ['own story held', true, { story: [live] }, null, 'MymoodHandler'],
    ['own story not loaded yet', true, { story: [] }, { story: [live] }, 'MymoodHandler'],
    ['own story gone', true, { story: [] }, { story: [] }, 'Story removed'],
    ['own story gone, offline', true, { story: [] }, 'throws', 'Story removed'],
    ['friend held', false, { storyUsers: [{ id: 7, stories: [live] }] }, null, 'MoodHandler'],
    [
      'friend not loaded yet',
      false,
      { storyUsers: [] },
      { storyUsers: [{ id: '7', stories: [live] }] },
      'MoodHandler',
    ],
    ['friend without stories', false, { storyUsers: [] }, { storyUsers: [] }, 'Story expired'],
  ] as const)('%s', async (_case, incoming, held, fresh, outcome) => {
    const reload =
      // Held: a reload, if one were made, would find nothing.
      fresh === null
        ? () => Promise.resolve({})
        : fresh === 'throws'
          ? () => Promise.reject(new Error('offline'))
          : () => Promise.resolve(fresh as Record<string, unknown>);
    const { run, navigate, toast } = open(incoming, held, reload);
    await run;
    if (outcome.startsWith('Story')) {
      expect(toast).toHaveBeenCalledWith(outcome);
      expect(navigate).not.toHaveBeenCalled();
    } else {
      expect(toast).not.toHaveBeenCalled();
      // The whole list of routes is compared, so a second navigation fails too: the friend's
      // branch navigates once for each matching owner entry.
      expect(navigate.mock.calls.map((call) => call[0])).toEqual([outcome]);
      const params = navigate.mock.calls[0][1] as { story: unknown[] };
      expect(params.story).toEqual([expect.objectContaining({ reference_id: 'mood-1' })]);
    }
  });
});
