// The server's records. Every collection of `Data` is kept on disk by
// server/store.ts as it stands, changes in place included; records must be
// plain JSON values. Records keep the field names the app reads, so a route
// can hand a record out as it stands (minus secrets).

import type { PendingCode } from './routes/account';
import type { BlockRecord } from './blocks';
import type { FiledReport } from './routes/reports';

export type Id = number;

/** A dated text as the app's records carry them: "YYYY-MM-DD hh:mm:ss" (UTC). */
export function serverTime(at: Date = new Date()): string {
  return at.toISOString().slice(0, 19).replace('T', ' ');
}

export interface UserRecord {
  id: Id;
  firstname: string;
  lastname: string;
  username: string;
  /** Sign-in identifiers; either may be empty but not both. */
  email: string;
  phone: string;
  /** File name under the user-picture prefix; "user.png" is the default picture. */
  picture: string;
  color: string;
  bio: string;
  status: string;
  created: string;
  last_sign_out: string;
}

export interface CompanyRecord {
  company_id: Id;
  company_name: string;
  company_desc: string;
  company_location: string;
  company_reg_no: string;
  /** "active" once verified; "not verified" while a registration request waits for review. */
  company_status: string;
  payment_status: string;
  picture: string;
  requested_at: string;
  requested_by: Id;
  verified_at: string;
  verified_by: Id;
}

/** "admin" and "staff" make up a company's administration. */
export type CompanyRole = 'admin' | 'staff' | 'member';

export interface Membership {
  user_id: Id;
  company_id: Id;
  user_status: CompanyRole;
  /** "active" for a member, "request" while the join waits. */
  company_status: 'active' | 'request';
  joined_at: string;
}

export interface TopicRecord {
  topic_id: Id;
  topic_name: string;
  created_by: Id;
  company_id: Id;
  topic_caption: string;
  topic_profile_picture: string;
  encryption_code: string;
  created_at: string;
  topic_status: string;
  topic_type: 'public' | 'private';
}

export interface TopicMembership {
  topic_id: Id;
  user_id: Id;
  admin_status: 'admin' | 'member';
  /** "active" for a member, "request" while a private topic's owner has not answered. */
  user_status: 'active' | 'request';
  joined_at: string;
  /** When the owner was told of the request (it is told once). */
  announced_at?: number;
}

/** A member's departure, kept a short while so the leave notice that follows still reaches the topic. */
export interface TopicDeparture {
  topic_id: Id;
  user_id: Id;
  /** Milliseconds since the epoch. */
  left_at: number;
}

export interface Friendship {
  /** The one who asked. */
  user_id: Id;
  friend_id: Id;
  company_id: Id;
  status: 'request' | 'active';
  created_at: string;
}

/** One attachment of a news post: a file under the kind's static-file prefix. */
export interface PostMedia {
  filename: string;
  /** The file's MIME type; "document" for documents. */
  type: string;
}

export interface NewsPost {
  id: Id;
  company_id: Id;
  title: string;
  description: string;
  /** Milliseconds since the epoch. */
  time_added: number;
  posted_by: Id;
  post_photo: PostMedia[];
  post_video: PostMedia[];
  post_document: PostMedia[];
}

export interface PostLike {
  id: Id;
  post_id: Id;
  user_id: Id;
  created_at: string;
}

/** A comment on a post, or a reply to one (replies go one level deep). */
export interface PostComment {
  id: Id;
  post_id: Id;
  parent_id: Id | null;
  user_id: Id;
  comment: string;
  /** ISO 8601 with its zone, so the app reads the instant exactly. */
  created_at: string;
}

export interface ProjectRecord {
  id: Id;
  project_id: Id;
  company_id: Id;
  project_title: string;
  project_description: string;
  project_location: string;
  /** File names under the project-file prefix. */
  project_picture: string;
  project_file: string;
  /** ISO 8601 with its zone. */
  created_at: string;
}

/** A story: a picture or video a person shows the friends of one company for a day. */
export interface Story {
  stories_id: Id;
  /** The owner. */
  user_id: Id;
  /** The company whose friends see it. */
  company_id: Id;
  /** Under the story-picture prefix for a picture, the story-video prefix for a video. */
  filename: string;
  type: 'image' | 'video';
  caption: string | null;
  /** The text a reply to the story quotes it by. */
  reference_id: string;
  /** Milliseconds since the epoch. */
  posted_at: number;
  status: 'added' | 'deleted';
  /** Friends have been told of it (by the owner's "status"), and of its deletion ("deleteStory"). */
  announced: boolean;
  deletion_announced: boolean;
}

/** One person's first view of a story. */
export interface StoryView {
  stories_id: Id;
  user_id: Id;
  /** Milliseconds since the epoch. */
  viewed_at: number;
}

