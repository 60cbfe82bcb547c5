import type { StyleProp, TextStyle } from 'react-native';
import { FontAwesome, Ionicons, MaterialCommunityIcons } from '../../ui/vectorIcons';

/** An icon of the settings screens: a glyph of one of the icon fonts. */
export interface Glyph {
  set: 'fa' | 'ion' | 'mci';
  name: string;
}

const SETS = { fa: FontAwesome, ion: Ionicons, mci: MaterialCommunityIcons } as const;

export function GlyphIcon({
  glyph,
  size,
  color,
  style,
  testID,
}: {
  glyph: Glyph;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const Icon = SETS[glyph.set];
  return <Icon name={glyph.name} size={size} color={color} style={style} testID={testID} />;
}
