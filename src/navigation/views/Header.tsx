/*
 * Draws the bar at the top of a screen from that screen's navigation options and keeps no state.
 * `Header` settles the tint first, since the left piece, the title and the right piece all take
 * it, then works out each piece and lays them out in a row. Left and right may be nodes or
 * functions; functions get the same props, including a way back when there is one. The built-in
 * back button fills the left side when the options say nothing about it.
 */
import { isValidElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { useNavigationTexts } from '../texts';
import { useNavigationTheme } from '../theme';
import type { HeaderPieceProps, NavigationOptions, NavigationProp } from '../types';

/**
 * The bar's default height; `headerStyle` comes later in the style list and can override it.
 */
export const HEADER_HEIGHT = 56;

export interface HeaderBackButtonProps {
  onPress: () => void;
  tintColor?: string;
  /**
   * Falls back to the text for "back" from the navigation texts, so the button has a name though
   * it shows only a drawing.
   */
  accessibilityLabel?: string;
}

/** The back arrow, drawn from three bars so it needs no icon font. */
export function HeaderBackButton({
  onPress,
  tintColor,
  accessibilityLabel,
}: HeaderBackButtonProps) {
  const { colors } = useNavigationTheme();
  const texts = useNavigationTexts();
  const color = tintColor ?? colors.headerTint;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={accessibilityLabel ?? texts.back}
      hitSlop={8}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
    >
      <View style={styles.arrow}>
        <View style={[styles.shaft, { backgroundColor: color }]} />
        <View style={[styles.head, styles.headUp, { backgroundColor: color }]} />
        <View style={[styles.head, styles.headDown, { backgroundColor: color }]} />
      </View>
    </Pressable>
  );
}

/**
 * Left and right pieces both go through here; a piece that is not set becomes null, which draws
 * nothing.
 */
function renderPiece(piece: NavigationOptions['headerLeft'], props: HeaderPieceProps): ReactNode {
  // Called, not mounted: options are worked out anew on each drawing, and a new function
  // mounted as a component would remount the piece every time.
  if (typeof piece === 'function') return piece(props);
  return piece ?? null;
}

/**
 * Either value set to exactly 0 is enough. A style that mentions neither is not flat, so a header
 * without `headerStyle` gets the shadow.
 */
function isFlat(style: ViewStyle): boolean {
  return style.elevation === 0 || style.shadowOpacity === 0;
}

export interface HeaderViewProps {
  navigation: NavigationProp;
  options: NavigationOptions;
  canGoBack: boolean;
}

/** A stack screen's header: left piece (or the back arrow), title and right piece. */
export function Header({ navigation, options, canGoBack }: HeaderViewProps) {
  const { colors } = useNavigationTheme();
  // Flattened because `isFlat` reads plain fields, while the option may be a nested list.
  // Flattening undefined gives undefined, hence the empty object.
  const headerStyle = StyleSheet.flatten(options.headerStyle) ?? {};
  const tintColor = options.headerTintColor ?? colors.headerTint;
  // The wrapper keeps the press event from reaching `navigation.goBack` as an argument.
  const goBack = () => {
    navigation.goBack();
  };
  // `onPress` is left undefined on a screen with nothing to go back to, so a custom piece can tell
  // whether to offer a back control.
  const pieceProps: HeaderPieceProps = {
    tintColor,
    canGoBack,
    onPress: canGoBack ? goBack : undefined,
  };

  // Undefined and null differ here: undefined gives the back arrow when going back is possible,
  // while null is a choice of its own and leaves the side empty.
  const left =
    options.headerLeft !== undefined ? (
      renderPiece(options.headerLeft, pieceProps)
    ) : canGoBack ? (
      <HeaderBackButton
        onPress={goBack}
        tintColor={tintColor}
        accessibilityLabel={options.headerBackAccessibilityLabel}
      />
    ) : null;

  // A string `headerTitle` wins even when empty: with '' and a `title` of 'Home' the text is '',
  // and no title is drawn.
  const titleText =
    typeof options.headerTitle === 'string' ? options.headerTitle : (options.title ?? '');
  const titleStyle: (TextStyle | undefined)[] = [
    styles.title,
    { color: tintColor },
    StyleSheet.flatten(options.headerTitleStyle),
  ];
  let title: ReactNode;
  // A function is called even when the text is empty. It receives the finished style list, whereas
  // an element is drawn as given, without tint or title style.
  if (typeof options.headerTitle === 'function') {
    title = options.headerTitle({ children: titleText, tintColor, style: titleStyle });
  } else if (isValidElement(options.headerTitle)) {
    title = options.headerTitle;
  } else if (titleText !== '') {
    title = (
      <Text role="heading" numberOfLines={1} style={titleStyle}>
        {titleText}
      </Text>
    );
  }

  const right = renderPiece(options.headerRight, pieceProps);
  // Centred in the room between the side pieces, not in the whole bar. In a bar 360 wide with the
  // back arrow (52 with its margin) and no right piece, the box is 288 wide and its middle lies at
  // 204, not 180.
  const centered = options.headerTitleAlign === 'center';
  // Removes the background and the shadow, but `headerStyle` is applied afterwards and can bring
  // either back.
  const transparent = options.headerTransparent === true;

  return (
    <View
      style={[
        styles.header,
        {
          backgroundColor: transparent ? 'transparent' : colors.header,
          borderBottomColor: colors.border,
        },
        !transparent && !isFlat(headerStyle) && styles.shadow,
        headerStyle,
      ]}
    >
      <View style={[styles.left, options.headerLeftContainerStyle]}>{left}</View>
      <View
        style={[
          styles.titleBox,
          centered && styles.titleCentered,
          !left && !centered && styles.titleNoLeft,
          options.headerTitleContainerStyle,
        ]}
      >
        {title}
      </View>
      <View style={[styles.right, options.headerRightContainerStyle]}>{right}</View>
    </View>
  );
}

/**
 * Both head bars turn around their left end at height 8, the middle of the 16 high arrow box and
 * of the shaft, so the three bars meet at the tip. Changing a bar's thickness means changing `top:
 * 7` as well.
 */
const styles = StyleSheet.create({
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 1,
  },
  shadow: {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.22,
    shadowRadius: 3,
  },
  left: { flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  titleBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    minWidth: 0,
  },
  titleCentered: { justifyContent: 'center' },
  titleNoLeft: { marginLeft: 16 },
  title: { fontSize: 20, fontWeight: '500' },
  right: { flexDirection: 'row', alignItems: 'center', marginRight: 4 },
  back: {
    width: 48,
    height: 48,
    marginLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  pressed: { opacity: 0.5 },
  arrow: { width: 16, height: 16, justifyContent: 'center' },
  shaft: { height: 2, width: 16, borderRadius: 1 },
  head: {
    position: 'absolute',
    left: 0,
    top: 7,
    width: 10,
    height: 2,
    borderRadius: 1,
    transformOrigin: 'left center',
  },
  headUp: { transform: [{ rotate: '-45deg' }] },
  headDown: { transform: [{ rotate: '45deg' }] },
});
