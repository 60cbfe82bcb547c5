/*
 * Checks first how a text is cut into emoji and plain pieces, then what RichMessageText draws from
 * those pieces. The first group calls plain functions, the second renders the component and reads
 * the result from the DOM. The in-memory platform modules record the opened addresses and supply
 * the data of the preview card.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { memoryLinkPreview } from '../platform/memory/linkPreview';
import { memoryLinking } from '../platform/memory/linking';
import { splitEmoji, startsWithWebAddress } from './emojiUnits';
import { LINK_COLOR, MENTION_COLOR, RichMessageText } from './RichMessageText';

// In each row there is one piece more than there are units: the text before, between and after the
// emoji. Neighbouring emoji therefore have '' between them, as 'a😀😂b' gives 'a', '', 'b'. Drawing
// relies on this to put unit i right after piece i.
describe('emoji units', () => {
  it.each([
    ['plain text', 'habari yako', ['habari yako'], []],
    ['a leading emoji', '😀hi', ['', 'hi'], ['😀']],
    ['one emoji alone', '😀', ['', ''], ['😀']],
    ['two in a row', 'a😀😂b', ['a', '', 'b'], ['😀', '😂']],
    ['a flag, then a third indicator', '🇹🇿🇰', ['', '', ''], ['🇹🇿', '🇰']],
    ['a skin tone on its own', '👍🏽', ['', '', ''], ['👍', '🏽']],
    ['a keycap', '1\u20e3 and 2\ufe0f\u20e3', ['', ' and ', ''], ['1\u20e3', '2\ufe0f\u20e3']],
    ['digits and "#" alone', '#1 2', ['#1 2'], []],
    ['a dingbat and a symbol', '✂ ☀', ['', ' ', ''], ['✂', '☀']],
    ['a joiner stays text', '👩\u200d💻', ['', '\u200d', ''], ['👩', '💻']],
  ])('cut %s', (_case, text, pieces, units) => {
    expect(splitEmoji(text)).toEqual({ pieces, units });
  });

  it.each([
    ['http://a.tz', true],
    ['HTTPS://A.TZ', true],
    ['WWW.radirira.com', true],
    ['see http://a.tz', false],
    ['htt', false],
  ])('gives %j a card: %s', (piece, card) => {
    expect(startsWithWebAddress(piece)).toBe(card);
  });
});

describe('RichMessageText', () => {
  // A function, so that the text is read after the test's own render.
  const drawn = () => screen.getByTestId('rich-text').textContent;

  // '😀 hi' is cut into '' and ' hi'. The empty piece is one empty word plus a space, then comes
  // the emoji, then ' hi' splits into '' and 'hi', each with its space: ' 😀 hi '.
  it.each([
    ['😀 hi', ' 😀 hi '],
    ['😀', ' 😀 '],
    ['a  b😀', 'a  b 😀 '],
  ])('draws %j as %j: each word followed by one space, emoji set apart', (text, shown) => {
    render(<RichMessageText>{text}</RichMessageText>);
    expect(drawn()).toBe(shown);
  });

  it('colours mentions whole and leaves a "@" inside a word alone', () => {
    render(
      <RichMessageText style={{ color: 'black' }}>{'hi @amina, mail a@b.tz'}</RichMessageText>,
    );
    // Words are cut at spaces only, so the comma belongs to the mention and takes its colour.
    const mention = screen.getByText('@amina,');
    expect(getComputedStyle(mention).color).toBe(hexToRgb(MENTION_COLOR));
    // A plain word gets no element of its own, so an exact search for it finds nothing even though
    // it is drawn.
    expect(screen.queryByText('a@b.tz')).toBeNull();
  });

  it('draws an address as a link and opens only web addresses', async () => {
    render(<RichMessageText>{'see www.radirira.com now'}</RichMessageText>);
    const link = screen.getByTestId('message-link');
    expect(link.textContent).toBe('www.radirira.com');
    expect(getComputedStyle(link).color).toBe(hexToRgb(LINK_COLOR));
    link.click();
    // The opened address has gained a scheme and a closing slash, while the link still shows the
    // word as typed.
    await waitFor(() => expect(memoryLinking().opened).toEqual(['https://www.radirira.com/']));
  });

  it('puts a preview card above a text that starts with an address, and none for one inside', async () => {
    memoryLinkPreview().set('https://radirira.com/', {
      title: 'RadiRira',
      description: 'Company chat',
      image: null,
      icon: null,
    });
    const { unmount } = render(<RichMessageText>{'https://radirira.com hello'}</RichMessageText>);
    expect(await screen.findByText('RadiRira')).toBeTruthy();
    // The first card has to leave the page before the second text is drawn, or the query below
    // could find it.
    unmount();
    render(<RichMessageText>{'hello https://radirira.com'}</RichMessageText>);
    // A card arrives asynchronously, so its absence means something only after a short wait.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByTestId('link-preview')).toBeNull();
  });

  it('draws nothing for no text', () => {
    render(<RichMessageText>{null}</RichMessageText>);
    // No text becomes '', which is one piece with one empty word, and that word still gets its
    // space.
    expect(drawn()).toBe(' ');
  });
});

/**
 * Computed styles give colours as "rgb(r, g, b)", spaces included. '#ADD8E6' becomes "rgb(173,
 * 216, 230)". The input must have six hex digits.
 */
function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
