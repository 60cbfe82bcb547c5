/*
 * Serves the topic calls over HTTP and keeps topic memberships and socket rooms in step with them.
 * A handler first resolves the topic or company through a helper that sends the error reply itself
 * and returns null, so the handler then just returns. Joining, creating and adding people all end
 * in admit, which writes the membership and moves the person's sockets into the topic's room.
 * Requests and memberships share one list, data.topicMembers, and user_status tells them apart.
 * Some refusals are an HTTP error, others a 200 reply with action false and a message.
 */
import { randomBytes } from 'node:crypto';
import type { Express, Response } from 'express';
import { ENDPOINT_PATHS } from '../../src/config/paths';
import { bearerToken, currentUser } from '../auth';
import type { ServerContext } from '../context';
import {
  activeMembershipOf,
  isActiveTopicMember,
  publicTopic,
  serverTime,
  topicMembershipOf,
  type Id,
  type TopicMembership,
  type TopicRecord,
  type UserRecord,
} from '../data';
import { sendError } from '../errors';
import { receiveFile } from '../intake';
import { receivedPicture, removeReplacedPicture } from '../pictures';
import { topicRoom } from '../hub';
import { bodyOf, idOf } from '../parse';
import { DEFAULT_TOPIC_PICTURE } from '../seed';
import { userRoom } from '../socket';
import { randomName } from '../uploads';
import { registerTopicEvents } from '../topicEvents';
import {
  activeMembersOf,
  isTopicOwner,
  recordDeparture,
  removeTopicMembership,
} from '../topicMembership';
import { memberCompanyOfPath } from './companies';

const P = ENDPOINT_PATHS;

export const MAX_TOPIC_NAME = 35;
export const MAX_TOPIC_CAPTION = 250;
/**
 * 5 MiB, or 5,242,880 bytes.
 */
export const MAX_TOPIC_PICTURE_BYTES = 5 * 1024 * 1024;

/** A topic as the lists give it, with the caller's membership when there is one. */
function topicRow(topic: TopicRecord, membership: TopicMembership | undefined) {
  // The membership fields are always present and become null without a membership, so both lists
  // give rows of one shape. A waiting request counts as a membership here and shows through
  // user_status.
  return {
    ...publicTopic(topic),
    // Set for a topic the caller belongs to or has asked to join: the list offers no Join.
    cache_id: membership ? topic.topic_id : null,
    user_id: membership?.user_id ?? null,
    admin_status: membership?.admin_status ?? null,
    user_status: membership?.user_status ?? null,
    joined_at: membership?.joined_at ?? null,
  };
}

/** A member as the member list gives them: the person under `user`, named as that list names them. */
function memberRow(membership: TopicMembership, person: UserRecord) {
  // The keys differ from the records on purpose of the reply's shape: user_status goes out as
  // status, firstname as first_name and lastname as sir_name. Renaming a record field must not
  // change these keys.
  return {
    topic_id: membership.topic_id,
    user_id: membership.user_id,
    admin_status: membership.admin_status,
    status: membership.user_status,
    joined_at: membership.joined_at,
    user: {
      id: person.id,
      first_name: person.firstname,
      sir_name: person.lastname,
      username: person.username,
      picture: person.picture,
    },
  };
}

function joinReply(membership: TopicMembership) {
  // Unlike the refusals of the join call, this reply has no action field. user_status tells the
  // caller whether the join took effect ('active') or waits ('request').
  return {
    topic_id: membership.topic_id,
    user_id: membership.user_id,
    admin_status: membership.admin_status,
    user_status: membership.user_status,
    joined_at: membership.joined_at,
  };
}

/** Every device of the user joins (or leaves) the topic's room. */
function moveSockets(ctx: ServerContext, userId: Id, topicId: Id, join: boolean): void {
  // Room changes reach the sockets that are in the user's room at this moment. With no device
  // connected the call changes nothing.
  const devices = ctx.io.in(userRoom(userId));
  if (join) devices.socketsJoin(topicRoom(topicId));
  else devices.socketsLeave(topicRoom(topicId));
}

