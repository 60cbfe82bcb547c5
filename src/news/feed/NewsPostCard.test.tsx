import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { device } from '../../platform/device';
import { memoryFileViewer } from '../../platform/memory/fileViewer';
import { memoryShareSheet } from '../../platform/memory/shareSheet';
import { IMAGES } from '../../assets/images';
import { ANDROID_STORE_LINK } from '../settings';
import { sharePictureOf } from './sharePost';
import { localCopyPath } from '../localCopies';
import {
  fakeNavigation,
  ME,
  newsStore,
  post,
  renderWithStore,
  settle,
  until,
} from '../news.testkit';
import { scriptedServer } from '../scriptedServer.testkit';
import { NewsPostCard } from './NewsPostCard';

const server = scriptedServer();
// One test switches to fake timers; restoring them here keeps the waits of later tests running on
// real time.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The status goes into the store, where the card reads it to decide on the menu. The returned
 * count and button are functions that query the screen anew, so they show the state at the moment
 * of the call.
 */
function mount(news = post({ id: 1 }), status = 'member') {
  const loadNews = vi.fn();
  const nav = fakeNavigation();
  renderWithStore(
    <NewsPostCard
      news={news}
      theme="zuna"
      navigation={nav.navigation}
      user={ME}
      loadNews={loadNews}
    />,
    newsStore(status),
  );
  const count = () => screen.getByTestId('news-like-count').textContent;
  const button = () => screen.getByTestId('news-like-button').textContent;
  return { loadNews, nav, count, button };
}

describe('likes on a card', () => {
  it('shows a post the user likes as liked, counting the received likes', () => {
    // The signed-in user has id 7, so the first of the two likes is their own.
    const { count, button } = mount(post({ id: 1, post_like: [{ user_id: 7 }, { user_id: 8 }] }));
    expect(count()).toBe('2');
    expect(button()).toContain('Unlike');
  });

  it('likes and unlikes with the token, back to the old count', async () => {
    // The like's reply carries the new record, which the card appends; the unlike's reply of 1
    // reports that something was removed.
    server.script({
      'POST /api/postlikes/1': { json: { action: true, data: { user_id: 7 } } },
      'POST /api/unpostlikes/1': { json: 1 },
    });
    const { count, button } = mount(post({ id: 1, post_like: [{ user_id: 8 }] }));
    fireEvent.click(screen.getByTestId('news-like-button'));
    // The like of user 8 was received and the reply adds user 7: 1 + 1 = 2.
    await until(() => count() === '2');
    expect(button()).toContain('Unlike');
    const [like] = server.sent('POST /api/postlikes/1');
    expect(like.headers.authorization).toBe('Bearer token-7');
    // likes is the number of likes the post arrived with, here 1, not the number after the click.
    expect(like.body).toEqual({ postId: 1, userId: 7, likes: 1 });

    fireEvent.click(screen.getByTestId('news-like-button'));
    // Removing the entry of user 7 leaves that of user 8, so the count is 1 again.
    await until(() => count() === '1');
    // The match is case-sensitive: "Unlike" has a small l, so it would not pass as "Like".
    expect(button()).toContain('Like');
  });

  it.each([
    ['a refused like changes nothing', { action: false }, '0', 'Like'],
    ['an error changes nothing', { error: 'x' }, '0', 'Like'],
  ])('%s', async (_label, reply, shown, label) => {
    server.script({ 'POST /api/postlikes/1': { json: reply } });
    const { count, button } = mount();
    fireEvent.click(screen.getByTestId('news-like-button'));
    // The request being seen does not mean its reply was handled; the settle after it gives the
    // card time to react wrongly.
    await until(() => server.seen.length === 1);
    await settle();
    expect(count()).toBe(shown);
    expect(button()).toContain(label);
  });

  it('keeps "Unlike" when the server removed nothing', async () => {
    // A reply of 0 leaves the user's entry in the list, and that entry alone keeps the card liked.
    server.script({ 'POST /api/unpostlikes/1': { json: 0 } });
    const { count, button } = mount(post({ id: 1, post_like: [{ user_id: 7 }] }));
    fireEvent.click(screen.getByTestId('news-like-button'));
    await until(() => server.seen.length === 1);
    await settle();
    expect([count(), button()]).toEqual(['1', expect.stringContaining('Unlike')]);
  });

  it('likes on a double tap only a post not liked yet', async () => {
    server.script({ 'POST /api/postlikes/*': { json: { action: true, data: { user_id: 7 } } } });
    const photo = [{ filename: 'p.png', type: 'image/png' }];
    mount(post({ id: 1, post_photo: photo, post_like: [{ user_id: 7 }] }));
    const media = screen.getByTestId('news-media-1-0');
    fireEvent.click(media);
    fireEvent.click(media);
    // Longer than the 200 ms tap window, so a like sent late would be recorded by now.
    await settle(300);
    expect(server.sent('POST /api/postlikes')).toEqual([]);

    // The second half needs a fresh card without the user's like, because the card takes its list
    // of likes when it mounts.
    cleanup();
    const { count } = mount(post({ id: 1, post_photo: photo }));
    const fresh = screen.getByTestId('news-media-1-0');
    fireEvent.click(fresh);
    fireEvent.click(fresh);
    await until(() => count() === '1');
    // Two taps make one like: the second tap replaces the pending single tap instead of adding to
    // it.
    expect(server.sent('POST /api/postlikes')).toHaveLength(1);
  });

  it('opens the description in full on a single tap, 200 ms late', async () => {
    // Set before mounting and tapping, so that the tap timer is created on the fake clock.
    vi.useFakeTimers();
    // 5 characters × 40 = 200, long enough for the "read more" link to appear.
    const long = 'word '.repeat(40);
    mount(post({ id: 1, description: long, post_photo: [{ filename: 'p.png', type: '' }] }));
    expect(screen.getByTestId('read-more-link')).toBeTruthy();
    fireEvent.click(screen.getByTestId('news-media-1-0'));
    // At 150 ms the window is still open and the text stays short; 60 ms more makes 210, past the
    // 200 ms delay, and the single tap runs.
    act(() => vi.advanceTimersByTime(150));
    expect(screen.queryByTestId('read-more-link')).toBeTruthy();
    act(() => vi.advanceTimersByTime(60));
    expect(screen.queryByTestId('read-more-link')).toBeNull();
  });
});

