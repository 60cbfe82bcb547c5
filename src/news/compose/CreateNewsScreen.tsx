/*
 * Collects the title, description and file of a new post, uploads them and goes back. Mounting
 * opens the media picker at once; a picked file lands in the photo or video slot by its MIME type,
 * while a document reaches its own slot later, once its path is resolved. A send checks the texts,
 * chooses the attachment, reads its bytes and uploads, in that order, and stops at the first step
 * that fails. The `live` ref is shared by these asynchronous steps, so that results arriving after
 * the form has closed are dropped.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { NavigationScreenProps } from '../../navigation';
import { device } from '../../platform/device';
import { DocumentTypes, type PickedDocument } from '../../platform/documentPicker';
import { checkedLocalPath } from '../../platform/fileSystem';
import type { PickedMedia } from '../../platform/imagePicker';
import { __accesstoken, getCompanyId } from '../../store/selectors';
import { APP_COLORS } from '../../theme';
import { AppButton } from '../../ui/AppButton';
import type { ScreenProps } from '../../ui/contexts';
import { normalize } from '../../ui/scaling';
import { NEWS_IMAGES } from '../images';
import { openInViewer } from '../localCopies';
import { NewsIcon, type NewsIconName } from '../newsIcons';
import { uploadPost } from '../newsRequests';
import { failureText } from './failureText';
import { formStyles } from './formStyles';
import {
  chosenAttachment,
  fileNameOf,
  firstEmptyField,
  mediaKindOf,
  type NewsAttachment,
} from './newsAttachment';
import { paletteOf } from '../../ui/contexts';
import { devLog } from '../../config/devLog';

type Props = NavigationScreenProps<Record<string, unknown>, ScreenProps>;

/**
 * Shown while no slot is filled; the first attachment takes the tiles away.
 */
function Tile({
  icon,
  title,
  onPress,
  testID,
}: {
  icon: NewsIconName;
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} role="button" onPress={onPress} style={styles.tile}>
      <NewsIcon name={icon} size={normalize(30)} color="#6A6A6A" />
      <Text style={styles.tileText}>{title}</Text>
    </Pressable>
  );
}

