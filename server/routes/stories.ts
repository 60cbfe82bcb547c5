import { randomBytes } from 'node:crypto';
import type { Express, Request, Response } from 'express';
import { ENDPOINT_PATHS } from '../../src/config/paths';
import { currentUser } from '../auth';
import type { ServerContext } from '../context';
import {
  activeMembershipOf,
  type Data,
  friendshipBetween,
  type Id,
  type Story,
  type StoryView,
  type UserRecord,
} from '../data';
import { sendError } from '../errors';
import { receiveFile } from '../intake';
import { ownedFilesOf } from '../ownedFiles';
import { bodyOf, idOf, isRecord } from '../parse';
import { cleanPicture, NOT_A_PICTURE } from '../pictures';
import { type AppSocket, onSignedIn, userRoom } from '../socket';
import { randomName } from '../uploads';
// A story's file is as big as a news post's at most.
import { MAX_UPLOAD_BYTES } from './news';

// Stories: a picture or a video a person shows the friends of one company
// for a day. Posting takes two calls (the file, then the story), views are
// recorded once per viewer, and the owner alone deletes a story or reads its
// viewers. The user is always the token's (or the socket's); an owner or
// viewer named in a body or payload is never read.

export const STORY_LIFETIME_MS = 24 * 3600 * 1000;
export const MAX_CAPTION_LENGTH = 500;
/** Everything lives in memory: a person keeps this many live stories and waiting uploads at most. */
export const MAX_LIVE_STORIES = 50;
export const MAX_WAITING_UPLOADS = 10;

const P = ENDPOINT_PATHS;

/** The reply shape of a story, as the app reads it. */
export interface StoryReply {
  /** The owner's user id. */
  id: Id;
  stories_id: Id;
  filename: string;
  type: Story['type'];
  caption: string | null;
  reference_id: string;
  time_added: string;
  status: Story['status'];
  storiesViewer: ViewerReply[];
}

export interface ViewerReply {
  user_id: Id;
  stories_id: Id;
  username: string;
  picture: string;
  time_viewed: string;
}

export function isLive(story: Story, now: number = Date.now()): boolean {
  return story.status === 'added' && now - story.posted_at < STORY_LIFETIME_MS;
}

function areFriends(data: Data, a: Id, b: Id, companyId: Id): boolean {
  return friendshipBetween(data, a, b, companyId)?.status === 'active';
}

/** The people who share an active friendship with `userId` in a company. */
export function friendsIn(data: Data, userId: Id, companyId: Id): Id[] {
  const ids = new Set<Id>();
  for (const f of data.by.friendshipsOfPerson.get(userId)) {
    if (f.company_id !== companyId || f.status !== 'active') continue;
    if (f.user_id === userId) ids.add(f.friend_id);
    else if (f.friend_id === userId) ids.add(f.user_id);
  }
  ids.delete(userId);
  return [...ids];
}

const isoTime = (ms: number) => new Date(ms).toISOString();

function viewerReply(data: Data, view: StoryView): ViewerReply | null {
  const user = data.users.get(view.user_id);
  if (!user) return null;
  return {
    user_id: user.id,
    stories_id: view.stories_id,
    username: user.username,
    picture: user.picture,
    time_viewed: isoTime(view.viewed_at),
  };
}

/** A story's views, or only those of `onlyBy` (what a friend may know: whether they saw it). */
function viewersOf(data: Data, storyId: Id, onlyBy?: Id): ViewerReply[] {
  return data.by.viewsOfStory
    .get(storyId)
    .filter((v) => onlyBy === undefined || v.user_id === onlyBy)
    .map((v) => viewerReply(data, v))
    .filter((v): v is ViewerReply => v !== null);
}

export function storyReply(story: Story, viewers: ViewerReply[]): StoryReply {
  return {
    id: story.user_id,
    stories_id: story.stories_id,
    filename: story.filename,
    type: story.type,
    caption: story.caption,
    reference_id: story.reference_id,
    time_added: isoTime(story.posted_at),
    status: story.status,
    storiesViewer: viewers,
  };
}

const byPostingTime = (a: Story, b: Story) =>
  a.posted_at - b.posted_at || a.stories_id - b.stories_id;

function liveStoriesOf(data: Data, userId: Id, companyId?: Id): Story[] {
  const now = Date.now();
  return data.by.storiesOfOwner
    .get(userId)
    .filter((s) => (companyId === undefined || s.company_id === companyId) && isLive(s, now))
    .sort(byPostingTime);
}

