/*
 * Drives the image view and `getRemoteImageSize` against a stubbed `fetch`, following a load from
 * its start to its end, its failure or its replacement by another address. `picture` makes the
 * replies, `show` mounts a view with a mock for each event, and replies are queued before the view
 * mounts because mounting starts the fetch. The vitest functions are used without an import, so
 * they have to be available as globals.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { CachedImage, getRemoteImageSize, type CachedImageProps } from './CachedImage';
import { clearImageCache } from './imageCache';

/**
 * Builds a reply whose body arrives in pieces of the given byte counts: `[4, 6]` streams two
 * chunks and announces a length of 10. The bytes are all zero, since only their number matters
 * here. Any status other than 200 gets no body.
 */
function picture(
  chunks: number[],
  init: { status?: number; type?: string; length?: boolean } = {},
) {
  const { status = 200, type = 'image/png', length = true } = init;
  const total = chunks.reduce((sum, n) => sum + n, 0);
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const n of chunks) controller.enqueue(new Uint8Array(n));
      controller.close();
    },
  });
  const headers: Record<string, string> = { 'content-type': type };
  if (length) headers['content-length'] = String(total);
  return new Response(status === 200 ? body : null, { status, headers });
}

const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  // The cache outlives a single test, and most tests use the same address. Without clearing it, a
  // picture loaded earlier would be served with no fetch at all.
  clearImageCache();
  // Also discards one-time replies that an earlier test queued but did not use.
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * `props` are spread after the mocks, so a test can replace the source or a handler. The render
 * result is returned along with the mocks, which gives tests `rerender` and `unmount`.
 */
function show(props: Partial<CachedImageProps> = {}) {
  const events = {
    onLoadStart: vi.fn(),
    onProgress: vi.fn(),
    onLoad: vi.fn(),
    onLoadEnd: vi.fn(),
    onError: vi.fn(),
  };
  const view = render(
    <CachedImage
      testID="picture"
      source={{ uri: 'http://pictures.test/a.png', priority: 'high', cache: 'immutable' }}
      style={{ width: 50, height: 50 }}
      {...events}
      {...props}
    />,
  );
  return { ...events, ...view };
}

