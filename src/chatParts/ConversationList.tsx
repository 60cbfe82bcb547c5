import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, Image, Platform, StyleSheet, Text, View } from 'react-native';
import type { LanguageTable } from '../i18n';
import type { ThemePalette } from '../theme';
import type { ScreenProps } from '../ui/contexts';
import { CellMeasuring, useMeasuredCells } from '../ui/measuredCells';
import { ProgressBar } from '../ui/ProgressBar';
import { normalize } from '../ui/scaling';
import { contactNumbersOf } from './contactNumbers';
import { ContactViewer, type ViewedContact } from './ContactViewer';
import { useDisplayUri } from './useDisplayUri';
import { sendTimeOf, type ChatMessage } from '../messaging/reducers';
import { ChatPhotoViewer, ChatVideoPlayer, type ViewerHandle } from './viewers';

// The message area of a chat screen, shared by the private and the topic
// chat: an inverted list (newest at the bottom, positions counted from 0 at
// the newest), the upload placeholder under the newest message, the viewers
// of the conversation, and the jump to a quoted message.

/** How long a jump's target stays highlighted. */
export const HIGHLIGHT_MS = 700;

/**
 * The list's items: the conversation (oldest first) reversed, newest first by
 * the time each was sent (messages arrive in any order), each message once
 * (its latest copy): the list is keyed by `_ref_id`, and a copy handed in
 * twice must not draw twice.
 */
export function listOrder(messages: readonly ChatMessage[]): ChatMessage[] {
  const seen = new Set<string>();
  const newestFirst: ChatMessage[] = [];
  for (let i = messages.length - 1; i >= 0; i -= 1) {
    const row = messages[i];
    const key = String(row?._ref_id);
    if (row == null || seen.has(key)) continue;
    seen.add(key);
    newestFirst.push(row);
  }
  // Array.prototype.sort is stable: rows of one time keep their order.
  return newestFirst.sort((a, b) => sendTimeOf(b) - sendTimeOf(a));
}

/** What a row is handed by the list, bound to that row. */
export interface RowClosures {
  item: ChatMessage;
  index: number;
  highlight: number | null;
  handleScrollTo(): void;
  viewPhoto(): void;
  playVideo(): void;
  viewContact(): void;
}

export interface ConversationListProps {
  /** The open conversation, oldest first. */
  messages: readonly ChatMessage[];
  theme: ThemePalette;
  screenProps: ScreenProps;
  language: LanguageTable;
  navigation: unknown;
  uploading_media: boolean;
  uploaded: number;
  uri: string | null;
  renderBubble(row: RowClosures): ReactNode;
  /** Called before a quote's jump; the private chat opens a quoted story there. */
  onQuoteTapped?(row: ChatMessage): void;
  /** A quoted iOS bar in the placeholder on both platforms (the topic chat). */
  barOnEveryPlatform?: boolean;
}

function UploadPlaceholder({
  uri,
  uploaded,
  theme,
  bar,
}: {
  uri: string | null;
  uploaded: number;
  theme: ThemePalette;
  bar: boolean;
}) {
  const shown = useDisplayUri(uri);
  const size = normalize(250);
  return (
    <View style={{ height: size }} testID="upload-placeholder">
      <View style={[styles.uploadFrame, { backgroundColor: theme.outgoingBackgroundColor }]}>
        {shown ? <Image source={{ uri: shown }} style={{ width: size, height: size }} /> : null}
        <View style={[styles.veil, { width: size, height: size }]}>
          {bar ? <ProgressBar progress={uploaded} color="white" width={normalize(240)} /> : null}
          <Text style={styles.percent}>{`${Math.round(100 * (uploaded || 0))}%`}</Text>
        </View>
      </View>
    </View>
  );
}

const keyOf = (item: ChatMessage) => String(item._ref_id);
/** A row's height before it is first drawn: a bubble of two lines. */
const ESTIMATED_ROW_HEIGHT = 80;

type Viewing =
  | { kind: 'photo' | 'video'; row: ChatMessage; seq: number }
  | { kind: 'contact'; contact: ViewedContact; seq: number };

