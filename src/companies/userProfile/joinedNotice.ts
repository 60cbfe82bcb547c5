import { formatJoinNotice } from '../../topics';

let sequence = 0;

/**
 * A `ref_id` no other message can take: the user, the topic and the time
 * joined with "_", and a count and a random part for joins in the same
 * millisecond or on another phone.
 */
export function joinNoticeRefId(userId: unknown, topicId: unknown, time: number): string {
  sequence = (sequence + 1) % 1_000_000;
  const random = Math.random().toString(36).slice(2, 10);
  return `${String(userId)}_${String(topicId)}_${time}_${sequence}${random}`;
}

/** The topic notice "… has joined this topic" the profile page sends after a join. */
export function formatDefaultMessage(args: {
  topic: Record<string, unknown>;
  authentication: { user?: unknown };
  app: { company?: unknown };
}): Record<string, unknown> {
  const notice = formatJoinNotice(args);
  const user = (args.authentication.user ?? {}) as { id?: unknown };
  return {
    ...notice,
    ref_id: joinNoticeRefId(user.id, args.topic.topic_id, Number(notice.created) || Date.now()),
  };
}
