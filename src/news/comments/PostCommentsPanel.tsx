import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSelector } from 'react-redux';
import { __accesstoken } from '../../store/selectors';
import { APP_COLORS } from '../../theme';
import { normalize } from '../../ui/scaling';
import { NewsIcon } from '../newsIcons';
import { fetchComments, postComment as sendComment } from '../newsRequests';
import type { CommentAuthor, CommentRecord, Fields, ServerId } from '../newsRecords';
import { CommentRow } from './CommentRow';
import { useNames } from '../../ui/useNames';
import { paletteOf } from '../../ui/contexts';
import { devLog } from '../../config/devLog';

export interface PostCommentsPanelProps {
  theme: string;
  postId: ServerId;
  user: Fields | null | undefined;
  onClose: () => void;
  /** The card's count; the panel counts what it shows. */
  comt?: number;
}

// The panel is white in every theme, so the texts drawn on it stay dark.
const PANEL_TEXT = 'rgba(0,0,0,0.9)';

/** The comments written in reply add to their parent's replies; top-level ones join the list. */
export function withWritten(list: CommentRecord[], written: CommentRecord[]): CommentRecord[] {
  const [first] = written;
  if (first.parent_id === null) return [...list, ...written];
  return list.map((c) =>
    c.id === first.parent_id
      ? { ...c, postcomment: [...c.postcomment, { id: first.id, parent_id: first.parent_id }] }
      : c,
  );
}

/** One post's comments, a box to write one, and replies one level deep. */
export function PostCommentsPanel({ theme, postId, user, onClose }: PostCommentsPanelProps) {
  const names = useNames();
  const token = useSelector(__accesstoken) ?? null;
  const palette = paletteOf({ theme });
  const [mycomments, setMycomments] = useState<CommentRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [textContent, setTextContent] = useState('');
  const [buttonState, setButtonState] = useState(false);
  const [selectedComment, setSelectedComment] = useState<ServerId | null>(null);
  const input = useRef<TextInput>(null);
  const list = useRef<FlatList<CommentRecord>>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    setLoading(true);
    fetchComments(postId, 0, token).then(
      (comments) => {
        if (!live.current) return;
        setMycomments(comments);
        setLoading(false);
      },
      // A failed load keeps the spinner until the panel closes.
      () => undefined,
    );
    return () => {
      live.current = false;
    };
  }, [postId, token]);

  const handleChangeText = (text: string) => {
    setTextContent(text);
    setButtonState(/\S/.test(text));
  };

  const postComment = async (
    comment: string,
    target: ServerId,
    author: Fields | null | undefined,
  ) => {
    try {
      const written = await sendComment(
        { postId: target, userId: author?.id, comment, parent_id: selectedComment ?? 0 },
        token,
      );
      if (!live.current) return;
      setMycomments((shown) => withWritten(shown, written));
      setSelectedComment(null);
    } catch (caught) {
      devLog('PostCommentsPanel', caught);
      if (!live.current) return;
      // The text goes back into an input left empty, so nothing typed is lost.
      setTextContent((now) => (now === '' ? comment : now));
      setButtonState(true);
    }
  };

  const handleButtonClicked = (target: ServerId, author: Fields | null | undefined) => {
    const text = textContent;
    setTextContent('');
    setButtonState(false);
    void postComment(text, target, author);
  };

  const focusInputWithKeyboard = useCallback((author: CommentAuthor, comment: CommentRecord) => {
    setTextContent(`@${author.username} `);
    setSelectedComment(comment.id);
    // After the press that asked for it has finished, so the focus stays.
    setTimeout(() => {
      try {
        input.current?.focus();
      } catch (caught) {
        devLog('PostCommentsPanel', caught);
        // Focus is a convenience.
      }
    }, 0);
  }, []);

  const body = () => {
    if (loading) {
      return (
        <View style={styles.centre} testID="comments-loading">
          <ActivityIndicator size={normalize(80)} color={APP_COLORS.zunaGreen} />
          <Text style={{ color: PANEL_TEXT }}>loading comments please wait</Text>
        </View>
      );
    }
    if (mycomments.length > 0) {
      return (
        <FlatList
          ref={list}
          testID="comments-list"
          data={mycomments}
          keyExtractor={(c) => String(c.id)}
          renderItem={({ item }) => (
            <CommentRow item={item} focusInputWithKeyboard={focusInputWithKeyboard} />
          )}
          style={{ minHeight: normalize(420) }}
          contentContainerStyle={{ paddingBottom: normalize(80) }}
          onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
        />
      );
    }
    return (
      <View style={styles.centre} testID="comments-empty">
        <NewsIcon name="comment-text-multiple" size={100} color={APP_COLORS.zunaGreen} />
        <Text style={[styles.emptyTitle, { color: PANEL_TEXT }]}>No comments yet</Text>
        <Text style={{ color: palette.infoLabel }}>Be the first to comment</Text>
      </View>
    );
  };

  return (
    <View style={styles.panel} testID="comments-panel">
      <View style={styles.header}>
        <Text testID="comments-count" style={styles.count}>
          {mycomments.length}
        </Text>
        <NewsIcon name="comment" size={normalize(18)} color="black" />
        <Text style={styles.count}> Comment(s)</Text>
        <TouchableOpacity
          testID="comments-close"
          role="button"
          aria-label={names.closeComments}
          onPress={onClose}
          style={styles.close}
        >
          <NewsIcon name="close-a" size={normalize(16)} color="black" />
        </TouchableOpacity>
      </View>
      <View style={styles.line} />
      <View style={styles.fill}>{body()}</View>
      <View style={[styles.inputBar, { backgroundColor: palette.bodyContent }]}>
        <TextInput
          ref={input}
          testID="comment-input"
          multiline
          value={textContent}
          onChangeText={handleChangeText}
          placeholder="write message"
          placeholderTextColor={palette.infoLabel}
          style={[styles.input, { color: palette.bodyLabel }]}
        />
        <TouchableOpacity
          testID="comment-send"
          role="button"
          aria-label={names.sendComment}
          aria-disabled={!buttonState}
          onPress={buttonState ? () => handleButtonClicked(postId, user) : undefined}
          style={[styles.send, { backgroundColor: buttonState ? APP_COLORS.zunaGreen : 'black' }]}
        >
          <NewsIcon name="send" size={normalize(22)} color="white" />
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: 'white',
    borderTopLeftRadius: normalize(20),
    borderTopRightRadius: normalize(20),
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', padding: normalize(10) },
  count: { fontSize: normalize(16), color: 'black', marginHorizontal: 4 },
  close: {
    marginLeft: 'auto',
    width: normalize(40),
    height: normalize(40),
    borderRadius: normalize(20),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F0F0F0',
  },
  line: { height: 1, backgroundColor: '#c4c4c4' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: normalize(20) },
  emptyTitle: { fontSize: normalize(18), fontWeight: 'bold', marginTop: normalize(10) },
  inputBar: {
    position: 'absolute',
    left: 3,
    right: 3,
    bottom: 5,
    minHeight: normalize(40),
    maxHeight: normalize(300),
    borderRadius: normalize(25),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: normalize(12),
    paddingVertical: 4,
  },
  input: {
    flex: 1,
    maxHeight: normalize(150),
    maxWidth: normalize(300),
    fontSize: normalize(20),
  },
  send: {
    width: normalize(50),
    height: normalize(50),
    borderRadius: normalize(25),
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
});