/** Makes the user an active member; a request waiting turns into membership. */
function admit(ctx: ServerContext, userId: Id, topic: TopicRecord, admin = false): TopicMembership {
  // Can be repeated for the same person: an existing membership is updated in place, so no second
  // record appears. A request that turns into membership keeps the joined_at of the request.
  const { data } = ctx;
  let membership = topicMembershipOf(data, userId, topic.topic_id);
  if (!membership) {
    membership = {
      topic_id: topic.topic_id,
      user_id: userId,
      admin_status: admin ? 'admin' : 'member',
      user_status: 'active',
      joined_at: serverTime(),
    };
    // The record is pushed and then changed below through the same variable, so the steps after
    // this branch serve new and existing memberships alike.
    data.topicMembers.push(membership);
  }
  membership.user_status = 'active';
  // A mark left from the time as a request must not stay on an active membership.
  delete membership.announced_at;
  // Rank is raised here but never lowered: admitting an existing admin without the admin flag
  // leaves admin_status as it was.
  if (admin) membership.admin_status = 'admin';
  moveSockets(ctx, userId, topic.topic_id, true);
  return membership;
}

/** The topic a value names, or null once a 400 or 404 reply has gone out. */
function topicNamed(ctx: ServerContext, res: Response, value: unknown): TopicRecord | null {
  // The value comes straight from a body or a path, so it may be of any type. On null the reply
  // has already been sent, and the caller must return without writing another.
  const topicId = idOf(value);
  if (topicId === null) {
    sendError(res, 400, 'bad_request', 'The topic must be given as a number.');
    return null;
  }
  const topic = ctx.data.topics.get(topicId);
  if (!topic) {
    sendError(res, 404, 'not_found', 'No such topic.');
    return null;
  }
  return topic;
}

/** The named topic when the caller is a member of its company. */
function topicInMyCompany(ctx: ServerContext, res: Response, value: unknown): TopicRecord | null {
  const topic = topicNamed(ctx, res, value);
  if (!topic) return null;
  // The existence check comes first: an unknown topic gives 404, a topic of a company the caller
  // does not belong to gives 403.
  if (!activeMembershipOf(ctx.data, currentUser(res).id, topic.company_id)) {
    sendError(res, 403, 'forbidden', 'You are not a member of this company.');
    return null;
  }
  return topic;
}

/** The named topic when the caller is its owner. */
function ownedTopic(ctx: ServerContext, res: Response, value: unknown): TopicRecord | null {
  const topic = topicNamed(ctx, res, value);
  if (!topic) return null;
  // Ownership is judged from the topic record and the user's id, not from admin_status in the
  // membership.
  if (!isTopicOwner(topic, currentUser(res).id)) {
    sendError(res, 403, 'forbidden', "Only the topic's owner can change it.");
    return null;
  }
  return topic;
}

/** A text field of at most `max` characters; `required` refuses the empty text. */
function textField(value: unknown, max: number, required: boolean): string | null {
  // The length is taken before any trimming, and the text is returned untrimmed. With max 35 and
  // required set, 35 letters pass, 36 give null, and three spaces give null. Without required an
  // empty text comes back as it is, so callers must compare with null and not test for truthiness.
  if (typeof value !== 'string' || value.length > max) return null;
  return required && value.trim() === '' ? null : value;
}

/** The topic id of the picture form: the JSON text of the id (a bare number is fine too). */
function formTopicId(value: unknown): Id | null {
  // Form fields arrive as text. The text 12 parses to the number 12, and "12" in quotes parses to
  // a string; both go through idOf. Text that is not JSON is handed to idOf unchanged.
  if (typeof value !== 'string') return null;
  try {
    return idOf(JSON.parse(value));
  } catch {
    return idOf(value);
  }
}

/**
 * Registers one edit call. The field name serves both as the key read from the body and as the
 * property written on the topic, so the two must stay the same word.
 */