describe('the post menu', () => {
  it.each([
    ['staff', true],
    ['admin', false],
    ['member', false],
  ])('is offered to %s: %s', (status, offered) => {
    mount(post({ id: 1 }), status);
    expect(Boolean(screen.queryByTestId('news-card-menu'))).toBe(offered);
  });

  it('opens the edit form with the post and the feed’s reload', () => {
    const news = post({ id: 3 });
    const { nav, loadNews } = mount(news, 'staff');
    fireEvent.click(screen.getByTestId('news-card-menu'));
    fireEvent.click(screen.getByTestId('post-menu-edit'));
    // The form receives the very post and reload function the card was given, and the menu is gone
    // once it has navigated.
    expect(nav.navigated).toEqual([['EditNews', { item: news, loadNews }]]);
    expect(screen.queryByTestId('post-menu')).toBeNull();
  });
});

describe('sharing a post', () => {
  it('shares the first photo with the title, the text, the invitation and the store link', async () => {
    // The reply's bytes and type are what the shared file is checked against below.
    server.script({ 'GET /postPhoto/*': { bytes: new Uint8Array([9, 9]), type: 'image/jpeg' } });
    const news = post({
      id: 8,
      title: 'Open day',
      description: 'Come along',
      post_photo: [{ filename: 'a.jpg', type: 'image/jpeg' }],
    });
    mount(news, 'staff');
    fireEvent.click(screen.getByTestId('news-card-menu'));
    fireEvent.click(screen.getByTestId('post-menu-share-alt'));
    await until(() => memoryShareSheet().shares.length === 1);
    const [{ content, sent }] = memoryShareSheet().shares;
    expect(content).toMatchObject({
      title: 'Open day',
      subject: 'Zuna Talk News',
      message: `Come along\nKwa taarifa zaidi pakua application ya Zuna Talk kutoka apple store\n${ANDROID_STORE_LINK}`,
    });
    expect(sent.files[0]).toMatchObject({ type: 'image/jpeg', bytes: new Uint8Array([9, 9]) });
    // The menu stays open.
    expect(screen.getByTestId('post-menu')).toBeTruthy();
  });

  it('takes the default picture for a post without a photo', () => {
    expect(sharePictureOf(post({ id: 1 }))).toBe(IMAGES.logo);
  });

  it('opens nothing when the picture cannot be fetched', async () => {
    // Without the picture the share is dropped altogether; no text-only sheet opens.
    server.script({ 'GET /postPhoto/*': { json: { error: 'gone' }, status: 404 } });
    mount(post({ id: 9, post_photo: [{ filename: 'gone.png', type: 'image/png' }] }), 'staff');
    fireEvent.click(screen.getByTestId('news-card-menu'));
    fireEvent.click(screen.getByTestId('post-menu-share-alt'));
    await until(() => server.sent('GET /postPhoto').length === 1);
    await settle();
    expect(memoryShareSheet().shares).toEqual([]);
  });
});

describe('a document page', () => {
  // The viewer is expected to show only the part after the marker, "plan.pdf", while the stored
  // path is built from the full name.
  const document = [{ filename: 'x_RADIRIRA_plan.pdf', type: 'document' }];

  it('downloads once into the post’s own folder, then opens the stored copy', async () => {
    server.script({ 'GET /postDocument/*': { bytes: new Uint8Array([37, 80, 68, 70]) } });
    mount(post({ id: 4, post_document: document }));
    fireEvent.click(screen.getByTestId('news-document-view'));
    const fs = device().fileSystem;
    const path = localCopyPath('news', 4, document[0].filename);
    await until(() => memoryFileViewer().opened.length === 1);
    // The label has returned from the percentage to "View" once the file has opened.
    expect(screen.getByTestId('news-document-view').textContent).toContain('View');
    expect(await fs.exists(path)).toBe(true);
    expect(memoryFileViewer().opened[0]).toMatchObject({
      path,
      displayName: 'plan.pdf',
      mode: 'inline',
    });
    fireEvent.click(screen.getByTestId('news-document-view'));
    // The second press opens the file again, yet the request count stays at one, so the bytes came
    // from the stored copy.
    await until(() => memoryFileViewer().opened.length === 2);
    expect(server.sent('GET /postDocument')).toHaveLength(1);
    // Another post's file of the same name is its own copy.
    expect(localCopyPath('news', 5, document[0].filename)).not.toBe(path);
  });

  it('keeps no copy of a failed download', async () => {
    server.script({ 'GET /postDocument/*': { json: { error: 'gone' }, status: 404 } });
    mount(post({ id: 6, post_document: document }));
    fireEvent.click(screen.getByTestId('news-document-view'));
    // The file system is looked at only after the failed reply was handled; earlier, the file
    // would be absent in any case.
    await until(() => server.seen.length === 1);
    await settle();
    expect(await device().fileSystem.exists(localCopyPath('news', 6, document[0].filename))).toBe(
      false,
    );
  });
});
