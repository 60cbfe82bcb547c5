/*
 * Sends shared content to the chosen people and topics and shows how that went. The route
 * parameters supply recipients and items; the items are copied into state, because a partly failed
 * press shrinks them to what is left. A press first waits for all uploads, then hands the whole
 * set of results to one send call per recipient, so three files for four recipients mean three
 * upload steps and four send calls. After that it either leaves for the chat tabs or stays with
 * the failed items and a status line.
 */
import { useContext, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { TOPIC_PROFILE_PICTURE_URL, USER_PICTURE_PROFILE_URL } from '../config';
import { fileAddress, LinkPreviewCard } from '../chatParts';
import { DEFAULT_USER_PICTURE } from '../chatParts/ContactCard';
import { useChatDispatch } from '../messaging/actions/chatThunk';
import { SocketContext, type AppSocket } from '../messaging/socket';
import { device } from '../platform/device';
import { fileUrlOf } from '../platform/fileSystem';
import { receivedFilePath } from '../platform/shareReceiver';
import type { RootState } from '../store/rootReducer';
import type { CurrentCompany, SignedInUser } from '../store/sessionRecords';
import { plainSnapshot } from '../store/snapshots';
import type { ChatPartner, OpenTopic } from '../messaging/records/messageTypes';
import { APP_COLORS } from '../theme';
import { CachedImage } from '../ui/CachedImage';
import type { ScreenProps } from '../ui/contexts';
import { FloatingActionButton } from '../ui/FloatingActionButton';
import { normalize } from '../ui/scaling';
import { FontAwesome, MaterialIcons } from '../ui/vectorIcons';
import { textsOf } from './screenTexts';
import {
  type SharedEntry,
  type ShareResult,
  sendPrivateMessage,
  sendTopicMessage,
  uploadStep,
} from './shareSending';
import { paletteOf } from '../ui/contexts';
import { devLog } from '../config/devLog';

// "processingchat": the shared content and its recipients under a send
// button. A press uploads every shared file, sends each item to every
// recipient and returns to the chat tabs; files that could not be sent stay
// on the screen, named, for another press.

interface Navigation {
  navigate(route: string, params?: Record<string, unknown>): unknown;
  getParam(name: string, fallback?: unknown): unknown;
}

// The route's records, as the share targets handed them over; what is not a record is left out.
const list = <E extends object>(value: unknown): E[] =>
  Array.isArray(value)
    ? (value as unknown[]).filter((r): r is E => r != null && typeof r === 'object')
    : [];

/** A topic's caption cut at 35 characters. */
export const renderTopicDescription = (caption: unknown) => {
  // A caption of exactly 35 characters stays whole; one of 36 becomes its first 35 plus three
  // dots, 38 in all.
  const text = typeof caption === 'string' ? caption : '';
  return text.length > 35 ? `${text.slice(0, 35)}...` : text;
};

/** What could not be sent, for the status line. */
export const failureLine = (names: readonly string[]) =>
  names.length === 1
    ? `${names[0]} could not be sent.`
    : `${names.length} files could not be sent: ${names.join(', ')}.`;

const authenticationOf = (state: RootState) => plainSnapshot(state, 'authentication');
const appOf = (state: RootState) => plainSnapshot(state, 'app');

/**
 * Picks one preview per item by the first field that is set, in the order file, link, text,
 * content address. The order matters for an item that carries several of them: a file that also
 * has text is shown as a file. The tests are against null, so an empty string still counts as set.
 */
function ItemPreview({ item, screenProps }: { item: SharedEntry; screenProps: ScreenProps }) {
  // The hook renders again when the window changes size, so the picture and the link card keep the
  // full width after a rotation.
  const window = useWindowDimensions();
  const palette = paletteOf(screenProps);
  if (item.filePath != null) {
    const path = receivedFilePath(item.filePath);
    // A picture needs both a usable path and an image type. A file that lacks either falls through
    // to the box with its name.
    if (path && typeof item.mimeType === 'string' && item.mimeType.startsWith('image/')) {
      return (
        <Image
          source={{ uri: fileUrlOf(path) }}
          style={{ width: window.width, height: 250 }}
          resizeMode="contain"
          testID="share-preview-picture"
        />
      );
    }
    return (
      <View
        style={[styles.file, { backgroundColor: palette.bodyContent }]}
        testID="share-preview-file"
      >
        <FontAwesome name="file" size={normalize(28)} color={palette.infoLabel} />
        <Text style={[styles.fileName, { color: palette.bodyLabel }]} numberOfLines={2}>
          {String(item.fileName ?? '')}
        </Text>
      </View>
    );
  }
  if (item.weblink != null) {
    return (
      <View
        style={[styles.link, { backgroundColor: palette.bodyContent }]}
        testID="share-preview-link"
      >
        <LinkPreviewCard
          text={String(item.weblink)}
          imageStyle={{ width: normalize(100) }}
          containerStyle={{ width: window.width }}
          titleStyle={{ fontWeight: 'bold', color: palette.bodyLabel }}
          descriptionStyle={{ color: palette.infoLabel }}
        />
        <Text style={{ color: palette.bodyLabel }} numberOfLines={1}>
          {String(item.weblink)}
        </Text>
      </View>
    );
  }
  if (item.text != null) {
    return (
      <Text style={[styles.text, { color: palette.bodyLabel }]} testID="share-preview-text">
        {String(item.text)}
      </Text>
    );
  }
  if (item.contentUri != null) {
    return <Image source={{ uri: String(item.contentUri) }} style={styles.content} />;
  }
  // An item with none of the four fields takes no space on the screen, but it stays in the list
  // and goes through the upload step like the others.
  return null;
}

/**
 * One row for a person or a topic alike. The caller prepares the texts and the picture address,
 * and passes the colour of the second line because the two kinds differ in it.
 */
function Recipient({
  picture,
  title,
  second,
  secondColor,
  palette,
  testID,
}: {
  /**
   * May be undefined when there is no address to show; the row then passes an empty address and
   * names the default picture as the fallback.
   */
  picture: string | undefined;
  title: string;
  second: string;
  secondColor: string;
  palette: ReturnType<typeof paletteOf>;
  testID: string;
}) {
  return (
    <View style={styles.recipient} testID={testID}>
      <CachedImage
        source={{ uri: picture ?? '' }}
        fallbackSource={{ uri: DEFAULT_USER_PICTURE ?? '' }}
        style={styles.picture}
      />
      <View style={styles.recipientTexts}>
        <Text style={[styles.title, { color: palette.bodyLabel }]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={{ color: secondColor }} numberOfLines={1}>
          {second}
        </Text>
      </View>
    </View>
  );
}

export function ShareSendScreen({
  navigation,
  screenProps,
  socket: givenSocket,
}: {
  navigation: Navigation;
  screenProps: ScreenProps;
  socket?: AppSocket | null;
}) {
  const dispatch = useChatDispatch();
  const contextSocket = useContext(SocketContext);
  // A socket given as a prop takes precedence. Both null and undefined fall back to the one from
  // the context.
  const socket = givenSocket ?? contextSocket;
  const authentication = useSelector(authenticationOf);
  const app = useSelector(appOf);
  const store = useStore<RootState>();
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);
  // Recipients are read from the route on each render and are not changed by a press, so a second
  // press addresses the same people and topics.
  const users = list<ChatPartner>(navigation.getParam('users'));
  const topics = list<OpenTopic>(navigation.getParam('topics'));
  // The items still to send: all at first, after a press only those that failed.
  const [files, setFiles] = useState<SharedEntry[]>(() =>
    list<SharedEntry>(navigation.getParam('files')),
  );
  // Holds progress and failure text alike; null, the value before the first press, shows no line.
  const [state, setState] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  // Guards against a second press in the same moment. The sending state changes only with the next
  // render, so two quick presses could both still see false, while the ref changes at once.
  const busy = useRef(false);

  const sendMessage = async () => {
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    setState('uploading');
    const token = String(authentication.accesstoken ?? '');
    // The uploads run side by side, and the results keep the order of the files whichever finishes
    // first. The catch sits on each item because one rejection would otherwise reject the whole
    // Promise.all and end the press before anything is sent.
    const results: ShareResult[] = await Promise.all(
      files.map((item) => uploadStep(item, token).catch(() => null)),
    );
    // Built once and shared by all the send calls of this press. The user and company are those of
    // the render in which the button was pressed, even if the uploads took long.
    const context = {
      me: (authentication.user ?? {}) as SignedInUser,
      company: (app.company ?? null) as CurrentCompany | null,
      socket,
      dispatch,
      // A function rather than a value, so the open chat is looked up in the store when it is
      // asked for. A value taken from the render could be out of date after the uploads.
      openChat: () => {
        const { chat } = store.getState();
        return {
          partnerId: chat.get('onprivatechat')?.id,
          topicId: chat.get('ontopicchat')?.topic_id,
        };
      },
    };
    // Each person gets the full results array, so no file is uploaded again for the next
    // recipient. The loop does not wait for a send call before going on.
    for (const person of users) {
      setState(
        `${texts.sendingTo} ${String(person.firstname ?? '')} ${String(person.lastname ?? '')}`,
      );
      sendPrivateMessage(context, person, results);
    }
    // Topics follow after all people, with the same results and the same context.
    for (const topic of topics) {
      setState(`${texts.sendingTo} ${String(topic.topic_name ?? '')}`);
      sendTopicMessage(context, topic, results);
    }
    try {
      device().shareReceiver.clear();
    } catch (caught) {
      devLog('ShareSendScreen', caught);
      // No share receiver on this device.
    }
    // flatMap filters and narrows in one step, so the item and name of a failed result can be read
    // below without casts.
    const failed = results.flatMap((r) => (r?.kind === 'failed' ? [r] : []));
    // The guard and the button are released before the outcome is examined, so the screen accepts
    // another press when it stays open.
    busy.current = false;
    setSending(false);
    if (failed.length === 0) {
      navigation.navigate('chatTabs');
      return;
    }
    // Keeping just the failed items prevents the next press from sending the others twice. With
    // three files of which a.pdf fails, the list shrinks to that one and the line reads "a.pdf
    // could not be sent."
    setFiles(failed.map((r) => r.item));
    setState(failureLine(failed.map((r) => r.name)));
  };

  // The bottom padding lets the last recipient scroll clear of the floating button. While sending,
  // the button turns grey and loses its handler. Items are keyed by position, as they are replaced
  // as a whole list and not reordered by hand.
  return (
    <View style={[styles.fill, { backgroundColor: palette.body }]} testID="share-send">
      <ScrollView contentContainerStyle={{ paddingBottom: normalize(100) }}>
        {files.map((item, i) => (
          <ItemPreview key={i} item={item} screenProps={screenProps} />
        ))}
        {state ? (
          <Text style={styles.state} testID="share-state">
            {state}
          </Text>
        ) : null}
        <Text style={[styles.to, { color: palette.bodyLabel }]}>{`${texts.to}...`}</Text>
        {users.map((person) => (
          <Recipient
            key={`user-${String(person.id)}`}
            picture={fileAddress(`${USER_PICTURE_PROFILE_URL}/thumbnails`, person.picture)}
            title={`${String(person.firstname ?? '')} ${String(person.lastname ?? '')}`}
            second={`@${String(person.username ?? '')}`}
            secondColor={palette.infoLabel}
            palette={palette}
            testID={`share-to-user-${String(person.id)}`}
          />
        ))}
        {topics.map((topic) => (
          <Recipient
            key={`topic-${String(topic.topic_id)}`}
            picture={fileAddress(
              `${TOPIC_PROFILE_PICTURE_URL}/thumbnails`,
              topic.topic_profile_picture,
            )}
            title={String(topic.topic_name ?? '')}
            second={renderTopicDescription(topic.topic_caption)}
            secondColor={APP_COLORS.zunaFontColor2}
            palette={palette}
            testID={`share-to-topic-${String(topic.topic_id)}`}
          />
        ))}
      </ScrollView>
      <FloatingActionButton
        color={sending ? APP_COLORS.magnesium : APP_COLORS.zunaGreen}
        title={texts.send}
        icon={<MaterialIcons name="send" size={normalize(22)} color="white" />}
        onPress={sending ? undefined : () => void sendMessage()}
        testID="share-send-button"
      />
    </View>
  );
}

/**
 * Evaluated once when the module loads, so the scaled sizes do not follow a later change of the
 * window. Measures that must follow it are set inline in ItemPreview.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  file: { flexDirection: 'row', alignItems: 'center', padding: 16, margin: 8, borderRadius: 6 },
  fileName: { flex: 1, marginLeft: 12, fontSize: normalize(15) },
  link: { height: normalize(120), padding: 6 },
  text: { padding: 12, fontSize: normalize(15) },
  content: { width: 100, height: 100 },
  state: { color: 'red', paddingHorizontal: 12, paddingVertical: 6 },
  to: { paddingHorizontal: 12, paddingTop: 8, fontSize: normalize(15) },
  recipient: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  picture: {
    width: normalize(60),
    height: normalize(60),
    borderRadius: normalize(30),
    backgroundColor: '#cfd8dc',
  },
  recipientTexts: { flex: 1, marginLeft: 12 },
  title: { fontSize: normalize(16), fontWeight: 'bold' },
});
