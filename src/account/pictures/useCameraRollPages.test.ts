import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AssetType } from '../../platform/cameraRoll';
import { memoryCameraRoll } from '../../platform/memory/cameraRoll';
import { PAGE_SIZE, useCameraRollPages } from './useCameraRollPages';

/** `photos` pictures and `videos` videos, one second apart, videos newest. */
async function seedRoll(photos: number, videos = 0) {
  await memoryCameraRoll().seed([
    ...Array.from({ length: photos }, (_, i) => ({ name: `p${i}.gif`, timestamp: 1000 + i })),
    ...Array.from({ length: videos }, (_, i) => ({ name: `v${i}.mp4`, timestamp: 5000 + i })),
  ]);
}

function pages(initial: AssetType | undefined) {
  const hook = renderHook(({ kind }) => useCameraRollPages(kind), {
    initialProps: { kind: initial },
  });
  const names = () => hook.result.current.photos.map((item) => item.image.filename);
  return { ...hook, names, queries: () => memoryCameraRoll().queries };
}

describe('the camera roll in pages', () => {
  it('a roll of fewer than twenty comes in one query, and the last page stops paging', async () => {
    await seedRoll(5);
    const { result, names, queries } = pages('Photos');
    await waitFor(() => expect(result.current.noMorePhotos).toBe(true));
    expect(names()).toEqual(['p4.gif', 'p3.gif', 'p2.gif', 'p1.gif', 'p0.gif']);
    act(() => result.current.loadPhotos());
    expect(queries()).toEqual([{ first: PAGE_SIZE, assetType: 'Photos' }]);
  });

  it('pages on from the cursor, one query at a time, newest first within each page', async () => {
    await seedRoll(45);
    const { result, names, queries } = pages('Photos');
    await waitFor(() => expect(names()).toHaveLength(PAGE_SIZE));
    act(() => {
      result.current.loadPhotos();
      // Asked again while the page is read: the same cursor would repeat its items.
      result.current.loadPhotos();
    });
    await waitFor(() => expect(names()).toHaveLength(40));
    expect(queries()).toHaveLength(2);
    expect(queries()[1].after).toEqual(expect.any(String));
    act(() => result.current.loadPhotos());
    await waitFor(() => expect(result.current.noMorePhotos).toBe(true));
    expect(new Set(names()).size).toBe(45);
    expect(names().slice(0, 2)).toEqual(['p44.gif', 'p43.gif']);
  });

  it('after a short list of videos, "All" starts over and keeps paging', async () => {
    await seedRoll(30, 2);
    const { result, names, rerender, queries } = pages('Videos');
    await waitFor(() => expect(result.current.noMorePhotos).toBe(true));
    expect(names()).toEqual(['v1.mp4', 'v0.mp4']);
    rerender({ kind: 'All' });
    await waitFor(() => expect(names()).toHaveLength(PAGE_SIZE));
    expect(result.current.noMorePhotos).toBe(false);
    expect(names()[0]).toBe('v1.mp4');
    act(() => result.current.loadPhotos());
    await waitFor(() => expect(names()).toHaveLength(32));
    expect(queries().map((q) => q.assetType)).toEqual(['Videos', 'All', 'All']);
  });

  it('a failed query leaves the grid as it was', async () => {
    await seedRoll(25);
    const { result, names } = pages('Photos');
    await waitFor(() => expect(names()).toHaveLength(PAGE_SIZE));
    memoryCameraRoll().failNextQuery(new Error('no permission'));
    act(() => result.current.loadPhotos());
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(names()).toHaveLength(PAGE_SIZE);
    act(() => result.current.loadPhotos());
    await waitFor(() => expect(names()).toHaveLength(25));
  });
});
