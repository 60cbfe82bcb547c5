export type KeyboardEventName =
  | 'keyboardWillShow'
  | 'keyboardDidShow'
  | 'keyboardWillHide'
  | 'keyboardDidHide'
  | 'keyboardWillChangeFrame'
  | 'keyboardDidChangeFrame';

export interface KeyboardMetrics {
  height: number;
  width: number;
  screenX: number;
  screenY: number;
}

export interface KeyboardEvent {
  /** The keyboard's final frame; its `height` is what panels standing in for it take. */
  endCoordinates: KeyboardMetrics;
  duration: number;
  easing: 'keyboard';
}

export type KeyboardListener = (event: KeyboardEvent) => void;

/**
 * The on-screen keyboard, as Android reports it: "keyboardDidShow" (again on
 * each change of its height) and "keyboardDidHide". The "Will" events are
 * iOS's and never come.
 */
export interface KeyboardService {
  addListener(event: KeyboardEventName, listener: KeyboardListener): { remove(): void };
  removeAllListeners(event: KeyboardEventName): void;
  /** Closes the keyboard: the text field loses the focus. */
  dismiss(): void;
  isVisible(): boolean;
  metrics(): KeyboardMetrics | undefined;
}

/** Listener bookkeeping and the shown state, shared by both twins. */
export function createKeyboardHub() {
  const listeners = new Map<KeyboardEventName, Set<KeyboardListener>>();
  let shown: KeyboardMetrics | undefined;

  function emit(name: KeyboardEventName, event: KeyboardEvent) {
    for (const listener of [...(listeners.get(name) ?? [])]) listener(event);
  }

  return {
    addListener(name: KeyboardEventName, listener: KeyboardListener) {
      let set = listeners.get(name);
      if (!set) listeners.set(name, (set = new Set()));
      // Each registration is its own, as with React Native's emitter.
      const own: KeyboardListener = (event) => listener(event);
      set.add(own);
      return { remove: () => void listeners.get(name)?.delete(own) };
    },
    removeAllListeners(name: KeyboardEventName) {
      listeners.delete(name);
    },
    isVisible: () => shown !== undefined,
    metrics: () => (shown ? { ...shown } : undefined),
    show(metrics: KeyboardMetrics) {
      if (shown && shown.height === metrics.height && shown.width === metrics.width) return;
      shown = metrics;
      emit('keyboardDidShow', {
        endCoordinates: { ...metrics },
        duration: 0,
        easing: 'keyboard',
      });
    },
    hide() {
      if (!shown) return;
      const last = shown;
      shown = undefined;
      emit('keyboardDidHide', {
        endCoordinates: { ...last, height: 0, screenY: last.screenY + last.height },
        duration: 0,
        easing: 'keyboard',
      });
    },
  };
}
