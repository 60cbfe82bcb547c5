import { describe, expect, it } from 'vitest';
import { Keyboard } from 'react-native';
import type { KeyboardEvent } from './keyboard';
import { memoryKeyboard } from './memory/keyboard';
import { createWebKeyboard } from './web/keyboard';

describe('keyboard', () => {
  it("tells listeners of 'react-native' when it shows, changes and hides, until removed", () => {
    const seen: string[] = [];
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      seen.push(`show ${e.endCoordinates.height}`),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => seen.push('hide'));
    const keyboard = memoryKeyboard();
    keyboard.simulateShow(300);
    keyboard.simulateShow(300);
    keyboard.simulateShow(340);
    expect(Keyboard.isVisible()).toBe(true);
    Keyboard.dismiss();
    shown.remove();
    keyboard.simulateShow(280);
    hidden.remove();
    keyboard.simulateHide();
    expect(seen).toEqual(['show 300', 'show 340', 'hide']);
    expect(keyboard.dismissed).toBe(1);
  });

  it('on the web follows text fields: shown on focus, hidden when the focus leaves them', async () => {
    const keyboard = createWebKeyboard(window);
    const events: KeyboardEvent[] = [];
    keyboard.addListener('keyboardDidShow', (e) => events.push(e));
    keyboard.addListener('keyboardDidHide', (e) => events.push(e));
    const input = document.createElement('input');
    const checkbox = document.createElement('input');
    checkbox.type = 'checkbox';
    document.body.append(input, checkbox);
    checkbox.focus();
    input.focus();
    await new Promise((r) => setTimeout(r, 400));
    expect(keyboard.isVisible()).toBe(true);
    // jsdom, like a computer, has no on-screen keyboard: a phone keyboard's height stands in.
    expect(events[0]).toMatchObject({ onScreen: false });
    expect(events[0].endCoordinates.height).toBeGreaterThan(0);
    keyboard.dismiss();
    await new Promise((r) => setTimeout(r, 10));
    expect(document.activeElement).not.toBe(input);
    expect(events.map((e) => e.endCoordinates.height === 0)).toEqual([false, true]);
    input.remove();
    checkbox.remove();
  });
});
