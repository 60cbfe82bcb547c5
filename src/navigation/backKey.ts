/**
 * The back key. Whatever the platform offers (the Escape key, the browser's history back, a
 * device button) calls `backKey.press()`; screens register handlers with the shape of the
 * hardwareBackPress listener: the last registered runs first and `true` stops the press.
 * Navigation containers are asked only after every screen handler declined.
 */
export type BackPressHandler = () => boolean | null | undefined;

const handlers: BackPressHandler[] = [];
const navigatorHandlers: BackPressHandler[] = [];

function runLastFirst(list: BackPressHandler[]): boolean {
  for (const handler of [...list].reverse()) {
    if (handler() === true) return true;
  }
  return false;
}

function register(list: BackPressHandler[], handler: BackPressHandler): { remove(): void } {
  list.push(handler);
  return {
    remove() {
      const i = list.lastIndexOf(handler);
      if (i >= 0) list.splice(i, 1);
    },
  };
}

export const backKey = {
  addEventListener(_event: 'hardwareBackPress', handler: BackPressHandler): { remove(): void } {
    return register(handlers, handler);
  },
  /** Feeds one press; true when something took it, false when the app may close. */
  press(): boolean {
    return runLastFirst(handlers) || runLastFirst(navigatorHandlers);
  },
};

/** For navigation containers: asked after the screens. */
export function addNavigatorBackHandler(handler: BackPressHandler): () => void {
  return register(navigatorHandlers, handler).remove;
}

let escapeUsers = 0;
let removeEscape: (() => void) | null = null;

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing || event.repeat) return;
  if (backKey.press()) event.preventDefault();
}

/** Makes the Escape key a back key while at least one caller holds it. */
export function listenEscapeAsBackKey(target: Window | undefined = globalThis.window): () => void {
  if (!target) return () => {};
  escapeUsers += 1;
  if (escapeUsers === 1) {
    target.addEventListener('keydown', onKeyDown);
    removeEscape = () => target.removeEventListener('keydown', onKeyDown);
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    escapeUsers -= 1;
    if (escapeUsers === 0) {
      removeEscape?.();
      removeEscape = null;
    }
  };
}
