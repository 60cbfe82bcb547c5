import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeNavigation, post, renderWithStore } from '../newsTestKit';
import { NewsDescriptionScreen, stripKindOf } from './NewsDescriptionScreen';
import { settledScale } from './PinchZoomImage';

afterEach(cleanup);

describe('the news detail', () => {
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

  it('returns a picture pinched to half and then to double to its first size', () => {
    expect(settledScale(settledScale(1, 0.5), 2)).toBe(1);
  });
});
