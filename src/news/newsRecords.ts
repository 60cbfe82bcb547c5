import { isRecord } from '../config/records';

export { isRecord };
// Readers of the server's news, comment and project records: each reply is
// read once here, and the screens see typed records only. A record without
// the fields a screen needs is dropped; every other field stays as received.

export type Fields = Record<string, unknown>;
export type ServerId = number | string;

const isId = (value: unknown): value is ServerId =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const recordsOf = (value: unknown): Fields[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

export interface PostMediaRecord {
  filename: string;
  type: string;
}

export interface PostLikeRecord extends Fields {
  user_id: unknown;
}

export interface PostCommentEntry extends Fields {
  parent_id?: unknown;
}

export interface PostRecord extends Fields {
  id: ServerId;
  title: string;
  description: string;
  /** Epoch milliseconds, as a number or its decimal text. */
  time_added: number | string;
  post_photo: PostMediaRecord[];
  post_video: PostMediaRecord[];
  post_document: PostMediaRecord[];
  post_like: PostLikeRecord[];
  post_comment: PostCommentEntry[];
}

function mediaOf(value: unknown): PostMediaRecord[] {
  return recordsOf(value).flatMap((m) =>
    typeof m.filename === 'string' && m.filename !== ''
      ? [{ ...m, filename: m.filename, type: textOf(m.type) }]
      : [],
  );
}

export function readPost(value: unknown): PostRecord | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  const time = value.time_added;
  return {
    ...value,
    id: value.id,
    title: textOf(value.title),
    description: textOf(value.description),
    time_added: typeof time === 'number' || typeof time === 'string' ? time : '',
    post_photo: mediaOf(value.post_photo),
    post_video: mediaOf(value.post_video),
    post_document: mediaOf(value.post_document),
    post_like: recordsOf(value.post_like) as PostLikeRecord[],
    post_comment: recordsOf(value.post_comment),
  };
}

/** A list reply of posts; anything but a list is not one (an error object never becomes the feed). */
export function readPostList(value: unknown): PostRecord[] | null {
  if (!Array.isArray(value)) return null;
  return value.flatMap((v) => readPost(v) ?? []);
}

/** A top-level comment: its `parent_id` is null or absent. */
export const isTopLevel = (entry: { parent_id?: unknown }): boolean => entry.parent_id == null;

export interface CommentAuthor extends Fields {
  username: string;
  picture: string;
}

export interface CommentRecord extends Fields {
  id: ServerId;
  post_id: ServerId;
  parent_id: ServerId | null;
  comment: string;
  created_at: string;
  user: CommentAuthor[];
  postcomment: Fields[];
}

export function readComment(value: unknown): CommentRecord | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  return {
    ...value,
    id: value.id,
    post_id: isId(value.post_id) ? value.post_id : '',
    parent_id: isId(value.parent_id) && value.parent_id !== 0 ? value.parent_id : null,
    comment: textOf(value.comment),
    created_at: textOf(value.created_at),
    user: recordsOf(value.user).map((u) => ({
      ...u,
      username: textOf(u.username),
      picture: textOf(u.picture),
    })),
    postcomment: recordsOf(value.postcomment),
  };
}

export function readCommentList(value: unknown): CommentRecord[] | null {
  if (!Array.isArray(value)) return null;
  return value.flatMap((v) => readComment(v) ?? []);
}

export interface ProjectRecord extends Fields {
  id: ServerId;
  project_id: ServerId;
  project_title: string;
  project_description: string;
  project_location: string;
  project_picture: string;
  project_file: string;
  created_at: string;
}

export function readProject(value: unknown): ProjectRecord | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  return {
    ...value,
    id: value.id,
    project_id: isId(value.project_id) ? value.project_id : value.id,
    project_title: textOf(value.project_title),
    project_description: textOf(value.project_description),
    project_location: textOf(value.project_location),
    project_picture: textOf(value.project_picture),
    project_file: textOf(value.project_file),
    created_at: textOf(value.created_at),
  };
}

export function readProjectList(value: unknown): ProjectRecord[] | null {
  if (!Array.isArray(value)) return null;
  return value.flatMap((v) => readProject(v) ?? []);
}
