import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { APP_COLORS } from '../theme';
import type { EmojiPickerProps } from './EmojiPicker';

// The picker and its data set are a chunk of their own, loaded when a picker
// first opens, so the app's first load stays small.

const Picker = lazy(() => import('./EmojiPicker').then((m) => ({ default: m.EmojiPicker })));

export function EmojiPicker(props: EmojiPickerProps) {
  return (
    <Suspense
      fallback={
        <View style={styles.wait} testID="emoji-loading">
          <ActivityIndicator color={APP_COLORS.zunaGreen} />
        </View>
      }
    >
      <Picker {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
