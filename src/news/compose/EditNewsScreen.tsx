/*
 * Edits the title and description of a post handed over in the navigation parameters. The inputs
 * show the post's texts while the state holds just what was typed, and `editBody` merges the two
 * when the button is pressed. After a successful request the caller's `loadNews` runs and the
 * screen goes back; after a failure the form stays with a message.
 */
import { useEffect, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { NavigationScreenProps } from '../../navigation';
import { __accesstoken } from '../../store/selectors';
import { APP_COLORS } from '../../theme';
import { AppButton } from '../../ui/AppButton';
import type { ScreenProps } from '../../ui/contexts';
import { editPost } from '../newsRequests';
import { readPost, type PostRecord } from '../newsRecords';
import { failureText } from './failureText';
import { formStyles as styles } from './formStyles';
import { paletteOf } from '../../ui/contexts';

/**
 * Both parameters are optional, so the screen validates the post with `readPost` and checks the
 * callback before calling it.
 */
type Props = NavigationScreenProps<{ item?: unknown; loadNews?: () => void }, ScreenProps>;

/** The edit's body: a field left empty keeps the post's own text, so neither can be emptied here. */
export function editBody(item: PostRecord, title: string, description: string) {
  // For a post "Old title" / "Old text", an empty title and "New text" give "Old title" / "New
  // text". Both texts go out even if one was changed. Spaces are not empty, so they replace the
  // old text.
  return {
    news_id: item.id,
    news_title: title !== '' ? title : item.title,
    news_description: description !== '' ? description : item.description,
  };
}

/** Changes a published post's title and description; its attachment stays. */
export function EditNewsScreen({ navigation, screenProps }: Props) {
  const item = readPost(navigation.state.params?.item);
  const loadNews = navigation.state.params?.loadNews;
  const token = useSelector(__accesstoken) ?? null;
  const palette = paletteOf(screenProps);
  // Starts empty although the input shows the post's title through `defaultValue`: the empty
  // string means "not changed". Filling the state with the old text would make `nothingTyped`
  // false from the start.
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [inputWidth, setInputWidth] = useState<'99%' | '100%'>('99%');

  // A width change after the first layout lets the inputs take their whole row.
  useEffect(() => {
    // The cleanup cancels the timer, so leaving within 100 ms sets no state.
    const timer = setTimeout(() => setInputWidth('100%'), 100);
    return () => clearTimeout(timer);
  }, []);

  // Has to stay below the hooks, because React needs the same hooks in the same order on each
  // render. An item that `readPost` turns down draws nothing.
  if (!item) return null;
  // Compares with the empty string and not with the post, so typing the old title again counts as
  // a change and can be sent.
  const nothingTyped = title === '' && description === '';

  // The button's handler turns loading on before calling this; both outcomes turn it off here. The
  // post comes in as an argument already known to be non-null.
  const handleUpdatePost = async (post: PostRecord, reload?: () => void) => {
    setError(null);
    try {
      await editPost(editBody(post, title, description), token);
    } catch (e) {
      // A refusal or a failed request keeps the form as typed.
      setLoading(false);
      setError(failureText(e, screenProps.language));
      return;
    }
    setLoading(false);
    // Runs after the server has accepted the edit, so the reload can fetch the new text. It is not
    // awaited, and going back does not wait for it.
    if (typeof reload === 'function') reload();
    navigation.goBack();
  };

  const input = [
    styles.input,
    { width: inputWidth, color: palette.bodyLabel, borderBottomColor: APP_COLORS.zunaDrawer },
  ];
  return (
    <ScrollView
      style={[styles.fill, { backgroundColor: palette.body }]}
      contentContainerStyle={styles.content}
      testID="edit-news"
    >
      <TextInput
        testID="edit-news-title"
        style={input}
        defaultValue={item.title}
        maxLength={200}
        placeholder="Title"
        placeholderTextColor={palette.bodyLabel}
        onChangeText={setTitle}
      />
      <TextInput
        testID="edit-news-description"
        style={[input, styles.multiline]}
        defaultValue={item.description}
        multiline
        placeholder="Description"
        placeholderTextColor={palette.bodyLabel}
        onChangeText={setDescription}
      />
      <View style={styles.button}>
        <AppButton
          testID="edit-news-send"
          type="radius"
          title="Update Post"
          color="white"
          background={nothingTyped ? APP_COLORS.itemseparatorColor : APP_COLORS.zunaDrawer}
          loading={loading}
          onPress={() => {
            // The button's colour shows that there is nothing to send but does not block the
            // press, so the handler checks again before loading starts.
            if (nothingTyped) return;
            setLoading(true);
            void handleUpdatePost(item, loadNews);
          }}
        />
      </View>
      {error !== null && (
        <Text testID="edit-news-error" role="alert" style={styles.error}>
          {error}
        </Text>
      )}
    </ScrollView>
  );
}
