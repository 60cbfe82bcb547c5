import { Text, type GestureResponderEvent, type StyleProp, type TextStyle } from 'react-native';
import fontAwesomeGlyphs from '@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json';
import fontAwesomeFont from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf?url';
import ioniconsGlyphs from '@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json';
import ioniconsFont from '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf?url';
import materialGlyphs from '@react-native-vector-icons/material-icons/glyphmaps/MaterialIcons.json';
import materialFont from '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf?url';
import communityGlyphs from '@react-native-vector-icons/material-design-icons/glyphmaps/MaterialDesignIcons.json';
import communityFont from '@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf?url';

// Glyph-set icons: one character of an icon font, so they take any colour and size like text.
// The fonts ship with the app (bundled by Vite), so icons draw offline.

export interface VectorIconProps {
  /** A glyph name of the set; a name the set lacks draws nothing. */
  name: string;
  /** Font size of the glyph; 12 unless given. */
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Read out instead of the glyph; without it the icon is hidden from screen readers. */
  'aria-label'?: string;
  onPress?: (event: GestureResponderEvent) => void;
}

export interface VectorIconComponent {
  (props: VectorIconProps): React.JSX.Element | null;
  displayName?: string;
  /** The CSS font family the set draws with. */
  readonly fontFamily: string;
  /** Whether `name` draws a glyph of this set. */
  hasIcon(name: string): boolean;
  /** The glyph's character, or null for a name the set lacks. */
  getGlyph(name: string): string | null;
}

type GlyphMap = Readonly<Record<string, number>>;

const FONT_FACES: Array<[family: string, url: string]> = [];

function installFontFaces(): void {
  if (typeof document === 'undefined' || document.getElementById('vector-icon-fonts')) return;
  const style = document.createElement('style');
  style.id = 'vector-icon-fonts';
  // "block": while a font loads the icon stays blank instead of showing a stray character.
  style.textContent = FONT_FACES.map(
    ([family, url]) =>
      `@font-face{font-family:"${family}";src:url("${url}") format("truetype");font-display:block;}`,
  ).join('\n');
  document.head.appendChild(style);
}

function createGlyphSet(
  displayName: string,
  fontFamily: string,
  fontUrl: string,
  glyphs: GlyphMap,
  alias: (name: string) => string | undefined = () => undefined,
): VectorIconComponent {
  FONT_FACES.push([fontFamily, fontUrl]);

  const codeOf = (name: string): number | undefined => {
    if (typeof name !== 'string') return undefined;
    if (Object.hasOwn(glyphs, name)) return glyphs[name];
    const other = alias(name);
    return other !== undefined && Object.hasOwn(glyphs, other) ? glyphs[other] : undefined;
  };
  const getGlyph = (name: string) => {
    const code = codeOf(name);
    return code === undefined ? null : String.fromCodePoint(code);
  };

  function Icon({
    name,
    size = 12,
    color,
    style,
    testID,
    'aria-label': label,
    onPress,
  }: VectorIconProps) {
    const glyph = getGlyph(name);
    if (glyph === null) return null;
    const dataSet = { icon: name };
    return (
      <Text
        testID={testID}
        selectable={false}
        aria-hidden={label ? undefined : true}
        aria-label={label}
        role={label ? 'img' : undefined}
        onPress={onPress}
        style={[
          { fontSize: size, color },
          style,
          // The set's own face wins over any family, weight or slant given in `style`.
          { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
        {...({ dataSet } as object)}
      >
        {glyph}
      </Text>
    );
  }
  Icon.displayName = displayName;
  return Object.assign(Icon, {
    fontFamily,
    hasIcon: (name: string) => codeOf(name) !== undefined,
    getGlyph,
  });
}

/** The glyphs of Font Awesome 4.7 ("ban", "map-marker", "address-book", "bars" …). */
export const FontAwesome = createGlyphSet(
  'FontAwesome',
  'FontAwesome',
  fontAwesomeFont,
  fontAwesomeGlyphs,
);

/**
 * The glyphs of Ionicons ("image", "download", "checkmark-circle-outline" …). The older
 * platform-prefixed names ("ios-image", "md-download") draw the same shape without the prefix.
 */
export const Ionicons = createGlyphSet(
  'Ionicons',
  'Ionicons',
  ioniconsFont,
  ioniconsGlyphs,
  (name) => (/^(ios|md)-./.test(name) ? name.replace(/^(ios|md)-/, '') : undefined),
);

/** Google's Material Icons ("arrow-back", "more-vert", "camera-alt", "description" …). */
export const MaterialIcons = createGlyphSet(
  'MaterialIcons',
  'MaterialIcons',
  materialFont,
  materialGlyphs,
);

/** The community Material Design Icons ("face-agent", "text-box-check-outline" …). */
export const MaterialCommunityIcons = createGlyphSet(
  'MaterialCommunityIcons',
  'MaterialDesignIcons',
  communityFont,
  communityGlyphs,
);

installFontFaces();
