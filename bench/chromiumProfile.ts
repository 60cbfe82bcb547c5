import { mkdtempSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';

/**
 * Chromium as a user has it: each context is a browser of its own on a fresh
 * profile on disk, so OPFS commits sync to a file as they do on a phone. A
 * context of a profile kept in memory syncs nothing, and flatters whatever
 * commits often.
 */
export interface Browser {
  newContext(options?: { viewport?: { width: number; height: number } }): Promise<BrowserContext>;
  close(): Promise<void>;
}

export function launch(executablePath: string): Browser {
  const open = new Set<BrowserContext>();
  const removals: Promise<void>[] = [];
  return {
    async newContext(options = {}) {
      const profile = mkdtempSync(join(tmpdir(), 'radirira-bench-profile-'));
      const context = await chromium.launchPersistentContext(profile, {
        executablePath,
        args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
        ...options,
      });
      open.add(context);
      // The browser may still be writing its profile as it closes.
      context.on('close', () => {
        open.delete(context);
        removals.push(
          rm(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 }).catch(
            () => undefined,
          ),
        );
      });
      return context;
    },
    async close() {
      await Promise.all([...open].map((context) => context.close()));
      await Promise.all(removals);
    },
  };
}
