/*
 * Logs the addresses the app opens, in order, with `canOpenURL` and `openURL` sharing one check so
 * that they cannot disagree.
 */
import { device } from '../device';
import { isSafeDialLink, parseLink, type LinkOpener } from '../linking';

/** Records what the app opened instead of leaving it. */
export interface MemoryLinking extends LinkOpener {
  readonly opened: string[];
}

const openable = (url: string) => {
  // The address must parse first, because the dial check works on the parsed link.
  const parsed = parseLink(url);
  return parsed !== null && isSafeDialLink(parsed);
};

export function createMemoryLinking(): MemoryLinking {
  const opened: string[] = [];
  return {
    opened,
    canOpenURL: (url) => Promise.resolve(openable(url)),
    openURL(url) {
      // A refused address rejects the promise and is not logged, so `openURL` adds only addresses
      // that passed the check.
      if (!openable(url))
        return Promise.reject(new Error(`Cannot open the address ${String(url)}`));
      opened.push(url);
      return Promise.resolve();
    },
  };
}

export function memoryLinking(): MemoryLinking {
  const linking = device().linking as Partial<MemoryLinking>;
  if (!Array.isArray(linking.opened))
    throw new Error('The installed device has no in-memory link opener');
  return linking as MemoryLinking;
}
