/*
 * Renders text whose font follows the `themes` slice and whose remaining look comes from props.
 * The component subscribes to the store through the context, builds its own style entries, strips
 * the same keys from the caller's `styles`, and lays the two over each other. `OWN_ENTRIES` and
 * the object built in `AppText` must list the same keys: a key missing from the list would let
 * `styles` decide it whenever the prop is absent.
 */
import { useContext, useSyncExternalStore } from 'react';
import { ReactReduxContext } from 'react-redux';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import type { ThemesState } from '../store/slices/themes';
import { fontFamilyWithFallback } from './fonts';
import { installTextFonts } from './textFonts';

export interface AppTextProps {
  text?: string;
  color?: string;
  fontsize?: number;
  fontweight?: TextStyle['fontWeight'];
  numberofline?: number;
  elipsemode?: 'head' | 'middle' | 'tail' | 'clip';
  alignself?: TextStyle['alignSelf'];
  textalign?: TextStyle['textAlign'];
  textTransform?: TextStyle['textTransform'];
  paddingleft?: number;
  paddingright?: number;
  paddingtop?: number;
  paddingbottom?: number;
  margintop?: number;
  marginleft?: number;
  styles?: StyleProp<TextStyle>;
  testID?: string;
  /**
   * Lets callers pass props the component does not know. They are not forwarded to `Text`, and a
   * misspelt prop name compiles without an error.
   */
  [ignored: string]: unknown;
}

/** The entries AppText sets itself; `styles` never decides them, even when a property is not given. */
const OWN_ENTRIES = [
  'fontSize',
  'color',
  'fontFamily',
  'fontStyle',
  'fontWeight',
  'alignSelf',
  'paddingLeft',
  'paddingRight',
  'paddingTop',
  'paddingBottom',
  'textTransform',
  'textAlign',
  'marginTop',
  'marginLeft',
] as const;

// Runs once, when the module is first imported, and so before any `AppText` can render.
installTextFonts();

const DEFAULT_FONT = { fontfamily: 'Roboto-Medium', fontstyle: 'normal' };
/**
 * A subscription that reports nothing and has nothing to undo. It is kept at module level because
 * `useSyncExternalStore` subscribes again whenever it is given a new function.
 */
const noStore = () => () => {};

/** The user's font family and style from the `themes` slice; the defaults outside a store. */
function useFontSetting(): { fontfamily: string; fontstyle: string } {
  // The context is read directly because `useSelector` throws without a Provider, while this text
  // must also render outside one.
  const store = useContext(ReactReduxContext)?.store;
  // The snapshot is the slice itself, so changes elsewhere in the store do not render the text
  // again as long as this reference stays the same.
  const themes = useSyncExternalStore(store ? store.subscribe : noStore, () =>
    store ? (store.getState() as { themes?: ThemesState }).themes : undefined,
  );
  const fontfamily = themes?.get('fontfamily');
  const fontstyle = themes?.get('fontstyle');
  return {
    fontfamily: typeof fontfamily === 'string' ? fontfamily : DEFAULT_FONT.fontfamily,
    fontstyle: typeof fontstyle === 'string' ? fontstyle : DEFAULT_FONT.fontstyle,
  };
}

/**
 * Works on a shallow copy, because deleting from the argument could alter a style object the
 * caller shares between views.
 */
function without<T extends object>(style: T, keys: readonly string[]): T {
  const rest = { ...style } as Record<string, unknown>;
  for (const key of keys) delete rest[key];
  return rest as T;
}

/** Text in the user's chosen font family and style. */
export function AppText(props: AppTextProps) {
  const { fontfamily, fontstyle } = useFontSetting();
  const own: TextStyle = {
    fontSize: props.fontsize,
    color: props.color,
    fontFamily: fontFamilyWithFallback(fontfamily),
    fontStyle: fontstyle as TextStyle['fontStyle'],
    fontWeight: props.fontweight ?? 'normal',
    alignSelf: props.alignself,
    paddingLeft: props.paddingleft ?? 0,
    paddingRight: props.paddingright ?? 0,
    paddingTop: props.paddingtop ?? 0,
    paddingBottom: props.paddingbottom ?? 0,
    textTransform: props.textTransform,
    textAlign: props.textalign,
    marginTop: props.margintop ?? 0,
    marginLeft: props.marginleft ?? 0,
  };
  // Entries without a value are dropped, so the style handed to `Text` holds only properties that
  // are really set.
  const defined = Object.fromEntries(
    Object.entries(own).filter(([, value]) => value !== undefined),
  );
  // `flatten` merges nested style arrays into one object and gives undefined for missing styles,
  // hence the empty object. With `styles` of `{ fontSize: 40, top: 7 }` and no `fontsize`, only
  // `top` survives.
  const base = without(StyleSheet.flatten(props.styles) ?? {}, OWN_ENTRIES);
  return (
    <Text
      testID={props.testID}
      numberOfLines={props.numberofline}
      ellipsizeMode={props.elipsemode ?? 'tail'}
      style={[base, defined]}
    >
      {props.text}
    </Text>
  );
}
