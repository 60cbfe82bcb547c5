import { createKeyboardHub, type KeyboardService } from '../keyboard';

// A phone's browser shrinks the visual viewport some time after the focus.
const SETTLE_MS = 350;
// Less than this is a browser bar coming and going, not a keyboard.
const MIN_KEYBOARD = 80;

function isTextField(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable || el.tagName === 'TEXTAREA') return true;
  if (el.tagName !== 'INPUT') return false;
  const type = (el as HTMLInputElement).type;
  return ![
    'button',
    'checkbox',
    'color',
    'file',
    'hidden',
    'image',
    'radio',
    'range',
    'reset',
    'submit',
  ].includes(type);
}

/**
 * The keyboard from the focus of text fields and the visual viewport: its
 * height is what the viewport lost. Where nothing is lost (a computer's
 * keyboard) there is no on-screen keyboard, and none is reported; panels that
 * take the keyboard's place have a height of their own for that.
 */
export function createWebKeyboard(win: Window = window): KeyboardService {
  const hub = createKeyboardHub();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const focused = () => isTextField(win.document.activeElement);

  const lost = () => {
    const viewport = win.visualViewport;
    if (!viewport) return 0;
    return Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop));
  };

  function show() {
    timer = null;
    if (!focused()) return;
    const height = lost();
    // The viewport came back with the field still focused: the keyboard was put away.
    if (height < MIN_KEYBOARD) {
      hub.hide();
      return;
    }
    hub.show({ height, width: win.innerWidth, screenX: 0, screenY: win.innerHeight - height });
  }

  function settle() {
    if (timer) clearTimeout(timer);
    timer = setTimeout(show, SETTLE_MS);
  }

  win.document.addEventListener('focusin', (e) => {
    if (isTextField(e.target as Element)) settle();
  });
  win.document.addEventListener('focusout', () => {
    // The focus may be moving to another field: look once it has landed.
    setTimeout(() => {
      if (focused()) return;
      if (timer) clearTimeout(timer);
      timer = null;
      hub.hide();
    }, 0);
  });
  win.visualViewport?.addEventListener('resize', () => {
    if (focused()) settle();
  });

  return {
    addListener: hub.addListener,
    removeAllListeners: hub.removeAllListeners,
    isVisible: hub.isVisible,
    metrics: hub.metrics,
    dismiss() {
      const active = win.document.activeElement;
      if (isTextField(active)) active.blur();
    },
  };
}
