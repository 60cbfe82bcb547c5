import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { Express, NextFunction, Request, Response } from 'express';
import { ENDPOINT_PATHS } from '../../src/config/paths';
import {
  NAME_PATTERN,
  PASSWORD_PATTERN,
  PHONE_PATTERN,
  USERNAME_PATTERN,
} from '../../src/store/validation';
import { currentUser } from '../auth';
import type { ServerContext } from '../context';
import {
  activeMembershipOf,
  type Data,
  type Id,
  phoneKey,
  publicUser,
  threadKey,
  type UserRecord,
} from '../data';
import { sendError } from '../errors';
import { receiveFile } from '../intake';
import { ownedFilesOf } from '../ownedFiles';
import { receivedPicture, removeReplacedPicture } from '../pictures';
import { bodyOf, idOf } from '../parse';
import { onSignedIn, userRoom } from '../socket';
import { randomName } from '../uploads';
import { DEFAULT_USER_PICTURE } from '../seed';
import { findAccount, isTaken, ownRecord } from './account';
import { removeStoryFile } from './stories';

// The signed-in user's own account: names and bio, password, phone number,
// profile and wallpaper pictures, deleting the account, and telling friends
// about a new picture. Every route acts for the token's user alone.

export const MAX_BIO = 500;
/** A picture upload larger than this is refused. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
export const DEFAULT_AVATAR_COLOR = '#4E74B1';

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  length: number,
) => Promise<Buffer>;

async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, 32);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

async function passwordMatches(password: unknown, stored: string): Promise<boolean> {
  if (typeof password !== 'string') return false;
  const [salt, hash] = stored.split(':');
  const expected = Buffer.from(hash, 'hex');
  const given = await scryptAsync(password, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(given, expected);
}

const refuse = (res: Response, message: string) => res.json({ action: false, message });

/** A text field of the body, or undefined when it is not a text of at most `max` characters. */
function textField(body: Record<string, unknown>, key: string, max: number): string | undefined {
  const value = body[key];
  return typeof value === 'string' && value.length <= max ? value : undefined;
}

function samePhone(a: string, b: string): boolean {
  return a !== '' && b !== '' && phoneKey(a) === phoneKey(b);
}

/** Someone else whose phone number is `phone`, in whatever form either was written. */
function otherHolderOf(data: Data, phone: string, except: UserRecord): UserRecord | undefined {
  const key = phoneKey(phone);
  if (key === '') return undefined;
  return data.by.usersByPhoneKey.find(key, (user) => user !== except);
}

/** The people the user is friends with, in any company. */
export function friendIdsOf(data: Data, userId: Id): Id[] {
  const ids = new Set<Id>();
  for (const f of data.by.friendshipsOfPerson.get(userId)) {
    if (f.status !== 'active') continue;
    if (f.user_id === userId) ids.add(f.friend_id);
    else if (f.friend_id === userId) ids.add(f.user_id);
  }
  return [...ids];
}

/** The person's news comments, and the replies under them, which hang from nothing once they go. */
function forgetComments(data: Data, userId: Id): void {
  const gone = new Set<Id>();
  const own = data.by.commentsOfUser.get(userId);
  for (const comment of own) gone.add(comment.id);
  // Replies go one level deep: the replies under the person's comments.
  for (const comment of own) {
    for (const reply of data.by.commentsOfThread.get(threadKey(comment.post_id, comment.id))) {
      gone.add(reply.id);
    }
  }
  for (const id of gone) data.postComments.delete(id);
}

/**
 * Removes the files that go with a person's account: every picture, chat
 * file and story file they uploaded (those kept before uploads were listed
 * are found by their records). The default picture is everyone's.
 */
function removeFilesOf(ctx: ServerContext, userId: Id): void {
  const { data, uploads } = ctx;
  const pictures = ENDPOINT_PATHS.USER_PICTURE_PROFILE_URL;
  const picture = data.users.get(userId)?.picture;
  if (picture && picture !== DEFAULT_USER_PICTURE) uploads.remove(pictures, picture);
  const wallpaper = data.wallpapers.get(userId);
  if (wallpaper) uploads.remove(pictures, wallpaper);
  for (const story of data.by.storiesOfOwner.get(userId)) removeStoryFile(ctx, story);
  for (const upload of data.by.storyUploadsOfUser.get(userId)) removeStoryFile(ctx, upload);
  for (const { prefix, name } of ownedFilesOf(ctx).takeAll(userId)) {
    if (!(prefix === pictures && name === DEFAULT_USER_PICTURE)) uploads.remove(prefix, name);
  }
}

/**
 * Removes a person and everything the server keeps about them, ends their
 * tokens and disconnects their sockets. Topics, companies and news posts
 * they started stay for the others in them; reports about them stay for review.
 */
