import { type Data, type Id, serverTime } from './data';

// Blocking a person: the blocked person's private messages (and typing) to
// the one who blocked are refused. A block is between two people, whatever
// company they meet in.

export function isBlockedBy(data: Data, blocker: Id, blocked: Id): boolean {
  return (
    data.by.blocksOfPerson.find(
      blocker,
      (b) => b.blocker_id === blocker && b.blocked_id === blocked,
    ) !== undefined
  );
}

/** Who blocked whom between two people, or null: the blocker's id when there is a block. */
export function blockerBetween(data: Data, a: Id, b: Id): Id | null {
  if (isBlockedBy(data, a, b)) return a;
  if (isBlockedBy(data, b, a)) return b;
  return null;
}

/** The refusal of a private message from `sender` to `receiver`, or null when it may go. */
export function blockRefusal(data: Data, sender: Id, receiver: Id): string | null {
  return isBlockedBy(data, receiver, sender) ? 'This person has blocked you.' : null;
}

/** Records a block; false when it existed already. */
export function addBlock(data: Data, blocker: Id, blocked: Id): boolean {
  if (blocker === blocked || isBlockedBy(data, blocker, blocked)) return false;
  data.blocks.push({ blocker_id: blocker, blocked_id: blocked, created_at: serverTime() });
  return true;
}

/** Lifts a block; false when there was none. */
export function removeBlock(data: Data, blocker: Id, blocked: Id): boolean {
  const block = data.by.blocksOfPerson.find(
    blocker,
    (b) => b.blocker_id === blocker && b.blocked_id === blocked,
  );
  return block !== undefined && data.blocks.remove(block);
}