/** A story file uploaded and not yet made a story (the first of the two steps of posting). */
export interface StoryUpload {
  filename: string;
  user_id: Id;
  type: 'image' | 'video';
  /** Milliseconds since the epoch. */
  uploaded_at: number;
}

export interface Data {
  /** Who blocked whom (server/blocks.ts). */
  blocks: BlockRecord[];
  users: Map<Id, UserRecord>;
  companies: Map<Id, CompanyRecord>;
  memberships: Membership[];
  topics: Map<Id, TopicRecord>;
  topicMembers: TopicMembership[];
  topicDepartures: TopicDeparture[];
  friendships: Friendship[];
  posts: Map<Id, NewsPost>;
  postLikes: PostLike[];
  postComments: Map<Id, PostComment>;
  projects: Map<Id, ProjectRecord>;
  /** The one live sign-in code of each person, by user id. */
  signInCodes: Map<Id, PendingCode>;
  /** Reports people filed, oldest first. */
  reports: FiledReport[];
  /** "salt:hash" in hex, per user; accounts sign in by code, so most have none. */
  passwords: Map<Id, string>;
  /** The chat wallpaper's file name, per user. */
  wallpapers: Map<Id, string>;
  /** The last id handed out, per kind of record. */
  idCounters: Map<string, Id>;
  stories: Map<Id, Story>;
  storyViews: StoryView[];
  /** Keyed by the stored file name. */
  storyUploads: Map<string, StoryUpload>;
  /** Hands out the next id of a kind of record, starting at 1. */
  nextId(kind: string): Id;
}

export function createData(): Data {
  const counters = new Map<string, Id>();
  return {
    idCounters: counters,
    blocks: [],
    users: new Map(),
    companies: new Map(),
    memberships: [],
    topics: new Map(),
    topicMembers: [],
    topicDepartures: [],
    friendships: [],
    posts: new Map(),
    postLikes: [],
    postComments: new Map(),
    projects: new Map(),
    signInCodes: new Map(),
    reports: [],
    passwords: new Map(),
    wallpapers: new Map(),
    stories: new Map(),
    storyViews: [],
    storyUploads: new Map(),
    nextId(kind) {
      const next = (counters.get(kind) ?? 0) + 1;
      counters.set(kind, next);
      return next;
    },
  };
}

/** Finds a user by a sign-in identifier: an e-mail address (any case) or a phone number. */
export function findUserByIdentifier(data: Data, identifier: string): UserRecord | undefined {
  const wanted = identifier.trim();
  if (!wanted) return undefined;
  const email = wanted.toLowerCase();
  const digits = phoneDigits(wanted);
  for (const user of data.users.values()) {
    if (user.email && user.email.toLowerCase() === email) return user;
    if (digits && user.phone && phoneDigits(user.phone) === digits) return user;
  }
  return undefined;
}

/** A phone number's digits with a leading "+" kept, so "+255 700-000 001" and "+255700000001" match. */
function phoneDigits(text: string): string {
  if (!/^[+\d\s().-]+$/.test(text)) return '';
  const digits = text.replace(/\D/g, '');
  return digits ? (text.trim().startsWith('+') ? '+' : '') + digits : '';
}

export function membershipOf(data: Data, userId: Id, companyId: Id): Membership | undefined {
  return data.memberships.find((m) => m.user_id === userId && m.company_id === companyId);
}

export function topicMembershipOf(
  data: Data,
  userId: Id,
  topicId: Id,
): TopicMembership | undefined {
  return data.topicMembers.find((m) => m.user_id === userId && m.topic_id === topicId);
}

/** A membership that counts: a join request still waiting does not. */
export function activeMembershipOf(data: Data, userId: Id, companyId: Id): Membership | undefined {
  const membership = membershipOf(data, userId, companyId);
  return membership?.company_status === 'active' ? membership : undefined;
}

export function isActiveTopicMember(data: Data, userId: Id, topicId: Id): boolean {
  return topicMembershipOf(data, userId, topicId)?.user_status === 'active';
}

/** The friendship or request between two people in a company, whoever asked. */
export function friendshipBetween(data: Data, a: Id, b: Id, companyId: Id): Friendship | undefined {
  return data.friendships.find(
    (f) =>
      f.company_id === companyId &&
      ((f.user_id === a && f.friend_id === b) || (f.user_id === b && f.friend_id === a)),
  );
}

/** A topic as anyone but the server sees it: its key stays here. */
export function publicTopic(topic: TopicRecord): Omit<TopicRecord, 'encryption_code'> {
  const { encryption_code: _secret, ...shown } = topic;
  return shown;
}
