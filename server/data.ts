// The server's records. Every collection of `Data` is kept on disk by
// server/store.ts as it stands, changes in place included; records must be
// plain JSON values, and lists change through their methods (push, splice,
// removeWhere), never by assigning an index. Look-ups go through `data.by`. Records keep the field names the app reads, so a route
// can hand a record out as it stands (minus secrets).

import { type Index, KeptList, KeptMap, type Versions, keepProperty } from './collections';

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

/** One person blocking another: their private messages to the blocker are refused. */
export interface BlockRecord {
  blocker_id: Id;
  blocked_id: Id;
  created_at: string;
}

/** A person's live code, kept only as its digest; asking again replaces it. */
export interface PendingCode {
  digest: string;
  expiresAt: number;
  attempts: number;
  /** Too many wrong guesses: kept until it would expire, to say so instead of "expired". */
  usedUp?: true;
}

/** A report a signed-in user filed against a person or a topic. */
export interface FiledReport {
  id: Id;
  kind: 'user' | 'topic';
  reporter_id: Id;
  target_id: Id;
  reasons: string[];
  created_at: string;
}

export interface Data {
  /** Who blocked whom (server/blocks.ts). */
  blocks: KeptList<BlockRecord>;
  users: KeptMap<Id, UserRecord>;
  companies: KeptMap<Id, CompanyRecord>;
  memberships: KeptList<Membership>;
  topics: KeptMap<Id, TopicRecord>;
  topicMembers: KeptList<TopicMembership>;
  topicDepartures: KeptList<TopicDeparture>;
  friendships: KeptList<Friendship>;
  posts: KeptMap<Id, NewsPost>;
  postLikes: KeptList<PostLike>;
  postComments: KeptMap<Id, PostComment>;
  projects: KeptMap<Id, ProjectRecord>;
  /** The one live sign-in code of each person, by user id. */
  signInCodes: KeptMap<Id, PendingCode>;
  /** Reports people filed, oldest first. */
  reports: KeptList<FiledReport>;
  /** "salt:hash" in hex, per user; accounts sign in by code, so most have none. */
  passwords: KeptMap<Id, string>;
  /** The chat wallpaper's file name, per user. */
  wallpapers: KeptMap<Id, string>;
  /** The last id handed out, per kind of record. */
  idCounters: KeptMap<string, Id>;
  stories: KeptMap<Id, Story>;
  storyViews: KeptList<StoryView>;
  /** Keyed by the stored file name. */
  storyUploads: KeptMap<string, StoryUpload>;
  /** Look-ups by key, kept in step with the collections (a route never scans a collection per row). */
  readonly by: DataIndexes;
  /** Hands out the next id of a kind of record, starting at 1. */
  nextId(kind: string): Id;
}

export interface DataIndexes {
  /** By the e-mail address in lower case. */
  userByEmail: Index<UserRecord>;
  /** By `phoneDigits` of the number. */
  userByPhone: Index<UserRecord>;
  /** By `phoneKey` of the number: every written form of one number. */
  usersByPhoneKey: Index<UserRecord>;
  /** By the user name in lower case. */
  userByName: Index<UserRecord>;
  usersByStatus: Index<UserRecord>;
  /** By the name in lower case (`toLocaleLowerCase`). */
  companyByName: Index<CompanyRecord>;
  companiesOfRequester: Index<CompanyRecord>;
  projectsOfCompany: Index<ProjectRecord>;
  /** By `project_id`, the id the app shows. */
  projectById: Index<ProjectRecord>;
  membershipsOfUser: Index<Membership>;
  membershipsOfCompany: Index<Membership>;
  topicsOfCompany: Index<TopicRecord>;
  topicsOfOwner: Index<TopicRecord>;
  topicMembersOfUser: Index<TopicMembership>;
  topicMembersOfTopic: Index<TopicMembership>;
  departuresOfUser: Index<TopicDeparture>;
  /** Under both people, whoever asked. */
  friendshipsOfPerson: Index<Friendship>;
  /** Under both people, blocker and blocked. */
  blocksOfPerson: Index<BlockRecord>;
  postsOfCompany: Index<NewsPost>;
  likesOfPost: Index<PostLike>;
  likesOfUser: Index<PostLike>;
  commentsOfPost: Index<PostComment>;
  /** By `threadKey(post, parent)`: a post's top-level comments, or a comment's replies. */
  commentsOfThread: Index<PostComment>;
  /** By the comment answered (replies stay under their comment's post). */
  repliesOf: Index<PostComment>;
  commentsOfUser: Index<PostComment>;
  /** A post's comments, stamped at every change of one (a listing of the post's comments keeps while it holds). */
  commentsStampOfPost: Versions<PostComment>;
  /** Each user, stamped at every change of the record. */
  userStamp: Versions<UserRecord>;
  storiesOfOwner: Index<Story>;
  storiesOfCompany: Index<Story>;
  viewsOfStory: Index<StoryView>;
  viewsOfViewer: Index<StoryView>;
  storyUploadsOfUser: Index<StoryUpload>;
  reportsOfReporter: Index<FiledReport>;
}

/** The key of one comment thread: a post's top-level comments (parent null) or one comment's replies. */
export function threadKey(postId: Id, parentId: Id | null): string {
  return `${postId}:${parentId ?? 0}`;
}

