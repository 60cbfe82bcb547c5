import { describe, expect, it } from 'vitest';
import { Keyboard } from 'react-native';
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

  it('on the web reports a keyboard only while the visual viewport has shrunk for one', async () => {
    const viewport = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 });
    const win = { document, innerHeight: 844, innerWidth: 390, visualViewport: viewport };
    const keyboard = createWebKeyboard(win as unknown as Window);
    const events: string[] = [];
    keyboard.addListener('keyboardDidShow', (e) => events.push(`show ${e.endCoordinates.height}`));
    keyboard.addListener('keyboardDidHide', () => events.push('hide'));
    const settled = () => new Promise((r) => setTimeout(r, 400));
    const resize = (height: number) => {
      viewport.height = height;
      viewport.dispatchEvent(new Event('resize'));
    };
    const input = document.createElement('input');
    const checkbox = document.createElement('input');
    checkbox.type = 'checkbox';
    document.body.append(input, checkbox);

    // A computer: the focus brings up no keyboard, and none is reported.
    input.focus();
    await settled();
    expect(events).toEqual([]);
    expect(keyboard.isVisible()).toBe(false);

    // A phone's keyboard comes up, and goes while the field keeps the focus.
    resize(520);
    await settled();
    resize(800);
    await settled();
    expect(events).toEqual(['show 324', 'hide']);

    resize(500);
    await settled();
    checkbox.focus();
    await new Promise((r) => setTimeout(r, 10));
    resize(520);
    await settled();
    expect(events).toEqual(['show 324', 'hide', 'show 344', 'hide']);
    input.focus();
    keyboard.dismiss();
    expect(document.activeElement).not.toBe(input);
    input.remove();
    checkbox.remove();
  });
});
