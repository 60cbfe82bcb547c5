/*
 * Draws a transparent Modal with a full-window backdrop beneath a panel at the bottom, so a touch
 * on the panel does not reach the backdrop's onClose. The sheet keeps no open or closed state: it
 * asks through onClose and stays up until the caller passes a false visible. Rows taller than the
 * panel's maximum height scroll inside it.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { normalize } from '../../ui/scaling';
import { type ScreenProps } from '../screens/screenKit';
import { paletteOf } from '../../ui/contexts';
import { useNames } from '../../ui/useNames';

/** A panel sliding up over a dimmed window; a tap on the dimmed part closes it. */
export function ProfileSheet({
  visible,
  onClose,
  closeOnBackKey,
  screenProps,
  testID,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  /**
   * When false, the platform's close request, such as Android's back button, runs an empty handler
   * and the sheet stays; the backdrop tap still calls onClose.
   */
  closeOnBackKey: boolean;
  screenProps: ScreenProps;
  testID: string;
  children: ReactNode;
}) {
  const names = useNames();
  return (
    <Modal
      aria-label={names.profile}
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={closeOnBackKey ? onClose : () => undefined}
    >
      <View style={styles.window}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          testID={`${testID}-backdrop`}
          aria-hidden
          focusable={false}
        />
        <View
          style={[styles.panel, { backgroundColor: paletteOf(screenProps).bodyContent }]}
          testID={testID}
        >
          <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.6)' },
  panel: {
    width: '100%',
    maxHeight: normalize(450),
    borderTopLeftRadius: normalize(20),
    borderTopRightRadius: normalize(20),
    overflow: 'hidden',
  },
  content: { paddingVertical: normalize(10) },
});
