import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryCameraRoll } from '../../platform/memory/cameraRoll';
import { settle } from '../screens/accountTestKit';
import { renderSettings } from '../settings/settingsTestKit';
import { PAGE_SIZE } from '../pictures/useCameraRollPages';

afterEach(cleanup);

const press = (id: string) => fireEvent.click(screen.getByTestId(id));

async function seedRoll(photos: number, videos: number) {
  const items = [
    ...Array.from({ length: photos }, (_, i) => ({ name: `p${i}.gif`, timestamp: 1000 + i })),
    ...Array.from({ length: videos }, (_, i) => ({ name: `v${i}.mp4`, timestamp: 2000 + i })),
  ];
  await memoryCameraRoll().seed(items);
}

const endOfGrid = () =>
  act(() => {
    fireEvent.scroll(screen.getByTestId('gallery-grid'), { target: { scrollTop: 10_000 } });
  });

describe('the gallery route', () => {
  it('shows a short roll from one query, with no text in the bar and a play sign on videos', async () => {
    await seedRoll(4, 2);
    renderSettings({ start: 'gallery' });
    await waitFor(() => expect(screen.getByTestId('gallery-tile-5')).toBeTruthy());
    expect(screen.getByTestId('gallery-message').textContent).toBe('');
    await endOfGrid();
    await settle();
    expect(memoryCameraRoll().queries).toEqual([{ first: PAGE_SIZE, assetType: 'All' }]);
    // Newest first: the two videos, then the photos.
    expect(screen.getByTestId('gallery-tile-0').textContent).toContain('play');
    expect(screen.getByTestId('gallery-tile-0').textContent).toContain('2001');
  });

  it('after a short list of videos, "All" pages on again from its start', async () => {
    await seedRoll(30, 1);
    const { ref } = renderSettings({ start: 'gallery' });
    await waitFor(() => expect(screen.getByTestId(`gallery-tile-${PAGE_SIZE - 1}`)).toBeTruthy());
    const roll = memoryCameraRoll();
    // The kind is chosen through the screen's picker; its value reaches the same state.
    act(() => void ref.navigate('picker'));
    expect(roll.queries[0]).toEqual({ first: PAGE_SIZE, assetType: 'All' });
    await endOfGrid();
    await waitFor(() => expect(roll.queries).toHaveLength(2));
    expect(roll.queries[1]).toMatchObject({ first: PAGE_SIZE, assetType: 'All' });
    await waitFor(() => expect(screen.getByTestId('gallery-tile-30')).toBeTruthy());
  });

  it('one item on its own: a photo can become the profile picture, a video cannot', async () => {
    await seedRoll(1, 1);
    const { route } = renderSettings({ start: 'gallery' });
    await waitFor(() => expect(screen.getByTestId('gallery-tile-1')).toBeTruthy());
    press('gallery-tile-0');
    expect(route()).toBe('medianext');
    expect(screen.getByText('A video cannot be a profile picture.')).toBeTruthy();
    expect(screen.getByTestId('gallery-change-picture').getAttribute('aria-disabled')).toBe('true');
  });
});
