/*
 * Answers questions about companies and their people from the records in ctx.data, and lets a user
 * join a company. Handlers that take a company id first pass through one of two path helpers,
 * which send the error reply themselves and return null, so the handler must then stop without
 * answering. The lists of members join memberships to user records and shape them into rows, with
 * the viewer's friendship added where it is shown. Joining is the only call here that changes
 * data.
 */
import type { Express, Request, Response } from 'express';
import { ENDPOINT_PATHS } from '../../src/config/paths';
import { currentUser } from '../auth';
import { blockerBetween } from '../blocks';
import type { ServerContext } from '../context';
import {
  activeMembershipOf,
  type CompanyRecord,
  type Data,
  type Friendship,
  friendshipBetween,
  type Id,
  type Membership,
  type UserRecord,
  membershipOf,
  serverTime,
} from '../data';
import { sendError } from '../errors';
import { friendStatusOf } from '../friendships';
import { idOf } from '../parse';
import { socketIdOf } from '../socket';

/** The company named by the path, or null once an error reply has gone out. */
export function companyOfPath(
  ctx: ServerContext,
  req: Request,
  res: Response,
): CompanyRecord | null {
  // The form of the id is checked before the lookup, so "abc" or "1.5" gets 400, while a
  // well-formed id without a company, such as 77, gets 404.
  const companyId = idOf(req.params.companyId);
  if (companyId === null) {
    sendError(res, 400, 'bad_request', 'The company must be given as a number.');
    return null;
  }
  const company = ctx.data.companies.get(companyId);
  if (!company) {
    sendError(res, 404, 'not_found', 'No such company.');
    return null;
  }
  return company;
}

/**
 * The company of the path when the signed-in user is an active member of it;
 * otherwise an error reply has gone out and the result is null.
 */
export function memberCompanyOfPath(
  ctx: ServerContext,
  req: Request,
  res: Response,
): CompanyRecord | null {
  const company = companyOfPath(ctx, req, res);
  // The reply has already gone out; sending another would fail because the headers are sent.
  if (!company) return null;
  // Runs only once the company is known to exist, so 403 means a real company without an active
  // membership of this user.
  if (!activeMembershipOf(ctx.data, currentUser(res).id, company.company_id)) {
    sendError(res, 403, 'forbidden', 'You are not a member of this company.');
    return null;
  }
  return company;
}

/**
 * Active memberships of a company paired with their user records, in the order the index gives
 * them. Both parts are returned because the staff list needs the role from the membership as well
 * as the person.
 */
function membersOf(data: Data, companyId: Id): { user: UserRecord; membership: Membership }[] {
  return data.by.membershipsOfCompany
    .get(companyId)
    .filter((m) => m.company_status === 'active')
    .flatMap((membership) => {
      // A membership whose user record is gone yields an empty array, which flatMap drops, so
      // callers can rely on "user" being there.
      const user = data.users.get(membership.user_id);
      return user ? [{ user, membership }] : [];
    });
}

/** A fellow member as the member and staff lists show them, with the viewer's friendship. */
function memberRow(data: Data, viewerId: Id, companyId: Id, user: UserRecord) {
  // The lookup is tied to this company: a friendship made in another company does not count, and
  // the status here is then "none".
  const friendship = friendshipBetween(data, viewerId, user.id, companyId);
  // follow_id carries the user_id side of an open request, so the viewer can tell which side they
  // are on: viewer 1 sees 3 for a request from person 3, and would see 1 for their own. Once
  // accepted it is null.
  return {
    id: user.id,
    firstname: user.firstname,
    lastname: user.lastname,
    username: user.username,
    picture: user.picture,
    phone: user.phone,
    status: friendship ? friendStatusOf(friendship) : 'none',
    follow_id: friendship?.status === 'request' ? friendship.user_id : null,
  };
}

