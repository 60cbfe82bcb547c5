export interface ChooserOptions {
  /** The `accept` list: MIME types, "image/*" and ".ext" entries. Empty takes anything. */
  accept?: string[];
  multiple?: boolean;
  /** Asks for the camera ("environment") or the front camera ("user") where the browser has one. */
  capture?: 'user' | 'environment';
}

/**
 * The browser's file chooser: the files chosen, or null when the user closes
 * it without a choice. Browsers open it only during a user's press.
 */
export function chooseFiles(options: ChooserOptions = {}): Promise<File[] | null> {
  // Outside a press the browser ignores the request and nothing would ever answer.
  const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
  if (activation && !activation.isActive) {
    return Promise.reject(new Error('The file chooser opens only when the user presses something'));
  }
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (options.accept && options.accept.length > 0) input.accept = options.accept.join(',');
    input.multiple = options.multiple === true;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';

    let settled = false;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files && files.length > 0 ? files : null);
    };
    const onFocus = () => {
      // Browsers without the "cancel" event: the window gets the focus back
      // when the chooser closes, a little before "change" when files were chosen.
      setTimeout(() => finish(input.files ? Array.from(input.files) : null), 1000);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}
