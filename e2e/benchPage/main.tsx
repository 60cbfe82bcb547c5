// A page of the app's own database, messaging and store modules, built the
// way the app is built, on which the benchmark takes its browser figures.
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { StyleSheet, View } from 'react-native';
import { installDevice } from '../../src/platform/device';
import { createWebDevice } from '../../src/platform/web';
import {
  checkDatabaseVersion,
  whenDatabaseReady,
} from '../../src/messaging/database/databaseSetup';
import { localTransaction } from '../../src/messaging/database/localDataAccess';
import {
  loadPrivateChatSmsSQLlite,
  loadUserPrivateChatSQLite,
  openPrivateConversation,
  PRIVATE_CHAT_LIST_SQL,
  PRIVATE_CONVERSATION_SQL,
} from '../../src/messaging/actions/chatListLoaders';
import { readRows } from '../../src/messaging/actions/chatDatabase';
import { decodeChatListRows, PRIVATE_RECORDS } from '../../src/messaging/actions/packedMessageList';
import type { ChatThunk } from '../../src/messaging/actions/chatThunk';
import type { ChatMessage } from '../../src/messaging/reducers/chatRecords';
import { PrivateMessageList } from '../../src/conversations/MessageList';
import { APP_LANGUAGE } from '../../src/i18n';
import { rootReducer } from '../../src/store/rootReducer';
import { fillDevice, time } from '../../bench/fixtures';
import { engineCases, layerRate, pipelineCorpus, pipelineRate } from '../../bench/incomingCases';
import type { EngineRequest } from './engineWorker';
import { paletteOf } from '../../src/ui/contexts';

// Both calls run as the page loads, before `bench` can be called; `ready` and `fill` then wait for
// the database.
installDevice(createWebDevice());
checkDatabaseVersion();

/**
 * Each call gives an empty store, so that nothing loaded by one measurement helps the next. `run`
 * passes on the thunk's promise, which lets callers time the work to its end.
 */
function freshStore() {
  const store = createStore(rootReducer, applyMiddleware(thunk));
  const run = (creator: ChatThunk) =>
    (store.dispatch as unknown as (t: ChatThunk) => Promise<void>)(creator);
  return { store, run };
}

/**
 * Awaiting this in a loop hands control back to the browser, so rows can be drawn between two
 * looks at the page.
 */
const nextFrame = () => new Promise<number>((done) => requestAnimationFrame(done));

const SCREEN_PROPS = { theme: 'zuna', language: 'en' } as const;
const noop = () => undefined;
/**
 * `getParam` returns the fallback it is given, as if the screen had been opened without
 * parameters.
 */
const navigation = { navigate: noop, getParam: (_name: string, fallback?: unknown) => fallback };

/** The private chat's own message list, as the chat screen draws it, on a phone-sized page. */
function Conversation({ partner }: { partner: number }) {
  return (
    <View style={styles.screen}>
      <PrivateMessageList
        user={{ id: partner, firstname: 'First0', lastname: 'Last0' }}
        theme={paletteOf(SCREEN_PROPS)}
        screenProps={SCREEN_PROPS}
        language={APP_LANGUAGE.en}
        navigation={navigation}
        uploading_media={false}
        uploaded={0}
        uri={null}
        HandlePromptReply={noop}
        HandleloadDeletePrivateMessages={noop}
        HandleUpdatePrivateMessagePhotoDownloaded={noop}
      />
    </View>
  );
}

/**
 * The fixed height bounds the list. If it could grow with its rows, the scrolling in
 * `conversation` would have nothing to move.
 */
const styles = StyleSheet.create({
  screen: { height: 844, overflow: 'hidden' },
});

/**
 * Starts a worker for one request and ends it as soon as it answers, with rates or with an error.
 * The next call therefore gets a new worker.
 */
function engine(request: EngineRequest): Promise<{ label: string; perSecond: number }[]> {
  // Written in this form so that the bundler finds the worker's file and builds it too.
  const worker = new Worker(new URL('./engineWorker.ts', import.meta.url), { type: 'module' });
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<{ rates?: []; error?: string }>) => {
      worker.terminate();
      if (event.data.rates) resolve(event.data.rates);
      else reject(new Error(event.data.error));
    };
    // Covers a script that fails to load or throws outside the worker's own error handling, when
    // no message would come.
    worker.onerror = (event) => reject(new Error(event.message));
    // Can be sent at once: the browser queues it until the worker's script has run, and the worker
    // then waits for its file pool.
    worker.postMessage(request);
  });
}

/**
 * The measurements go from single parts to whole paths. Reading rows, decoding them and loading
 * them into a store are timed apart, so a slow total can be traced to its part.
 */
