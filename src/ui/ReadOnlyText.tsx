import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

/** Words read out by a screen reader and not drawn: what a badge or an icon shows. */
export function ReadOnlyText({ children }: { children: ReactNode }) {
  return <Text style={styles.unseen}>{children}</Text>;
}

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