export function deleteAccount(ctx: ServerContext, userId: Id): void {
  const { data } = ctx;
  removeFilesOf(ctx, userId);
  data.users.delete(userId);
  // Found through the indexes: the cost follows what the person has, not what the server holds.
  data.memberships.removeAll(data.by.membershipsOfUser.get(userId));
  data.topicMembers.removeAll(data.by.topicMembersOfUser.get(userId));
  data.friendships.removeAll(data.by.friendshipsOfPerson.get(userId));
  data.topicDepartures.removeAll(data.by.departuresOfUser.get(userId));
  data.blocks.removeAll(data.by.blocksOfPerson.get(userId));
  data.reports.removeAll(data.by.reportsOfReporter.get(userId));
  data.postLikes.removeAll(data.by.likesOfUser.get(userId));
  forgetComments(data, userId);
  const stories = data.by.storiesOfOwner.get(userId);
  const views = new Set(data.by.viewsOfViewer.get(userId));
  for (const story of stories) {
    for (const view of data.by.viewsOfStory.get(story.stories_id)) views.add(view);
    data.stories.delete(story.stories_id);
  }
  data.storyViews.removeAll([...views]);
  for (const upload of data.by.storyUploadsOfUser.get(userId)) {
    data.storyUploads.delete(upload.filename);
  }
  data.signInCodes.delete(userId);
  ctx.held.forgetUser(userId);
  ctx.push.forgetUser(userId);
  data.passwords.delete(userId);
  data.wallpapers.delete(userId);
  ctx.auth.revokeUser(userId);
  ctx.io.in(userRoom(userId)).disconnectSockets(true);
}

const COLOR = /^#[0-9a-f]{6}$/i;

/**
 * Stores the uploaded picture of the signed-in user under the user-picture
 * prefix (with a thumbnail) and answers its name and colour; null when an
 * error reply has gone out.
 */
async function storePicture(
  ctx: ServerContext,
  req: Request,
  res: Response,
  kind: 'profile' | 'wallpaper',
): Promise<{ name: string; color: string } | null> {
  if (!req.file) {
    sendError(res, 400, 'bad_request', 'Send a PNG, JPEG, GIF or WebP picture as "fileData".');
    return null;
  }
  const picture = await receivedPicture(req, res);
  if (!picture) return null;
  const user = currentUser(res);
  const color =
    typeof req.body?.color === 'string' && COLOR.test(req.body.color)
      ? req.body.color
      : DEFAULT_AVATAR_COLOR;
  const name = `${kind === 'profile' ? 'u' : 'w'}${user.id}-${randomName()}.${picture.extension}`;
  // The server has no image scaler: the small copy is the picture itself.
  ctx.uploads.keep(ENDPOINT_PATHS.USER_PICTURE_PROFILE_URL, name, picture.path, true);
  ownedFilesOf(ctx).add(user.id, ENDPOINT_PATHS.USER_PICTURE_PROFILE_URL, name);
  return { name, color };
}

/** Express 5 passes a rejected promise on; this keeps async handlers in one shape. */
const handle =
  (fn: (req: Request, res: Response) => Promise<void> | void) =>
  (req: Request, res: Response, next: NextFunction) => {
    Promise.resolve(fn(req, res)).catch(next);
  };

