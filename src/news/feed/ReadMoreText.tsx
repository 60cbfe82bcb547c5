import { forwardRef, useImperativeHandle, useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { normalize } from '../../ui/scaling';
import { readableOn } from '../../theme';
import { paletteOf } from '../../ui/contexts';

/**
 * The shortened form: the text of the first `n` laid-out lines (all of it when
 * there are fewer), less its last `n` characters; empty when nothing is left.
 */
export function shortenedForm(text: string, lines: readonly string[], n: number): string {
  const shown = lines.length > n ? lines.slice(0, n).join('') : text;
  return shown.length > n ? shown.slice(0, shown.length - n) : '';
}

/**
 * The lines of a text where the platform reports no layout: each line break
 * ends one. A wrapped paragraph counts once, so the text is cut at its end.
 */
export function lineBreaksOf(text: string): string[] {
  return text.split(/(?<=\n)/);
}

export interface ReadMoreTextHandle {
  changeState(): void;
}

export interface ReadMoreTextProps {
  text: string;
  linesToTruncate: number;
  theme: string;
}

/** A text shown shortened with a "more" link while it is long; "more" shows it whole. */
export const ReadMoreText = forwardRef<ReadMoreTextHandle, ReadMoreTextProps>(function ReadMoreText(
  { text, linesToTruncate, theme },
  ref,
) {
  const [laidOut, setLaidOut] = useState<readonly string[] | null>(null);
  const [open, setOpen] = useState(false);
  const short = useMemo(
    () => shortenedForm(text, laidOut ?? lineBreaksOf(text), linesToTruncate),
    [text, laidOut, linesToTruncate],
  );
  useImperativeHandle(ref, () => ({ changeState: () => setOpen(true) }), []);

  const palette = paletteOf({ theme });
  const style = { color: palette.bodyLabel, marginLeft: normalize(10) };
  // The link's blue where it reads on the card, else the theme's accent.
  const link = readableOn(palette.bodyContent, '#0074B7', palette.titleLabel, palette.bodyLabel);
  if (open || short === '') {
    return (
      <Text
        testID="read-more-text"
        style={style}
        numberOfLines={open ? undefined : linesToTruncate}
        onTextLayout={(e) => setLaidOut(e.nativeEvent.lines.map((l) => l.text))}
      >
        {text}
      </Text>
    );
  }
  return (
    <View>
      <Text testID="read-more-text" style={style}>
        {short}...{' '}
        <Text
          role="link"
          testID="read-more-link"
          style={{ color: link, fontSize: normalize(16) }}
          onPress={() => setOpen(true)}
        >
          more
        </Text>
      </Text>
    </View>
  );
});
