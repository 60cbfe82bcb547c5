import type { Express, Response } from 'express';
import { ENDPOINT_PATHS } from '../../src/config/paths';
import { currentUser } from '../auth';
import type { ServerContext } from '../context';
import type { Id } from '../data';
import { sendError } from '../errors';
import {
  acceptFriendRequest,
  declineFriendRequest,
  type FriendReply,
  replyOf,
  sendFriendRequest,
} from '../friendships';
import { bodyOf, idOf } from '../parse';
import { refuseTooOften } from '../usage';

/** A step's reply; one refused for coming too often is a 429 with Retry-After. */
function answer(res: Response, reply: FriendReply): void {
  if (reply.waitMs !== undefined) refuseTooOften(res, reply.message, reply.waitMs);
  else res.json(replyOf(reply));
}

/**
 * Friend requests over REST, beside the hub's socket events: send, accept and
 * decline act for the signed-in user only; the friend details of a person
 * are public names and pictures.
 */
export function register(app: Express, ctx: ServerContext): void {
  const P = ENDPOINT_PATHS;

  app.post(P.SEND_FRIEND_REQUEST_URL, ctx.auth.requireUser, (req, res) => {
    const body = bodyOf(req);
    answer(
      res,
      sendFriendRequest(ctx, currentUser(res), idOf(body.user_id), idOf(body.company_id)),
    );
  });

  app.post(P.ACCEPT_FRIEND_REQUEST_URL, ctx.auth.requireUser, (req, res) => {
    const body = bodyOf(req);
    res.json(acceptFriendRequest(ctx, currentUser(res), idOf(body.user_id), idOf(body.company_id)));
  });

  app.post(P.DECLINE_FRIEND_REQUEST_URL, ctx.auth.requireUser, (req, res) => {
    const body = bodyOf(req);
    answer(
      res,
      declineFriendRequest(ctx, currentUser(res), idOf(body.user_id), idOf(body.company_id)),
    );
  });

  // A person's friends in every company, each once: what any profile shows of them.
  app.get(`${P.GET_FRIENDS_DATA}/:userId`, (req, res) => {
    const { data } = ctx;
    const personId = idOf(req.params.userId);
    const person = personId === null ? undefined : data.users.get(personId);
    if (!person) {
      sendError(res, 404, 'not_found', 'No such person.');
      return;
    }
    const seen = new Set<Id>();
    const friends = [];
    for (const f of data.by.friendshipsOfPerson.get(person.id)) {
      if (f.status !== 'active') continue;
      const other = data.users.get(f.user_id === person.id ? f.friend_id : f.user_id);
      if (!other || seen.has(other.id)) continue;
      seen.add(other.id);
      friends.push({
        id: other.id,
        firstname: other.firstname,
        lastname: other.lastname,
        username: other.username,
        picture: other.picture,
      });
    }
    res.json(friends);
  });
}
