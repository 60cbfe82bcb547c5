import { act, createRef } from 'react';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Video, type VideoHandle } from 'react-native';
import { device } from './device';

describe('Video', () => {
  it('plays a stored file and reports its load, progress and end', async () => {
    const fs = device().fileSystem;
    const path = `${fs.root}/Videos/clip.mp4`;
    await fs.writeBase64(path, 'AAAA');
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const onLoad = vi.fn();
    const onProgress = vi.fn();
    const onEnd = vi.fn();
    const ref = createRef<VideoHandle>();
    const view = render(
      <Video
        ref={ref}
        source={{ uri: `file://${path}` }}
        paused
        repeat
        onLoad={onLoad}
        onProgress={onProgress}
        onEnd={onEnd}
        testID="player"
      />,
    );
    const video = await waitFor(() => {
      const el = view.container.querySelector('video');
      if (!el) throw new Error('no video yet');
      return el;
    });
    expect(video.getAttribute('src')).toBe(`file://${path}`);
    expect(video.loop).toBe(true);
    Object.defineProperties(video, {
      duration: { value: 45.5 },
      videoWidth: { value: 720 },
      videoHeight: { value: 1280 },
    });
    fireEvent(video, new Event('loadedmetadata'));
    expect(onLoad).toHaveBeenCalledWith({
      duration: 45.5,
      currentTime: 0,
      naturalSize: { width: 720, height: 1280, orientation: 'portrait' },
    });
    act(() => ref.current?.seek(12));
    fireEvent(video, new Event('timeupdate'));
    expect(onProgress.mock.calls[0][0]).toMatchObject({ currentTime: 12, seekableDuration: 45.5 });
    fireEvent(video, new Event('ended'));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(pause).toHaveBeenCalled();
    view.rerender(<Video ref={ref} source={{ uri: `file://${path}` }} paused={false} />);
    expect(play).toHaveBeenCalled();
    play.mockRestore();
    pause.mockRestore();
  });

  it('reports an address it will not play as an error', async () => {
    const onError = vi.fn();
    render(<Video source={{ uri: 'javascript:alert(1)' }} onError={onError} />);
    await waitFor(() => expect(onError).toHaveBeenCalled());
    expect(onError.mock.calls[0][0].error.message).toMatch(/Not a video address/);
  });
});
