import { useCallback } from 'react';
import { ToastAndroid } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { isSet } from '../chatParts';
import type { RootState } from '../store/rootReducer';
import { loadingFriendsStory, loadingStory } from '../stories/actions/storyActions';
import { plainSnapshot, type SliceSnapshot } from '../store/snapshots';
import type { SignedInUser } from '../store/sessionRecords';
import type { ChatPartner } from '../messaging/records/messageTypes';
import { devLog } from '../config/devLog';
import type { ChatMessage } from '../messaging/reducers/chatRecords';

// The jump from a private message that answers a story to that story.

// The stories slice keeps the server's records as they came: these are the
// fields read of them; the records travel on whole.
type QuotableStory = { reference_id?: unknown; status?: unknown };
type StoryOwner = { id?: unknown; stories?: unknown };

const list = <E>(value: unknown): E[] => (Array.isArray(value) ? (value as E[]) : []);

type QuotedStory =
  | { route: 'MymoodHandler'; story: QuotableStory[] }
  | { route: 'MoodHandler'; entries: StoryOwner[] }
  | { missing: string };

/** Where a quote of story `mood` leads with the stories the store holds now. */
function findQuotedStory(
  mood: unknown,
  incoming: boolean,
  stories: SliceSnapshot,
  partnerId: unknown,
): QuotedStory {
  if (incoming) {
    const story = list<QuotableStory>(stories.story).filter(
      (s) => s.reference_id === mood && s.status === 'added',
    );
    return story.length > 0 ? { route: 'MymoodHandler', story } : { missing: 'Story removed' };
  }
  const entries = list<StoryOwner>(stories.storyUsers).filter(
    (u) => u.id != null && String(u.id) === String(partnerId),
  );
  return entries.length > 0 ? { route: 'MoodHandler', entries } : { missing: 'Story expired' };
}

/**
 * Opens the story a message answers: one of the user's own stories for a
 * partner's reply, one of the partner's for the user's own reply. The story
 * lists are loaded by the stories tab only, so when the store does not hold
 * the story, `reload` fetches the list once before the quote is called gone.
 */
export async function openQuotedStory(
  row: ChatMessage,
  context: {
    stories: SliceSnapshot;
    authentication: SliceSnapshot;
    app: SliceSnapshot;
    partnerId: unknown;
    navigate(route: string, params: Record<string, unknown>): unknown;
    toast(text: string): void;
    reload?(incoming: boolean): Promise<SliceSnapshot>;
  },
): Promise<void> {
  const mood = row._reply_mood;
  if (mood == null) return;
  const { authentication, app, navigate, toast, partnerId } = context;
  const incoming = isSet(row._incomming);
  let found = findQuotedStory(mood, incoming, context.stories, partnerId);
  if ('missing' in found && context.reload) {
    try {
      found = findQuotedStory(mood, incoming, await context.reload(incoming), partnerId);
    } catch (caught) {
      devLog('PrivateMessageList', caught);
      // Offline: the quote is reported gone, as without a list.
    }
  }
  if ('missing' in found) {
    toast(found.missing);
    return;
  }
  if (found.route === 'MymoodHandler') {
    navigate('MymoodHandler', { authentication, story: found.story, app });
    return;
  }
  for (const entry of found.entries) {
    const story = list<QuotableStory>(entry.stories)
      .filter((s) => s.reference_id === mood)
      .map((s) => ({ ...s, status: 'added' }));
    navigate('MoodHandler', { authentication, story, app, storiesData: found.entries });
  }
}

const authenticationOf = (state: RootState) => plainSnapshot(state, 'authentication');
const appOf = (state: RootState) => plainSnapshot(state, 'app');
const storiesOf = (state: RootState) => plainSnapshot(state, 'stories');
const nothing = (): SliceSnapshot => NOTHING;
const NOTHING: SliceSnapshot = {};

/**
 * The tap on a quote of a story, for a list that has them (`enabled`): a list
 * without stories reads none of their slices.
 */
export function useQuotedStoryJump(
  enabled: boolean,
  navigation: {
    navigate(route: string, params?: Record<string, unknown>): unknown;
    getParam(name: string, fallback?: unknown): unknown;
  },
): ((row: ChatMessage) => void) | undefined {
  const authentication = useSelector(enabled ? authenticationOf : nothing);
  const app = useSelector(enabled ? appOf : nothing);
  const stories = useSelector(enabled ? storiesOf : nothing);
  const dispatch = useDispatch() as (action: unknown) => Promise<unknown>;
  const store = useStore<RootState>();
  // The stories are asked for as the signed-in user: the server gives the
  // lists of its own caller only, never the partner's.
  const me = (authentication.user as SignedInUser | null | undefined)?.id as number | string;
  const onQuoteTapped = useCallback(
    (row: ChatMessage) =>
      void openQuotedStory(row, {
        stories,
        authentication,
        app,
        partnerId: (navigation.getParam('user') as ChatPartner | undefined)?.id,
        navigate: (route, params) => navigation.navigate(route, params),
        toast: (text) =>
          ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, ToastAndroid.BOTTOM),
        reload: async (incoming) => {
          await dispatch(incoming ? loadingStory(me) : loadingFriendsStory(me));
          return storiesOf(store.getState());
        },
      }),
    [stories, authentication, app, navigation, dispatch, store, me],
  );
  return enabled ? onQuoteTapped : undefined;
}
