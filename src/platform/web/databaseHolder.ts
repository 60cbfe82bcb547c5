import type { DatabaseHolder } from '../sqlite';
import { DATABASE_LOCK } from './sqliteProtocol';
import { devLog } from '../../config/devLog';

// The tabs of one origin share one stored database, which one tab at a time
// can hold. The tab running the app answers the others on a broadcast
// channel; one that takes the database over asks it to let go, and the tab
// that let go reloads into the notice that the app is open elsewhere.

const CHANNEL = 'radirira-database';
/** Per tab, across reloads: this tab let the database go and shows the notice. */
const YIELDED_KEY = 'radirira.databaseYielded';
/** How long a holder has to answer "who holds it?"; a page being reloaded never answers. */
const ANSWER_MS = 400;
/** How long the holder has to let go before the take-over gives up. */
const LET_GO_MS = 5000;

type Message = { type: 'who' } | { type: 'here' } | { type: 'take-over' } | { type: 'released' };

export interface WebDatabaseHolderOptions {
  /** Ends this tab's use of the database at once (the worker and its lock go). */
  letGo(): void;
  /** Starts the page over: after letting go, or once the database is free for it. */
  reload?: () => void;
}

const yielded = {
  get: () => safely(() => window.sessionStorage.getItem(YIELDED_KEY) === '1', false),
  set: (on: boolean) =>
    safely(
      () =>
        on
          ? window.sessionStorage.setItem(YIELDED_KEY, '1')
          : window.sessionStorage.removeItem(YIELDED_KEY),
      undefined,
    ),
};

/** Whether some page holds the database's lock now; unknown without Web Locks. */
async function lockHeld(): Promise<boolean | null> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks?.query) return null;
  const state = await locks.query();
  return (state.held ?? []).some((lock) => lock.name === DATABASE_LOCK);
}

/** Sends `message` and waits up to `ms` for a reply of type `awaited`. */
function ask(message: Message, awaited: Message['type'], ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new BroadcastChannel(CHANNEL);
    const finish = (answered: boolean) => {
      clearTimeout(timer);
      channel.close();
      resolve(answered);
    };
    const timer = setTimeout(() => finish(false), ms);
    channel.onmessage = (event: MessageEvent<Message>) => {
      if (event.data?.type === awaited) finish(true);
    };
    channel.postMessage(message);
  });
}

/** The holder of the web twin; `lost` is for the twin itself, when its database turns out to be held elsewhere. */
export interface WebDatabaseHolder extends DatabaseHolder {
  lost(): void;
}

export function createWebDatabaseHolder(options: WebDatabaseHolderOptions): WebDatabaseHolder {
  const reload = options.reload ?? (() => window.location.reload());
  const supported = typeof BroadcastChannel !== 'undefined';
  let channel: BroadcastChannel | null = null;

  const yieldHere = (toldBy?: BroadcastChannel) => {
    channel = null;
    options.letGo();
    yielded.set(true);
    toldBy?.postMessage({ type: 'released' } satisfies Message);
    toldBy?.close();
    reload();
  };

  return {
    async heldElsewhere() {
      if (!supported) return false;
      if (yielded.get()) return true;
      // The usual case, one tab: nobody holds the lock, no need to ask.
      if ((await lockHeld().catch(() => null)) === false) return false;
      return ask({ type: 'who' }, 'here', ANSWER_MS);
    },

    hold() {
      if (!supported || channel) return;
      yielded.set(false);
      const own = new BroadcastChannel(CHANNEL);
      channel = own;
      own.onmessage = (event: MessageEvent<Message>) => {
        if (channel !== own) return;
        if (event.data?.type === 'who') own.postMessage({ type: 'here' } satisfies Message);
        if (event.data?.type === 'take-over') yieldHere(own);
      };
    },

    lost() {
      const own = channel;
      if (!own) return;
      own.close();
      yieldHere();
    },

    async takeOver() {
      yielded.set(false);
      const held = supported ? await lockHeld().catch(() => null) : false;
      if (held !== false && !(await ask({ type: 'take-over' }, 'released', LET_GO_MS))) {
        // Nobody let go while the lock is still held: a tab that does not answer.
        if ((await lockHeld().catch(() => null)) === true) {
          yielded.set(true);
          throw new Error('The other tab did not let go of the database');
        }
      }
      reload();
    },
  };
}

function safely<T>(fn: () => T, fallback: T): T {
  try {
    return fn();
  } catch (caught) {
    devLog('databaseHolder', caught);
    return fallback;
  }
}
