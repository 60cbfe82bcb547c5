import type { NavigationOptions } from '../navigation';
import { paletteOf, type ScreenProps } from './contexts';

/** A header in the palette's `header` colour with title and tint in `label`. */
export function themedHeader(
  screenProps: Partial<ScreenProps> | null | undefined,
): NavigationOptions {
  const palette = paletteOf(screenProps);
  return {
    headerStyle: { backgroundColor: palette.header },
    headerTintColor: palette.label,
    headerTitleStyle: { color: palette.label },
  };
}

/** The themed header without elevation, shadow or bottom border. */
export function flatHeader(
  screenProps: Partial<ScreenProps> | null | undefined,
): NavigationOptions {
  const palette = paletteOf(screenProps);
  return {
    ...themedHeader(screenProps),
    headerStyle: {
      backgroundColor: palette.header,
      elevation: 0,
      shadowOpacity: 0,
      borderBottomWidth: 0,
    },
  };
}
