import { describe, expect, it, vi } from 'vitest';
import { device } from './device';
import { firstWebAddress, previewAddress, readPreview } from './linkPreview';
import { memoryLinkPreview } from './memory/linkPreview';
import { createWebLinkPreview } from './web/linkPreview';

const ARTICLE = `<!doctype html><html><head>
  <meta charset="utf-8">
  <title>  Fallback   title </title>
  <base href="https://news.example.co.tz/sw/">
  <meta property="og:title" content="Bandari ya Dar yapanuliwa">
  <meta name="twitter:title" content="Twitter title">
  <meta name="description" content="Plain description">
  <meta property="og:description" content="Meli kubwa sasa
     zinaweza kutia nanga.">
  <meta property="og:image" content="/img/bandari.jpg">
  <link rel="shortcut icon" href="favicon.ico">
</head><body><p>Body</p></body></html>`;

describe('link preview tags', () => {
  it('reads Open Graph tags first, with addresses made absolute against the page', () => {
    expect(readPreview(ARTICLE, 'https://news.example.co.tz/sw/habari/1')).toEqual({
      url: 'https://news.example.co.tz/sw/habari/1',
      title: 'Bandari ya Dar yapanuliwa',
      description: 'Meli kubwa sasa zinaweza kutia nanga.',
      image: 'https://news.example.co.tz/img/bandari.jpg',
      icon: 'https://news.example.co.tz/sw/favicon.ico',
    });
  });

  it('falls back to the Twitter card and the plain title; refuses script addresses', () => {
    const html = `<head><title>Only a title</title>
      <meta name="twitter:image" content="javascript:alert(1)">
      <meta name="twitter:description" content="From the card"></head>`;
    expect(readPreview(html, 'http://a.example/')).toEqual({
      url: 'http://a.example/',
      title: 'Only a title',
      description: 'From the card',
      image: null,
      icon: null,
    });
    expect(readPreview('<p>no tags at all</p>', 'http://a.example/')).toBeNull();
  });

  it.each([
    ['see https://example.com/a?b=1, then', 'https://example.com/a?b=1'],
    ['www.example.com.', 'https://www.example.com/'],
    ['(http://x.example/path)', 'http://x.example/path'],
    ['no address here', null],
    ['ftp://files.example/a', null],
  ])('finds the first web address in %j', (text, url) => {
    expect(firstWebAddress(text)).toBe(url);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', 'not a url'])(
    'asks for no preview of %s',
    (url) => {
      expect(previewAddress(url)).toBeNull();
    },
  );
});

describe('link preview on the web', () => {
  const page = (body: string, type = 'text/html; charset=utf-8', status = 200) =>
    new Response(body, { status, headers: { 'content-type': type } });

  it('fetches a page once, and gives null for a failure, a non-page or a refused scheme', async () => {
    const fetcher = vi.fn(async (url: RequestInfo | URL) => {
      const address = String(url);
      if (address.includes('article')) return page(ARTICLE);
      if (address.includes('image')) return page('GIF89a', 'image/gif');
      if (address.includes('gone')) return page('missing', 'text/html', 404);
      throw new TypeError('Failed to fetch');
    });
    const preview = createWebLinkPreview(fetcher as typeof fetch);
    const first = await preview.getPreview('https://news.example.co.tz/article');
    expect(first?.title).toBe('Bandari ya Dar yapanuliwa');
    await preview.getPreview('https://news.example.co.tz/article');
    expect(fetcher).toHaveBeenCalledTimes(1);
    for (const url of [
      'https://x.example/image',
      'https://x.example/gone',
      'https://blocked.example/',
      'javascript:alert(1)',
    ]) {
      expect(await preview.getPreview(url)).toBeNull();
    }
    expect(fetcher).toHaveBeenCalledTimes(4);
  });
});

describe('link preview in memory', () => {
  it('answers from its fixtures', async () => {
    memoryLinkPreview().set('https://radirira.example/', {
      title: 'RadiRira',
      description: null,
      image: null,
      icon: 'https://radirira.example/icon.png',
    });
    expect(await device().linkPreview.getPreview('https://radirira.example/')).toMatchObject({
      title: 'RadiRira',
    });
    expect(await device().linkPreview.getPreview('https://other.example/')).toBeNull();
  });
});
