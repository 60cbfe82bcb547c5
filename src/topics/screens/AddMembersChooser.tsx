/*
 * Draws a fading modal with a card of choices and leaves each decision to its parent. It holds no
 * state: the props say whether it shows, what it offers and what a press does. A press on the veil
 * or the back key calls `onClose`. The card has an empty press handler of its own, so a press
 * between the entries ends there instead of reaching the veil and closing the modal.
 */
import { ActivityIndicator, Modal, Pressable, StyleSheet, TouchableOpacity } from 'react-native';
import { APP_COLORS } from '../../theme';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import { useNames } from '../../ui/useNames';

export interface ChooserEntry {
  /**
   * Doubles as the React key and the tail of the testID (`add-from-staff`), so one array must not
   * hold the same key twice.
   */
  key: 'members' | 'staff' | 'friends';
  label: string;
  /**
   * While true the entry ignores presses and shows a spinner in place of its label; the other
   * entries are unaffected.
   */
  loading: boolean;
  /**
   * The chooser does not call `onClose` after a choice, so a handler that wants the modal gone
   * must see to that itself.
   */
  onPress: () => void;
}

export interface AddMembersChooserProps {
  visible: boolean;
  entries: ChooserEntry[];
  onClose: () => void;
}

/** Where the people to add come from: the company's members, its staff or the user's friends. */
export function AddMembersChooser({ visible, entries, onClose }: AddMembersChooserProps) {
  const names = useNames();
  return (
    <Modal
      aria-label={names.addMembers}
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
    >
      {/* Pointer-only catchers around the entries: the keyboard closes with the back key. */}
      <Pressable style={styles.veil} onPress={onClose} testID="add-members-veil" focusable={false}>
        <Pressable
          focusable={false}
          style={styles.card}
          onPress={() => undefined}
          testID="add-members-chooser"
        >
          {entries.map((entry) => (
            <TouchableOpacity
              role="button"
              key={entry.key}
              style={styles.entry}
              disabled={entry.loading}
              onPress={entry.onPress}
              testID={`add-from-${entry.key}`}
            >
              {entry.loading ? (
                <ActivityIndicator color={APP_COLORS.zunaGreen} />
              ) : (
                <AppText text={entry.label} color="black" fontsize={normalize(15)} />
              )}
            </TouchableOpacity>
          ))}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: { width: '70%', backgroundColor: 'white', borderRadius: 8, paddingVertical: 8 },
  entry: {
    height: normalize(48),
    justifyContent: 'center',
    paddingHorizontal: normalize(20),
  },
});
