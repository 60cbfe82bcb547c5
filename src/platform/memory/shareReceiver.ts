/*
 * Simulates another app sharing into this one. Scripted items are sorted by kind and passed to the
 * same inbox whose receiver methods the app uses, so a simulated share reaches the app through
 * that inbox. The accessor recognises the installed receiver by its `simulateShare` function and
 * throws without it.
 */
import { device } from '../device';
import { createShareInbox, type ShareReceiver, type SharedItem } from '../shareReceiver';
import { outsideFileFrom, type ScriptedFile } from './scriptedOutcomes';

export type ScriptedShare =
  | (ScriptedFile & { kind: 'file' })
  | { kind: 'text'; text: string }
  | { kind: 'link'; url: string };

export interface MemoryShareReceiver extends ShareReceiver {
  /** Another app shares these items into this one; resolves to the items as reported. */
  simulateShare(items: ScriptedShare[]): Promise<SharedItem[]>;
}

export function createMemoryShareReceiver(): MemoryShareReceiver {
  const inbox = createShareInbox();
  return {
    ...inbox.receiver,
    simulateShare(items) {
      // Order holds only within each list: text 'a', file f, link 'u' become files [f] and texts
      // ['a', 'u'].
      const files = items.filter((i) => i.kind === 'file').map(outsideFileFrom);
      const texts = items.flatMap((i) =>
        i.kind === 'text' ? [i.text] : i.kind === 'link' ? [i.url] : [],
      );
      return inbox.receive(files, texts);
    },
  };
}

export function memoryShareReceiver(): MemoryShareReceiver {
  const receiver = device().shareReceiver as Partial<MemoryShareReceiver>;
  if (typeof receiver.simulateShare !== 'function')
    throw new Error('The installed device has no in-memory share receiver');
  return receiver as MemoryShareReceiver;
}
