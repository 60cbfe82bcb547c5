import { Platform } from 'react-native';
import { fontWithWeight, lineHeight, normalize } from './scaling';

export const APP_FONTS = {
  default: 'helvetica',
  helvetica: 'helvetica',
  h1: 'helvetica',
  h2: 'helvetica',
  h3: 'helvetica',
  h4: 'helvetica',
  P: 'helvetica',
  button: 'helvetica',
  basic: Platform.OS === 'android' ? 'basic' : 'helvetica',
  normalize,
  lineHeight,
  fontWithWeight,
} as const;

const GENERIC_FAMILIES = new Set([
  'serif',
  'sans-serif',
  'monospace',
  'cursive',
  'fantasy',
  'system-ui',
]);

/**
 * The family as the renderer should get it: a named face that this device may
 * not have falls back to the sans-serif face instead of the browser's default serif.
 */
export function fontFamilyWithFallback(family: string): string {
  if (family === '' || GENERIC_FAMILIES.has(family) || family.includes(',')) return family;
  return `${family}, sans-serif`;
}
