/*
 * Draws the caller's text centred in a padded box, coloured with the bodyLabel of the palette
 * passed in as a prop rather than read from context.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { ThemePalette } from '../theme';
import { normalize } from './scaling';

export interface EmptyNoticeProps {
  content: string;
  theme: ThemePalette;
}

/** One line in place of an empty list. */
export function EmptyNotice({ content, theme }: EmptyNoticeProps) {
  return (
    <View style={[styles.box, { padding: normalize(20) }]}>
      <Text style={{ fontSize: normalize(16), color: theme.bodyLabel }}>{content}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