function editRoute(
  app: Express,
  ctx: ServerContext,
  path: string,
  field: 'topic_name' | 'topic_caption',
  max: number,
) {
  app.post(path, ctx.auth.requireUser, (req, res) => {
    const body = bodyOf(req);
    const topic = ownedTopic(ctx, res, body.topicid);
    if (!topic) return;
    // A name must not be blank, while a description may be cleared with an empty text.
    const text = textField(body[field], max, field === 'topic_name');
    if (text === null) {
      sendError(
        res,
        400,
        'bad_request',
        field === 'topic_name'
          ? `A topic name has 1 to ${max} characters.`
          : `A topic description has at most ${max} characters.`,
      );
      return;
    }
    topic[field] = text;
    res.json({ action: true, message: 'Topic updated', topic: publicTopic(topic) });
  });
}

/**
 * The topic calls: creating, the company's list, joining and withdrawing a
 * request, members, leaving, the picture, edits and adding people. The caller
 * is always the token's user; only a member of the company sees its topics,
 * and only a topic's owner changes it or adds people.
 */
export function register(app: Express, ctx: ServerContext): void {
  const { data } = ctx;
  registerTopicEvents(ctx);

  app.post(P.CREATE_NEW_TOPIC_URL, ctx.auth.requireUser, (req, res) => {
    const body = bodyOf(req);
    const user = currentUser(res);
    const companyId = idOf(body.company_id);
    // An unreadable company id and a company the caller is not in get the same 403 reply.
    const membership =
      companyId === null ? undefined : activeMembershipOf(data, user.id, companyId);
    if (companyId === null || !membership) {
      sendError(res, 403, 'forbidden', 'You are not a member of this company.');
      return;
    }
    // In a company membership, user_status holds the person's rank, and 'member' is the plain one.
    // In a topic membership the field of the same name holds 'active' or 'request'.
    if (membership.user_status === 'member') {
      res.json({
        action: false,
        message: "Only the company's administrators and staff create topics.",
      });
      return;
    }
    const name = textField(body.topic_name, MAX_TOPIC_NAME, true);
    // A description is required at creation, though the edit call lets it be emptied later.
    const caption = textField(body.description, MAX_TOPIC_CAPTION, true);
    // Anything but the two exact words becomes null and is refused below, so topic_type holds no
    // other value.
    const access = body.access === 'public' || body.access === 'private' ? body.access : null;
    if (name === null || caption === null || access === null) {
      res.json({ action: false, message: 'A topic needs a name, a description and an access.' });
      return;
    }
    // encryption_code is 16 random bytes written as 32 hex digits, drawn anew for each topic.
    const topic: TopicRecord = {
      topic_id: data.nextId('topic'),
      topic_name: name,
      created_by: user.id,
      company_id: companyId,
      topic_caption: caption,
      topic_profile_picture: DEFAULT_TOPIC_PICTURE,
      encryption_code: randomBytes(16).toString('hex'),
      created_at: serverTime(),
      topic_status: 'active',
      topic_type: access,
    };
    data.topics.set(topic.topic_id, topic);
    // The creator owns the topic from the start.
    admit(ctx, user.id, topic, true);
    res.json({ action: true, message: 'Topic created', topic: publicTopic(topic) });
  });

  app.get(`${P.LOAD_TOPICS_OF_COMPANY_URL}/:companyId`, ctx.auth.requireUser, (req, res) => {
    const company = memberCompanyOfPath(ctx, req, res);
    if (!company) return;
    const user = currentUser(res);
    // Private topics are listed too, which lets a member of the company find one and ask to join
    // it. Topics without a membership of the caller carry null in the membership fields.
    const rows = data.by.topicsOfCompany
      .get(company.company_id)
      .sort((a, b) => a.topic_id - b.topic_id)
      .map((t) => topicRow(t, topicMembershipOf(data, user.id, t.topic_id)));
    res.json(rows);
  });

  app.get(`${P.LOAD_MY_TOPIC_ONLINE_URL}/:companyId`, ctx.auth.requireUser, (req, res) => {
    const company = memberCompanyOfPath(ctx, req, res);
    if (!company) return;
    const user = currentUser(res);
    const rows = [];
    for (const topic of data.by.topicsOfCompany.get(company.company_id)) {
      const membership = topicMembershipOf(data, user.id, topic.topic_id);
      // Waiting requests are included, since topicMembershipOf returns them as well as active
      // memberships.
      if (membership) rows.push(topicRow(topic, membership));
    }
    res.json(rows.sort((a, b) => a.topic_id - b.topic_id));
  });

  // `createdby` of the body is not read: the owner is the server's own record.
  app.post(P.JOIN_TOPIC_URL, ctx.auth.requireUser, (req, res) => {
    const topic = topicInMyCompany(ctx, res, bodyOf(req).topicid);
    if (!topic) return;
    const user = currentUser(res);
    // The owner is handled before the check for an existing membership: joining again restores an
    // active admin membership whatever was there, and never ends as a request.
    if (isTopicOwner(topic, user.id)) {
      res.json(joinReply(admit(ctx, user.id, topic, true)));
      return;
    }
    const existing = topicMembershipOf(data, user.id, topic.topic_id);
    if (existing) {
      res.json({
        action: false,
        message:
          existing.user_status === 'request'
            ? 'Your request to join this topic waits for its owner.'
            : 'You are already a member of this topic.',
      });
      return;
    }
    // A public topic admits at once. Any other type falls through to a request.
    if (topic.topic_type === 'public') {
      res.json(joinReply(admit(ctx, user.id, topic)));
      return;
    }
    // The request goes into the same list as the memberships, but the sockets are not moved, so
    // the person is not put into the topic's room until admit runs. joined_at holds the time of
    // asking.
    const request: TopicMembership = {
      topic_id: topic.topic_id,
      user_id: user.id,
      admin_status: 'member',
      user_status: 'request',
      joined_at: serverTime(),
    };
    data.topicMembers.push(request);
    res.json(joinReply(request));
  });

  app.post(P.CANCEL_JOIN_TOPIC_URL, ctx.auth.requireUser, (req, res) => {
    const topic = topicNamed(ctx, res, bodyOf(req).topicid);
    if (!topic) return;
    const user = currentUser(res);
    // Having no membership and being an active member both end here. An active member therefore
    // cannot leave through this call, which would skip the room change and the recorded departure
    // of the exit call.
    if (topicMembershipOf(data, user.id, topic.topic_id)?.user_status !== 'request') {
      sendError(res, 404, 'not_found', 'No request of yours waits for this topic.');
      return;
    }
    removeTopicMembership(data, user.id, topic.topic_id);
    res.json({ action: true, message: 'Request canceled' });
  });

  app.get(`${P.LOAD_MEMBERS_OF_TOPIC_URL}/:topicId`, ctx.auth.requireUser, (req, res) => {
    const topic = topicNamed(ctx, res, req.params.topicId);
    if (!topic) return;
    // A waiting request is not enough to see the members.
    if (!isActiveTopicMember(data, currentUser(res).id, topic.topic_id)) {
      sendError(res, 403, 'forbidden', 'You are not a member of this topic.');
      return;
    }
    res.json(
      activeMembersOf(data, topic.topic_id).flatMap((m) => {
        const person = data.users.get(m.user_id);
        return person ? [memberRow(m, person)] : [];
      }),
    );
  });

  app.get(`${P.EXIT_TOPIC_URL}/:topicId`, ctx.auth.requireUser, (req, res) => {
    const topic = topicNamed(ctx, res, req.params.topicId);
    if (!topic) return;
    const user = currentUser(res);
    // Refused before anything is removed, so a topic keeps its owner as a member.
    if (isTopicOwner(topic, user.id)) {
      sendError(res, 403, 'forbidden', "The topic's owner cannot leave it.");
      return;
    }
    // Must be read before the removal, which takes away the record it depends on.
    const wasActive = isActiveTopicMember(data, user.id, topic.topic_id);
    if (!removeTopicMembership(data, user.id, topic.topic_id)) {
      sendError(res, 404, 'not_found', 'You are not a member of this topic.');
      return;
    }
    moveSockets(ctx, user.id, topic.topic_id, false);
    // Someone who withdraws a waiting request through this call was never active, so no departure
    // is recorded.
    if (wasActive) recordDeparture(data, user.id, topic.topic_id);
    res.json({ action: true, message: 'You left the topic' });
  });

  const receivePicture = receiveFile(ctx, {
    field: 'topicprofile',
    maxBytes: MAX_TOPIC_PICTURE_BYTES,
    fields: 4,
    fieldSize: 1024,
    tooLarge: 'The picture is too large.',
    unreadable: 'The picture form could not be read.',
  });

  app.post(
    P.UPDATE_TOPIC_PROFILE_PICTURE_URL,
    ctx.auth.requireUser,
    receivePicture,
    async (req, res) => {
      // The body holds the form's fields only after receivePicture has run, so the topic and its
      // owner are checked after the upload.
      const topicId = formTopicId(bodyOf(req).topicid);
      const topic = ownedTopic(ctx, res, topicId === null ? undefined : topicId);
      if (!topic) return;
      const picture = await receivedPicture(req, res);
      if (!picture) return;
      // The random part gives every upload a new file name, so a changed picture also has a
      // changed address.
      const name = `topic-${topic.topic_id}-${randomName()}.${picture.extension}`;
      // No resizing here: the small picture is the picture itself.
      ctx.uploads.keep(P.TOPIC_PROFILE_PICTURE_URL, name, picture.path, true);
      // The old name is saved before it is overwritten, and the old file is dealt with last, when
      // the topic already points to the new one. In another order the topic could name a file that
      // is gone.
      const replaced = topic.topic_profile_picture;
      topic.topic_profile_picture = name;
      removeReplacedPicture(ctx, P.TOPIC_PROFILE_PICTURE_URL, replaced);
      res.json({ action: true, message: 'Topic picture changed', topic: publicTopic(topic) });
    },
  );

  editRoute(app, ctx, P.EDIT_TOPIC_NAME_URL, 'topic_name', MAX_TOPIC_NAME);
  editRoute(app, ctx, P.EDIT_TOPIC_DESCRITPION_URL, 'topic_caption', MAX_TOPIC_CAPTION);

  // Asked without a token: a private topic is told only to a member who sends one.
  app.get(`${P.GET_TOPICS_DATA}/:topicId`, (req, res) => {
    const topic = topicNamed(ctx, res, req.params.topicId);
    if (!topic) return;
    const viewer = ctx.auth.userForToken(bearerToken(req.headers));
    // A private topic gives outsiders the same 404 and message as an id that does not exist.
    if (
      topic.topic_type !== 'public' &&
      !(viewer && isActiveTopicMember(data, viewer.id, topic.topic_id))
    ) {
      sendError(res, 404, 'not_found', 'No such topic.');
      return;
    }
    // Gives the number of members, not who they are.
    res.json({ ...publicTopic(topic), members: activeMembersOf(data, topic.topic_id).length });
  });

  app.post(P.JOIN_USER_TO_TOPIC, ctx.auth.requireUser, (req, res) => {
    const body = bodyOf(req);
    const topic = ownedTopic(ctx, res, body.topic_id);
    if (!topic) return;
    // The company in the body is a cross-check; the topic's own company_id is what the loop below
    // uses.
    if (idOf(body.company_id) !== topic.company_id) {
      sendError(res, 400, 'bad_request', 'The topic is not of that company.');
      return;
    }
    // A single id is accepted as well as a list: 7 is treated as [7].
    const ids = Array.isArray(body.user_id) ? body.user_id : [body.user_id];
    const people = ids.map(idOf);
    // Between 1 and 500 entries are taken. One unreadable id refuses the whole call before anyone
    // is added.
    if (people.length === 0 || people.length > 500 || people.some((id) => id === null)) {
      sendError(res, 400, 'bad_request', 'The people must be given as a list of ids.');
      return;
    }
    const added: Id[] = [];
    for (const id of people as Id[]) {
      // Duplicates and people outside the company are passed over without an error. With ids [5,
      // 5, 9], where 5 is in the company and not yet in the topic and 9 is not in the company,
      // added ends as [5].
      if (added.includes(id) || !activeMembershipOf(data, id, topic.company_id)) continue;
      // A person whose request is waiting passes this check, so adding them is how the owner
      // grants the request.
      if (isActiveTopicMember(data, id, topic.topic_id)) continue;
      admit(ctx, id, topic);
      added.push(id);
    }
    res.json({ action: true, message: `${added.length} added to the topic`, added });
  });
}
