import { Modal, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { device } from '../../platform/device';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import { NewsIcon } from '../newsIcons';
import type { PostRecord } from '../newsRecords';
import { useBackKeyWhile } from '../../ui/useBackKeyWhile';
import { NewsDeleteButton } from './NewsDeleteButton';
import { useNames } from '../../ui/useNames';

export interface PostMenuProps {
  visible: boolean;
  post: PostRecord;
  actionButton: (icon: 'edit' | 'share-alt', post: PostRecord) => void;
  viewOffSettings: () => void;
  loadNews: () => void;
}

function MenuRow({
  icon,
  title,
  onPress,
}: {
  icon: 'edit' | 'share-alt';
  title: string;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      testID={`post-menu-${icon}`}
      role="button"
      onPress={onPress}
      style={styles.row}
    >
      <NewsIcon name={icon} size={normalize(25)} color="#6A6A6A" />
      <AppText text={title} color="black" fontsize={normalize(18)} marginleft={normalize(15)} />
    </TouchableOpacity>
  );
}

/** A staff member's menu of one post: a sheet from the bottom that a tap beside its rows closes. */
export function PostMenu({
  visible,
  post,
  actionButton,
  viewOffSettings,
  loadNews,
}: PostMenuProps) {
  const names = useNames();
  useBackKeyWhile(visible, viewOffSettings);
  if (!visible) return null;
  return (
    <Modal
      aria-label={names.post}
      transparent
      animationType="slide"
      visible
      onRequestClose={viewOffSettings}
    >
      {/* Pointer-only catchers around the entries: the keyboard closes with the back key. */}
      <Pressable
        testID="post-menu-backdrop"
        style={styles.backdrop}
        onPress={viewOffSettings}
        focusable={false}
      >
        <Pressable
          focusable={false}
          testID="post-menu"
          onPress={viewOffSettings}
          style={[styles.sheet, { height: normalize(device().window.height / 3) }]}
        >
          <View style={styles.grab} />
          <MenuRow icon="edit" title="Edit Post" onPress={() => actionButton('edit', post)} />
          <MenuRow
            icon="share-alt"
            title="Share Post"
            onPress={() => actionButton('share-alt', post)}
          />
          <NewsDeleteButton
            news={post}
            name="delete"
            color="red"
            title="Delete Post"
            viewOffSettings={viewOffSettings}
            loadNews={loadNews}
          />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: 'white',
    borderTopLeftRadius: normalize(20),
    borderTopRightRadius: normalize(20),
    paddingHorizontal: normalize(20),
  },
  grab: {
    alignSelf: 'center',
    width: normalize(50),
    height: 5,
    borderRadius: 3,
    backgroundColor: '#c4c4c4',
    marginVertical: normalize(10),
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: normalize(10) },
});
