import { Platform } from 'react-native';
import { device } from '../platform/device';
import { devLog } from '../config/devLog';

/** The window width the layouts are drawn for. */
export const DESIGN_WIDTH = 375;

let factor: number | undefined;

// Taken once, from the window at start: turning the phone does not rescale.
function scaleFactor(): number {
  if (factor !== undefined) return factor;
  let width: number;
  try {
    width = device().window.width;
  } catch (caught) {
    devLog('scaling', caught);
    // Only where nothing installed a device first (the app's entry does, before
    // any screen module loads): the design width, until one is installed.
    return 1;
  }
  factor = width > 0 ? width / DESIGN_WIDTH : 1;
  return factor;
}

/** A design size scaled to this window: the nearest whole number, halves going up. */
export function normalize(size: number): number {
  return Math.round(size * scaleFactor());
}

/**
 * A line height for `size`: scaled unless `scale` is false, and on Android
 * multiplied by `factor`, which other platforms ignore.
 */
export function lineHeight(size = 1, factor = 1, scale?: boolean): number {
  const base = scale === false ? size : normalize(size);
  return Platform.OS === 'android' ? Math.round(base * factor) : Math.round(base);
}

/** The font to use for a weight; one face serves every weight. */
export function fontWithWeight(font?: string, _weight?: string | number): string {
  return font ?? 'helvetica';
}
