import type { Express, Request, Response } from 'express';
import { ENDPOINT_PATHS } from '../../src/config/paths';
import { currentUser } from '../auth';
import { randomBytes } from 'node:crypto';
import { derivedText, recordText, unwrap } from '../collections';
import type { ServerContext } from '../context';
import {
  activeMembershipOf,
  type Data,
  type Id,
  type NewsPost,
  type PostComment,
  type PostMedia,
  threadKey,
  type UserRecord,
} from '../data';
import { sendError } from '../errors';
import { receiveFile } from '../intake';
import { bodyOf, idOf, isRecord } from '../parse';
import { cleanPicture, NOT_A_PICTURE, withExtension } from '../pictures';
import { type FilePrefix, randomName } from '../uploads';
import { refuseTooOften, usageOf } from '../usage';
import { memberCompanyOfPath } from './companies';

// The company news feed: posts, likes, comments with one level of replies,
// and the staff's uploads, edits and deletions. The user is always the
// token's; a user id in a body is never read.

export const MAX_TITLE_LENGTH = 200;
export const MAX_DESCRIPTION_LENGTH = 20_000;
export const MAX_COMMENT_LENGTH = 2_000;
export const MAX_UPLOAD_BYTES = 25 * 1024 * 1024;
/** Everything lives in memory, so neither a company's posts nor a post's comments grow without end. */
export const MAX_POSTS_PER_COMPANY = 5_000;
export const MAX_COMMENTS_PER_POST = 5_000;

/** Staff of a company ("admin" and "staff") post, edit and delete its news. */
export function isCompanyStaff(data: Data, userId: Id, companyId: Id): boolean {
  const role = activeMembershipOf(data, userId, companyId)?.user_status;
  return role === 'admin' || role === 'staff';
}

/** A post with its likes and the ids of its comments, as the feed lists it. */
export function feedRow(data: Data, post: NewsPost) {
  return {
    ...post,
    post_like: data.by.likesOfPost
      .get(post.id)
      .map(({ id, post_id, user_id }) => ({ id, post_id, user_id })),
    post_comment: data.by.commentsOfPost
      .get(post.id)
      .map(({ id, post_id, parent_id }) => ({ id, post_id, parent_id })),
  };
}

const author = (user: UserRecord | undefined) =>
  user
    ? [
        {
          id: user.id,
          username: user.username,
          firstname: user.firstname,
          lastname: user.lastname,
          picture: user.picture,
        },
      ]
    : [];

function commentRow(data: Data, comment: PostComment) {
  return {
    ...unwrap(comment),
    user: author(data.users.get(comment.user_id)),
    postcomment: data.by.repliesOf.get(comment.id).map(({ id, parent_id }) => ({ id, parent_id })),
  };
}

/**
 * `commentRow` as JSON text, for listings that run to thousands of rows: the
 * comment's own text and its author's are kept with their records (worked
 * out once per version of each).
 */
function commentRowText(data: Data, comment: PostComment, authors: Map<Id, string>): string {
  const own = recordText(comment);
  let user = authors.get(comment.user_id);
  if (user === undefined) {
    const person = data.users.get(comment.user_id);
    user = person
      ? derivedText(person, 'author', (p) => JSON.stringify(author(p)))
      : JSON.stringify(author(undefined));
    authors.set(comment.user_id, user);
  }
  const replies =
    data.by.repliesOf.count(comment.id) === 0
      ? '[]'
      : JSON.stringify(
          data.by.repliesOf.get(comment.id).map(({ id, parent_id }) => ({ id, parent_id })),
        );
  const open = own === '{}' ? '{' : `${own.slice(0, -1)},`;
  return `${open}"user":${user},"postcomment":${replies}}`;
}

/** One thread's listing as it was sent, good while its post's comments and its authors stay as they were. */
interface Listing {
  postStamp: number;
  authors: Id[];
  authorsStamp: number;
  etag: string;
  body: Buffer;
}

/** Listings kept at most, in bytes of JSON: a few long threads. */
const LISTINGS_BUDGET = 32 * 1024 * 1024;
/** Stamps start afresh with the process: a tag handed out before a restart never matches one after it. */
const LISTING_EPOCH = randomBytes(6).toString('base64url');

/**
 * Listings kept by thread, the least recently sent dropped first. A kept
 * listing is sent again while no comment of its post has changed (a reply
 * changes its comment's row) and none of its authors' records has: the
 * newest stamp among the authors moves at every change of one of them.
 */
class Listings {
  private readonly kept = new Map<string, Listing>();
  private bytes = 0;

  constructor(private readonly data: Data) {}

