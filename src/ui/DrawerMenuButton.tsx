import { TouchableOpacity } from 'react-native';
import type { NavigationProp } from '../navigation';
import { BarsIcon } from './icons';
import { normalize } from './scaling';
import type { ScreenProps } from './contexts';
import { useNames } from './useNames';
import { paletteOf } from './contexts';

export interface DrawerMenuButtonProps {
  /** The navigation of the screen whose header holds the button. */
  navigationProps: NavigationProp;
  screenProps: ScreenProps;
}

/** The only control that opens the main drawer: a press opens it when closed and closes it when open. */
export function DrawerMenuButton({ navigationProps, screenProps }: DrawerMenuButtonProps) {
  const names = useNames();
  return (
    <TouchableOpacity
      role="button"
      aria-label={names.openMenu}
      testID="drawer-menu-button"
      onPress={() => navigationProps.toggleDrawer()}
      style={{ paddingHorizontal: normalize(12), paddingVertical: normalize(8) }}
    >
      <BarsIcon size={normalize(25)} color={paletteOf(screenProps).label} />
    </TouchableOpacity>
  );
}
