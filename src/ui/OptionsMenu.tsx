import { useRef, useState, type ReactNode } from 'react';
import {
  ActionSheetIOS,
  Image,
  Platform,
  StyleSheet,
  TouchableOpacity,
  UIManager,
  View,
  findNodeHandle,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { normalize } from './scaling';
import { useNames } from './useNames';

export interface OptionsMenuProps {
  /** A picture for the menu button. */
  button?: ImageSourcePropType;
  buttonStyle?: StyleProp<ImageStyle>;
  /** The menu button when no picture is given. */
  customButton?: ReactNode;
  options: string[];
  /** One per entry, in the same order. */
  actions: Array<(() => void) | undefined>;
}

/**
 * A header button that opens the platform's own menu: a popup menu on Android,
 * an action sheet on iOS (whose last entry is always its cancel entry).
 */
export function OptionsMenu({
  button,
  buttonStyle,
  customButton,
  options,
  actions,
}: OptionsMenuProps) {
  const names = useNames();
  const [open, setOpen] = useState(false);
  // A second press before the first has redrawn must see the menu open too.
  const openNow = useRef(false);
  const anchor = useRef<View>(null);

  const close = () => {
    openNow.current = false;
    setOpen(false);
  };
  const choose = (index: number) => {
    close();
    const action = index >= 0 && index < options.length ? actions[index] : undefined;
    if (typeof action === 'function') action();
  };

  const onPress = () => {
    if (openNow.current) return;
    openNow.current = true;
    setOpen(true);
    if (Platform.OS === 'ios') {
      ActionSheetIOS.showActionSheetWithOptions(
        { options, cancelButtonIndex: options.length - 1 },
        choose,
      );
      return;
    }
    UIManager.showPopupMenu(
      findNodeHandle(anchor.current),
      options,
      () => close(),
      (action, index) => {
        if (action === 'itemSelected' && typeof index === 'number') choose(index);
        else close();
      },
    );
  };

  return (
    <View>
      <View ref={anchor} style={styles.anchor} />
      <TouchableOpacity
        role="button"
        aria-label={names.menu}
        aria-expanded={open}
        disabled={open}
        onPress={onPress}
        style={[styles.button, { padding: normalize(5) }]}
      >
        {button ? <Image source={button} style={buttonStyle} /> : customButton}
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 50,
    height: 1,
    marginBottom: 10,
    backgroundColor: 'transparent',
  },
  button: { height: 52, alignItems: 'center', justifyContent: 'center' },
});
