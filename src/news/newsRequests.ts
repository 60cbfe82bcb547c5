import {
  DELETE_POST,
  EDIT_NEWS,
  GET_COMMENT,
  GET_LIST_POST_DATA,
  POST_COMMENT,
  POST_LIKES,
  UNPOST_LIKES,
  UPLOAD_POST_DOCUMENT,
  UPLOAD_POST_PHOTO,
  UPLOAD_POST_VIDEO,
  withPathParams,
} from '../config';
import { device } from '../platform/device';
import type { ProgressListener } from '../platform/http';
import {
  isRecord,
  readCommentList,
  readPostList,
  type CommentRecord,
  type PostLikeRecord,
  type PostRecord,
  type ServerId,
} from './newsRecords';

// The news calls. Every one carries the signed-in user's Bearer token: the
// server takes the user from it and checks the company's staff rights itself.

/** A refusal or failure with the text to show. */
export class NewsRequestError extends Error {
  override name = 'NewsRequestError';
}

/** The text of a reply that says no: `{ error, message }` or `{ action: false, message }`. */
export function refusalOf(reply: unknown): string | null {
  if (!isRecord(reply)) return null;
  const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : null;
  if (Object.hasOwn(reply, 'error')) return message ?? String(reply.error);
  if (reply.action === false) return message ?? 'The server refused the request.';
  return null;
}

const jsonHeaders = (token: string | null | undefined): Record<string, string> => ({
  'Content-Type': 'application/json',
  Accept: 'application/json',
  ...(token ? { Authorization: `Bearer ${token}` } : {}),
});

/** One JSON call; the reply is read as JSON whatever its status. */
async function callJson(
  url: string,
  token: string | null | undefined,
  body?: unknown,
): Promise<unknown> {
  const response = await device().http.request(url, {
    method: body === undefined ? 'GET' : 'POST',
    headers: jsonHeaders(token),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/** Throws the server's refusal; otherwise hands the reply on. */
function accepted(reply: unknown): unknown {
  const refusal = refusalOf(reply);
  if (refusal !== null) throw new NewsRequestError(refusal);
  return reply;
}

export async function fetchPosts(companyId: ServerId, token: string | null): Promise<PostRecord[]> {
  const reply = accepted(await callJson(withPathParams(GET_LIST_POST_DATA, companyId), token));
  const posts = readPostList(reply);
  if (!posts) throw new NewsRequestError('The server sent something other than a list of posts.');
  return posts;
}

export interface LikeBody {
  postId: ServerId;
  userId: unknown;
  /** The likes of the post as the feed received them. */
  likes: number;
}

/** The new likes when the server took the like, else null. */
export async function sendLike(
  body: LikeBody,
  token: string | null,
): Promise<PostLikeRecord[] | null> {
  const reply = await callJson(withPathParams(POST_LIKES, body.postId), token, body);
  if (!isRecord(reply) || reply.action !== true) return null;
  const data = Array.isArray(reply.data) ? reply.data : [reply.data];
  return data.filter(isRecord) as PostLikeRecord[];
}

/** Whether the like was removed: the server answers 1 (or "1"). */
export async function sendUnlike(body: LikeBody, token: string | null): Promise<boolean> {
  const reply = await callJson(withPathParams(UNPOST_LIKES, body.postId), token, body);
  return reply === 1 || reply === '1';
}

export async function deletePost(item: PostRecord, token: string | null): Promise<boolean> {
  const reply = await callJson(DELETE_POST, token, { item });
  return isRecord(reply) && reply.action === true;
}

/** Top-level comments with `parentId` 0, else the replies to that comment. */
export async function fetchComments(
  postId: ServerId,
  parentId: ServerId,
  token: string | null,
): Promise<CommentRecord[]> {
  const reply = accepted(await callJson(withPathParams(GET_COMMENT, postId, parentId), token));
  const comments = readCommentList(reply);
  if (!comments)
    throw new NewsRequestError('The server sent something other than a list of comments.');
  return comments;
}

export interface CommentBody {
  postId: ServerId;
  userId: unknown;
  comment: string;
  /** The comment answered, or 0 for a top-level comment. */
  parent_id: ServerId;
}

/** The written comment first; a reply that holds none is a failure. */
export async function postComment(
  body: CommentBody,
  token: string | null,
): Promise<CommentRecord[]> {
  const comments = readCommentList(accepted(await callJson(POST_COMMENT, token, body)));
  if (!comments || comments.length === 0) {
    throw new NewsRequestError('The comment was not saved.');
  }
  return comments;
}

export type PostKind = 'photo' | 'video' | 'document';

export const UPLOADS: Record<PostKind, { url: string; part: string }> = {
  photo: { url: UPLOAD_POST_PHOTO, part: 'postphoto' },
  video: { url: UPLOAD_POST_VIDEO, part: 'postvideo' },
  document: { url: UPLOAD_POST_DOCUMENT, part: 'postdocument' },
};

export interface NewsPostInfo {
  title: string;
  description: string;
  company_id: unknown;
}

export interface PostUpload {
  kind: PostKind;
  fileName: string;
  type: string;
  bytes: Uint8Array;
  info: NewsPostInfo;
}

/** Publishes a post with its one file; an error reply throws with the server's text. */
export async function uploadPost(
  upload: PostUpload,
  token: string | null,
  onProgress?: ProgressListener,
): Promise<void> {
  const { url, part } = UPLOADS[upload.kind];
  const info: NewsPostInfo = {
    title: upload.info.title,
    description: upload.info.description,
    company_id: upload.info.company_id,
  };
  const response = await device().http.upload(
    url,
    {
      parts: [
        { name: part, data: upload.bytes, fileName: upload.fileName, type: upload.type },
        { name: 'info', value: JSON.stringify(info) },
      ],
    },
    {
      headers: {
        Accept: 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      onProgress,
    },
  );
  accepted(await response.json());
}

export interface EditBody {
  news_id: ServerId;
  news_title: string;
  news_description: string;
}

/** Saves an edit; an error reply throws with the server's text. */
export async function editPost(body: EditBody, token: string | null): Promise<void> {
  accepted(await callJson(EDIT_NEWS, token, body));
}