/** A new post of the current company: a title, a description and one photo, video or document. */
export function CreateNewsScreen({ navigation, screenProps }: Props) {
  // A store without a token yields null, the value handed on to `uploadPost`.
  const token = useSelector(__accesstoken) ?? null;
  const companyId = useSelector(getCompanyId);
  const palette = paletteOf(screenProps);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // One slot per kind. The pickers fill them and no code here empties them, so a chosen file stays
  // until the form closes.
  const [photo, setPhoto] = useState<NewsAttachment | null>(null);
  const [video, setVideo] = useState<NewsAttachment | null>(null);
  const [document, setDocument] = useState<NewsAttachment | null>(null);
  const [loading, setLoading] = useState(false);
  // Marks for the two underlines. A send sets the one it stops at, and leaving an input sets or
  // clears its own, so typing alone does not change a mark.
  const [titleError, setTitleError] = useState(false);
  const [descError, setDescError] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [inputWidth, setInputWidth] = useState<'99%' | '100%'>('99%');
  // A ref and not state: handlers started in an earlier render still read the current value after
  // an await, where a state variable would be frozen at its old one.
  const live = useRef(true);

  // Runs on mount and from the media tile. A rejected picker is logged and a null result ignored;
  // in both cases the slots stay as they were and the tiles remain for another try.
  const handleChooseMedia = async () => {
    let picked: PickedMedia | null;
    try {
      picked = await device().imagePicker.openPicker({
        mediaType: 'mixed',
        title: 'Chooose photo',
      });
    } catch (caught) {
      devLog('CreateNewsScreen', caught);
      return;
    }
    if (!picked || !live.current) return;
    // "image/png" gives 'photo' and "video/mp4" gives 'video'. A type such as "application/pdf"
    // gives null, matches neither branch below and is dropped.
    const kind = mediaKindOf(picked.type);
    const attachment = { uri: picked.uri, type: picked.type, path: picked.path };
    if (kind === 'video') setVideo(attachment);
    else if (kind === 'photo') setPhoto(attachment);
  };

  // Works in two stages: the picker gives a URI, and half a second later the content resolver
  // turns it into a path. The slot is filled after both, so a send in between finds no document.
  const handlePickDocument = async () => {
    let picked: PickedDocument[] | null;
    try {
      picked = await device().documentPicker.pick({ types: [DocumentTypes.allFiles] });
    } catch (caught) {
      devLog('CreateNewsScreen', caught);
      return;
    }
    // One file is taken even if several come back; null and an empty list both give undefined and
    // end here.
    const file = picked?.[0];
    if (!file) return;
    // The picker's copy settles before its real path is asked for.
    setTimeout(() => {
      device()
        .contentResolver.resolve(file.uri)
        .then(
          (path) => {
            // The timer is not cancelled when the form closes, so this check keeps a late path
            // from setting state. An empty path or a rejected lookup leaves the slot null, and the
            // tiles stay.
            if (path && live.current) {
              setDocument({ uri: file.uri, type: file.type, path, name: file.name });
            }
          },
          () => undefined,
        );
    }, 500);
  };

  useEffect(() => {
    // Set here as well as in `useRef`, because React's Strict Mode runs an effect, its cleanup and
    // the effect again in development; without this line the ref would stay false and picks would
    // be dropped.
    live.current = true;
    void handleChooseMedia();
    // Changes the inputs' width from 99% to 100% shortly after the first layout. The cleanup
    // cancels it, so a form closed within 100 ms sets no state.
    const timer = setTimeout(() => setInputWidth('100%'), 100);
    return () => {
      live.current = false;
      clearTimeout(timer);
    };
    // Once, when the form opens.
  }, []);

  // Loading goes on first, and the exits taken while the form is open turn it off again; a new
  // early return has to do the same, or the button keeps showing progress.
  const handleUploadPost = async () => {
    setLoading(true);
    setError(null);
    // One field is reported at a time: with both empty just the title is marked, and the
    // description's turn comes on a later send. Text of spaces counts as filled.
    const empty = firstEmptyField(title, description);
    if (empty === 'title') {
      setTitleError(true);
      setLoading(false);
      return;
    }
    if (empty === 'description') {
      setDescError(true);
      setLoading(false);
      return;
    }
    // The kind travels with the file, since `uploadPost` gets both: a lone PDF in the document
    // slot gives kind 'document' and that file.
    const chosen = chosenAttachment({ photo, video, document });
    let bytes: Uint8Array;
    try {
      // Thrown inside the `try` so that a missing attachment and an unreadable file end the same
      // way: logged, loading off, no request. It also lets TypeScript treat `chosen` as non-null
      // further down.
      if (!chosen) throw new Error('No attachment');
      const fs = device().fileSystem;
      // The bytes are read before the request starts, so a read failure is kept apart from an
      // upload failure, which does show a message.
      bytes = await fs.readBytes(checkedLocalPath(fs.root, chosen.file.uri));
    } catch (caught) {
      devLog('CreateNewsScreen', caught);
      setLoading(false);
      return;
    }
    try {
      // A path ending in "/news/team.png" is sent as "team.png". Title and description go as
      // typed, without trimming.
      await uploadPost(
        {
          kind: chosen.kind,
          fileName: fileNameOf(chosen.file.path),
          type: chosen.file.type,
          bytes,
          info: { title, description, company_id: companyId },
        },
        token,
      );
    } catch (e) {
      // A refusal or a failed request keeps everything typed and chosen.
      if (!live.current) return;
      setLoading(false);
      // A `NewsRequestError` shows its own message; another failure, such as a lost connection,
      // shows the general text in the user's language.
      setError(failureText(e, screenProps.language));
      return;
    }
    // The upload can outlast the form. If the user has already left, `goBack` must not run, as it
    // could act on a different screen.
    if (!live.current) return;
    setLoading(false);
    navigation.goBack();
  };

  const underline = (marked: boolean) => (marked ? APP_COLORS.zunaError : APP_COLORS.zunaDrawer);
  const input = [formStyles.input, { width: inputWidth, color: palette.bodyLabel }];
  // Decides between preview and tiles: one filled slot is enough to show the preview and hide both
  // tiles.
  const attachment = photo ?? video ?? document;

  return (
    <ScrollView
      style={[formStyles.fill, { backgroundColor: palette.body }]}
      contentContainerStyle={formStyles.content}
      testID="create-news"
    >
      <TextInput
        testID="create-news-title"
        style={[input, { borderBottomColor: underline(titleError) }]}
        value={title}
        maxLength={200}
        placeholder="Title"
        placeholderTextColor={palette.bodyLabel}
        onChangeText={setTitle}
        onBlur={() => setTitleError(title === '')}
      />
      <TextInput
        testID="create-news-description"
        style={[input, formStyles.multiline, { borderBottomColor: underline(descError) }]}
        value={description}
        multiline
        placeholder="Description"
        placeholderTextColor={palette.bodyLabel}
        onChangeText={setDescription}
        onBlur={() => setDescError(description === '')}
      />
      {attachment && (
        <Pressable
          role="button"
          testID="create-news-attachment"
          onPress={() => void openInViewer(attachment.path, attachment.name).catch(() => undefined)}
          style={styles.preview}
        >
          {photo ? (
            <Image source={{ uri: photo.uri }} style={styles.preview} />
          ) : video ? (
            <Image source={{ uri: NEWS_IMAGES.videoPoster }} style={styles.preview} />
          ) : (
            <View style={[styles.preview, styles.documentPreview]}>
              <NewsIcon name="document-text-outline" size={normalize(40)} color="#6A6A6A" />
              <Text numberOfLines={2} style={styles.tileText}>
                {document?.name}
              </Text>
            </View>
          )}
        </Pressable>
      )}
      {!attachment && (
        <View style={styles.tiles}>
          <Tile
            testID="create-news-media"
            icon="images-outline"
            title="Image/Video"
            onPress={() => void handleChooseMedia()}
          />
          <Tile
            testID="create-news-document"
            icon="document-text-outline"
            title="Document"
            onPress={() => void handlePickDocument()}
          />
        </View>
      )}
      <View style={formStyles.button}>
        <AppButton
          testID="create-news-send"
          type="radius"
          title="Send"
          color="white"
          background={APP_COLORS.zunaDrawer}
          loading={loading}
          onPress={() => void handleUploadPost()}
        />
      </View>
      {error !== null && (
        <Text testID="create-news-error" role="alert" style={formStyles.error}>
          {error}
        </Text>
      )}
    </ScrollView>
  );
}

/**
 * Tiles and preview share a fixed 100 by 100 size that does not pass through `normalize`, while
 * the font size and the gap between tiles do.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: normalize(12), marginVertical: normalize(10) },
  tile: {
    width: 100,
    height: 100,
    borderRadius: 8,
    backgroundColor: '#eeeeee',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { fontSize: normalize(12), color: '#444', textAlign: 'center', marginTop: 4 },
  preview: { width: 100, height: 100, marginVertical: normalize(10), borderRadius: 8 },
  documentPreview: {
    backgroundColor: '#dddddd',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
});