/** A friend row's status: "blocked" with the blocker's id while either has blocked the other. */
function friendshipStatus(data: Data, f: Friendship, viewerId: Id, otherId: Id) {
  // A block in either direction hides the friendship's own status. It is worked out on each read
  // and the friendship is left unchanged, so the earlier status shows again once the block is
  // gone.
  const blocker = blockerBetween(data, viewerId, otherId);
  return blocker === null
    ? { status: friendStatusOf(f), broker_id: null }
    : { status: 'blocked', broker_id: blocker };
}

/**
 * The company chooser and the member lists: the company list, the membership
 * check and join, the member sync rows, fellow members, staff and friends.
 * Every call needs a signed-in user; the lists of people need membership.
 */
export function register(app: Express, ctx: ServerContext): void {
  const { data } = ctx;
  const P = ENDPOINT_PATHS;

  app.get(P.COMPANY_LIST_URL, ctx.auth.requireUser, (_req, res) => {
    // Sorting works on a fresh array, so the stored order is not touched.
    res.json([...data.companies.values()].sort((a, b) => a.company_id - b.company_id));
  });

  // Names holding the text, in any case; an empty text finds nothing.
  app.get(
    [P.COMPANY_SEARCH_URL, `${P.COMPANY_SEARCH_URL}/:text`],
    ctx.auth.requireUser,
    (req, res) => {
      // The path without a text matches this route too and leaves the parameter undefined, which
      // counts as empty; so does a text of blanks, after the trim.
      const text = (typeof req.params.text === 'string' ? req.params.text : '').trim();
      // Needed because every string includes the empty string: without this return an empty search
      // would list all companies.
      if (text === '') {
        res.json([]);
        return;
      }
      // Both sides are lowered before comparing, so "ZUNA" becomes "zuna" and is found in "zuna
      // logistics".
      const wanted = text.toLocaleLowerCase();
      res.json(
        [...data.companies.values()]
          .filter((c) => c.company_name.toLocaleLowerCase().includes(wanted))
          .sort((a, b) => a.company_id - b.company_id),
      );
    },
  );

  app.get(`${P.USER_CHECK_INCOMPANY_URL}/:companyId`, ctx.auth.requireUser, (req, res) => {
    // The plain helper, not the member one: being outside the company is an ordinary answer here,
    // a 200 with action false, and not a 403.
    const company = companyOfPath(ctx, req, res);
    if (!company) return;
    const membership = activeMembershipOf(data, currentUser(res).id, company.company_id);
    if (!membership) {
      res.json({ action: false, status: 'none', message: 'You are not a member of this company.' });
      return;
    }
    // Only this branch carries joinedCompany, a copy of the membership with the user's role in
    // user_status.
    res.json({ action: true, status: membership.company_status, joinedCompany: { ...membership } });
  });

  app.get(`${P.USER_JOIN_COMPANY_URL}/:companyId`, ctx.auth.requireUser, (req, res) => {
    const company = companyOfPath(ctx, req, res);
    if (!company) return;
    const user = currentUser(res);
    // Comes before the membership lookup, so a company that is not active answers action false
    // even to someone who already belongs to it.
    if (company.company_status !== 'active') {
      res.json({ action: false, message: 'This company does not take members yet.' });
      return;
    }
    // Looks for a membership in any state, unlike the active-only lookup used elsewhere. An
    // earlier one is switched back on instead of gaining a twin, so joining twice still leaves one
    // row per person and company.
    const existing = membershipOf(data, user.id, company.company_id);
    if (existing) {
      existing.company_status = 'active';
    } else {
      // A first-time member starts with the plain "member" role, which keeps them out of the staff
      // list.
      data.memberships.push({
        user_id: user.id,
        company_id: company.company_id,
        user_status: 'member',
        company_status: 'active',
        joined_at: serverTime(),
      });
    }
    res.json({ action: true, message: `Welcome to ${company.company_name}.` });
  });

  app.get(`${P.LOAD_ALL_MEMBERS_OF_COMPANY_URL}/:companyId`, ctx.auth.requireUser, (req, res) => {
    const company = memberCompanyOfPath(ctx, req, res);
    if (!company) return;
    // The caller is included here, unlike in the fellow-member list. Rows are built field by
    // field, so a new field on the user record is not sent until it is added here.
    res.json(
      membersOf(data, company.company_id).map(({ user }) => ({
        id: user.id,
        firstname: user.firstname,
        lastname: user.lastname,
        phone: user.phone,
        username: user.username,
        picture: user.picture,
        email: user.email,
        color: user.color,
      })),
    );
  });

  app.get(`${P.MEMBERS_OF_COMPANY_URL}/:companyId`, ctx.auth.requireUser, (req, res) => {
    const company = memberCompanyOfPath(ctx, req, res);
    if (!company) return;
    const viewer = currentUser(res);
    res.json(
      membersOf(data, company.company_id)
        .filter(({ user }) => user.id !== viewer.id)
        .map(({ user }) => memberRow(data, viewer.id, company.company_id, user)),
    );
  });

  // Fellow members whose full name holds the text, in any case.
  app.get(`${P.SEARCH_FELLOW_MEMBERS_URL}/:companyId/:text`, ctx.auth.requireUser, (req, res) => {
    const company = memberCompanyOfPath(ctx, req, res);
    if (!company) return;
    const viewer = currentUser(res);
    // The text is matched against first and last name joined by one space, so it may run across
    // both: "na mo" finds a first name ending in "na" followed by a last name starting with "mo".
    const wanted = String(req.params.text).toLocaleUpperCase();
    res.json(
      membersOf(data, company.company_id)
        .filter(({ user }) => user.id !== viewer.id)
        .filter(({ user }) =>
          `${user.firstname} ${user.lastname}`.toLocaleUpperCase().includes(wanted),
        )
        .map(({ user }) => memberRow(data, viewer.id, company.company_id, user)),
    );
  });

  app.get(`${P.ADMININSTRATION_OF_COMPANY_URL}/:companyId`, ctx.auth.requireUser, (req, res) => {
    const company = memberCompanyOfPath(ctx, req, res);
    if (!company) return;
    const viewer = currentUser(res);
    // Any role other than "member" counts as administration, so a new role would appear here
    // without a change. The viewer is not filtered out: an admin sees their own row.
    res.json(
      membersOf(data, company.company_id)
        .filter(({ membership }) => membership.user_status !== 'member')
        .map(({ user, membership }) => ({
          ...memberRow(data, viewer.id, company.company_id, user),
          staff_status: membership.user_status,
        })),
    );
  });

  app.get(`${P.LAOD_FRIENDS_URL}/:companyId`, ctx.auth.requireUser, (req, res) => {
    const company = memberCompanyOfPath(ctx, req, res);
    if (!company) return;
    const viewer = currentUser(res);
    const rows = [];
    // The index returns friendships from all companies with the viewer on either side, which is
    // why the company is checked next and the other person worked out after it.
    for (const f of data.by.friendshipsOfPerson.get(viewer.id)) {
      if (f.company_id !== company.company_id) continue;
      // Takes the opposite side: for viewer 1, a friendship with user_id 3 and friend_id 1 gives
      // person 3, and one with user_id 1 and friend_id 2 gives person 2.
      const other = data.users.get(f.user_id === viewer.id ? f.friend_id : f.user_id);
      // A friendship whose other person has no user record is skipped, since there is nothing to
      // show for it.
      if (!other) continue;
      // Open requests are listed along with accepted friendships, so readers must look at
      // "status". The final spread supplies it together with broker_id, which is null unless a
      // block exists.
      rows.push({
        id: other.id,
        firstname: other.firstname,
        lastname: other.lastname,
        username: other.username,
        email: other.email,
        phone: other.phone,
        picture: other.picture,
        socket_id: socketIdOf(ctx.io, other.id),
        last_sign_out: other.last_sign_out,
        ...friendshipStatus(data, f, viewer.id, other.id),
      });
    }
    res.json(rows);
  });
}
