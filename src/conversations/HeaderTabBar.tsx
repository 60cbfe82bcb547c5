import { MaterialTopTabBar, type TabBarOptions, type TabBarProps } from '../navigation';
import type { ScreenProps } from '../ui/contexts';
import type { ThemePalette } from '../theme';
import { paletteOf } from '../ui/contexts';

// The tab bar that continues the header: the theme's header colour, with the
// labels and the indicator in its label colour, active and inactive alike.

export function headerTabBar(extra: (palette: ThemePalette) => TabBarOptions = () => ({})) {
  return function HeaderTabBar(props: TabBarProps) {
    const palette = paletteOf(props.screenProps as ScreenProps);
    return (
      <MaterialTopTabBar
        {...props}
        activeTintColor={palette.label}
        inactiveTintColor={palette.label}
        indicatorStyle={{ backgroundColor: palette.label }}
        style={{ backgroundColor: palette.header }}
        {...extra(palette)}
      />
    );
  };
}