export function register(app: Express, ctx: ServerContext): void {
  const paths = ENDPOINT_PATHS;
  const { data, auth } = ctx;

  app.post(
    paths.UPDATE_NAMES_URL,
    auth.requireUser,
    handle((req, res) => {
      const user = currentUser(res);
      const body = bodyOf(req);
      const firstname = textField(body, 'firstname', 100)?.trim() ?? user.firstname;
      const lastname = textField(body, 'lastname', 100)?.trim() ?? user.lastname;
      const username = textField(body, 'username', 100)?.trim() ?? user.username;
      const bio = textField(body, 'bio', MAX_BIO) ?? user.bio;
      if (!NAME_PATTERN.test(firstname) || !NAME_PATTERN.test(lastname)) {
        sendError(res, 400, 'bad_request', 'A name has 2 to 40 letters.');
        return;
      }
      if (!USERNAME_PATTERN.test(username) || username.length > 40) {
        sendError(res, 400, 'bad_request', 'Choose a user name of letters and digits.');
        return;
      }
      if (isTaken(data, username, user)) {
        sendError(res, 409, 'conflict', 'This user name is taken. Choose another one.');
        return;
      }
      Object.assign(user, { firstname, lastname, username, bio });
      res.json(ownRecord(user));
    }),
  );

  app.post(
    paths.USER_CHANGE_PASSWORD_URL,
    auth.requireUser,
    handle(async (req, res) => {
      const user = currentUser(res);
      const body = bodyOf(req);
      const password = textField(body, 'password', 200);
      if (password === undefined || !PASSWORD_PATTERN.test(password)) {
        refuse(res, 'The new password needs 8 letters and digits, with at least one of each.');
        return;
      }
      const { passwords } = ctx.data;
      const stored = passwords.get(user.id);
      // An account that signs in by code has no password until its first change sets one.
      if (stored !== undefined && !(await passwordMatches(body.oldpassword, stored))) {
        refuse(res, 'Wrong old password');
        return;
      }
      passwords.set(user.id, await hashPassword(password));
      res.json({ action: true, message: 'Password changed successfully' });
    }),
  );

  app.post(
    paths.UPDATE_PHONENUMBER_URL,
    auth.requireUser,
    handle((req, res) => {
      const user = currentUser(res);
      const body = bodyOf(req);
      const old = textField(body, 'phone', 40)?.trim() ?? '';
      const wanted = textField(body, 'newnumber', 40)?.trim() ?? '';
      if (!PHONE_PATTERN.test(wanted) || wanted.includes('\n')) {
        refuse(res, 'Enter the new phone number.');
        return;
      }
      if (user.phone ? !samePhone(old, user.phone) : old !== '') {
        refuse(res, 'The old number is not the number of this account.');
        return;
      }
      if (otherHolderOf(data, wanted, user)) {
        refuse(res, 'This phone number is used by another account.');
        return;
      }
      user.phone = wanted;
      res.json({
        action: true,
        message: 'Number changed successfully',
        phonenumber: wanted,
        phone: wanted,
      });
    }),
  );

  app.post(
    paths.DELETE_ACCOUNT_URL,
    auth.requireUser,
    handle((req, res) => {
      const user = currentUser(res);
      // The app names its own number or address; one of someone else means a mixed-up session.
      const named = textField(bodyOf(req), 'phonenumber', 254)?.trim() ?? '';
      if (named !== '' && findAccount(data, named) !== user) {
        refuse(res, 'This is not the account you are signed in with.');
        return;
      }
      deleteAccount(ctx, user.id);
      res.json({ action: true, message: 'Your account has been deleted.' });
    }),
  );

  const receivePicture = receiveFile(ctx, {
    field: 'fileData',
    maxBytes: MAX_PICTURE_BYTES,
    fields: 4,
    fieldSize: 1024,
    tooLarge: 'The picture is too large.',
    unreadable: 'Send one picture as "fileData".',
  });

  app.post(
    paths.CHANGE_PROFILE_PICTURE_URL,
    auth.requireUser,
    receivePicture,
    handle(async (req, res) => {
      const stored = await storePicture(ctx, req, res, 'profile');
      if (!stored) return;
      const user = currentUser(res);
      const replaced = user.picture;
      user.picture = stored.name;
      user.color = stored.color;
      removeReplacedPicture(ctx, paths.USER_PICTURE_PROFILE_URL, replaced);
      res.json({ ...ownRecord(user), picture: stored.name, color: stored.color });
    }),
  );

  app.post(
    paths.CHANGE_WALLPAPER_PICTURE_URL,
    auth.requireUser,
    receivePicture,
    handle(async (req, res) => {
      const stored = await storePicture(ctx, req, res, 'wallpaper');
      if (!stored) return;
      const user = currentUser(res);
      const replaced = ctx.data.wallpapers.get(user.id);
      ctx.data.wallpapers.set(user.id, stored.name);
      user.color = stored.color;
      removeReplacedPicture(ctx, paths.USER_PICTURE_PROFILE_URL, replaced);
      res.json({ wallpaper: stored.name, color: stored.color });
    }),
  );

  // The profile of a person in a company, for a fellow member of that company.
  app.get(
    `${paths.LOAD_USER_INFO_PROFILE_URL}/:userId/:companyId`,
    auth.requireUser,
    (req, res) => {
      const viewer = currentUser(res);
      const userId = idOf(req.params.userId);
      const companyId = idOf(req.params.companyId);
      const person = userId === null ? undefined : data.users.get(userId);
      if (
        !person ||
        companyId === null ||
        !activeMembershipOf(data, viewer.id, companyId) ||
        !activeMembershipOf(data, person.id, companyId)
      ) {
        sendError(res, 404, 'not_found', 'No such person in this company.');
        return;
      }
      res.json(publicUser(person));
    },
  );

  // A new picture: the user's friends hear of it with the record as the server holds it.
  ctx.onSocket((socket) =>
    onSignedIn(socket, 'update_user_profile', (user) => {
      const fresh = data.users.get(user.id);
      if (!fresh) return;
      for (const friendId of friendIdsOf(data, fresh.id)) {
        ctx.io.to(userRoom(friendId)).emit('updating_user_profile', publicUser(fresh));
      }
    }),
  );
}
