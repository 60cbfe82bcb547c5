import { ENDPOINT_PATHS } from '../src/config/paths';
import type { Data, Story } from './data';
import { scenePng } from './seedNews';
import type { UploadStore } from './uploads';

// One story of Amina's in the demo company, posted an hour before the start,
// so her friends (the demo user among them) find a ring in the stories tab.

export const SEED_STORY_PICTURE = 'seed-story-amina.png';

export function seedStories(data: Data, uploads?: UploadStore, now: number = Date.now()): void {
  const story: Story = {
    stories_id: data.nextId('story'),
    user_id: 2,
    company_id: 1,
    filename: SEED_STORY_PICTURE,
    type: 'image',
    caption: 'Morning at the new office',
    reference_id: 'seed-story-amina-1',
    posted_at: now - 3600 * 1000,
    status: 'added',
    announced: true,
    deletion_announced: false,
  };
  data.stories.set(story.stories_id, story);

  if (!uploads) return;
  const picture = scenePng(540, 960, [0xe6, 0x7e, 0x22], [0x2e, 0x7d, 0x32]);
  uploads.save(ENDPOINT_PATHS.MOODS_URL, SEED_STORY_PICTURE, picture);
  uploads.save(ENDPOINT_PATHS.MOODS_URL, SEED_STORY_PICTURE, picture, true);
}

/**
 * On a kept data file the seeded story lapses after a day; a start finds it
 * again fresh, unless it was deleted or Amina has a live story of her own.
 */
export function refreshSeedStory(data: Data, lifetimeMs: number, now: number = Date.now()): void {
  const stories = [...data.stories.values()];
  const seeded = stories.find((s) => s.reference_id === 'seed-story-amina-1');
  if (!seeded || seeded.status !== 'added') return;
  const live = stories.some(
    (s) => s.user_id === seeded.user_id && s.status === 'added' && now - s.posted_at < lifetimeMs,
  );
  if (!live) seeded.posted_at = now - 3600 * 1000;
}
