/*
 * Shows one contact in a modal that the parent opens through the ref: the message's plain number
 * texts are wrapped into the entries ContactCard expects, and the card runs in preview mode
 * without a tick handler.
 */
import { forwardRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import type { ThemePalette } from '../theme';
import { ContactCard } from './ContactCard';
import { useModalHandle, type ViewerHandle } from './useModalHandle';
import { useNames } from '../ui/useNames';

// The contact of a received (or sent) contact message, each number a call.

export interface ViewedContact {
  displayName: string | null;
  /**
   * Checked with Array.isArray before use, so a value that is no array gives a card without
   * numbers.
   */
  phoneNumbers: string[];
}

/** The card's entries of the message's number texts. */
export const getOnContact = (oncontact: ViewedContact) => ({
  displayName: oncontact.displayName,
  phoneNumbers: (Array.isArray(oncontact.phoneNumbers) ? oncontact.phoneNumbers : []).map(
    (number) => ({ number }),
  ),
});

export const ContactViewer = forwardRef<
  ViewerHandle,
  { oncontact: ViewedContact; theme: ThemePalette; screenProps?: unknown; navigation?: unknown }
>(function ContactViewer({ oncontact, theme }, ref) {
  const names = useNames();
  // The card's close button and the modal's own close request both go through this setter, so
  // either one hides the viewer.
  const [visible, setVisible] = useModalHandle(ref);
  if (!visible) return null;
  return (
    <Modal
      aria-label={names.contact}
      visible
      transparent
      animationType="slide"
      onRequestClose={() => setVisible(false)}
    >
      <View style={[styles.page, { backgroundColor: theme.body }]} testID="contact-viewer">
        <ContactCard
          contact={getOnContact(oncontact)}
          theme={theme}
          close={() => setVisible(false)}
          preview
        />
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 20 },
});
