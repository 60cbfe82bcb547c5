import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { normalize } from '../../ui/scaling';
import { parseServerDate, commentAge } from './commentTime';
import type { CommentAuthor, CommentRecord } from '../newsRecords';
import { AuthorPicture } from './AuthorPicture';
import { CommentRepliesList } from './CommentRepliesList';

/** The replies line: "Hide replies" while open; closed, "View N replies", or nothing without replies. */
export function repliesHeader(isopen: boolean, replies: number): string {
  if (isopen) return 'Hide replies';
  return replies > 0 ? `View ${replies} replies` : '';
}

export interface CommentRowProps {
  item: CommentRecord;
  focusInputWithKeyboard: (author: CommentAuthor, comment: CommentRecord) => void;
}

/** One top-level comment with its author, time, "Reply" and its replies on request. */
export function CommentRow({ item, focusInputWithKeyboard }: CommentRowProps) {
  const [isopen, setIsopen] = useState(false);
  const header = repliesHeader(isopen, item.postcomment.length);
  return (
    <View testID={`comment-${item.id}`}>
      {item.user.map((author, i) => (
        <View key={i} style={styles.row}>
          <AuthorPicture picture={author.picture} size={normalize(38)} />
          <View style={styles.column}>
            <View style={styles.bubble}>
              <Text style={styles.name}>{author.username}</Text>
              <Text style={styles.text}>{item.comment}</Text>
            </View>
            <View style={styles.under}>
              <Text style={[styles.small, { fontFamily: 'Roboto-Medium' }]}>
                {commentAge(parseServerDate(item.created_at))}
              </Text>
              <Text
                role="button"
                testID={`comment-reply-${item.id}`}
                style={[styles.small, styles.replyLink]}
                onPress={() => focusInputWithKeyboard(author, item)}
              >
                Reply
              </Text>
            </View>
            <Pressable
              // Without replies it is an empty, disabled box: nothing to name or to press.
              role={header === '' ? undefined : 'button'}
              testID={`comment-replies-toggle-${item.id}`}
              disabled={header === ''}
              onPress={() => setIsopen((open) => !open)}
            >
              <Text style={[styles.small, styles.toggle]}>{header}</Text>
            </Pressable>
            {isopen && <CommentRepliesList comment={item} />}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: normalize(10), paddingVertical: normalize(6) },
  column: { width: '80%', marginLeft: normalize(8) },
  bubble: { backgroundColor: '#F0F0F0', borderRadius: normalize(14), padding: normalize(10) },
  name: { fontWeight: 'bold', fontSize: normalize(16), color: 'black' },
  text: { fontSize: normalize(14), color: 'black' },
  under: { flexDirection: 'row', marginTop: 3 },
  small: { fontSize: normalize(12), color: '#666' },
  replyLink: { fontFamily: 'Roboto-Bold', marginLeft: normalize(14) },
  toggle: { marginTop: 3, fontWeight: 'bold' },
});
