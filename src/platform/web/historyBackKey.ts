// The browser's Back and Forward buttons as the phone's back key. The page
// keeps history entries of its own: a guard, a few entries "before", the one
// it rests on, and one "after". Back steps onto an entry before, Forward onto
// the one after; each step is one press of the back key. Once the presses
// stop, the page returns to its resting entry; until then a second or third
// Back still lands on an entry of its own, so quick presses are neither lost
// nor taken for leaving. Entries are only made when the page starts, never
// after a Back or Forward, so the browser keeps them once the user has
// interacted with the page (Chromium skips entries a page adds without that).

const KEY = '__backKey';
const BEFORE = 4;
const GUARD = 0;
const REST = GUARD + BEFORE + 1;
const AFTER = REST + 1;
/** How long after the last press the page returns to its resting entry. */
const SETTLE_MS = 250;

function placeOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const place = (state as Record<string, unknown>)[KEY];
  return typeof place === 'number' && Number.isInteger(place) && place >= GUARD && place <= AFTER
    ? place
    : null;
}

const mark = (place: number) => ({ [KEY]: place });

/** The browser's Navigation API, where there is one: it returns to one entry whatever moved meanwhile. */
interface Navigation {
  currentEntry?: { key: string } | null;
  traverseTo(key: string): { finished: Promise<unknown>; committed: Promise<unknown> };
}
const navigationApi = () => (globalThis as { navigation?: Navigation }).navigation ?? null;

export interface HistoryBackKeyOptions {
  /** One press of the back key; true when it closed the app. */
  pressBack(): boolean;
  /** While the app is closed the browser's buttons do what they always do. */
  isClosed(): boolean;
}

// The page is on its way back to its resting entry; for a listener that starts meanwhile too.
let returning = false;

/** Listens to the browser's history until the returned function is called. */
export function listenToHistoryBackKey(options: HistoryBackKeyOptions): () => void {
  const { history } = window;
  let restKey: string | null = null;
  let here = REST;
  let settle: ReturnType<typeof setTimeout> | undefined;

  const go = (to: number) => {
    clearTimeout(settle);
    if (to === here) return;
    returning = to === REST;
    const nav = navigationApi();
    if (returning && nav && restKey) {
      const traversal = nav.traverseTo(restKey);
      traversal.committed.catch(() => undefined);
      traversal.finished.catch(() => undefined);
    } else {
      history.go(to - here);
    }
  };

  const arrive = () => {
    const place = placeOf(history.state);
    if (place === REST) {
      // A reload: the entries are there still.
      restKey = navigationApi()?.currentEntry?.key ?? null;
      return;
    }
    if (place !== null) {
      // A reload elsewhere in them: back to the resting entry, unless already on the way.
      here = place;
      if (!returning) go(REST);
      return;
    }
    history.replaceState({ ...(history.state as object | null), ...mark(GUARD) }, '');
    for (let place = GUARD + 1; place <= AFTER; place += 1) {
      history.pushState(mark(place), '');
      if (place === REST) restKey = navigationApi()?.currentEntry?.key ?? null;
    }
    here = AFTER;
    go(REST);
  };

  const onPopState = (event: PopStateEvent) => {
    const place = placeOf(event.state);
    // Another page's entry is not ours.
    if (place === null) return;
    const from = here;
    here = place;
    if (place === REST && returning) {
      returning = false;
      return;
    }
    if (options.isClosed()) return;
    // A step onto the resting entry from before it is Forward, as a step after it is.
    if (place === REST && from > REST) return;
    if (options.pressBack()) {
      // Closed: the next Back leaves the page.
      go(GUARD);
    } else if (place === GUARD || place === AFTER || place === REST) {
      go(REST);
    } else {
      clearTimeout(settle);
      settle = setTimeout(() => go(REST), SETTLE_MS);
    }
  };

  arrive();
  window.addEventListener('popstate', onPopState);
  return () => {
    clearTimeout(settle);
    window.removeEventListener('popstate', onPopState);
  };
}