/**
 * The people whose stories the user may watch: friends in a company both
 * belong to, with their live stories of that company, oldest first. Each
 * story carries only the user's own view, so "unseen" means unseen by them.
 * The person with the newest story comes first.
 */
export function friendsStories(data: Data, user: UserRecord, onlyCompany?: Id) {
  const stories = new Map<Id, Story[]>();
  for (const membership of data.by.membershipsOfUser.get(user.id)) {
    if (membership.company_status !== 'active') continue;
    if (onlyCompany !== undefined && membership.company_id !== onlyCompany) continue;
    const companyId = membership.company_id;
    for (const friendId of friendsIn(data, user.id, companyId)) {
      if (!activeMembershipOf(data, friendId, companyId)) continue;
      const theirs = liveStoriesOf(data, friendId, companyId);
      if (theirs.length > 0) stories.set(friendId, [...(stories.get(friendId) ?? []), ...theirs]);
    }
  }
  return [...stories.entries()]
    .flatMap(([friendId, list]) => {
      const friend = data.users.get(friendId);
      if (!friend) return [];
      list.sort(byPostingTime);
      return [
        {
          id: friend.id,
          username: friend.username,
          firstname: friend.firstname,
          lastname: friend.lastname,
          picture: friend.picture,
          stories: list.map((s) => storyReply(s, viewersOf(data, s.stories_id, user.id))),
          latest: list[list.length - 1].posted_at,
        },
      ];
    })
    .sort((a, b) => b.latest - a.latest)
    .map(({ latest: _latest, ...person }) => person);
}

/**
 * Records the user's first view of a friend's live story; the owner's devices
 * hear of it. False when the view does not count (own story, not a friend,
 * gone) or was recorded before.
 */
export function recordView(ctx: ServerContext, user: UserRecord, storyId: unknown): boolean {
  const { data } = ctx;
  const id = idOf(storyId);
  const story = id === null ? undefined : data.stories.get(id);
  if (!story || !isLive(story) || story.user_id === user.id) return false;
  if (!areFriends(data, user.id, story.user_id, story.company_id)) return false;
  if (data.by.viewsOfStory.find(story.stories_id, (v) => v.user_id === user.id)) return false;
  const view: StoryView = { stories_id: story.stories_id, user_id: user.id, viewed_at: Date.now() };
  data.storyViews.push(view);
  ctx.io.to(userRoom(story.user_id)).emit('story_viewed', viewerReply(data, view));
  return true;
}

/** Tells the owner's friends of the company, on their every device. */
function tellFriends(ctx: ServerContext, story: Story, event: string, payload: unknown): void {
  const rooms = friendsIn(ctx.data, story.user_id, story.company_id).map(userRoom);
  if (rooms.length > 0) ctx.io.to(rooms).emit(event, payload);
}

/** The signed-in user's own id in the path, or null once an error reply has gone out. */
function ownPathId(req: Request, res: Response): Id | null {
  const id = idOf(req.params.userId);
  if (id === null) {
    sendError(res, 400, 'bad_request', 'The user must be given as a number.');
    return null;
  }
  if (id !== currentUser(res).id) {
    sendError(res, 403, 'forbidden', 'You can only list stories as yourself.');
    return null;
  }
  return id;
}

/**
 * The optional `company_id` of a story list: the lists of that company only
 * (undefined: every company), or null once an error reply has gone out.
 */
function companyQuery(req: Request, res: Response): Id | undefined | null {
  const value = req.query.company_id;
  if (value === undefined) return undefined;
  const id = idOf(value);
  if (id === null) {
    sendError(res, 400, 'bad_request', 'The company must be given as a number.');
    return null;
  }
  return id;
}

/** The user's own story named by `value`, or null once an error reply has gone out. */
function ownStory(ctx: ServerContext, value: unknown, res: Response): Story | null {
  const id = idOf(value);
  const story = id === null ? undefined : ctx.data.stories.get(id);
  if (!story || story.status === 'deleted') {
    sendError(res, 404, 'not_found', 'No such story.');
    return null;
  }
  if (story.user_id !== currentUser(res).id) {
    sendError(res, 403, 'forbidden', 'Only the owner of a story can do this.');
    return null;
  }
  return story;
}

/** The kind of story a file makes, by its MIME type. */
function kindOf(mime: string): Story['type'] | null {
  if (mime.startsWith('image/')) return 'image';
  if (mime.startsWith('video/')) return 'video';
  return null;
}

