import { describe, expect, it } from 'vitest';
import { APP_COLORS } from './colors';
import { contrastRatio, over, readableOn, READABLE_CONTRAST } from './contrast';
import { APP_THEME, THEME_KEYS, type ThemePalette } from './themes';

describe('contrast', () => {
  it.each([
    ['black', '#ffffff', 21],
    ['black', '#2a2a2a', 1.46],
    ['#aaaaaa', '#fff', 2.32],
    ['rgba(0,0,0,0.9)', '#EEEEEE', 15.33],
    ['#db6e', '#ffffff', 1.77],
    ['not a colour', '#ffffff', 1],
  ])('%s on %s is %d:1', (text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 1);
  });

  it('shows a see-through colour as it lies over its background', () => {
    expect(over('rgba(10,122,55,0.5)', '#ffffff')).toBe('rgb(133, 189, 155)');
  });

  it('takes the first colour that reads, else the last', () => {
    expect(readableOn('#2a2a2a', 'black', '#e8e8e8')).toBe('#e8e8e8');
    expect(readableOn('#ffffff', 'black', '#e8e8e8')).toBe('black');
    expect(readableOn('#ffffff', '#eeeeee', '#dddddd')).toBe('#dddddd');
  });

  // The texts drawn with a fallback: in every theme, what is drawn reads.
  const FALLBACKS: Record<string, (p: ThemePalette) => [string, ...string[]]> = {
    'grey lines of the lists': (p) => [p.bodyContent, p.infoLabel, p.bodyLabel2],
    'time of an incoming bubble': (p) => [
      p.incommingBackgroundColor,
      p.infoLabel,
      p.incommingDateFontColor,
    ],
    'time of an own bubble': (p) => [
      p.outgoingBackgroundColor,
      p.infoLabel,
      p.outgoingDateFontColor,
    ],
    'sender of a topic message': (p) => [p.incommingBackgroundColor, 'black', p.incommingFontColor],
    'the drawer entry shown': (p) => [p.bodyContent, p.active, p.titleLabel],
    'likes and comments of a post': (p) => [p.bodyContent, APP_COLORS.zunaFontColor, p.bodyLabel2],
    'the more link of a post': (p) => [p.bodyContent, '#0074B7', p.titleLabel, p.bodyLabel],
  };
  it.each(THEME_KEYS.flatMap((theme) => Object.keys(FALLBACKS).map((site) => [theme, site])))(
    'in the %s theme the %s reads',
    (theme, site) => {
      const [background, ...colours] = FALLBACKS[site](APP_THEME[theme as keyof typeof APP_THEME]);
      expect(contrastRatio(readableOn(background, ...colours), background)).toBeGreaterThanOrEqual(
        READABLE_CONTRAST,
      );
    },
  );
});