const bench = {
  async ready() {
    await whenDatabaseReady();
    return 'ready';
  },

  async fill(chats: number, messages: number) {
    await whenDatabaseReady();
    // The clock starts once the database is ready, so its set-up is not counted. The result is in
    // milliseconds.
    const started = performance.now();
    await localTransaction((tx) => fillDevice(tx, chats, messages));
    return performance.now() - started;
  },

  chatList: (runs: number) => time(() => freshStore().run(loadPrivateChatSmsSQLlite()), runs),

  // The query alone, with no store involved, to set against `chatList`.
  listRead: (runs: number) => time(() => readRows(PRIVATE_CHAT_LIST_SQL), runs),

  // The rows are read once, before the timing, so only the copying and decoding are measured.
  async listDecode(runs: number) {
    const rows = await readRows(PRIVATE_CHAT_LIST_SQL);
    // A copy each time: decoded rows are cached on the response.
    return time(
      () =>
        decodeChatListRows(
          rows!.map((row) => ({ ...row })),
          PRIVATE_RECORDS,
        ),
      runs,
    );
  },

  conversationRead: (partner: number, runs: number) =>
    time(() => readRows(PRIVATE_CONVERSATION_SQL, [partner]), runs),

  openConversation: (partner: number, runs: number) =>
    time(() => freshStore().run(loadUserPrivateChatSQLite(partner)), runs),

  // Unlike `openConversation`, all runs share one store whose chat list is already loaded, and
  // loading that list is not timed.
  async openFromList(partner: number, runs: number) {
    const listed = freshStore();
    await listed.run(loadPrivateChatSmsSQLlite());
    const entries = listed.store.getState().privatechat.get('privatechat') as unknown as {
      user_id: number;
      messages: ChatMessage[];
    }[];
    const entry = entries.find((e) => e.user_id === partner);
    // A partner not in the list has no entry, and `undefined` is passed in place of messages.
    return time(() => listed.run(openPrivateConversation(partner, entry?.messages)), runs);
  },

  pipeline: (count: number) => pipelineRate(pipelineCorpus(count)),

  /** The short insert of each message in a transaction of its own, through our layer. */
  layer: (count: number) => layerRate(pipelineCorpus(count)),

  // One message per commit is the default, to match `layer`, where each insert has its own
  // transaction. The inner `engine` is the function above, not this property.
  engine: (count: number, setUp: string[], perCommit = 1) =>
    engine({ cases: engineCases(pipelineCorpus(count)), setUp, perCommit }),

  /**
   * Opens the conversation on a list of its messages and scrolls to its
   * oldest: when the first rows are drawn, and when the oldest is.
   */
  async conversation(partner: number, oldestRef: string, fromList: boolean) {
    const { store, run } = freshStore();
    // Stays undefined unless `fromList` is set, so the same code times an opening with and without
    // messages already at hand.
    let page: ChatMessage[] | undefined;
    if (fromList) {
      await run(loadPrivateChatSmsSQLlite());
      const entries = store.getState().privatechat.get('privatechat') as unknown as {
        user_id: number;
        messages: ChatMessage[];
      }[];
      page = entries.find((e) => e.user_id === partner)?.messages;
    }
    const root = createRoot(document.getElementById('root')!);
    root.render(
      <Provider store={store}>
        <Conversation partner={partner} />
      </Provider>,
    );
    // Gives the empty list a frame to mount before the clock starts.
    await nextFrame();
    const started = performance.now();
    // Not awaited yet, because rows may be drawn before the load has finished and that earlier
    // moment is wanted too.
    const opened = run(openPrivateConversation(partner, page));
    const bubbles = () => document.querySelectorAll('[data-testid^="bubble-"]').length;
    // Looks once per frame, so `firstRows` is exact only to about one frame.
    while (bubbles() === 0) await nextFrame();
    const firstRows = performance.now() - started;
    // Counted before the load is awaited, so it tells how many bubbles the first drawing held.
    const drawn = bubbles();
    await opened;
    const loaded = performance.now() - started;
    const scroller = document.querySelector('[data-testid="message-list"]') as HTMLElement;
    const oldest = () => document.querySelector(`[data-testid="bubble-${oldestRef}"]`);
    // An inverted list scrolls towards its end to go back in time.
    while (!oldest()) {
      // The browser limits this to the furthest position. As older rows are added the height
      // grows, so each round can go further.
      scroller.scrollTop = scroller.scrollHeight;
      // Setting the same position again fires no scroll event, so one is sent by hand to keep the
      // list adding rows.
      scroller.dispatchEvent(new Event('scroll'));
      await nextFrame();
      // The limit of 180 seconds runs from the opening of the conversation, not from the first
      // scroll.
      if (performance.now() - started > 180_000) throw new Error('the oldest message never came');
    }
    // One more frame, so that drawing the oldest row is part of the time.
    await nextFrame();
    const end = performance.now() - started;
    // The messages held in the store, which can be more than the bubbles counted in `drawn`.
    const count = (store.getState().privatemessage.get('messages') as unknown as unknown[]).length;
    // Frees the element, so that the next call can create its own root on it.
    root.unmount();
    return { firstRows, drawn, loaded, end, count };
  },
};

// Put on `window` so that a script driving the browser can call the measurements by name.
(window as unknown as { bench: typeof bench }).bench = bench;
