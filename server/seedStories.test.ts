/*
 * Checks that refreshSeedStory moves the story's time only when it has lapsed and is still marked
 * as added.
 */
import { describe, expect, it } from 'vitest';
import { createData } from './data';
import { STORY_LIFETIME_MS } from './routes/stories';
import { refreshSeedStory, seedStories } from './seedStories';

describe('the seeded story on a kept data file', () => {
  const day = STORY_LIFETIME_MS;
  it.each([
    ['lapsed: posted again an hour before the start', 'added', 2 * day, true],
    ['still live: left as it is', 'added', 0, false],
    ['deleted by Amina: stays deleted', 'deleted', 2 * day, false],
  ] as const)('%s', (_case, status, age, refreshed) => {
    const data = createData();
    // Seeding happens at day 10 less the age: with two days, the story dates from an hour before
    // day 8.
    const start = 10 * day;
    seedStories(data, undefined, start - age);
    const story = [...data.stories.values()][0];
    story.status = status;
    const before = story.posted_at;
    refreshSeedStory(data, day, start);
    expect(story.posted_at).toBe(refreshed ? start - 3600 * 1000 : before);
  });
});
