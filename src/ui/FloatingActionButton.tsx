import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { APP_COLORS } from '../theme';
import { CloseIcon, PlusIcon } from './icons';
import { normalize } from './scaling';
import { useNames } from './useNames';

export interface FloatingAction {
  /** Handed to `onPressItem` when the action is chosen. */
  name: string;
  text?: string;
  icon?: ReactNode;
  /** The action's round button; the main button's colour unless given. */
  color?: string;
  textColor?: string;
  textBackground?: string;
}

export interface FloatingActionButtonProps {
  /** The round button's colour. */
  color?: string;
  /** The icon on the button; a white plus unless given. */
  icon?: ReactNode;
  /** The button's name for screen readers and pointer hints. */
  title?: string;
  /** Run on a press when there are no `actions`. */
  onPress?: () => void;
  /** With actions, a press opens this list above the button instead. */
  actions?: FloatingAction[];
  onPressItem?: (name: string) => void;
  position?: 'right' | 'left' | 'center';
  /** Space from the bottom and the side; normalize(30) unless given. */
  distanceToEdge?: number | { vertical: number; horizontal: number };
  /** The button's width and height; normalize(56) unless given. */
  size?: number;
  visible?: boolean;
  /** Opacity while pressed. */
  activeOpacity?: number;
  /** The veil over the screen while the list is open. */
  overlayColor?: string;
  testID?: string;
}

/**
 * A round button floating over the lower corner of its parent (which it fills, so the parent
 * must be the screen's area). Given `actions`, a press opens a list of named actions over a
 * veil; choosing one, or touching the veil, closes it again.
 */
export function FloatingActionButton({
  color = APP_COLORS.zunaGreen,
  icon,
  title,
  onPress,
  actions,
  onPressItem,
  position = 'right',
  distanceToEdge,
  size = normalize(56),
  visible = true,
  activeOpacity = 0.8,
  overlayColor = 'rgba(68, 68, 68, 0.6)',
  testID = 'floating-action',
}: FloatingActionButtonProps) {
  const names = useNames();
  const [open, setOpen] = useState(false);
  const hasActions = !!actions && actions.length > 0;
  const showList = open && hasActions && visible;

  useEffect(() => {
    if (!showList || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // Taken here: the back key it also stands for would leave the screen.
      event.preventDefault();
      setOpen(false);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [showList]);

  if (!visible) return null;

  const edge =
    typeof distanceToEdge === 'number'
      ? { vertical: distanceToEdge, horizontal: distanceToEdge }
      : (distanceToEdge ?? { vertical: normalize(30), horizontal: normalize(30) });
  const side: ViewStyle =
    position === 'left'
      ? { alignItems: 'flex-start', paddingLeft: edge.horizontal }
      : position === 'center'
        ? { alignItems: 'center' }
        : { alignItems: 'flex-end', paddingRight: edge.horizontal };
  const round = (diameter: number, background: string): ViewStyle => ({
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
    backgroundColor: background,
  });
  const iconSize = Math.round(size * 0.4);

  const press = () => {
    if (hasActions) setOpen((was) => !was);
    else onPress?.();
  };
  const choose = (name: string) => {
    setOpen(false);
    onPressItem?.(name);
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {showList ? (
        <TouchableOpacity
          role="button"
          testID={`${testID}-overlay`}
          aria-label={names.close}
          activeOpacity={1}
          onPress={() => setOpen(false)}
          style={[StyleSheet.absoluteFill, { backgroundColor: overlayColor }]}
        />
      ) : null}
      <View
        style={[styles.column, side, { paddingBottom: edge.vertical }]}
        pointerEvents="box-none"
      >
        {showList
          ? actions.map((action) => (
              <TouchableOpacity
                key={action.name}
                testID={`${testID}-item-${action.name}`}
                role="menuitem"
                aria-label={action.text ?? action.name}
                activeOpacity={activeOpacity}
                onPress={() => choose(action.name)}
                style={[
                  styles.item,
                  position === 'left' && styles.itemLeft,
                  { marginBottom: normalize(12) },
                  // Small buttons line up with the middle of the main one.
                  { marginHorizontal: position === 'center' ? 0 : size * 0.125 },
                ]}
              >
                {action.text ? (
                  <View
                    style={[
                      styles.label,
                      { backgroundColor: action.textBackground ?? APP_COLORS.white },
                    ]}
                  >
                    <Text
                      style={{
                        color: action.textColor ?? '#444444',
                        fontSize: normalize(14),
                      }}
                    >
                      {action.text}
                    </Text>
                  </View>
                ) : null}
                <View
                  style={[styles.centre, styles.shadow, round(size * 0.75, action.color ?? color)]}
                >
                  {action.icon}
                </View>
              </TouchableOpacity>
            ))
          : null}
        <TouchableOpacity
          testID={testID}
          role="button"
          aria-label={title}
          aria-expanded={hasActions ? showList : undefined}
          activeOpacity={activeOpacity}
          onPress={press}
          style={[styles.centre, styles.shadow, round(size, color)]}
        >
          {showList ? (
            <CloseIcon size={iconSize} color={APP_COLORS.white} />
          ) : (
            (icon ?? <PlusIcon size={iconSize} color={APP_COLORS.white} />)
          )}
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  shadow: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)' },
  item: { flexDirection: 'row', alignItems: 'center' },
  itemLeft: { flexDirection: 'row-reverse' },
  label: {
    marginHorizontal: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.2)',
  },
});
