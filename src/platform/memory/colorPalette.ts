/*
 * Answers palette requests from a map that a test fills by picture address, and logs the addresses
 * asked for. A stored Error is thrown in place of a palette.
 */
import type { ColorPalette, Palette } from '../colorPalette';
import { device } from '../device';

export const DEFAULT_PALETTE: Palette = {
  dominant: '#2e7d32',
  vibrant: '#43a047',
  darkVibrant: '#1b5e20',
  lightVibrant: '#81c784',
  muted: '#6d8f6e',
  darkMuted: '#34493a',
  lightMuted: '#b5c9b6',
  average: '#577a5a',
};

export interface MemoryColorPalette extends ColorPalette {
  /** The palette a picture gives; others give the default one. */
  setPalette(imageUri: string, palette: Palette | Error): void;
  readonly asked: string[];
}

export function createMemoryColorPalette(): MemoryColorPalette {
  const palettes = new Map<string, Palette | Error>();
  const asked: string[] = [];
  return {
    asked,
    setPalette(imageUri, palette) {
      palettes.set(imageUri, palette);
    },
    async getPalette(imageUri) {
      // Logged before the lookup, so a request that ends in a scripted error is recorded too.
      asked.push(imageUri);
      const palette = palettes.get(imageUri) ?? DEFAULT_PALETTE;
      if (palette instanceof Error) throw palette;
      // A copy, so a caller that changes its result leaves DEFAULT_PALETTE and scripted palettes
      // as they were.
      return { ...palette };
    },
  };
}

export function memoryColorPalette(): MemoryColorPalette {
  const palette = device().colorPalette as Partial<MemoryColorPalette>;
  if (typeof palette.setPalette !== 'function')
    throw new Error('The installed device has no in-memory colour palette');
  return palette as MemoryColorPalette;
}
