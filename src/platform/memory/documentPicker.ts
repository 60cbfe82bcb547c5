/*
 * Runs the shared document picker with a scripted chooser, so a test sets each outcome beforehand
 * and reads afterwards which options were asked for. Outcomes are used up one per pick.
 */
import { device } from '../device';
import {
  createDocumentPicker,
  type DocumentPicker,
  type DocumentPickOptions,
} from '../documentPicker';
import { filesOf, outcomeQueue, type PickerOutcome } from './scriptedOutcomes';

export interface MemoryDocumentPicker extends DocumentPicker {
  /** Scripts the next pick: files, 'cancel' or an error. Unscripted picks cancel. */
  queue(outcome: PickerOutcome): void;
  readonly requests: DocumentPickOptions[];
}

export function createMemoryDocumentPicker(): MemoryDocumentPicker {
  const outcomes = outcomeQueue<PickerOutcome>('cancel');
  const requests: DocumentPickOptions[] = [];
  const picker = createDocumentPicker(async (options) => {
    // Recorded before the outcome is taken, so cancelled and failing picks leave their options
    // here as well.
    requests.push(options);
    return filesOf(outcomes.next());
  });
  return { ...picker, queue: outcomes.queue, requests };
}

export function memoryDocumentPicker(): MemoryDocumentPicker {
  const picker = device().documentPicker as Partial<MemoryDocumentPicker>;
  // The log array marks the in-memory picker.
  if (!Array.isArray(picker.requests))
    throw new Error('The installed device has no in-memory document picker');
  return picker as MemoryDocumentPicker;
}