  private authorsStamp(authors: Id[]): number {
    let newest = 0;
    for (const id of authors) newest = Math.max(newest, this.data.by.userStamp.stampOf(id));
    return newest;
  }

  of(post: NewsPost, parent: Id | null): Listing {
    const { data } = this;
    const key = threadKey(post.id, parent);
    const postStamp = data.by.commentsStampOfPost.stampOf(post.id);
    const found = this.kept.get(key);
    if (found) {
      this.forget(key, found);
      if (
        found.postStamp === postStamp &&
        found.authorsStamp === this.authorsStamp(found.authors)
      ) {
        return this.keep(key, found);
      }
    }
    // Read only: the plain records, which come in the order they were written (by id, but for imports).
    const comments = data.by.commentsOfThread.get(key).map(unwrap);
    if (comments.some((c, at) => at > 0 && comments[at - 1].id > c.id)) {
      comments.sort((a, b) => a.id - b.id);
    }
    const authorTexts = new Map<Id, string>();
    const rows = comments.map((c) => commentRowText(data, c, authorTexts));
    const authors = [...authorTexts.keys()];
    const authorsStamp = this.authorsStamp(authors);
    return this.keep(key, {
      postStamp,
      authors,
      authorsStamp,
      etag: `W/"${LISTING_EPOCH}-${postStamp}-${authorsStamp}"`,
      body: Buffer.from(`[${rows.join(',')}]`),
    });
  }

  private keep(key: string, listing: Listing): Listing {
    if (listing.body.length > LISTINGS_BUDGET) return listing;
    this.kept.set(key, listing);
    this.bytes += listing.body.length;
    for (const [oldKey, old] of this.kept) {
      if (this.bytes <= LISTINGS_BUDGET) break;
      this.forget(oldKey, old);
    }
    return listing;
  }

  private forget(key: string, listing: Listing): void {
    this.kept.delete(key);
    this.bytes -= listing.body.length;
  }
}

/** Removes the photos, videos and documents of a post. */
function removePostFiles(ctx: ServerContext, post: NewsPost): void {
  for (const kind of UPLOADS) {
    for (const media of post[kind.list]) ctx.uploads.remove(kind.prefix, media.filename);
  }
}

/** The post named by `value`, when the signed-in user is an active member of its company. */
function memberPost(ctx: ServerContext, value: unknown, res: Response): NewsPost | null {
  const id = idOf(value);
  if (id === null) {
    sendError(res, 400, 'bad_request', 'The post must be given as a number.');
    return null;
  }
  const post = ctx.data.posts.get(id);
  if (!post) {
    sendError(res, 404, 'not_found', 'No such post.');
    return null;
  }
  if (!activeMembershipOf(ctx.data, currentUser(res).id, post.company_id)) {
    sendError(res, 403, 'forbidden', 'You are not a member of this company.');
    return null;
  }
  return post;
}

/** The same, for the company's staff only. */
function staffPost(ctx: ServerContext, value: unknown, res: Response): NewsPost | null {
  const post = memberPost(ctx, value, res);
  if (!post) return null;
  if (!isCompanyStaff(ctx.data, currentUser(res).id, post.company_id)) {
    sendError(res, 403, 'forbidden', "Only the company's staff can change its news.");
    return null;
  }
  return post;
}

/** A non-empty text of at most `max` characters, or null. */
function textOf(value: unknown, max: number): string | null {
  if (typeof value !== 'string' || value.trim() === '' || value.length > max) return null;
  return value;
}

/** A post's title and description, or null once an error reply has gone out. */
function postTexts(
  res: Response,
  title: unknown,
  description: unknown,
): { title: string; description: string } | null {
  const t = textOf(title, MAX_TITLE_LENGTH);
  const d = textOf(description, MAX_DESCRIPTION_LENGTH);
  if (t === null || d === null) {
    sendError(
      res,
      400,
      'bad_request',
      `A post needs a title (up to ${MAX_TITLE_LENGTH} characters) and a description.`,
    );
    return null;
  }
  return { title: t, description: d };
}

/** A stored name for an uploaded file: random, then the marker and the client's name made plain. */
export function storedNameOf(original: string): string {
  const base = original.split(/[\\/]/).pop() ?? '';
  const plain = base
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[^\w.\- ]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+/, '')
    .slice(-100);
  return `${randomName()}_RADIRIRA_${plain || 'file'}`;
}

interface UploadKind {
  path: string;
  part: string;
  prefix: FilePrefix;
  list: 'post_photo' | 'post_video' | 'post_document';
  /** The attachment's type from the part's MIME type, or null when the file is not of this kind. */
  typeOf: (mime: string) => string | null;
}