/** A stored name for an uploaded story file: random, with the original's extension. */
export function storyFileName(original: string): string {
  const extension = /\.([a-z0-9]{1,5})$/i.exec(original)?.[1]?.toLowerCase();
  return `story-${randomName()}${extension ? `.${extension}` : ''}`;
}

/** Removes the file (and thumbnail) of a story or of an upload never made one. */
export function removeStoryFile(
  ctx: ServerContext,
  file: { filename: string; type: Story['type'] },
): void {
  const prefix = file.type === 'image' ? P.MOODS_URL : P.STORIES_URL;
  ctx.uploads.remove(prefix, file.filename);
  ownedFilesOf(ctx).drop(prefix, file.filename);
}

/** Drops an upload never made a story, with its file. */
function dropUpload(ctx: ServerContext, filename: string): void {
  const upload = ctx.data.storyUploads.get(filename);
  if (!upload) return;
  ctx.data.storyUploads.delete(filename);
  removeStoryFile(ctx, upload);
}

/** How long an upload waits to be made a story before it is dropped. */
export const UPLOAD_KEPT_MS = 24 * 3600 * 1000;
const SWEEP_EVERY_MS = 60 * 60 * 1000;

/** The upload a story call names: the upload step's reply, or its file name. */
function uploadNamed(data: Data, imageName: unknown, userId: Id) {
  const name = isRecord(imageName) ? imageName.filename : imageName;
  if (typeof name !== 'string') return undefined;
  const upload = data.storyUploads.get(name);
  return upload?.user_id === userId ? upload : undefined;
}

function captionOf(value: unknown): string | null | undefined {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string' || value.length > MAX_CAPTION_LENGTH) return undefined;
  return value.trim() === '' ? null : value;
}

function handleSocket(ctx: ServerContext, socket: AppSocket): void {
  const { data } = ctx;

  onSignedIn(socket, 'storyViewed', (user, payload) => {
    if (isRecord(payload)) recordView(ctx, user, payload.stories_id);
  });

  // The owner announces a story it has just posted; friends reload their lists.
  onSignedIn(socket, 'status', (user, payload) => {
    const listed = isRecord(payload) && Array.isArray(payload.stories) ? payload.stories : [];
    for (const entry of listed) {
      const id = isRecord(entry) ? idOf(entry.stories_id) : null;
      const story = id === null ? undefined : data.stories.get(id);
      if (!story || story.user_id !== user.id || !isLive(story) || story.announced) continue;
      story.announced = true;
      tellFriends(ctx, story, 'story_posted', {
        user: { id: user.id, username: user.username, picture: user.picture },
        story: storyReply(story, []),
      });
    }
  });

  // Sent after the delete call: friends mark the story deleted.
  onSignedIn(socket, 'deleteStory', (user, payload) => {
    const id = isRecord(payload) ? idOf(payload.story_id) : null;
    const story = id === null ? undefined : data.stories.get(id);
    if (!story || story.user_id !== user.id || story.status !== 'deleted') return;
    if (story.deletion_announced) return;
    story.deletion_announced = true;
    tellFriends(ctx, story, 'story_deleted', {
      user_id: story.user_id,
      stories_id: story.stories_id,
    });
  });
}

