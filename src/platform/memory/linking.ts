import { device } from '../device';
import { parseLink, type LinkOpener } from '../linking';

/** Records what the app opened instead of leaving it. */
export interface MemoryLinking extends LinkOpener {
  readonly opened: string[];
}

export function createMemoryLinking(): MemoryLinking {
  const opened: string[] = [];
  return {
    opened,
    canOpenURL: (url) => Promise.resolve(parseLink(url) !== null),
    openURL(url) {
      if (!parseLink(url))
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
