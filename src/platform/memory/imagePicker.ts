/*
 * Plays scripted answers through the shared image picker, so tests pick media without a library or
 * camera. `choose` logs the request, takes the next outcome from the queue for its source, and
 * turns media into files. `measure` then returns the facts scripted for the same file.
 */
import { device } from '../device';
import { createImagePicker, type ImagePicker, type MediaFacts } from '../imagePicker';
import type { OutsideFile } from '../outsideFiles';
import { outcomeQueue, outsideFileFrom, type ScriptedFile } from './scriptedOutcomes';

export type ScriptedMedia = ScriptedFile & MediaFacts;
export type MediaOutcome = ScriptedMedia[] | 'cancel' | Error;

export interface MemoryImagePicker extends ImagePicker {
  /** Scripts the next library pick: media, 'cancel' or an error. Unscripted picks cancel. */
  queue(outcome: MediaOutcome): void;
  /** Scripts the next camera shot. */
  queueCamera(outcome: MediaOutcome): void;
  readonly requests: { from: 'library' | 'camera'; mediaType: string; multiple: boolean }[];
}

export function createMemoryImagePicker(): MemoryImagePicker {
  const library = outcomeQueue<MediaOutcome>('cancel');
  const camera = outcomeQueue<MediaOutcome>('cancel');
  const requests: MemoryImagePicker['requests'] = [];
  // Keyed by the file object itself, so `measure` finds facts only when given the very object
  // `choose` returned; otherwise it gives an empty object.
  const facts = new WeakMap<OutsideFile, MediaFacts>();
  const picker = createImagePicker({
    async choose(from, options) {
      requests.push({ from, mediaType: options.mediaType, multiple: options.multiple });
      // The two queues are separate, so a library pick cannot use up a scripted camera shot.
      const outcome = (from === 'camera' ? camera : library).next();
      if (outcome instanceof Error) throw outcome;
      if (outcome === 'cancel') return null;
      return outcome.map((media) => {
        const file = outsideFileFrom(media);
        const { width, height, duration } = media;
        // Absent facts are left out instead of stored as undefined, so a width alone gives an
        // object with just that key.
        facts.set(file, {
          ...(width !== undefined ? { width } : {}),
          ...(height !== undefined ? { height } : {}),
          ...(duration !== undefined ? { duration } : {}),
        });
        return file;
      });
    },
    measure: async (_stored, original) => facts.get(original) ?? {},
  });
  return {
    openPicker: picker.openPicker,
    openCamera: picker.openCamera,
    queue: library.queue,
    queueCamera: camera.queue,
    requests,
  };
}

export function memoryImagePicker(): MemoryImagePicker {
  const picker = device().imagePicker as Partial<MemoryImagePicker>;
  if (!Array.isArray(picker.requests))
    throw new Error('The installed device has no in-memory image picker');
  return picker as MemoryImagePicker;
}
