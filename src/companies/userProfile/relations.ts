// What the profile page and its rows show of the signed-in user's relation to
// a person, a topic or a company.

export type ButtonStyle = 'connect' | 'connect2' | 'friend' | 'friend2';

export interface StateLabel {
  label: string;
  style: ButtonStyle;
}

type Entry = Record<string, unknown>;

const firstWith = (list: readonly Entry[], key: string, value: unknown) =>
  list.find((entry) => String(entry[key]) === String(value));

/** The status of the first friend entry of this person, or "not friend". */
export function friendRelation(friends2: readonly Entry[], id: unknown): string {
  const status = firstWith(friends2, 'id', id)?.status;
  return typeof status === 'string' ? status : 'not friend';
}

export function topicRelation(myTopics: readonly Entry[], topicId: unknown): string {
  const status = firstWith(myTopics, 'topic_id', topicId)?.user_status;
  return typeof status === 'string' ? status : 'not topic';
}

export function companyRelation(myCompanies: readonly Entry[], companyId: unknown): string {
  const status = firstWith(myCompanies, 'company_id', companyId)?.company_status;
  return typeof status === 'string' ? status : 'not company';
}

export function friendLabel(relation: string, selected: boolean): StateLabel {
  if (relation === 'request') return { label: 'Requested', style: 'connect2' };
  if (relation === 'accepted') return { label: 'Friend', style: 'friend' };
  if (relation === 'blocked') return { label: 'Blocked', style: 'friend2' };
  return selected
    ? { label: 'Requested', style: 'connect2' }
    : { label: 'Connect', style: 'connect' };
}

export function topicLabel(relation: string, selected: boolean): StateLabel {
  if (relation === 'request') return { label: 'Requested', style: 'connect2' };
  if (relation === 'active') return { label: 'Joined', style: 'friend' };
  return selected ? { label: 'Requested', style: 'connect2' } : { label: 'Join', style: 'connect' };
}

/** Null: no button at all, for a relation the row does not know. */
export function companyLabel(relation: string, selected: boolean): StateLabel | null {
  if (relation === 'active') return { label: 'Joined', style: 'friend' };
  if (relation === 'not company') {
    return selected ? { label: 'Joined', style: 'friend' } : { label: 'Join', style: 'connect' };
  }
  return null;
}

export interface PersonRelation {
  /** Among the signed-in user's friends or requests, whatever the status. */
  listed: boolean;
  /** Either of the two has blocked the other. */
  blocked: boolean;
  blockedByMe: boolean;
}

export function personRelation(
  friends: readonly Entry[],
  friends2: readonly Entry[],
  personId: unknown,
  myId: unknown,
): PersonRelation {
  const first = firstWith(friends, 'id', personId);
  const blocked = first?.status === 'blocked';
  return {
    listed: firstWith(friends2, 'id', personId) !== undefined,
    blocked,
    blockedByMe:
      blocked &&
      first?.broker_id !== undefined &&
      first?.broker_id !== null &&
      String(first.broker_id) === String(myId),
  };
}

/** The block entry: a plain "Not Friends" notice, the block flow or the unblock flow. */
export function blockEntry(relation: PersonRelation): 'not friends' | 'block' | 'unblock' {
  if (!relation.listed) return 'not friends';
  return relation.blocked && relation.blockedByMe ? 'unblock' : 'block';
}

/** A name of at most 20 characters, or its first 20 and "...". */
export const shortName = (name: unknown) => {
  const text = typeof name === 'string' ? name : '';
  return text.length > 20 ? `${text.slice(0, 20)}...` : text;
};
