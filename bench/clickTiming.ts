import type { Page } from 'playwright-core';

export interface ClickTiming {
  /** Milliseconds from the click to the first drawing of the element, once it is drawn. */
  first(): Promise<number>;
  /** Milliseconds from the click to now. */
  sinceClick(): Promise<number>;
}

type Marks = { __clickAt?: number; __firstSeen?: number };

/**
 * Times, in the page, the next click anywhere to the first element matching
 * `selector`: arm it before the click, read it after.
 */
export async function armClickTiming(page: Page, selector: string): Promise<ClickTiming> {
  await page.evaluate((selector) => {
    const w = window as Marks;
    delete w.__clickAt;
    delete w.__firstSeen;
    document.addEventListener('click', () => (w.__clickAt ??= performance.now()), {
      capture: true,
      once: true,
    });
    const seen = new MutationObserver(() => {
      if (document.querySelector(selector)) {
        w.__firstSeen = performance.now();
        seen.disconnect();
      }
    });
    seen.observe(document.body, { childList: true, subtree: true });
  }, selector);
  return {
    async first() {
      await page.waitForFunction(() => (window as Marks).__firstSeen !== undefined);
      return page.evaluate(() => {
        const w = window as Marks;
        return w.__firstSeen! - w.__clickAt!;
      });
    },
    sinceClick: () => page.evaluate(() => performance.now() - (window as Marks).__clickAt!),
  };
}
