/*
 * Opens the modal through its ref, as a parent would, and presses the send button for one video of
 * each outcome. `open` prepares the clip and waits for the modal. The test then follows the
 * outcome: the address handed over, the cut that was recorded, or the message shown.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { device } from '../platform/device';
import { memoryAlerts } from '../platform/memory/alerts';
import { memoryVideoTools } from '../platform/memory/videoTools';
import type { ViewerHandle } from './viewers';
import { TOO_LONG, VideoTrimModal } from './VideoTrimModal';

// A chosen video through the trim modal: a short one passes as it is, a
// longer one is cut into a new file, one of a minute or more is refused.

async function open(duration: number) {
  const path = `${device().fileSystem.root}/Picked/clip.mp4`;
  await device().fileSystem.writeBytes(path, new Uint8Array([1, 2, 3]));
  // The modal reads the length when showModal is called, so it has to be registered first.
  memoryVideoTools().setInfo(path, { duration, width: 640, height: 360 });
  const handleDone = vi.fn();
  const ref = createRef<ViewerHandle>();
  render(
    <VideoTrimModal
      ref={ref}
      choosen={{ type: 'video', image: { uri: `file://${path}` } }}
      handleDone={handleDone}
    />,
  );
  act(() => ref.current!.showModal());
  // showModal returns before the length is read, and the modal appears only afterwards.
  await screen.findByTestId('video-trim');
  return { path, handleDone };
}

describe('the video trim modal', () => {
  // The third column is the counter before playback. It equals the length up to 59 seconds, while
  // 75 is taken as 60.
  it.each([
    ['passes a video of 30 seconds as it is', 30, '30', 'as-is'],
    ['cuts a video of 45 seconds into a new file', 45, '45', 'cut'],
    ['refuses a video of more than 59 seconds', 75, '60', 'refused'],
  ] as const)('%s', async (_case, duration, counter, outcome) => {
    const { path, handleDone } = await open(duration);
    expect(screen.getByTestId('trim-counter').textContent).toBe(counter);
    fireEvent.click(screen.getByTestId('trim-send'));
    if (outcome === 'refused') {
      // Gives a late call of handleDone time to happen before its absence is checked.
      await new Promise((r) => setTimeout(r, 20));
      expect(handleDone).not.toHaveBeenCalled();
      expect(memoryAlerts().shown.toasts.at(-1)).toMatchObject({ message: TOO_LONG });
      // A refusal leaves the modal open, whereas the other two outcomes close it.
      expect(screen.getByTestId('video-trim')).toBeTruthy();
      return;
    }
    // A cut finishes asynchronously, so the call is awaited for both outcomes.
    await waitFor(() => expect(handleDone).toHaveBeenCalledTimes(1));
    const sent = handleDone.mock.calls[0][0] as string;
    if (outcome === 'as-is') {
      expect(sent).toBe(`file://${path}`);
      expect(memoryVideoTools().trims).toEqual([]);
    } else {
      // The cut runs over the whole 45 seconds: nothing is dropped, but the result is still a new
      // file.
      expect(memoryVideoTools().trims[0].range).toEqual({ startTime: 0, endTime: 45 });
      expect(sent.startsWith('file://')).toBe(true);
      expect(sent).not.toBe(`file://${path}`);
    }
    expect(screen.queryByTestId('video-trim')).toBeNull();
  });
});
