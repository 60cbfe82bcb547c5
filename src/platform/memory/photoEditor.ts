/*
 * Stands in for the photo editor with scripted results. A test queues outcomes, each edit takes
 * the oldest one, and an edit with nothing queued counts as 'done'. The accessor at the end finds
 * the installed editor by its `edits` array and throws when that is absent.
 */
import { device } from '../device';
import {
  editedPhoto,
  pictureToEdit,
  type PhotoEditor,
  type PhotoEditorOptions,
} from '../photoEditor';
import { outcomeQueue } from './scriptedOutcomes';

/** 'done' hands the picture back unchanged; a path is the edited file the editor wrote. */
export type EditOutcome = 'done' | 'cancel' | { path: string } | Error;

export interface MemoryPhotoEditor extends PhotoEditor {
  queue(outcome: EditOutcome): void;
  readonly edits: { path: string; options?: PhotoEditorOptions }[];
}

export function createMemoryPhotoEditor(): MemoryPhotoEditor {
  const outcomes = outcomeQueue<EditOutcome>('done');
  const edits: MemoryPhotoEditor['edits'] = [];
  return {
    edits,
    queue: outcomes.queue,
    async edit(pathOrUri, options) {
      const path = await pictureToEdit(pathOrUri);
      // Recorded before the outcome is taken, so cancelled and failing edits are listed too.
      edits.push(options ? { path, options } : { path });
      const outcome = outcomes.next();
      if (outcome instanceof Error) throw outcome;
      if (outcome === 'cancel') return null;
      return editedPhoto(outcome === 'done' ? path : outcome.path);
    },
  };
}

export function memoryPhotoEditor(): MemoryPhotoEditor {
  const editor = device().photoEditor as Partial<MemoryPhotoEditor>;
  if (!Array.isArray(editor.edits))
    throw new Error('The installed device has no in-memory photo editor');
  return editor as MemoryPhotoEditor;
}
