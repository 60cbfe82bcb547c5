// The server's records about companies and the people in them, as the app reads them.

export interface CompanyRecord {
  company_id: number;
  company_name: string;
  company_desc: string;
  company_location: string;
  company_reg_no: string;
  /** "not verified" while the registration waits; such companies are left out of searches. */
  company_status: string;
  payment_status: string;
  picture: string;
  requested_at: string;
  /** Only this user may edit the company. */
  requested_by: number;
  verified_at: string;
  verified_by: number;
  /** Set by the app on a favourite; never sent. */
  star?: boolean;
}

export interface CompanyMemberRecord {
  id: number;
  firstname: string;
  lastname: string;
  username: string;
  picture: string;
  phone: string;
  /** "accepted" for a member who is a friend already. */
  status: string;
  /** Not null while a friend request between the user and this member is open. */
  follow_id: unknown;
  /** The staff list's role; null reads as "staff". */
  staff_status?: string | null;
}

export interface FriendRecord {
  id: number;
  firstname: string;
  lastname: string;
  username: string;
  email: string;
  phone: string;
  picture: string;
  /** Null while the friend is offline. */
  socket_id: string | null;
  last_sign_out: string;
  /** "request" (not yet accepted), "blocked", or a friend. */
  status: string;
  broker_id: number | null;
}

export interface MemberCompanyRecord {
  company_id: number;
  company_name: string;
  /** "active" once the user has joined. */
  company_status: string;
  picture: string;
  user_id: number;
}

/** The signed-in user's membership in the current company; "admin" and "staff" run it. */
export interface JoinedCompanyRecord {
  user_status: string;
  [field: string]: unknown;
}

export interface CompanyProfileData {
  company: CompanyRecord[];
  memberCount: number;
  staff: unknown[];
}

/** A row of the all-members reply; only the local `users` table takes it. */
export interface CompanyUserRow {
  id: number;
  firstname?: string | null;
  lastname?: string | null;
  phone?: string | null;
  username?: string | null;
  picture?: string | null;
  email?: string | null;
  color?: string | null;
}

/** The reply of checks and changes. */
export interface ActionReply {
  action: boolean;
  message?: string;
  [field: string]: unknown;
}

/** Anything that holds the access token: the authentication slice as a plain record, or just that field. */
export interface WithAccessToken {
  accesstoken?: string | null;
}

export interface CompanyForm {
  name: string;
  region: string;
  number?: string;
  description: string;
}
