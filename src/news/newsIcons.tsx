import {
  FontAwesome,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  type VectorIconComponent,
} from '../ui/vectorIcons';

// The glyphs the news and project screens draw, by the names their designs
// use, each taken from the nearest glyph set the app bundles.

const GLYPHS = {
  like1: [FontAwesome, 'thumbs-up'],
  'thumbs-o-up': [FontAwesome, 'thumbs-o-up'],
  'more-vertical': [MaterialCommunityIcons, 'dots-vertical'],
  'close-a': [Ionicons, 'close'],
  comment: [FontAwesome, 'comment-o'],
  'comment-text-multiple': [MaterialCommunityIcons, 'comment-text-multiple'],
  send: [MaterialIcons, 'send'],
  edit: [FontAwesome, 'edit'],
  'share-alt': [FontAwesome, 'share-alt'],
  delete: [MaterialIcons, 'delete'],
  eye: [FontAwesome, 'eye'],
  'document-text-outline': [Ionicons, 'document-text-outline'],
  'images-outline': [Ionicons, 'images-outline'],
  'download-circle-outline': [MaterialCommunityIcons, 'download-circle-outline'],
  plus: [FontAwesome, 'plus'],
} as const satisfies Record<string, readonly [VectorIconComponent, string]>;

export type NewsIconName = keyof typeof GLYPHS;

export function NewsIcon({
  name,
  size,
  color,
}: {
  name: NewsIconName;
  size: number;
  color: string;
}) {
  const [Glyphs, glyph] = GLYPHS[name];
  return <Glyphs name={glyph} size={size} color={color} />;
}
