import {
  ActivityIndicator,
  Image,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  Video,
} from 'react-native';
import type { PickedMedia } from '../../platform/imagePicker';
import { MaterialIcons } from '../../ui/vectorIcons';
import { StoryModal } from './storyFrame';
import { useNames } from '../../ui/useNames';

export interface StoryUploadSheetProps {
  visible: boolean;
  /** The picked photo or video. */
  picked: PickedMedia | null;
  captionText: string | null;
  onCaptionChange(text: string): void;
  /** The upload is under way: the send button turns. */
  uploading: boolean;
  onSend(): void;
  /** Closes the sheet and forgets the photo and the caption. */
  onClose(): void;
}

/** The longest caption the server keeps. */
const MAX_CAPTION_LENGTH = 500;

const isVideo = (picked: PickedMedia | null) => Boolean(picked?.type.startsWith('video/'));

/** The black sheet where a picked photo gets its caption and is posted. */
export function StoryUploadSheet(props: StoryUploadSheetProps) {
  const names = useNames();
  const { visible, picked, captionText, uploading } = props;
  return (
    <StoryModal visible={visible} onBack={props.onClose} testID="story-upload">
      <View style={styles.sheet}>
        {picked ? (
          isVideo(picked) ? (
            <Video
              source={{ uri: picked.uri }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              repeat
              muted
              testID="story-upload-video"
            />
          ) : (
            <Image
              source={{ uri: picked.uri }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              testID="story-upload-picture"
            />
          )
        ) : null}
        <TouchableOpacity
          role="button"
          style={styles.close}
          onPress={props.onClose}
          aria-label={names.close}
          testID="story-upload-close"
        >
          <MaterialIcons name="close" size={28} color="white" />
        </TouchableOpacity>
        <View style={styles.band}>
          <TextInput
            style={styles.caption}
            multiline
            autoCorrect={false}
            maxLength={MAX_CAPTION_LENGTH}
            placeholder="Add a caption..."
            placeholderTextColor="white"
            value={captionText ?? ''}
            onChangeText={props.onCaptionChange}
            testID="story-caption-input"
          />
          <TouchableOpacity
            role="button"
            style={styles.send}
            onPress={props.onSend}
            aria-label={names.sendStory}
            testID="story-upload-send"
          >
            {uploading ? (
              <ActivityIndicator size="large" color="white" testID="story-uploading" />
            ) : (
              <MaterialIcons name="send" size={26} color="white" />
            )}
          </TouchableOpacity>
        </View>
      </View>
    </StoryModal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: 'black' },
  close: { position: 'absolute', top: 30, left: 14, padding: 6 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
    padding: 12,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  caption: { flex: 1, color: 'white', fontSize: 16, maxHeight: 120, paddingVertical: 8 },
  send: {
    width: 56,
    height: 56,
    borderRadius: 28,
    marginLeft: 10,
    backgroundColor: '#179924',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
