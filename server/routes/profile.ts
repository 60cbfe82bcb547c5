/*
 * Answers a request for one person's profile within one company, read from `ctx.data`. The handler
 * parses both ids, confirms the person's active membership, and then works out from the optional
 * token who is looking. The resulting `withContact` flag is passed to the person and friend
 * builders and also governs access to topics that are not public, so changing its condition
 * changes all of these at once.
 */
import type { Express } from 'express';
import { ENDPOINT_PATHS } from '../../src/config/paths';
import { bearerToken } from '../auth';
import type { ServerContext } from '../context';
import {
  activeMembershipOf,
  type Data,
  type Id,
  isActiveTopicMember,
  publicTopic,
  type UserRecord,
} from '../data';
import { sendError } from '../errors';
import { friendStatusOf } from '../friendships';
import { idOf } from '../parse';
import { socketIdOf } from '../socket';

/** A person as others see them; e-mail and phone only for a signed-in fellow member. */
function publicPerson(user: UserRecord, withContact: boolean) {
  // Fields are picked by name, so a new field on the stored record stays out of replies until it
  // is added here.
  return {
    id: user.id,
    firstname: user.firstname,
    lastname: user.lastname,
    username: user.username,
    email: withContact ? user.email : '',
    phone: withContact ? user.phone : '',
    picture: user.picture,
    color: user.color,
    bio: user.bio,
    status: user.status,
    created: user.created,
    last_sign_out: user.last_sign_out,
  };
}

function friendsOf(
  ctx: ServerContext,
  data: Data,
  personId: Id,
  companyId: Id,
  withContact: boolean,
) {
  const friends = [];
  for (const f of data.by.friendshipsOfPerson.get(personId)) {
    // The index goes by person alone, so rows from other companies turn up here and have to be
    // skipped, as do friendships that are not active.
    if (f.company_id !== companyId || f.status !== 'active') continue;
    // One row stands for both people, and the person may be on either side. For person 2, a row
    // with `user_id` 1 and `friend_id` 2 yields 1, and so does the reverse row.
    const other = data.users.get(f.user_id === personId ? f.friend_id : f.user_id);
    if (!other) continue;
    friends.push({
      ...publicPerson(other, withContact),
      socket_id: socketIdOf(ctx.io, other.id),
      status: friendStatusOf(f),
      broker_id: null,
    });
  }
  return friends;
}

/**
 * GET /api/userprofiledata/:userId/:companyId: one person's profile in one
 * company (own record, topics, companies, friends). No token is needed; a
 * signed-in member of the company also gets contact details and the private
 * topics that viewer shares with the person.
 */
export function register(app: Express, ctx: ServerContext): void {
  app.get(`${ENDPOINT_PATHS.USER_PROFILE_DATA}/:userId/:companyId`, (req, res) => {
    const { data } = ctx;
    const personId = idOf(req.params.userId);
    const companyId = idOf(req.params.companyId);
    if (personId === null || companyId === null) {
      sendError(res, 400, 'bad_request', 'The user and company must be given as numbers.');
      return;
    }
    const person = data.users.get(personId);
    // An unknown person, a person without active membership and an unknown company share one 404,
    // so the reply does not tell which it was.
    if (
      !person ||
      !activeMembershipOf(data, personId, companyId) ||
      !data.companies.has(companyId)
    ) {
      sendError(res, 404, 'not_found', 'This person is not a member of this company.');
      return;
    }

    // The token is read here instead of through `requireUser`, because a caller without one must
    // still get a reply; `viewer` is then empty.
    const viewer = ctx.auth.userForToken(bearerToken(req.headers));
    // For person 2 in company 1, a viewer with active membership there gets true, while a viewer
    // who belongs only to company 2 gets false.
    const withContact = Boolean(
      viewer && (viewer.id === personId || activeMembershipOf(data, viewer.id, companyId)),
    );

    // The first filter keeps topics the person belongs to; the second keeps those the viewer may
    // know of. A topic that is not public therefore needs both people in it. `publicTopic` comes
    // last because the filters work on the stored topics.
    const Topics = data.by.topicsOfCompany
      .get(companyId)
      .filter((t) => isActiveTopicMember(data, personId, t.topic_id))
      .filter(
        (t) =>
          t.topic_type === 'public' ||
          (withContact && viewer && isActiveTopicMember(data, viewer.id, t.topic_id)),
      )
      .map(publicTopic);

    // Covers the person's memberships in general, not just the company in the path.
    // `company_status` comes from the membership, not from the company, and a membership whose
    // company has no record adds nothing.
    const Company = data.by.membershipsOfUser.get(personId).flatMap((m) => {
      const company = data.companies.get(m.company_id);
      if (!company) return [];
      return [
        {
          company_id: company.company_id,
          company_name: company.company_name,
          company_status: m.company_status,
          picture: company.picture,
          user_id: personId,
        },
      ];
    });

    res.json({
      selfDetails: [publicPerson(person, withContact)],
      Topics,
      Company,
      Friends: friendsOf(ctx, data, personId, companyId, withContact),
    });
  });
}