const P = ENDPOINT_PATHS;
const UPLOADS: readonly UploadKind[] = [
  {
    path: P.UPLOAD_POST_PHOTO,
    part: 'postphoto',
    prefix: P.POST_PHOTO,
    list: 'post_photo',
    typeOf: (mime) => (mime.startsWith('image/') ? mime : null),
  },
  {
    path: P.UPLOAD_POST_VIDEO,
    part: 'postvideo',
    prefix: P.POST_VIDEO,
    list: 'post_video',
    typeOf: (mime) => (mime.startsWith('video/') ? mime : null),
  },
  {
    path: P.UPLOAD_POST_DOCUMENT,
    part: 'postdocument',
    prefix: P.POST_DOCUMENT_URL,
    list: 'post_document',
    typeOf: () => 'document',
  },
];

function infoOf(req: Request): Record<string, unknown> | null {
  const text: unknown = bodyOf(req).info;
  if (typeof text !== 'string') return null;
  try {
    const info: unknown = JSON.parse(text);
    return isRecord(info) ? info : null;
  } catch {
    return null;
  }
}

async function handleUpload(
  ctx: ServerContext,
  kind: UploadKind,
  req: Request,
  res: Response,
): Promise<void> {
  const { data } = ctx;
  const user = currentUser(res);
  const info = infoOf(req);
  const companyId = idOf(info?.company_id);
  if (!info || companyId === null) {
    sendError(
      res,
      400,
      'bad_request',
      'The part "info" must hold the title, description and company.',
    );
    return;
  }
  if (!activeMembershipOf(data, user.id, companyId)) {
    sendError(res, 403, 'forbidden', 'You are not a member of this company.');
    return;
  }
  if (!isCompanyStaff(data, user.id, companyId)) {
    sendError(res, 403, 'forbidden', "Only the company's staff can post news.");
    return;
  }
  const texts = postTexts(res, info.title, info.description);
  if (!texts) return;
  const file = req.file;
  if (!file || file.size === 0) {
    sendError(res, 400, 'bad_request', `The post's file is missing (part "${kind.part}").`);
    return;
  }
  const type = kind.typeOf(file.mimetype || 'application/octet-stream');
  if (type === null) {
    sendError(res, 400, 'bad_request', 'This file is not of the kind this upload takes.');
    return;
  }
  if (data.by.postsOfCompany.count(companyId) >= MAX_POSTS_PER_COMPANY) {
    sendError(res, 429, 'too_many', 'This company has too many posts; delete some first.');
    return;
  }
  // A photo is stored upright and without its metadata, under its own format's extension.
  let name = file.originalname;
  if (kind.list === 'post_photo') {
    const picture = await cleanPicture(file.path);
    if (!picture) {
      sendError(res, 400, 'bad_request', NOT_A_PICTURE);
      return;
    }
    name = withExtension(name, picture.extension);
  }
  const id = data.nextId('post');
  const media: PostMedia = { filename: storedNameOf(name), type };
  ctx.uploads.keep(kind.prefix, media.filename, file.path);
  const post: NewsPost = {
    id,
    company_id: companyId,
    ...texts,
    time_added: Date.now(),
    posted_by: user.id,
    post_photo: [],
    post_video: [],
    post_document: [],
  };
  post[kind.list].push(media);
  data.posts.set(id, post);
  res.json({ action: true, message: 'The post is published.', post: feedRow(data, post) });
}

