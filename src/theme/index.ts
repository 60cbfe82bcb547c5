export { APP_COLORS, type AppColorName } from './colors';
export {
  APP_THEME,
  DEFAULT_THEME,
  THEME_KEYS,
  isThemeKey,
  type ThemeKey,
  type ThemePalette,
} from './themes';
export { contrastRatio, over, readableOn, READABLE_CONTRAST } from './contrast';
