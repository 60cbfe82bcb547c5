import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { APP_COLORS, type ThemePalette } from '../theme';
import { CloseIcon, SearchIcon } from './icons';
import { useNames } from './useNames';

const CLOSED_WIDTH = 50;
const SLIDE_MS = 300;
/** What the open field leaves free on the left, so the header's back or menu button stays in reach. */
const LEFT_ROOM = 60;

/** The open field's width in a window `windowWidth` wide. */
export const openSearchWidth = (windowWidth: number) =>
  Math.max(CLOSED_WIDTH, windowWidth - LEFT_ROOM);

export interface HeaderSearchTestIDs {
  /** The growing box. */
  box?: string;
  input: string;
  /** The search icon; the same id as `close` makes one toggle of the two. */
  open: string;
  close: string;
}

export interface HeaderSearchFieldProps {
  /** The header's palette: the search icon takes its label colour. */
  palette: ThemePalette;
  /** The open icon's accessible name and the field's. */
  label: string;
  /** The field's placeholder (`label` unless given). */
  placeholder?: string;
  testIDs: HeaderSearchTestIDs;
  onChangeText(text: string): void;
  /** The text, when the caller holds it. */
  value?: string;
  /** The text the field opens with, when the caller does not hold it. */
  defaultValue?: string;
  /** When the close icon is pressed, before the field slides shut. */
  onClose?(): void;
  /** True as the field starts to open, false once it has slid shut. */
  onOpenChange?(open: boolean): void;
}

/**
 * A header's search: the search icon opens a field that grows leftwards from
 * the icon's place, over the title, with a close icon at its right end, so the
 * close icon stays on the screen whatever the header holds on its left.
 */
export function HeaderSearchField({
  palette,
  label,
  placeholder,
  testIDs,
  onChangeText,
  value,
  defaultValue,
  onClose,
  onOpenChange,
}: HeaderSearchFieldProps) {
  const names = useNames();
  const window = useWindowDimensions();
  const [open, setOpen] = useState(false);
  const width = useRef(new Animated.Value(CLOSED_WIDTH)).current;
  const input = useRef<TextInput>(null);
  // Set once the field has slid open; the field may mount after the slide ends.
  const [slidOpen, setSlidOpen] = useState(false);
  const openWidth = openSearchWidth(window.width);

  useEffect(() => () => width.stopAnimation(), [width]);
  useEffect(() => {
    if (open && slidOpen) input.current?.focus();
  }, [open, slidOpen]);

  const slide = (to: number, done: () => void) =>
    Animated.timing(width, {
      toValue: to,
      duration: SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(done);

  const show = () => {
    setOpen(true);
    onOpenChange?.(true);
    width.setValue(CLOSED_WIDTH);
    slide(openWidth, () => setSlidOpen(true));
  };
  const hide = () => {
    onClose?.();
    setSlidOpen(false);
    slide(CLOSED_WIDTH, () => {
      setOpen(false);
      onOpenChange?.(false);
    });
  };

  return (
    <View style={styles.place}>
      <Animated.View
        testID={testIDs.box}
        style={[styles.box, { width }, open ? styles.open : styles.closed]}
      >
        {open ? (
          <>
            <TextInput
              ref={input}
              testID={testIDs.input}
              aria-label={label}
              placeholder={placeholder ?? label}
              value={value}
              defaultValue={value === undefined ? defaultValue : undefined}
              onChangeText={onChangeText}
              style={styles.input}
            />
            <TouchableOpacity
              role="button"
              aria-label={names.closeSearch}
              testID={testIDs.close}
              onPress={hide}
            >
              <CloseIcon size={30} color={APP_COLORS.zunaGreen} />
            </TouchableOpacity>
          </>
        ) : (
          <TouchableOpacity role="button" aria-label={label} testID={testIDs.open} onPress={show}>
            <SearchIcon size={30} color={palette.label} />
          </TouchableOpacity>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { width: CLOSED_WIDTH, height: 44 },
  box: {
    position: 'absolute',
    right: 0,
    top: 0,
    zIndex: 1,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    borderRadius: 22,
    overflow: 'hidden',
  },
  closed: { backgroundColor: 'transparent' },
  open: { backgroundColor: 'white' },
  // minWidth 0 lets the field shrink with the box while it slides.
  input: {
    flex: 1,
    minWidth: 0,
    height: 40,
    paddingHorizontal: 4,
    fontSize: 16,
    color: 'black',
    outlineStyle: 'none',
  } as object,
});
