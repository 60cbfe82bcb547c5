/*
 * Shows the chosen entry in a field and, on a press, a list placed directly under it. The press
 * measures the field in the window, and storing that rectangle is what opens the modal list;
 * clearing it closes the list again. A choice, a touch outside and the back key all close by that
 * same route, but only a choice of a different entry reaches the caller. The caller owns the
 * value, so the field's text changes only when a new value is passed in.
 */
import { useRef, useState } from 'react';
import {
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { normalize } from './scaling';
import { useBackKeyWhile } from './useBackKeyWhile';
import { MaterialIcons } from './vectorIcons';
import { useNames } from './useNames';

export interface DropdownItem<T extends string | number = string> {
  label: string;
  value: T;
}

export interface DropdownPickerProps<T extends string | number = string> {
  /** The chosen entry's value; one that no entry holds shows `placeholder`. */
  value: T | null | undefined;
  /**
   * Values should be unique: they serve as the React keys of the rows, and the first match counts
   * as the chosen entry.
   */
  items: readonly DropdownItem<T>[];
  /** Called when the user chooses an entry other than the current one. */
  onChange: (value: T, index: number) => void;
  placeholder?: string;
  width?: DimensionValue;
  style?: StyleProp<ViewStyle>;
  textColor?: string;
  /**
   * Applies to the field and the rows, and scales the arrow by 1.6, so 15 gives an arrow of 24.
   */
  fontSize?: number;
  listBackground?: string;
  listTextColor?: string;
  disabled?: boolean;
  /**
   * Prefix for the inner ids too: "dropdown" gives "dropdown-outside" and "dropdown-item-0".
   */
  testID?: string;
  'aria-label'?: string;
}

/**
 * The field's rectangle in window coordinates, which fit as offsets inside the modal. With y 100
 * and height 40 the list starts at 140.
 */
interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A drop-down picker of text entries: the chosen entry, and on a press the list under it. */
export function DropdownPicker<T extends string | number = string>({
  value,
  items,
  onChange,
  placeholder = '',
  width,
  style,
  textColor = 'rgba(0,0,0,0.9)',
  fontSize = normalize(15),
  listBackground = '#ffffff',
  listTextColor = 'rgba(0,0,0,0.9)',
  disabled = false,
  testID = 'dropdown',
  'aria-label': label,
}: DropdownPickerProps<T>) {
  const names = useNames();
  // Doubles as the open flag: null means closed. It is measured anew on each opening and not
  // followed while the list is open.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const field = useRef<View>(null);
  const open = anchor !== null;
  // This is -1 when no entry holds the value. The placeholder then shows, no row is marked, and
  // every choice counts as a change.
  const chosen = items.findIndex((item) => item.value === value);

  useBackKeyWhile(open, () => setAnchor(null));

  const show = () => {
    const node = field.current;
    const place = (x: number, y: number, w: number, h: number) =>
      setAnchor({ x, y, width: w, height: h });
    // Without a way to measure, the list still opens, at the window's top left corner and with its
    // minimum width.
    if (node && typeof node.measureInWindow === 'function') node.measureInWindow(place);
    else place(0, 0, 0, 0);
  };
  // Closes in every case, then reports only a real change. With entry 0 chosen, a press on row 2
  // calls onChange with that row's value and 2, while a press on row 0 just closes.
  const choose = (index: number) => {
    setAnchor(null);
    if (index !== chosen) onChange(items[index].value, index);
  };

  return (
    <View ref={field} style={[{ width }, style]}>
      <TouchableOpacity
        testID={testID}
        role="combobox"
        aria-label={label}
        aria-expanded={open}
        disabled={disabled}
        onPress={show}
        style={[styles.field, disabled && styles.disabled]}
      >
        <Text numberOfLines={1} style={[styles.text, { color: textColor, fontSize }]}>
          {chosen >= 0 ? items[chosen].label : placeholder}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={fontSize * 1.6} color={textColor} />
      </TouchableOpacity>
      <Modal
        aria-label={label}
        visible={open}
        transparent
        animationType="none"
        onRequestClose={() => setAnchor(null)}
      >
        <TouchableOpacity
          role="button"
          testID={`${testID}-outside`}
          aria-label={names.close}
          activeOpacity={1}
          onPress={() => setAnchor(null)}
          style={StyleSheet.absoluteFill}
        />
        {anchor ? (
          <View
            // The kit knows no listbox role; the browser does.
            role={'listbox' as 'list'}
            aria-label={label}
            style={[
              styles.list,
              {
                left: anchor.x,
                top: anchor.y + anchor.height,
                minWidth: Math.max(anchor.width, normalize(120)),
                backgroundColor: listBackground,
              },
            ]}
          >
            <ScrollView>
              {items.map((item, index) => (
                <TouchableOpacity
                  key={`${item.value}`}
                  testID={`${testID}-item-${index}`}
                  role="option"
                  aria-selected={index === chosen}
                  onPress={() => choose(index)}
                  style={[styles.item, index === chosen && styles.chosen]}
                >
                  <Text style={{ color: listTextColor, fontSize }}>{item.label}</Text>
                </TouchableOpacity>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

/**
 * The list needs its absolute position for the measured left and top to place it, and its height
 * limit is what makes a long list scroll.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: normalize(40),
    paddingLeft: normalize(8),
  },
  disabled: { opacity: 0.5 },
  text: { flexShrink: 1 },
  list: {
    position: 'absolute',
    maxHeight: normalize(320),
    borderRadius: 2,
    paddingVertical: normalize(4),
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.3)',
  },
  item: { paddingHorizontal: normalize(16), paddingVertical: normalize(12) },
  chosen: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
});
