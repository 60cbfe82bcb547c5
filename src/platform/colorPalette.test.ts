import { describe, expect, it } from 'vitest';
import { paletteOfPixels } from './colorPalette';
import { device } from './device';
import { memoryColorPalette } from './memory/colorPalette';

/** RGBA pixels: each colour repeated its count of times. */
function pixels(...runs: [number, number, number, number][]): number[] {
  return runs.flatMap(([r, g, b, n]) => Array.from({ length: n }, () => [r, g, b, 255]).flat());
}

describe('colour palette', () => {
  it('finds the vibrant, dark and muted colours of a picture, and its dominant and average', () => {
    const palette = paletteOfPixels(
      pixels(
        [67, 160, 71, 600], // green: vibrant
        [20, 40, 90, 300], // deep blue: dark vibrant
        [120, 130, 125, 200], // grey-green: muted
        [60, 62, 58, 100], // dark grey: dark muted
      ),
    );
    expect(palette).toMatchObject({
      dominant: '#43a047',
      vibrant: '#43a047',
      darkVibrant: '#14285a',
      muted: '#78827d',
      darkMuted: '#3c3e3a',
    });
    expect(palette.average).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('leaves out swatches the picture has no colour for, and transparent pixels', () => {
    const grey = paletteOfPixels([...pixels([128, 128, 128, 50]), 255, 0, 0, 0]);
    expect(grey.vibrant).toBeUndefined();
    expect(grey.darkMuted).toBeUndefined();
    expect(grey).toMatchObject({ dominant: '#808080', average: '#808080', muted: '#808080' });
    expect(paletteOfPixels([])).toEqual({});
  });

  it('in memory answers the palette a test gives, or fails as scripted', async () => {
    memoryColorPalette().setPalette('file:///p.jpg', { darkMuted: '#112233' });
    expect(await device().colorPalette.getPalette('file:///p.jpg')).toEqual({
      darkMuted: '#112233',
    });
    memoryColorPalette().setPalette('file:///bad.jpg', new Error('cannot decode'));
    await expect(device().colorPalette.getPalette('file:///bad.jpg')).rejects.toThrow(
      'cannot decode',
    );
  });
});
