import { base64ToBytes } from '../fileSystem';
import type { OutsideFile } from '../outsideFiles';

/** A file a test hands to a picker or to the share receiver as if it came from outside. */
export interface ScriptedFile {
  name: string;
  type?: string;
  /** The content: text, base64 or bytes; empty when none is given. */
  text?: string;
  base64?: string;
  bytes?: Uint8Array;
  lastModified?: number;
}

/** What a scripted picker does next: hand over these files, cancel, or fail with the error. */
export type PickerOutcome = ScriptedFile[] | 'cancel' | Error;

export function outsideFileFrom(file: ScriptedFile): OutsideFile {
  const bytes =
    file.bytes ??
    (file.base64 !== undefined
      ? base64ToBytes(file.base64)
      : new TextEncoder().encode(file.text ?? ''));
  return { name: file.name, type: file.type, bytes, lastModified: file.lastModified };
}

/** Outcomes queued by a test, taken one per request; an empty queue cancels. */
export function outcomeQueue<O>(fallback: O) {
  const queued: O[] = [];
  return {
    queue(outcome: O) {
      queued.push(outcome);
    },
    next(): O {
      return queued.length > 0 ? (queued.shift() as O) : fallback;
    },
    get length() {
      return queued.length;
    },
  };
}

/** The files of an outcome, null for a cancel; an error is thrown. */
export function filesOf(outcome: PickerOutcome): OutsideFile[] | null {
  if (outcome instanceof Error) throw outcome;
  if (outcome === 'cancel') return null;
  return outcome.map(outsideFileFrom);
}