export function ConversationList(props: ConversationListProps) {
  const { messages, theme, screenProps, navigation } = props;
  const items = useMemo(() => listOrder(messages), [messages]);
  const cells = useMeasuredCells(items, keyOf, ESTIMATED_ROW_HEIGHT);
  const list = useRef<FlatList<ChatMessage>>(null);
  const [highlight, setHighlight] = useState<number | null>(null);
  const [onviewear, setOnviewear] = useState<ChatMessage | null>(null);
  const [onplayer, setOnplayer] = useState<ChatMessage | null>(null);
  const [oncontact, setOncontact] = useState<ViewedContact>({
    displayName: null,
    phoneNumbers: [],
  });
  const [viewing, setViewing] = useState<Viewing | null>(null);
  const photoViewer = useRef<ViewerHandle>(null);
  const videoPlayer = useRef<ViewerHandle>(null);
  const contactViewer = useRef<ViewerHandle>(null);
  const seq = useRef(0);

  // A viewer opens once its record is in place.
  useEffect(() => {
    if (!viewing) return;
    if (viewing.kind === 'photo') photoViewer.current?.showModal();
    else if (viewing.kind === 'video') videoPlayer.current?.showModal();
    else contactViewer.current?.showModal();
  }, [viewing]);

  const latest = useRef({ items, onQuoteTapped: props.onQuoteTapped });
  useEffect(() => {
    latest.current = { items, onQuoteTapped: props.onQuoteTapped };
  });

  const jump = useCallback((reference: unknown, row: ChatMessage) => {
    latest.current.onQuoteTapped?.(row);
    if (reference == null) return;
    const at = latest.current.items.findIndex((m) => String(m._ref_id) === String(reference));
    if (at < 0) return;
    setHighlight(at);
    list.current?.scrollToIndex({ index: at, animated: true, viewPosition: 0.5 });
    // Rows never drawn have an estimated height: once drawn there, the place is set right.
    setTimeout(
      () => list.current?.scrollToIndex({ index: at, animated: true, viewPosition: 0.5 }),
      HIGHLIGHT_MS / 2,
    );
    // Never cancelled: a second jump within the time loses its highlight early.
    setTimeout(() => setHighlight(null), HIGHLIGHT_MS);
  }, []);

  // One set of handlers per row record, so a row that did not change draws nothing new.
  const handlers = useRef(
    new WeakMap<ChatMessage, Omit<RowClosures, 'item' | 'index' | 'highlight'>>(),
  );
  const handlersOf = (item: ChatMessage) => {
    let found = handlers.current.get(item);
    if (!found) {
      found = {
        handleScrollTo: () => jump(item._reply_ref_id, item),
        viewPhoto: () => {
          setOnviewear(item);
          setViewing({ kind: 'photo', row: item, seq: ++seq.current });
        },
        playVideo: () => {
          setOnplayer(item);
          setViewing({ kind: 'video', row: item, seq: ++seq.current });
        },
        viewContact: () => {
          const contact = {
            displayName: typeof item._contact_name === 'string' ? item._contact_name : null,
            phoneNumbers: contactNumbersOf(item._number),
          };
          setOncontact(contact);
          setViewing({ kind: 'contact', contact, seq: ++seq.current });
        },
      };
      handlers.current.set(item, found);
    }
    return found;
  };
  const closures = (item: ChatMessage, index: number): RowClosures => ({
    item,
    index,
    highlight,
    ...handlersOf(item),
  });

  return (
    <View style={styles.fill}>
      <ChatVideoPlayer
        ref={videoPlayer}
        onplayer={onplayer}
        navigation={navigation as never}
        screenProps={screenProps}
        theme={theme}
      />
      <ChatPhotoViewer
        ref={photoViewer}
        onviewear={onviewear}
        navigation={navigation as never}
        screenProps={screenProps}
        theme={theme}
      />
      <ContactViewer
        ref={contactViewer}
        oncontact={oncontact}
        theme={theme}
        screenProps={screenProps}
        navigation={navigation}
      />
      <CellMeasuring cells={cells}>
        <FlatList
          ref={list}
          inverted
          data={items}
          keyExtractor={keyOf}
          extraData={highlight}
          renderItem={({ item, index }) => <>{props.renderBubble(closures(item, index))}</>}
          getItemLayout={cells.getItemLayout}
          CellRendererComponent={cells.CellRendererComponent}
          initialNumToRender={15}
          maxToRenderPerBatch={12}
          updateCellsBatchingPeriod={16}
          windowSize={11}
          ListHeaderComponent={
            props.uploading_media ? (
              <UploadPlaceholder
                uri={props.uri}
                uploaded={props.uploaded}
                theme={theme}
                bar={props.barOnEveryPlatform === true || Platform.OS === 'ios'}
              />
            ) : null
          }
          onScrollToIndexFailed={({ index, averageItemLength }) => {
            // A row not laid out yet: go near it, then to it once it is drawn.
            list.current?.scrollToOffset({ offset: index * averageItemLength, animated: false });
            setTimeout(() => list.current?.scrollToIndex({ index, animated: true }), 100);
          }}
          testID="message-list"
          style={styles.fill}
        />
      </CellMeasuring>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  uploadFrame: { alignSelf: 'flex-end', maxWidth: '80%', marginRight: 18, borderRadius: 6 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  percent: { color: 'white', fontSize: normalize(16) },
});
