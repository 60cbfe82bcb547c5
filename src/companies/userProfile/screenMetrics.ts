import { Dimensions, PixelRatio, Platform } from 'react-native';

// Sizes of the collapsing profile headers, from the window as it was when
// this module was first loaded.

const { width, height } = Dimensions.get('window');
const shortSide = Math.min(width, height);
const longSide = Math.max(width, height);

/** A tablet-sized screen in device pixels; the pixel ratio is read anew each time. */
function isLargeScreen(): boolean {
  const ratio = PixelRatio.get();
  if (ratio < 2) return width * ratio >= 1000 || height * ratio >= 1000;
  if (ratio === 2) return width * ratio >= 1920 || height * ratio >= 1920;
  return false;
}

function responsiveFontSize(size: number): number {
  return Math.round((size * shortSide) / (isLargeScreen() ? 600 : 375));
}

export const SCREEN_METRICS = {
  APPBAR_HEIGHT: Platform.OS === 'ios' ? 44 : 60,
  responsiveFontSize,
  fontXSmall: responsiveFontSize(12),
  fontSmall: responsiveFontSize(15),
  fontNormal: responsiveFontSize(17),
  fontLarge: responsiveFontSize(20),
  fontXLarge: responsiveFontSize(24),
  fontXXLarge: responsiveFontSize(28),
  responsiveHeight: (size: number) => (isLargeScreen() ? size * 1.25 : size),
  relativeWidth: (percent: number) => (shortSide * percent) / 100,
  relativeHeight: (percent: number) => (longSide * percent) / 100,
} as const;
