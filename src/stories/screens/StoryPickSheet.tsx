import { StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import type { LanguageCode } from '../../i18n';
import { device } from '../../platform/device';
import type { PickedMedia } from '../../platform/imagePicker';
import type { ThemePalette } from '../../theme';
import { StoryModal } from './storyFrame';

export type PickSource = 'camera' | 'library';

/** A photo taken now, or a photo or video from the library; null when the user cancels. */
export function pickStoryMedia(source: PickSource): Promise<PickedMedia | null> {
  const picker = device().imagePicker;
  return source === 'camera'
    ? picker.openCamera({ mediaType: 'photo' })
    : picker.openPicker({ mediaType: 'any', title: 'Upload Story' });
}

// The picker's own entries, as a phone's system dialog would word them.
const ENTRY_TEXTS: Record<LanguageCode, Record<'camera' | 'library' | 'cancel', string>> = {
  en: { camera: 'Take Photo…', library: 'Choose from Library…', cancel: 'Cancel' },
  sw: { camera: 'Piga picha…', library: 'Chagua kutoka maktaba…', cancel: 'Ghairi' },
};

export interface StoryPickSheetProps {
  visible: boolean;
  palette: ThemePalette;
  language: LanguageCode;
  onChoose(source: PickSource): void;
  onCancel(): void;
}

/** "Upload Story": take a photo or choose one from the library. */
export function StoryPickSheet({
  visible,
  palette,
  language,
  onChoose,
  onCancel,
}: StoryPickSheetProps) {
  const texts = ENTRY_TEXTS[language] ?? ENTRY_TEXTS.en;
  const entry = (label: string, onPress: () => void, testID: string) => (
    <TouchableOpacity role="button" style={styles.entry} onPress={onPress} testID={testID}>
      <Text style={[styles.entryText, { color: palette.bodyLabel }]}>{label}</Text>
    </TouchableOpacity>
  );
  return (
    <StoryModal
      visible={visible}
      onBack={onCancel}
      transparent
      animationType="fade"
      testID="story-pick"
    >
      <View style={styles.veil}>
        <TouchableWithoutFeedback onPress={onCancel}>
          <View style={StyleSheet.absoluteFill} />
        </TouchableWithoutFeedback>
        <View style={[styles.card, { backgroundColor: palette.bodyContent }]}>
          <Text style={[styles.title, { color: palette.bodyLabel }]}>Upload Story</Text>
          {entry(texts.camera, () => onChoose('camera'), 'story-pick-camera')}
          {entry(texts.library, () => onChoose('library'), 'story-pick-library')}
          {entry(texts.cancel, onCancel, 'story-pick-cancel')}
        </View>
      </View>
    </StoryModal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { marginHorizontal: 32, borderRadius: 4, paddingVertical: 12, elevation: 4 },
  title: { fontSize: 18, fontWeight: '600', paddingHorizontal: 22, paddingVertical: 10 },
  entry: { paddingHorizontal: 22, paddingVertical: 13 },
  entryText: { fontSize: 16 },
});
