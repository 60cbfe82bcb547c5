// The server's whole state, in memory. Records keep the field names the app
// reads, so a route can hand a record out as it stands (minus secrets).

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
  /** "active" once verified; "pending" while a registration request waits. */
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

/** An issued pair of OAuth tokens; both are opaque random strings. */
export interface TokenGrant {
  accessToken: string;
  refreshToken: string;
  userId: Id;
  issuedAt: number;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

/** A message the server relays, kept until every recipient has confirmed it. */
export interface RelayedMessage {
  ref_id: string;
  kind: 'private' | 'topic';
  sender_id: Id;
  /** The partner's user id for a private message, the topic id for a topic message. */
  target_id: Id;
  company_id: Id;
  /** The payload as the sender emitted it. */
  payload: unknown;
  received_at: number;
  delivered_to: Id[];
}

/** A device's registration with the push stand-in. */
export interface PushRegistration {
  token: string;
  /** Bound when the device announces its signed-in user. */
  userId: Id | null;
  createdAt: number;
}

export interface Data {
  users: Map<Id, UserRecord>;
  companies: Map<Id, CompanyRecord>;
  memberships: Membership[];
  topics: Map<Id, TopicRecord>;
  topicMembers: TopicMembership[];
  topicDepartures: TopicDeparture[];
  friendships: Friendship[];
  /** Keyed by access token. */
  tokens: Map<string, TokenGrant>;
  /** Keyed by ref_id. */
  messages: Map<string, RelayedMessage>;
  /** Keyed by push token. */
  pushRegistrations: Map<string, PushRegistration>;
  /** Hands out the next id of a kind of record, starting at 1. */
  nextId(kind: string): Id;
}

export function createData(): Data {
  const counters = new Map<string, Id>();
  return {
    users: new Map(),
    companies: new Map(),
    memberships: [],
    topics: new Map(),
    topicMembers: [],
    topicDepartures: [],
    friendships: [],
    tokens: new Map(),
    messages: new Map(),
    pushRegistrations: new Map(),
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