export function register(app: Express, ctx: ServerContext): void {
  const { data } = ctx;
  const listings = new Listings(data);

  app.get(`${P.GET_LIST_POST_DATA}/:companyId`, ctx.auth.requireUser, (req, res) => {
    const company = memberCompanyOfPath(ctx, req, res);
    if (!company) return;
    const posts = data.by.postsOfCompany
      .get(company.company_id)
      .sort((a, b) => b.time_added - a.time_added || b.id - a.id);
    res.json(posts.map((post) => feedRow(data, post)));
  });

  // A second like by the same person is refused, so a count is one per person.
  app.post(`${P.POST_LIKES}/:postId`, ctx.auth.requireUser, (req, res) => {
    const post = memberPost(ctx, req.params.postId, res);
    if (!post) return;
    const user = currentUser(res);
    if (data.by.likesOfPost.find(post.id, (l) => l.user_id === user.id)) {
      res.json({ action: false, message: 'You already like this post.' });
      return;
    }
    const like = {
      id: data.nextId('postLike'),
      post_id: post.id,
      user_id: user.id,
      created_at: new Date().toISOString(),
    };
    data.postLikes.push(like);
    res.json({ action: true, message: 'Liked.', data: like });
  });

  // The reply is the number of likes removed: 1, or 0 when there was none.
  app.post(`${P.UNPOST_LIKES}/:postId`, ctx.auth.requireUser, (req, res) => {
    const post = memberPost(ctx, req.params.postId, res);
    if (!post) return;
    const user = currentUser(res);
    const like = data.by.likesOfPost.find(post.id, (l) => l.user_id === user.id);
    res.json(like && data.postLikes.remove(like) ? 1 : 0);
  });

  // The app sends the whole post; only its id is read.
  app.post(P.DELETE_POST, ctx.auth.requireUser, (req, res) => {
    const item = bodyOf(req).item;
    const post = staffPost(ctx, isRecord(item) ? item.id : undefined, res);
    if (!post) return;
    data.posts.delete(post.id);
    removePostFiles(ctx, post);
    data.postLikes.removeAll(data.by.likesOfPost.get(post.id));
    for (const c of data.by.commentsOfPost.get(post.id)) data.postComments.delete(c.id);
    res.json({ action: true, message: 'The post is deleted.' });
  });

  app.post(P.EDIT_NEWS, ctx.auth.requireUser, (req, res) => {
    const body = bodyOf(req);
    const post = staffPost(ctx, body.news_id, res);
    if (!post) return;
    const texts = postTexts(res, body.news_title, body.news_description);
    if (!texts) return;
    post.title = texts.title;
    post.description = texts.description;
    res.json({ action: true, message: 'The post is updated.', post: feedRow(data, post) });
  });

  // "/0" lists the top-level comments; a comment's id lists its replies.
  app.get(`${P.GET_COMMENT}/:postId/:parentId`, ctx.auth.requireUser, (req, res) => {
    const post = memberPost(ctx, req.params.postId, res);
    if (!post) return;
    const parent = req.params.parentId === '0' ? null : idOf(req.params.parentId);
    if (req.params.parentId !== '0' && parent === null) {
      sendError(res, 400, 'bad_request', 'The comment must be given as a number.');
      return;
    }
    // The tag comes from the stamps the listing was built at, not from hashing its megabytes.
    const listing = listings.of(post, parent);
    res.type('json').set('ETag', listing.etag).send(listing.body);
  });

  // The author is the token's user; `userId` in the body is not read.
  app.post(P.POST_COMMENT, ctx.auth.requireUser, (req, res) => {
    const body = bodyOf(req);
    const post = memberPost(ctx, body.postId, res);
    if (!post) return;
    const text = textOf(body.comment, MAX_COMMENT_LENGTH);
    if (text === null) {
      sendError(
        res,
        400,
        'bad_request',
        `A comment is a text of 1 to ${MAX_COMMENT_LENGTH} characters.`,
      );
      return;
    }
    const topLevel = body.parent_id === 0 || body.parent_id === '0' || body.parent_id == null;
    const parentId = topLevel ? null : idOf(body.parent_id);
    if (!topLevel) {
      const parent = parentId === null ? undefined : data.postComments.get(parentId);
      // Replies go one level deep, under a comment of the same post.
      if (!parent || parent.post_id !== post.id || parent.parent_id !== null) {
        sendError(res, 400, 'bad_request', 'A reply answers a comment of the same post.');
        return;
      }
    }
    const author = currentUser(res);
    // One person cannot fill a post's comments for everyone else.
    const commentKey = `${author.id}:${post.id}`;
    const wait = usageOf(ctx).comments.waitOf(commentKey);
    if (wait > 0) {
      refuseTooOften(res, 'You are commenting on this post too often.', wait);
      return;
    }
    const count = data.by.commentsOfPost.count(post.id);
    if (count >= MAX_COMMENTS_PER_POST) {
      sendError(res, 429, 'too_many', 'This post takes no more comments.');
      return;
    }
    const comment: PostComment = {
      id: data.nextId('postComment'),
      post_id: post.id,
      parent_id: parentId,
      user_id: author.id,
      comment: text,
      created_at: new Date().toISOString(),
    };
    data.postComments.set(comment.id, comment);
    usageOf(ctx).comments.add(commentKey);
    res.json([commentRow(data, comment)]);
  });

  for (const kind of UPLOADS) {
    const receive = receiveFile(ctx, {
      field: kind.part,
      maxBytes: MAX_UPLOAD_BYTES,
      fields: 4,
      tooLarge: 'The file is too large.',
    });
    app.post(kind.path, ctx.auth.requireUser, receive, (req, res) =>
      handleUpload(ctx, kind, req, res),
    );
  }
}
