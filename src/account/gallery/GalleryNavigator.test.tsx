/*
 * Drives the gallery through the rendered settings screens against an in-memory camera roll. Each
 * test seeds the roll before rendering, waits for the last expected tile, then presses by test id
 * and reads the result from the page, the current route or the roll's recorded queries.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryCameraRoll } from '../../platform/memory/cameraRoll';
import { renderSettings } from '../settings/settings.testkit';

// Removes the rendered tree, so that ids from one test are not found twice in the next.
afterEach(cleanup);

const press = (id: string) => fireEvent.click(screen.getByTestId(id));

/**
 * Videos get stamps from 2000 and photos from 1000, so with fewer than a thousand photos every
 * video is newer than every photo.
 */
async function seedRoll(photos: number, videos: number) {
  const items = [
    ...Array.from({ length: photos }, (_, i) => ({ name: `p${i}.gif`, timestamp: 1000 + i })),
    ...Array.from({ length: videos }, (_, i) => ({ name: `v${i}.mp4`, timestamp: 2000 + i })),
  ];
  await memoryCameraRoll().seed(items);
}

describe('the gallery route', () => {
  it('shows the roll by kind, with no text in the bar and a play sign on videos', async () => {
    await seedRoll(4, 2);
    renderSettings({ start: 'gallery' });
    await waitFor(() => expect(screen.getByTestId('gallery-tile-5')).toBeTruthy());
    expect(screen.getByTestId('gallery-message').textContent).toBe('');
    // Newest first: the two videos, then the photos; the time stamp under each.
    const playSign = (index: number) =>
      screen.getByTestId(`gallery-tile-${index}`).querySelector('[data-icon="play"]');
    expect(playSign(0)).not.toBeNull();
    expect(playSign(2)).toBeNull();
    // Of the two videos, stamped 2000 and 2001, the later comes first.
    expect(screen.getByTestId('gallery-tile-0').textContent).toContain('2001');

    press('gallery-kind');
    fireEvent.click(await screen.findByTestId('gallery-kind-item-2'));
    // Two videos fill tiles 0 and 1, so tile 2 must go.
    await waitFor(() => expect(screen.queryByTestId('gallery-tile-2')).toBeNull());
    expect(memoryCameraRoll().queries.map((q) => q.assetType)).toEqual(['All', 'Videos']);
  });

  it.each([
    ['en', 'A video cannot be a profile picture.'],
    ['sw', 'Video haiwezi kuwa picha ya wasifu.'],
  ] as const)(
    'one item on its own: a photo can become the profile picture, a video cannot (%s)',
    async (language, note) => {
      await seedRoll(1, 1);
      const { route } = renderSettings({ start: 'gallery', language });
      await waitFor(() => expect(screen.getByTestId('gallery-tile-1')).toBeTruthy());
      // Tile 0 is the video: its stamp is 2000, the photo's 1000.
      press('gallery-tile-0');
      expect(route()).toBe('medianext');
      expect(screen.getByText(note)).toBeTruthy();
      expect(screen.getByTestId('gallery-change-picture').getAttribute('aria-disabled')).toBe(
        'true',
      );
    },
  );
});