describe('CachedImage', () => {
  it('reports start, progress, load and end, and asks with the priority and cache given', async () => {
    fetchMock.mockResolvedValueOnce(picture([4, 6]));
    const events = show();
    // Checked before anything is awaited, while the reply is still pending and the placeholder is
    // in place.
    expect(screen.getByTestId('picture-loading')).toBeTruthy();
    await waitFor(() => expect(events.onLoadEnd).toHaveBeenCalledTimes(1));
    expect(events.onLoadStart).toHaveBeenCalledTimes(1);
    // `loaded` is a running sum, not the size of a chunk: 4, then 4 + 6 = 10.
    expect(events.onProgress.mock.calls.map(([e]) => e.nativeEvent)).toEqual([
      { loaded: 4, total: 10 },
      { loaded: 10, total: 10 },
    ]);
    // No natural size is available in this test environment, so the load reports 0 by 0.
    expect(events.onLoad).toHaveBeenCalledWith({ nativeEvent: { width: 0, height: 0 } });
    expect(events.onError).not.toHaveBeenCalled();
    // Call order numbers are shared by all mocks, so comparing them shows that `onLoad` ran before
    // `onLoadEnd`.
    expect(events.onLoad.mock.invocationCallOrder[0]).toBeLessThan(
      events.onLoadEnd.mock.invocationCallOrder[0],
    );
    expect(screen.getByTestId('picture')).toBeTruthy();
    // The view's `immutable` has to reach `fetch` as `force-cache`, the standard mode that accepts
    // a stored reply even when it is stale.
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ priority: 'high', cache: 'force-cache' });
  });

  it('fetches an address once, for views at the same time and later ones', async () => {
    // The same `Response` object answers every call, and a body can be read only once, so views
    // that each fetched for themselves could not all load.
    fetchMock.mockResolvedValue(picture([3]));
    const first = show();
    const second = show();
    await waitFor(() => expect(second.onLoadEnd).toHaveBeenCalled());
    await waitFor(() => expect(first.onLoadEnd).toHaveBeenCalled());
    const later = show();
    await waitFor(() => expect(later.onLoadEnd).toHaveBeenCalled());
    // A picture already held is reported as loaded without progress, as no bytes travel.
    expect(later.onProgress).not.toHaveBeenCalled();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // The second row answers with status 200 and is refused for its content type alone. The replies
  // are wrapped in functions so that each is built inside its own test.
  it.each([
    ['a missing picture', () => picture([], { status: 404 })],
    ['a page that is no picture', () => picture([5], { type: 'text/html' })],
  ])('shows the fallback for %s and reports the error', async (_what, reply) => {
    fetchMock.mockResolvedValueOnce(reply());
    const events = show({ fallbackSource: { uri: 'default-user.png' } });
    await waitFor(() => expect(events.onError).toHaveBeenCalledTimes(1));
    // A failure ends the load too: `onLoadEnd` follows `onError`, while `onLoad` stays silent.
    expect(events.onLoadEnd).toHaveBeenCalledTimes(1);
    expect(events.onLoad).not.toHaveBeenCalled();
    expect(screen.getByTestId('picture-fallback')).toBeTruthy();
  });

  it('keeps its place empty for a failure without a fallback, and fetches again next time', async () => {
    fetchMock.mockResolvedValueOnce(picture([], { status: 500 }));
    const events = show();
    await waitFor(() => expect(events.onError).toHaveBeenCalled());
    // The empty view keeps the caller's style, so the layout does not jump when a picture fails.
    expect(screen.getByTestId('picture-empty').style.width).toBe('50px');
    // The first view is removed so that the second mounts afresh. The second fetch shows that a
    // failure is not remembered as the answer for the address.
    events.unmount();
    fetchMock.mockResolvedValueOnce(picture([2]));
    const again = show();
    await waitFor(() => expect(again.onLoad).toHaveBeenCalled());
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // The address is trimmed first, so blanks count as missing. The load effect then returns before
  // `onLoadStart`, and the fallback shows at once.
  it.each([[undefined], [''], ['   ']])(
    'shows the fallback for the address %j without fetching',
    (uri) => {
      const events = show({ source: { uri }, fallbackSource: { uri: 'default-user.png' } });
      expect(screen.getByTestId('picture-fallback')).toBeTruthy();
      expect(events.onLoadStart).not.toHaveBeenCalled();
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it('leaves a picture of another origin that forbids reading to the image view', async () => {
    // `fetch` rejects with a `TypeError` when a cross-origin read is blocked. The address then
    // goes straight to the image view, which may display what scripts cannot read, so this
    // rejection alone must not raise `onError`.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const events = show();
    await waitFor(() => expect(screen.getByTestId('picture')).toBeTruthy());
    expect(events.onError).not.toHaveBeenCalled();
  });

  it('ignores a load that a new address has replaced', async () => {
    // Keeps the first reply pending and hands its resolver to the test, which can then let the old
    // load finish after the new one.
    let finish: (response: Response) => void = () => {};
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    fetchMock.mockResolvedValueOnce(picture([7]));
    const events = show();
    events.rerender(
      <CachedImage
        testID="picture"
        source={{ uri: 'http://pictures.test/b.png' }}
        onLoad={events.onLoad}
        onProgress={events.onProgress}
      />,
    );
    await waitFor(() => expect(events.onLoad).toHaveBeenCalledTimes(1));
    // The replaced load now completes with two chunks of one byte. The short wait gives its
    // callbacks time to run, because a check made right away would pass even if they still reached
    // the view.
    finish(picture([1, 1]));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(events.onLoad).toHaveBeenCalledTimes(1);
    // Only the 7 bytes of the second address were reported; a leak from the first would add 1 and
    // 2.
    expect(events.onProgress.mock.calls.map(([e]) => e.nativeEvent.loaded)).toEqual([7]);
  });

  it('answers the size of a remote picture, and rejects for a missing one', async () => {
    fetchMock.mockResolvedValueOnce(picture([3]));
    await expect(getRemoteImageSize('http://pictures.test/c.png')).resolves.toEqual({
      width: 0,
      height: 0,
    });
    fetchMock.mockResolvedValueOnce(picture([], { status: 404 }));
    // The rejection message has to contain the HTTP status.
    await expect(getRemoteImageSize('http://pictures.test/d.png')).rejects.toThrow('404');
  });
});
