import { afterEach, describe, expect, it, vi } from 'vitest';

const innerWidth = window.innerWidth;
afterEach(() => {
  Object.defineProperty(window, 'innerWidth', { value: innerWidth, configurable: true });
  vi.doUnmock('./entry');
  vi.resetModules();
});

describe('the start of the web app', () => {
  it('knows the window before any screen module loads, so styles built at load are scaled', async () => {
    // A fresh process: nothing installed yet, on a phone 360 wide.
    vi.resetModules();
    Object.defineProperty(window, 'innerWidth', { value: 360, configurable: true });
    let atLoad: number | undefined;
    const startApp = vi.fn();
    // The entry stands for every screen module: it loads where they load.
    vi.doMock('./entry', async () => {
      const { normalize } = await import('../ui/scaling');
      atLoad = normalize(60);
      return { startApp };
    });
    await import('./main');
    expect(atLoad).toBe(58);
    expect(startApp).toHaveBeenCalledWith(null);
  });
});
