import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { AppText } from '../ui/AppText';
import { normalize } from '../ui/scaling';
import { splitEmoji, startsWithWebAddress } from './emojiUnits';
import { LinkPreviewCard, openWebAddress, webAddressOf } from './LinkPreviewCard';

// A message text as bubbles draw it: emoji larger, "@" words in the mention
// colour, web addresses tappable, and a preview card above the text for each
// piece that begins with a web address.

export const MENTION_COLOR = '#ADD8E6';
export const LINK_COLOR = '#34B7F1';
export const CARD_BACKGROUND = 'rgba(150,150,100,0.1)';

export interface RichMessageTextProps {
  children?: string | null;
  style?: StyleProp<TextStyle>;
}

/** One word: a web address is a link, an "@" word a mention, anything else plain. */
function Word({ word }: { word: string }) {
  const address = webAddressOf(word);
  if (address) {
    return (
      <Text
        style={styles.link}
        role="link"
        onPress={() => openWebAddress(address)}
        testID="message-link"
      >
        {word}
      </Text>
    );
  }
  if (word.startsWith('@')) return <Text style={styles.mention}>{word}</Text>;
  return <>{word}</>;
}

/** The text's pieces and emoji as nested texts: each word followed by one space. */
function textParts(text: string): { parts: ReactNode[]; cards: string[] } {
  const { pieces, units } = splitEmoji(text);
  const parts: ReactNode[] = [];
  const cards: string[] = [];
  pieces.forEach((piece, i) => {
    if (startsWithWebAddress(piece)) cards.push(piece);
    piece.split(' ').forEach((word, w) => {
      parts.push(
        <Fragment key={`w${i}.${w}`}>
          <Word word={word} />{' '}
        </Fragment>,
      );
    });
    if (i < units.length) {
      parts.push(
        <Text key={`e${i}`} style={styles.emoji}>
          {units[i]}
        </Text>,
      );
    }
  });
  return { parts, cards };
}

export function RichMessageText({ children, style }: RichMessageTextProps) {
  const text = typeof children === 'string' ? children : '';
  const { parts, cards } = textParts(text);
  const color = StyleSheet.flatten(style)?.color as string | undefined;
  return (
    <View>
      {cards.map((piece, i) => (
        <View key={`card${i}`} style={styles.cardBox}>
          <LinkPreviewCard
            text={piece}
            containerStyle={styles.card}
            imageStyle={styles.cardImage}
            titleStyle={styles.cardTitle}
            descriptionStyle={style}
          />
        </View>
      ))}
      {/* AppText wraps a text element too: the words take the user's font. */}
      <AppText
        text={(<Text style={style}>{parts}</Text>) as unknown as string}
        color={color}
        testID="rich-text"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  link: { color: LINK_COLOR, textDecorationLine: 'none' },
  mention: { color: MENTION_COLOR },
  emoji: { fontSize: normalize(20), fontFamily: 'System' },
  cardBox: { width: 250, height: 110 },
  card: { width: '100%', backgroundColor: CARD_BACKGROUND, borderRadius: 2 },
  cardImage: { width: '40%' },
  cardTitle: { color: '#db6e', fontWeight: 'bold' },
});
