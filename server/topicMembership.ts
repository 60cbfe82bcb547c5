import type { Data, Id, TopicMembership, TopicRecord } from './data';

// Topic membership beyond the plain look-ups of data.ts: the owner, the
// active members, and the short grace after a departure in which the member's
// own leave notice may still go to the topic.

/** How long after leaving a member's leave notice is still taken. */
export const LEAVE_NOTICE_GRACE_MS = 60_000;

export function isTopicOwner(topic: TopicRecord, userId: Id): boolean {
  return topic.created_by === userId;
}

/** The topic's active members, in the order they joined. */
export function activeMembersOf(data: Data, topicId: Id): TopicMembership[] {
  return data.by.topicMembersOfTopic.get(topicId).filter((m) => m.user_status === 'active');
}

/** The active members who hear of a change, the one who made it left out. */
export function othersInTopic(data: Data, topicId: Id, userId: Id): Id[] {
  return activeMembersOf(data, topicId)
    .map((m) => m.user_id)
    .filter((id) => id !== userId);
}

/** Removes the user's membership or request; true when there was one. */
export function removeTopicMembership(data: Data, userId: Id, topicId: Id): boolean {
  const membership = data.by.topicMembersOfUser.find(userId, (m) => m.topic_id === topicId);
  return membership !== undefined && data.topicMembers.remove(membership);
}

/** Notes that the user left the topic now; departures past their grace are dropped. */
export function recordDeparture(data: Data, userId: Id, topicId: Id, now = Date.now()): void {
  data.topicDepartures.removeWhere(
    (d) =>
      now - d.left_at >= LEAVE_NOTICE_GRACE_MS || (d.user_id === userId && d.topic_id === topicId),
  );
  data.topicDepartures.push({ topic_id: topicId, user_id: userId, left_at: now });
}

/**
 * Whether a message of a former member may still go to the topic: the one
 * notice that follows a departure, within its grace. Taking it uses it up.
 */
export function takeLeaveNotice(data: Data, userId: Id, topicId: Id, now = Date.now()): boolean {
  const at = data.topicDepartures.findIndex(
    (d) =>
      d.user_id === userId && d.topic_id === topicId && now - d.left_at < LEAVE_NOTICE_GRACE_MS,
  );
  if (at < 0) return false;
  data.topicDepartures.splice(at, 1);
  return true;
}
