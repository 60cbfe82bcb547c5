import { forwardRef, useImperativeHandle, useState } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { TOPIC_PROFILE_PICTURE_URL, USER_PICTURE_PROFILE_URL } from '../config';
import { fileAddress } from '../chatParts';
import { APP_COLORS, type ThemePalette } from '../theme';
import { CachedImage } from '../ui/CachedImage';
import { normalize } from '../ui/scaling';
import { MaterialIcons } from '../ui/vectorIcons';
import { useNames } from '../ui/useNames';
import type { ChatPartner, OpenTopic } from '../messaging/records/messageTypes';

// A quick look at a conversation's partner or topic from the lists: the
// picture and name, with the ways into the chat and to the profile.

/** The person or the topic a quick look shows. */
export interface PreviewRecords {
  user?: ChatPartner | null;
  topic?: OpenTopic | null;
}

export interface PreviewHandle {
  showModal(records: PreviewRecords): void;
  closeModal(): void;
}

interface Navigation {
  navigate(route: string, params?: Record<string, unknown>): unknown;
}

export const ChatPreviewSheet = forwardRef<
  PreviewHandle,
  { theme: ThemePalette; navigation: Navigation; onPicturePress?(user: ChatPartner): void }
>(function ChatPreviewSheet({ theme, navigation, onPicturePress }, ref) {
  const names = useNames();
  const [visible, setVisible] = useState(false);
  const [user, setUser] = useState<ChatPartner | null>(null);
  const [topic, setTopic] = useState<OpenTopic | null>(null);

  useImperativeHandle(ref, () => ({
    showModal(records) {
      setUser(records?.user ?? null);
      setTopic(records?.topic ?? null);
      setVisible(true);
    },
    closeModal: () => setVisible(false),
  }));

  if (!visible) return null;
  const close = () => setVisible(false);
  const go = (route: string, params: Record<string, unknown>) => {
    close();
    navigation.navigate(route, params);
  };
  const pictureStyle = { width: '100%' as const, height: normalize(250) };
  return (
    <Modal
      aria-label={
        topic
          ? String(topic.topic_name ?? '')
          : `${String(user?.firstname ?? '')} ${String(user?.lastname ?? '')}`
      }
      visible
      transparent
      animationType="slide"
      onRequestClose={close}
    >
      <View style={styles.fill}>
        <TouchableOpacity
          role="button"
          style={styles.veil}
          onPress={close}
          aria-label={names.close}
          testID="preview-veil"
        />
        <View style={[styles.panel, { backgroundColor: theme.body }]} testID="chat-preview">
          {topic ? (
            <>
              <CachedImage
                source={{
                  uri: fileAddress(TOPIC_PROFILE_PICTURE_URL, topic.topic_profile_picture) ?? '',
                }}
                style={pictureStyle}
              />
              <Text style={[styles.name, { color: theme.bodyLabel }]}>
                {String(topic.topic_name ?? '')}
              </Text>
              <View style={styles.buttons}>
                <TouchableOpacity
                  role="button"
                  onPress={() => go('topicchat', { topic })}
                  aria-label={names.message}
                  testID="preview-message"
                >
                  <MaterialIcons name="message" size={normalize(28)} color={APP_COLORS.zunaGreen} />
                </TouchableOpacity>
              </View>
            </>
          ) : user ? (
            <>
              <TouchableOpacity
                role="button"
                aria-label={`${names.pictureOf}${String(user.firstname ?? '')} ${String(user.lastname ?? '')}`}
                disabled={!onPicturePress}
                onPress={() => {
                  close();
                  onPicturePress?.(user);
                }}
                testID="preview-picture"
              >
                <CachedImage
                  source={{ uri: fileAddress(USER_PICTURE_PROFILE_URL, user.picture) ?? '' }}
                  style={pictureStyle}
                />
              </TouchableOpacity>
              <Text style={[styles.name, { color: theme.bodyLabel }]}>
                {`${String(user.firstname ?? '')} ${String(user.lastname ?? '')}`}
              </Text>
              <Text style={styles.username}>@{String(user.username ?? '')}</Text>
              <View style={styles.buttons}>
                <TouchableOpacity
                  role="button"
                  onPress={() => go('chat', { user })}
                  aria-label={names.message}
                  testID="preview-message"
                >
                  <MaterialIcons name="message" size={normalize(28)} color={APP_COLORS.zunaGreen} />
                </TouchableOpacity>
                <TouchableOpacity
                  role="button"
                  onPress={() => go('UserProfile2', { user })}
                  aria-label={names.profile}
                  testID="preview-info"
                >
                  <MaterialIcons name="info" size={normalize(28)} color={APP_COLORS.zunaGreen} />
                </TouchableOpacity>
              </View>
            </>
          ) : null}
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: { flex: 1, backgroundColor: APP_COLORS.zunaBlackTransparent },
  panel: { height: normalize(400), overflow: 'hidden' },
  name: { fontSize: normalize(18), fontWeight: 'bold', paddingHorizontal: 16, paddingTop: 10 },
  username: { color: APP_COLORS.zunaGreen, paddingHorizontal: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
});
