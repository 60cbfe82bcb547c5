/*
 * Checks the detail screen from four sides: the strip kind chosen for an attachment, the document
 * panels, the shared-element tags and the scale a pinch settles at. The tag test renders the feed
 * card and the detail for the same post and compares both with what the navigator declares, so
 * renaming a tag in one place only makes it fail.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { NavigationProp } from '../../navigation';
import { NewsPostCard } from '../feed/NewsPostCard';
import { NewsNavigator } from '../NewsNavigator';
import { fakeNavigation, ME, newsStore, post, renderWithStore } from '../news.testkit';
import { NewsDescriptionScreen, stripKindOf } from './NewsDescriptionScreen';
import { settledScale } from './PinchZoomImage';

afterEach(cleanup);

describe('the news detail', () => {
  // A known type decides first. With an empty type the file name counts, in either letter case,
  // and whatever matches nothing, such as a zip, falls back to a picture.
  it.each([
    [{ filename: 'a.png', type: 'image/png' }, 'picture'],
    [{ filename: 'a.mp4', type: 'video/mp4' }, 'video'],
    [{ filename: 'a.pdf', type: 'document' }, 'document'],
    [{ filename: 'clip.ogg', type: '' }, 'video'],
    [{ filename: 'photo.JPG', type: '' }, 'picture'],
    // No kind at all: drawn as a picture.
    [{ filename: 'report.pdf', type: '' }, 'picture'],
    [{ filename: 'x', type: 'application/zip' }, 'picture'],
  ])('draws %j as a %s', (item, kind) => {
    expect(stripKindOf(item)).toBe(kind);
  });

  it('shows one document panel per document, sharing one progress', () => {
    const documents = [
      { filename: 'a.pdf', type: 'document' },
      { filename: 'b.pdf', type: 'document' },
    ];
    const item = post({
      id: 2,
      title: 'Big post',
      description: 'All of it',
      post_document: documents,
    });
    renderWithStore(
      <NewsDescriptionScreen
        navigation={fakeNavigation({ item }).navigation}
        screenProps={{ theme: 'zuna', language: 'en' }}
      />,
    );
    expect(screen.getAllByText('Click to view document')).toHaveLength(2);
    expect(screen.getByText('Big post')).toBeTruthy();
  });

  it('declares as shared the tags the post card and the detail both draw', () => {
    const item = post({
      id: 5,
      title: 'T',
      description: 'D',
      post_photo: [{ filename: 'a.png', type: 'image/png' }],
    });
    const tagsOn = (container: HTMLElement) =>
      [...container.querySelectorAll('[id^="news.5."]')].map((node) => node.id);
    const card = renderWithStore(
      <NewsPostCard
        news={item}
        theme="zuna"
        navigation={fakeNavigation().navigation}
        user={ME}
        loadNews={() => undefined}
      />,
      newsStore('member'),
    );
    const onCard = tagsOn(card.container);
    // The card is unmounted first, so the document never holds the same tag ids twice.
    cleanup();
    const detail = renderWithStore(
      <NewsDescriptionScreen
        navigation={fakeNavigation({ item }).navigation}
        screenProps={{ theme: 'zuna', language: 'en' }}
      />,
    );
    const onDetail = tagsOn(detail.container);
    // The navigator's options are asked for a route whose params carry the post, since the tags
    // contain its id.
    const navigation = {
      ...fakeNavigation({ item }).navigation,
      state: { key: 'd', routeName: 'Description', params: { item } },
    } as NavigationProp;
    const options = NewsNavigator.router.getScreenOptions(
      navigation,
      { theme: 'zuna', language: 'en' },
      'light',
    );
    // A declared element may be a bare string or an object with an id; both are reduced to the id.
    const declared = (options.sharedElements ?? []).map((e) => (typeof e === 'string' ? e : e.id));
    expect(declared).toEqual([
      'news.5.media',
      'news.5.title',
      'news.5.description',
      'news.5.timestamp',
      'news.5.container',
    ]);
    // The detail must draw every declared tag, and the card may draw no undeclared one. The
    // container tag is not required of the card.
    for (const tag of declared) expect(onDetail).toContain(tag);
    for (const tag of onCard) expect(declared).toContain(tag);
    expect(onCard).toEqual(
      expect.arrayContaining([
        'news.5.media',
        'news.5.title',
        'news.5.description',
        'news.5.timestamp',
      ]),
    );
  });

  it('returns a picture pinched to half and then to double to its first size', () => {
    // 1 × 0.5 = 0.5, then 0.5 × 2 = 1. These values are exact in binary, so strict equality holds.
    expect(settledScale(settledScale(1, 0.5), 2)).toBe(1);
  });
});
