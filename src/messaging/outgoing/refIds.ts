// A message's reference joins the sender's id, the partner's (or the topic's)
// id and a time in milliseconds with "_". Peers and the server read it as
// that text, so the form stays; the time part is only made unique: sends that
// start in the same millisecond (the items of one batch) take the next free
// millisecond instead of sharing a reference, which the database would keep once.

let lastTime = 0;

/** The time part of the next reference: now, or one past the last one handed out. */
export function nextRefTime(now: number = Date.now()): number {
  lastTime = now > lastTime ? now : lastTime + 1;
  return lastTime;
}

/** A fresh reference "sender_target_time", never handed out before in this run. */
export function newRefId(senderId: unknown, targetId: unknown, now?: number): string {
  return `${String(senderId)}_${String(targetId)}_${nextRefTime(now)}`;
}
