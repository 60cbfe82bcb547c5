/*
 * Records shares and ends them as a test scripted. Content first goes through `prepareShare`, then
 * both forms are stored, and only then is the oldest queued outcome returned or, if it is an
 * Error, thrown. The accessor looks for the `shares` array on the installed sheet.
 */
import { device } from '../device';
import {
  prepareShare,
  type PreparedShare,
  type ShareContent,
  type ShareOutcome,
  type ShareSheet,
} from '../shareSheet';
import { outcomeQueue } from './scriptedOutcomes';

export interface MemoryShareSheet extends ShareSheet {
  /** Every share asked for, as given and as it would be sent. */
  readonly shares: { content: ShareContent; sent: PreparedShare }[];
  /** How the next share ends; unscripted shares are 'shared'. */
  respond(outcome: ShareOutcome | Error): void;
}

export function createMemoryShareSheet(): MemoryShareSheet {
  const outcomes = outcomeQueue<ShareOutcome | Error>('shared');
  const shares: MemoryShareSheet['shares'] = [];
  return {
    shares,
    respond: outcomes.queue,
    async share(content) {
      // If preparing rejects, nothing is recorded and the queued outcome stays for the next share.
      const sent = await prepareShare(content);
      shares.push({ content, sent });
      const outcome = outcomes.next();
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
  };
}

export function memoryShareSheet(): MemoryShareSheet {
  const sheet = device().shareSheet as Partial<MemoryShareSheet>;
  if (!Array.isArray(sheet.shares))
    throw new Error('The installed device has no in-memory share sheet');
  return sheet as MemoryShareSheet;
}
