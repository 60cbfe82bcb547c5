/*
 * Shows the private conversation held in the store and answers a tap on a quoted story. The
 * component selects four snapshots, hands the messages to the shared list, and wraps each row it
 * gets back in a private bubble together with the chat's callbacks. A tap on a quote goes through
 * openQuotedStory, which looks the story up in the stories snapshot and either navigates or shows
 * a toast. That function takes its data, navigation and toast as arguments, so it touches neither
 * the store nor the platform itself.
 */
import { useCallback } from 'react';
import { ToastAndroid } from 'react-native';
import { useSelector } from 'react-redux';
import { ConversationList, isSet } from '../conversation';
import type { LanguageTable } from '../i18n';
import type { RootState } from '../store/rootReducer';
import { plainSnapshot } from '../store/snapshots';
import type { ThemePalette } from '../theme';
import type { ScreenProps } from '../ui/contexts';
import { PrivateMessageBubble } from './PrivateMessageBubble';

// The message area of the private chat: the conversation in the store, and
// the jump from a quote to the quoted message or to the story it answers.

type Row = Record<string, unknown>;

interface Navigation {
  navigate(route: string, params?: Record<string, unknown>): unknown;
  getParam(name: string, fallback?: unknown): unknown;
}

export interface PrivateMessageListProps {
  user: Row;
  theme: ThemePalette;
  screenProps: ScreenProps;
  language: LanguageTable;
  navigation: Navigation;
  uploading_media: boolean;
  uploaded: number;
  uri: string | null;
  HandlePromptReply(message: Row): void;
  HandleloadDeletePrivateMessages(rows: Row[]): void;
  HandleUpdatePrivateMessagePhotoDownloaded(refId: string, userId: unknown): void;
}

/**
 * One shared array for the empty case. useSelector compares results by reference, so a new [] from
 * messagesOf on each call would re-render the list after every store change.
 */
const EMPTY: Row[] = [];
const messagesOf = (state: RootState): Row[] => {
  const messages = plainSnapshot(state, 'privatemessage').messages;
  return Array.isArray(messages) ? (messages as Row[]) : EMPTY;
};
const authenticationOf = (state: RootState) => plainSnapshot(state, 'authentication');
const appOf = (state: RootState) => plainSnapshot(state, 'app');
const storiesOf = (state: RootState) => plainSnapshot(state, 'stories');

/**
 * Makes a new empty array for a non-array value, which is fine here because it is used while
 * handling a tap and not inside a selector.
 */
const list = (value: unknown): Row[] => (Array.isArray(value) ? (value as Row[]) : []);

/**
 * Opens the story a message answers: one of the user's own stories for a
 * partner's reply, one of the partner's for the user's own reply.
 */
export function openQuotedStory(
  row: Row,
  context: {
    stories: Row;
    authentication: Row;
    app: Row;
    partnerId: unknown;
    navigate(route: string, params: Record<string, unknown>): unknown;
    toast(text: string): void;
  },
): void {
  const mood = row._reply_mood;
  if (mood == null) return;
  const { stories, authentication, app, navigate, toast } = context;
  if (isSet(row._incomming)) {
    // The match on reference_id is strict, so a number and its string form differ here, and a
    // story with another status counts as removed.
    const story = list(stories.story).filter(
      (s) => s.reference_id === mood && s.status === 'added',
    );
    if (story.length > 0) navigate('MymoodHandler', { authentication, story, app });
    else toast('Story removed');
    return;
  }
  // Ids are compared as strings, so 7 matches '7'. The null check comes first because
  // String(undefined) on both sides would make an entry without an id match a missing partner.
  const entries = list(stories.storyUsers).filter(
    (u) => u.id != null && String(u.id) === String(context.partnerId),
  );
  if (entries.length === 0) {
    toast('Story expired');
    return;
  }
  for (const entry of entries) {
    // The spread copies each story before setting its status, which leaves the objects from the
    // store snapshot unchanged.
    const story = list(entry.stories)
      .filter((s) => s.reference_id === mood)
      .map((s) => ({ ...s, status: 'added' }));
    navigate('MoodHandler', { authentication, story, app, storiesData: entries });
  }
}

export function PrivateMessageList(props: PrivateMessageListProps) {
  const { theme, screenProps, language, navigation, user } = props;
  const messages = useSelector(messagesOf);
  const authentication = useSelector(authenticationOf);
  const app = useSelector(appOf);
  const stories = useSelector(storiesOf);

  // The partner comes from the route parameter and is read at the moment of the tap, not from the
  // user prop. The callback keeps its identity until a snapshot or the navigation object changes.
  const onQuoteTapped = useCallback(
    (row: Row) =>
      openQuotedStory(row, {
        stories,
        authentication,
        app,
        partnerId: (navigation.getParam('user') as Row | undefined)?.id,
        navigate: (route, params) => navigation.navigate(route, params),
        toast: (text) =>
          ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, ToastAndroid.BOTTOM),
      }),
    [stories, authentication, app, navigation],
  );

  // The row's own props are spread first, so the named props after them win if a name occurs in
  // both. The bubble is memoized, so callbacks that keep their identity in the parent let
  // unchanged rows skip rendering.
  return (
    <ConversationList
      messages={messages}
      theme={theme}
      screenProps={screenProps}
      language={language}
      navigation={navigation}
      uploading_media={props.uploading_media}
      uploaded={props.uploaded}
      uri={props.uri}
      onQuoteTapped={onQuoteTapped}
      batching={{ maxToRenderPerBatch: 10, updateCellsBatchingPeriod: 50, windowSize: 21 }}
      renderBubble={(row) => (
        <PrivateMessageBubble
          {...row}
          theme={theme}
          screenProps={screenProps}
          language={language}
          user={user}
          authentication={authentication}
          HandlePromptReply={props.HandlePromptReply}
          HandleloadDeletePrivateMessages={props.HandleloadDeletePrivateMessages}
          HandleUpdatePrivateMessagePhotoDownloaded={
            props.HandleUpdatePrivateMessagePhotoDownloaded
          }
        />
      )}
    />
  );
}