export function register(app: Express, ctx: ServerContext): void {
  const { data } = ctx;
  const bearer = ctx.auth.requireUser;

  app.get(`${P.LOAD_STORIES_URL}/:userId`, bearer, (req, res) => {
    const userId = ownPathId(req, res);
    if (userId === null) return;
    const companyId = companyQuery(req, res);
    if (companyId === null) return;
    res.json(
      liveStoriesOf(data, userId, companyId).map((s) =>
        storyReply(s, viewersOf(data, s.stories_id)),
      ),
    );
  });

  app.get(`${P.LOAD_FRIENDS_STORIES_URL}/:userId`, bearer, (req, res) => {
    if (ownPathId(req, res) === null) return;
    const companyId = companyQuery(req, res);
    if (companyId === null) return;
    res.json(friendsStories(data, currentUser(res), companyId));
  });

  const receiveStoryFile = receiveFile(ctx, {
    field: 'fileData',
    maxBytes: MAX_UPLOAD_BYTES,
    fields: 4,
    tooLarge: 'The file is too large.',
  });

  app.post(P.UPLOAD_STORY_URL, bearer, receiveStoryFile, async (req, res) => {
    const user = currentUser(res);
    const file = req.file;
    if (!file || file.size === 0) {
      sendError(res, 400, 'bad_request', 'The story\'s file is missing (part "fileData").');
      return;
    }
    const type = kindOf(file.mimetype || '');
    if (type === null) {
      sendError(res, 400, 'bad_request', 'A story is a picture or a video.');
      return;
    }
    const waiting = data.by.storyUploadsOfUser
      .get(user.id)
      .sort((a, b) => a.uploaded_at - b.uploaded_at);
    let size = file.size;
    let filename = storyFileName(file.originalname);
    if (type === 'image') {
      const picture = await cleanPicture(file.path);
      if (!picture) {
        sendError(res, 400, 'bad_request', NOT_A_PICTURE);
        return;
      }
      size = picture.size;
      filename = storyFileName(`.${picture.extension}`);
    }
    // An upload never made a story is dropped for a new one.
    for (const old of waiting.slice(0, Math.max(0, waiting.length - MAX_WAITING_UPLOADS + 1)))
      dropUpload(ctx, old.filename);
    // A picture serves as its own thumbnail; the app scales it.
    ctx.uploads.keep(
      type === 'image' ? P.MOODS_URL : P.STORIES_URL,
      filename,
      file.path,
      type === 'image',
    );
    ownedFilesOf(ctx).add(user.id, type === 'image' ? P.MOODS_URL : P.STORIES_URL, filename);
    data.storyUploads.set(filename, { filename, user_id: user.id, type, uploaded_at: Date.now() });
    res.json({ action: true, filename, type, mimetype: file.mimetype, size });
  });

  app.post(P.SEND_STORY_URL, bearer, (req, res) => {
    const user = currentUser(res);
    const body = bodyOf(req);
    const upload = uploadNamed(data, body.imageName, user.id);
    if (!upload) {
      sendError(res, 400, 'bad_request', "Upload the story's file first.");
      return;
    }
    const companyId = idOf(body.company_id);
    if (companyId === null || !activeMembershipOf(data, user.id, companyId)) {
      sendError(res, 403, 'forbidden', 'You are not a member of this company.');
      return;
    }
    const caption = captionOf(body.caption);
    if (caption === undefined) {
      sendError(
        res,
        400,
        'bad_request',
        `A caption is a text of up to ${MAX_CAPTION_LENGTH} characters.`,
      );
      return;
    }
    if (liveStoriesOf(data, user.id).length >= MAX_LIVE_STORIES) {
      sendError(res, 429, 'too_many', 'You have too many stories; delete some first.');
      return;
    }
    data.storyUploads.delete(upload.filename);
    const id = data.nextId('story');
    const story: Story = {
      stories_id: id,
      user_id: user.id,
      company_id: companyId,
      filename: upload.filename,
      // The kind of the file uploaded, whatever the body says.
      type: upload.type,
      caption,
      reference_id: `story_${id}_${randomBytes(6).toString('hex')}`,
      posted_at: Date.now(),
      status: 'added',
      announced: false,
      deletion_announced: false,
    };
    data.stories.set(id, story);
    res.json(storyReply(story, []));
  });

  app.post(P.STORY_DELETE_URL, bearer, (req, res) => {
    const story = ownStory(ctx, bodyOf(req).story_id, res);
    if (!story) return;
    story.status = 'deleted';
    // The record stays, to tell friends of the deletion; the file goes now.
    removeStoryFile(ctx, story);
    res.json({ action: true, message: 'The story is deleted.' });
  });

  app.get(`${P.FETCH_STORY_VIEWER}/:id`, bearer, (req, res) => {
    const story = ownStory(ctx, req.params.id, res);
    if (!story) return;
    res.json(viewersOf(data, story.stories_id));
  });

  app.post(P.SAVE_STORY_VIEWER, bearer, (req, res) => {
    const id = idOf(bodyOf(req).stories_id);
    const story = id === null ? undefined : data.stories.get(id);
    const user = currentUser(res);
    if (
      !story ||
      !isLive(story) ||
      (story.user_id !== user.id && !areFriends(data, user.id, story.user_id, story.company_id))
    ) {
      sendError(res, 404, 'not_found', 'No such story.');
      return;
    }
    const counted = recordView(ctx, user, story.stories_id);
    res.json({ action: counted, message: counted ? 'The view is saved.' : 'Seen before.' });
  });

  ctx.onSocket((socket) => handleSocket(ctx, socket));

  const sweep = () => {
    const before = Date.now() - UPLOAD_KEPT_MS;
    for (const upload of [...data.storyUploads.values()]) {
      if (upload.uploaded_at < before) dropUpload(ctx, upload.filename);
    }
  };
  sweep();
  ctx.store.every(SWEEP_EVERY_MS, sweep);
}
