import { Text } from 'react-native';

// The glyphs the news and project screens draw, by the names their designs use.

export type NewsIconName =
  | 'like1'
  | 'thumbs-o-up'
  | 'more-vertical'
  | 'close-a'
  | 'comment'
  | 'comment-text-multiple'
  | 'send'
  | 'edit'
  | 'share-alt'
  | 'delete'
  | 'eye'
  | 'document-text-outline'
  | 'images-outline'
  | 'download-circle-outline';

const STAND_IN: Record<NewsIconName, string> = {
  like1: '\u{1F44D}',
  'thumbs-o-up': '\u{1F44D}',
  'more-vertical': '\u22EE',
  'close-a': '\u2715',
  comment: '\u{1F4AC}',
  'comment-text-multiple': '\u{1F4AC}',
  send: '\u27A4',
  edit: '\u270E',
  'share-alt': '\u21AA',
  delete: '\u{1F5D1}',
  eye: '\u{1F441}',
  'document-text-outline': '\u{1F4C4}',
  'images-outline': '\u{1F5BC}',
  'download-circle-outline': '\u2B07',
};

export function NewsIcon({
  name,
  size,
  color,
}: {
  name: NewsIconName;
  size: number;
  color: string;
}) {
  return (
    <Text aria-hidden style={{ fontSize: size, color, lineHeight: size * 1.2 }}>
      {STAND_IN[name]}
    </Text>
  );
}
