// The browser's Back and Forward buttons as the phone's back key. The page
// keeps three history entries of its own and stays on the middle one: Back
// lands on the one before it, Forward on the one after; either is one press of
// the back key, after which the page returns to the middle. Entries are only
// made when the page starts, never after a Back or Forward, so the browser
// keeps them once the user has interacted with the page (Chromium skips
// entries a page adds without that).

const KEY = '__backKey';

type Place = 'before' | 'middle' | 'after';

function placeOf(state: unknown): Place | null {
  if (typeof state !== 'object' || state === null) return null;
  const place = (state as Record<string, unknown>)[KEY];
  return place === 'before' || place === 'middle' || place === 'after' ? place : null;
}

const mark = (place: Place) => ({ [KEY]: place });

export interface HistoryBackKeyOptions {
  /** One press of the back key; true when it closed the app. */
  pressBack(): boolean;
  /** While the app is closed the browser's buttons do what they always do. */
  isClosed(): boolean;
}

/** Listens to the browser's history until the returned function is called. */
export function listenToHistoryBackKey(options: HistoryBackKeyOptions): () => void {
  const { history } = window;
  const arrive = () => {
    switch (placeOf(history.state)) {
      case 'middle':
      case 'after':
        // A reload: the entries are there still (from the one after, the page
        // is on its way back to the middle, or its next Back takes it there).
        return;
      case 'before':
        break;
      default:
        // The page's own entry becomes the one before.
        history.replaceState({ ...(history.state as object | null), ...mark('before') }, '');
    }
    history.pushState(mark('middle'), '');
    history.pushState(mark('after'), '');
    history.back();
  };

  const onPopState = (event: PopStateEvent) => {
    const place = placeOf(event.state);
    // The middle is where the page returns to by itself; another page's entry is not ours.
    if (place === null || place === 'middle') return;
    if (options.isClosed()) return;
    const closed = options.pressBack();
    if (place === 'after') history.back();
    // Once closed, the next Back leaves the page.
    else if (!closed) history.forward();
  };

  arrive();
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
