import { USER_PROFILE_DATA, withPathParams } from '../../config';
import { device } from '../../platform/device';
import { devLog } from '../../config/devLog';

// The server's profile of one person in one company, read at the edge: each
// of its four lists is a list of records, or missing (the page then shows a
// spinner in its place).

type Entry = Record<string, unknown>;

export interface UserProfileData {
  selfDetails?: Entry[];
  Topics?: Entry[];
  Company?: Entry[];
  Friends?: Entry[];
}

const LISTS = ['selfDetails', 'Topics', 'Company', 'Friends'] as const;

const isEntry = (value: unknown): value is Entry =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export function readUserProfileData(reply: unknown): UserProfileData {
  const data: UserProfileData = {};
  if (!isEntry(reply)) return data;
  for (const key of LISTS) {
    const list = reply[key];
    if (Array.isArray(list)) data[key] = list.filter(isEntry);
  }
  return data;
}

/**
 * Loads the profile with the signed-in user's token, so a fellow member sees
 * the person's e-mail and phone; null when it cannot be read.
 */
export async function fetchUserProfileData(
  personId: unknown,
  companyId: unknown,
  accesstoken: string | null | undefined,
): Promise<UserProfileData | null> {
  try {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (accesstoken) headers.Authorization = `Bearer ${accesstoken}`;
    const response = await device().http.request(
      withPathParams(USER_PROFILE_DATA, String(personId), String(companyId)),
      { method: 'GET', headers },
    );
    return readUserProfileData(await response.json());
  } catch (caught) {
    devLog('profileData', caught);
    return null;
  }
}
