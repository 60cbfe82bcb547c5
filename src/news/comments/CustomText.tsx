import { Fragment } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

/**
 * A reply's text: words starting with "@" or "#" in blue; in other words the
 * first "<br/>" becomes a line break. Words are split at single spaces.
 */
export function CustomText({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={style}>
      {text.split(' ').map((word, i) =>
        word.startsWith('@') || word.startsWith('#') ? (
          <Text key={i} style={{ color: '#38ACEC' }}>
            {word}{' '}
          </Text>
        ) : (
          <Fragment key={i}>{word.replace('<br/>', '\n')} </Fragment>
        ),
      )}
    </Text>
  );
}