export function createData(): Data {
  const data = {
    idCounters: new KeptMap<string, Id>(),
    blocks: new KeptList<BlockRecord>(),
    users: new KeptMap<Id, UserRecord>(),
    companies: new KeptMap<Id, CompanyRecord>(),
    memberships: new KeptList<Membership>(),
    topics: new KeptMap<Id, TopicRecord>(),
    topicMembers: new KeptList<TopicMembership>(),
    topicDepartures: new KeptList<TopicDeparture>(),
    friendships: new KeptList<Friendship>(),
    posts: new KeptMap<Id, NewsPost>(),
    postLikes: new KeptList<PostLike>(),
    postComments: new KeptMap<Id, PostComment>(),
    projects: new KeptMap<Id, ProjectRecord>(),
    signInCodes: new KeptMap<Id, PendingCode>(),
    reports: new KeptList<FiledReport>(),
    passwords: new KeptMap<Id, string>(),
    wallpapers: new KeptMap<Id, string>(),
    stories: new KeptMap<Id, Story>(),
    storyViews: new KeptList<StoryView>(),
    storyUploads: new KeptMap<string, StoryUpload>(),
  };
  const by: DataIndexes = {
    userByEmail: data.users.index((u) =>
      typeof u.email === 'string' && u.email ? u.email.toLowerCase() : null,
    ),
    userByPhone: data.users.index((u) =>
      typeof u.phone === 'string' ? phoneDigits(u.phone) || null : null,
    ),
    usersByPhoneKey: data.users.index((u) =>
      typeof u.phone === 'string' ? phoneKey(u.phone) || null : null,
    ),
    membershipsOfUser: data.memberships.index((m) => m.user_id),
    membershipsOfCompany: data.memberships.index((m) => m.company_id),
    userByName: data.users.index((u) => u.username.toLowerCase()),
    usersByStatus: data.users.index((u) => u.status),
    companyByName: data.companies.index((c) => c.company_name.toLocaleLowerCase()),
    companiesOfRequester: data.companies.index((c) => c.requested_by),
    projectsOfCompany: data.projects.index((p) => p.company_id),
    projectById: data.projects.index((p) => p.project_id),
    topicsOfCompany: data.topics.index((t) => t.company_id),
    topicsOfOwner: data.topics.index((t) => t.created_by),
    topicMembersOfUser: data.topicMembers.index((m) => m.user_id),
    topicMembersOfTopic: data.topicMembers.index((m) => m.topic_id),
    departuresOfUser: data.topicDepartures.index((d) => d.user_id),
    friendshipsOfPerson: data.friendships.index((f) => [f.user_id, f.friend_id]),
    blocksOfPerson: data.blocks.index((b) => [b.blocker_id, b.blocked_id]),
    postsOfCompany: data.posts.index((p) => p.company_id),
    likesOfPost: data.postLikes.index((l) => l.post_id),
    likesOfUser: data.postLikes.index((l) => l.user_id),
    commentsOfPost: data.postComments.index((c) => c.post_id),
    commentsOfThread: data.postComments.index((c) => threadKey(c.post_id, c.parent_id)),
    repliesOf: data.postComments.index((c) => c.parent_id),
    commentsOfUser: data.postComments.index((c) => c.user_id),
    commentsStampOfPost: data.postComments.versions((c) => c.post_id),
    userStamp: data.users.versions((u) => u.id),
    storiesOfOwner: data.stories.index((s) => s.user_id),
    storiesOfCompany: data.stories.index((s) => s.company_id),
    viewsOfStory: data.storyViews.index((v) => v.stories_id),
    viewsOfViewer: data.storyViews.index((v) => v.user_id),
    storyUploadsOfUser: data.storyUploads.index((u) => u.user_id),
    reportsOfReporter: data.reports.index((r) => r.reporter_id),
  };
  const counters = data.idCounters;
  const result = {
    by,
    nextId(kind: string) {
      const next = (counters.get(kind) ?? 0) + 1;
      counters.set(kind, next);
      return next;
    },
  } as Data;
  // The same collections for good: a new array given to `data.x` takes the old one's place.
  for (const [name, collection] of Object.entries(data)) keepProperty(result, name, collection);
  return result;
}

/** Finds a user by a sign-in identifier: an e-mail address (any case) or a phone number. */
export function findUserByIdentifier(data: Data, identifier: string): UserRecord | undefined {
  const wanted = identifier.trim();
  if (!wanted) return undefined;
  const byEmail = data.by.userByEmail.find(wanted.toLowerCase());
  if (byEmail) return byEmail;
  const digits = phoneDigits(wanted);
  return digits ? data.by.userByPhone.find(digits) : undefined;
}

/**
 * A phone number's digits, with the national "0" of Tanzania read as "255":
 * the same key for every written form of one number ("+", spaces, dashes).
 */
export function phoneKey(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.startsWith('0') ? `255${digits.slice(1)}` : digits;
}

/** A phone number's digits with a leading "+" kept, so "+255 700-000 001" and "+255700000001" match. */
function phoneDigits(text: string): string {
  if (!/^[+\d\s().-]+$/.test(text)) return '';
  const digits = text.replace(/\D/g, '');
  return digits ? (text.trim().startsWith('+') ? '+' : '') + digits : '';
}

export function membershipOf(data: Data, userId: Id, companyId: Id): Membership | undefined {
  return data.by.membershipsOfUser.find(userId, (m) => m.company_id === companyId);
}

export function topicMembershipOf(
  data: Data,
  userId: Id,
  topicId: Id,
): TopicMembership | undefined {
  return data.by.topicMembersOfUser.find(userId, (m) => m.topic_id === topicId);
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
  return data.by.friendshipsOfPerson.find(
    a,
    (f) =>
      f.company_id === companyId &&
      ((f.user_id === a && f.friend_id === b) || (f.user_id === b && f.friend_id === a)),
  );
}

/** A user as other users receive them. */
export function publicUser(user: UserRecord): UserRecord {
  return { ...user };
}

/** A topic as anyone but the server sees it: its key stays here. */
export function publicTopic(topic: TopicRecord): Omit<TopicRecord, 'encryption_code'> {
  const { encryption_code: _secret, ...shown } = topic;
  return shown;
}
