import type { NavigationOptions } from '../navigation';
import { APP_THEME, isThemeKey, type ThemePalette } from '../theme';
import type { ScreenProps } from './contexts';

/** The palette of `screenProps`; a value that is not a theme key falls back to the default. */
export function paletteOf(screenProps: Partial<ScreenProps> | null | undefined): ThemePalette {
  const theme = screenProps?.theme;
  return APP_THEME[isThemeKey(theme) ? theme : 'zuna'];
}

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
