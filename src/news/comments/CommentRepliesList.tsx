import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { __accesstoken } from '../../store/selectors';
import { APP_COLORS } from '../../theme';
import { normalize } from '../../ui/scaling';
import { fetchComments } from '../newsRequests';
import type { CommentRecord } from '../newsRecords';
import { AuthorPicture } from './AuthorPicture';
import { commentAge, timeconverter } from './commentTime';
import { CustomText } from './CustomText';

/** The replies to one comment, loaded each time its section opens. */
export function CommentRepliesList({ comment }: { comment: CommentRecord }) {
  const token = useSelector(__accesstoken) ?? null;
  const [loading, setLoading] = useState(false);
  const [childComment, setChildComment] = useState<CommentRecord[]>([]);

  useEffect(() => {
    let live = true;
    setLoading(true);
    fetchComments(comment.post_id, comment.id, token).then(
      (replies) => {
        if (!live) return;
        setChildComment(replies);
        setLoading(false);
      },
      // A failed load leaves the spinner; closing and opening the section tries again.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [comment.post_id, comment.id, token]);

  if (loading) {
    return (
      <ActivityIndicator
        testID="replies-loading"
        color={APP_COLORS.zunaGreenPlus}
        style={{ alignSelf: 'flex-start' }}
      />
    );
  }
  return (
    <View testID={`replies-${comment.id}`}>
      {childComment.map((reply) => {
        const author = reply.user[0];
        return (
          <View key={String(reply.id)} style={styles.reply} testID={`reply-${reply.id}`}>
            <AuthorPicture picture={author?.picture ?? ''} size={normalize(20)} ring={1} />
            <View style={styles.column}>
              <View style={styles.bubble}>
                <Text style={styles.name}>{author?.username ?? ''}</Text>
                <CustomText text={reply.comment} style={styles.text} />
              </View>
              <Text style={styles.time}>{commentAge(timeconverter(reply.created_at))}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  reply: { flexDirection: 'row', marginTop: normalize(6) },
  column: { width: '75%', marginLeft: normalize(6) },
  bubble: { backgroundColor: '#F0F0F0', borderRadius: normalize(12), padding: normalize(8) },
  name: { fontFamily: 'Roboto-Bold', fontSize: normalize(14), color: 'black' },
  text: { fontFamily: 'Roboto-Regular', fontSize: normalize(12), color: 'black' },
  time: { fontSize: normalize(10), color: '#666', marginTop: 2 },
});
