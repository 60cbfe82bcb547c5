/*
 * Simulates the on-screen keyboard by driving the shared keyboard hub, which tests raise or lower
 * with the simulate methods, while the app's own `dismiss` hides it and adds to a count.
 */
import { device } from '../device';
import { createKeyboardHub, type KeyboardService } from '../keyboard';

export interface MemoryKeyboard extends KeyboardService {
  /** The keyboard comes up (or changes) with this height. */
  simulateShow(height: number): void;
  simulateHide(): void;
  /** How many times the app dismissed the keyboard. */
  readonly dismissed: number;
}

export function createMemoryKeyboard(window = { width: 375, height: 812 }): MemoryKeyboard {
  const hub = createKeyboardHub();
  let dismissed = 0;
  return {
    addListener: hub.addListener,
    removeAllListeners: hub.removeAllListeners,
    isVisible: hub.isVisible,
    metrics: hub.metrics,
    simulateShow(height) {
      // The keyboard sits at the bottom edge: on an 812 high window, a height of 300 puts its top
      // at 512.
      hub.show({ height, width: window.width, screenX: 0, screenY: window.height - height });
    },
    simulateHide: hub.hide,
    dismiss() {
      dismissed += 1;
      hub.hide();
    },
    // A getter, since a plain property would stay at the 0 it had on creation.
    get dismissed() {
      return dismissed;
    },
  };
}

export function memoryKeyboard(): MemoryKeyboard {
  const keyboard = device().keyboard as Partial<MemoryKeyboard>;
  if (typeof keyboard.simulateShow !== 'function')
    throw new Error('The installed device has no in-memory keyboard');
  return keyboard as MemoryKeyboard;
}
