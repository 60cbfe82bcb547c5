import { Modal, Pressable, StyleSheet, View } from 'react-native';
import type { LanguageTable } from '../../i18n';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import { useBackKeyWhile } from '../../ui/useBackKeyWhile';
import { GlyphIcon, type Glyph } from './GlyphIcon';
import { useNames } from '../../ui/useNames';

interface Props {
  visible: boolean;
  texts: LanguageTable;
  onClose: () => void;
  onSetPhoto: () => void;
  onSetName: () => void;
}

/** The settings header's options: a new photo or new names. A press beside the box closes it. */
export function ProfileOptionsMenu({ visible, texts, onClose, onSetPhoto, onSetName }: Props) {
  const names = useNames();
  useBackKeyWhile(visible, onClose);
  const entry = (text: string, glyph: Glyph, onPress: () => void, testID: string) => (
    <Pressable role="menuitem" onPress={onPress} style={styles.entry} testID={testID}>
      <GlyphIcon glyph={glyph} size={20} color="#333" />
      <AppText text={text} color="#333" fontsize={normalize(14)} marginleft={12} />
    </Pressable>
  );
  return (
    <Modal
      aria-label={names.profilePictureAndName}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      {visible ? (
        <Pressable
          style={styles.overlay}
          onPress={onClose}
          testID="profile-options-overlay"
          focusable={false}
        >
          <View style={styles.box} testID="profile-options">
            {entry(
              texts.setphoto,
              { set: 'mci', name: 'image-edit-outline' },
              onSetPhoto,
              'profile-options-photo',
            )}
            {entry(texts.setname, { set: 'fa', name: 'edit' }, onSetName, 'profile-options-name')}
          </View>
        </Pressable>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1 },
  box: {
    position: 'absolute',
    top: 48,
    right: 12,
    backgroundColor: 'white',
    borderRadius: 4,
    paddingVertical: 4,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
});
