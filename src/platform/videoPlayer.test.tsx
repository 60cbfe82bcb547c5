import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryVideoPlayer } from './memory/videoPlayer';
import { embedAddress, readPlayerMessage } from './videoPlayer';
import { createWebVideoPlayer } from './web/videoPlayer';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('embedAddress', () => {
  it('asks for the player messages and leaves starting to the user', () => {
    const url = new URL(
      embedAddress('https://player.example/embed/', 'abc_DEF-123', { origin: 'http://app' })!,
    );
    expect(url.origin + url.pathname).toBe('https://player.example/embed/abc_DEF-123');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      enablejsapi: '1',
      autoplay: '0',
      origin: 'http://app',
    });
  });

  it.each(['', '../admin', 'a/b', 'id?x=1', 'a b', 42, null])('refuses %j as a video id', (id) => {
    expect(embedAddress('https://player.example/embed', id)).toBeNull();
  });

  it.each(['javascript:alert(1)//', 'not an address'])('refuses the base %j', (base) => {
    expect(embedAddress(base, 'abc')).toBeNull();
  });
});

describe('readPlayerMessage', () => {
  it.each([
    ['{"event":"onReady","id":1}', { kind: 'ready' }],
    [
      { event: 'onError', info: 150 },
      { kind: 'error', code: 150 },
    ],
    ['{"event":"infoDelivery","info":{}}', { kind: 'alive' }],
    ['not json', null],
    ['{"info":1}', null],
    [42, null],
  ])('%j', (data, expected) => {
    expect(readPlayerMessage(data)).toEqual(expected);
  });
});

describe('the web player', () => {
  function mountWeb(videoId = 'vid1', readyTimeoutMs = 10_000) {
    const { Player } = createWebVideoPlayer({
      embedBase: 'https://player.example/embed',
      readyTimeoutMs,
    });
    const onReady = vi.fn();
    const onError = vi.fn();
    const view = render(
      <Player videoId={videoId} testID="player" onReady={onReady} onError={onError} />,
    );
    const frame = view.container.querySelector('iframe');
    const say = (data: unknown, from: MessageEventSource | null = frame!.contentWindow) =>
      act(() => {
        window.dispatchEvent(
          new MessageEvent('message', {
            data: JSON.stringify(data),
            origin: 'https://player.example',
            source: from,
          }),
        );
      });
    return { frame, onReady, onError, say };
  }

  it("embeds the video's page, sandboxed, and is ready when its frame says so", () => {
    const { frame, onReady, onError, say } = mountWeb();
    expect(frame?.src).toMatch(/^https:\/\/player\.example\/embed\/vid1\?/);
    expect(frame?.getAttribute('sandbox')).not.toMatch(/allow-top-navigation/);
    say({ event: 'onReady' });
    say({ event: 'onReady' });
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
  });

  it('listens to its own frame only', () => {
    const { onReady, say } = mountWeb();
    say({ event: 'onReady' }, window);
    say({ event: 'onReady' }, null);
    expect(onReady).not.toHaveBeenCalled();
  });

  it("passes on the host's error", () => {
    const { onError, say } = mountWeb();
    say({ event: 'onError', info: 100 });
    expect(onError).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ code: 100 }));
  });

  it('fails at once while offline, and when the player never answers', () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(mountWeb().onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'offline' }));
    online.mockRestore();
    cleanup();

    vi.useFakeTimers();
    const silent = mountWeb('vid2', 5000);
    act(() => vi.advanceTimersByTime(4999));
    expect(silent.onError).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(silent.onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'timeout' }));
  });

  it("runs a player of the app's own origin without that origin, and still hears it", () => {
    const { Player } = createWebVideoPlayer({ embedBase: `${window.location.origin}/embed` });
    const onReady = vi.fn();
    const view = render(<Player videoId="vid1" onReady={onReady} />);
    const frame = view.container.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')?.split(' ')).toContain('allow-scripts');
    expect(frame.getAttribute('sandbox')?.split(' ')).not.toContain('allow-same-origin');
    const say = (origin: string) =>
      act(() => {
        window.dispatchEvent(
          new MessageEvent('message', {
            data: '{"event":"onReady"}',
            origin,
            source: frame.contentWindow,
          }),
        );
      });
    // Its frame has no origin: a message claiming the app's is not its own.
    say(window.location.origin);
    expect(onReady).not.toHaveBeenCalled();
    say('null');
    expect(onReady).toHaveBeenCalledTimes(1);
    cleanup();

    // The host's own player keeps its origin, which it needs and which is not the app's.
    expect(mountWeb().frame?.getAttribute('sandbox')?.split(' ')).toContain('allow-same-origin');
  });

  it('draws no frame for an id the host cannot have', () => {
    const { frame, onError } = mountWeb('../../admin');
    expect(frame).toBeNull();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'invalid-video' }));
  });
});

describe('the in-memory player', () => {
  it('gets ready, fails or waits as scripted', () => {
    const player = createMemoryVideoPlayer();
    const { Player } = player;
    const calls: string[] = [];
    const draw = (id: string) =>
      render(
        <Player
          videoId={id}
          onReady={() => calls.push(`ready ${id}`)}
          onError={(e) => calls.push(`error ${id} ${e.code}`)}
        />,
      );
    player.queue({ code: 150, message: 'no' });
    player.queue('wait');
    draw('a');
    draw('b');
    draw('c');
    expect(calls).toEqual(['error a 150', 'ready c']);
    expect(player.mounted.map((p) => p.videoId)).toEqual(['a', 'b', 'c']);
    act(() => player.mounted[1].ready());
    expect(calls).toEqual(['error a 150', 'ready c', 'ready b']);
    cleanup();
    expect(player.mounted).toEqual([]);
  });
});
