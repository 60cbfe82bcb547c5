import type { Express } from 'express';
import { ENDPOINT_PATHS } from '../../src/config/paths';
import { currentUser } from '../auth';
import type { ServerContext } from '../context';
import { sendError } from '../errors';
import { bodyOf, isRecord } from '../parse';
import { attachMessageRelay } from '../messages';

/** More ids than any phone keeps unconfirmed; a longer list is refused. */
const MAX_IDS = 10_000;

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function textList(value: unknown): string[] | null {
  if (!Array.isArray(value) || value.length > MAX_IDS) return null;
  return value.every(isText) ? value : null;
}

function undeliveredList(value: unknown): string[] | null {
  if (!Array.isArray(value) || value.length > MAX_IDS) return null;
  const ids: string[] = [];
  for (const entry of value) {
    const id = isRecord(entry) ? entry.message_ref_id : null;
    if (!isText(id)) return null;
    ids.push(id);
  }
  return ids;
}

/**
 * The check of unconfirmed messages and the message relay. The check answers,
 * for the signed-in user's own messages only, which of the listed ones the
 * server holds and which of them reached their receivers.
 */
export function register(app: Express, ctx: ServerContext): void {
  attachMessageRelay(ctx);

  app.post(ENDPOINT_PATHS.CHECK_SENT_MESSAGES_URL, ctx.auth.requireUser, (req, res) => {
    const user = currentUser(res);
    const body = bodyOf(req);
    const privateIds = textList(body.private ?? []);
    const topicIds = textList(body.topic ?? []);
    const undelivered = undeliveredList(body.pundelivery ?? []);
    if (!privateIds || !topicIds || !undelivered) {
      sendError(
        res,
        400,
        'bad_request',
        'private and topic must be lists of references, pundelivery a list of {message_ref_id, user_id}.',
      );
      return;
    }
    const own = (refId: string, kind: 'private' | 'topic') => {
      const message = ctx.held.find(user.id, refId);
      return message && message.kind === kind ? message : null;
    };
    const held = (ids: string[], kind: 'private' | 'topic') =>
      ids.filter((id) => own(id, kind)).map((id) => ({ ref_id: id }));
    const delivery = undelivered.filter((id) => {
      const message = own(id, 'private');
      return message !== null && ctx.held.reached(message.seq, message.target_id);
    });
    res.json({ private: held(privateIds, 'private'), topic: held(topicIds, 'topic'), delivery });
  });
}
