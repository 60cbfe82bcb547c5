import { useEffect } from 'react';
import { useSelector } from 'react-redux';
import { userPictureUri } from '../../config';
import type { NavigationProp } from '../../navigation';
import type { RootState } from '../../store/store';

/** The signed-in user's record as the settings screens read it. */
export interface SignedInUser {
  id: number;
  firstname: string;
  lastname: string;
  username: string;
  bio: string;
  email: string;
  phone: string;
  picture: string;
  color: string;
  [other: string]: unknown;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The slice's user as a record with text fields, or null when nobody is signed in. */
export function signedInUser(user: unknown): SignedInUser | null {
  if (user === null || typeof user !== 'object' || Array.isArray(user)) return null;
  const record = user as Record<string, unknown>;
  if (typeof record.id !== 'number') return null;
  return {
    ...record,
    id: record.id,
    firstname: text(record.firstname),
    lastname: text(record.lastname),
    username: text(record.username),
    bio: text(record.bio),
    email: text(record.email),
    phone: text(record.phone),
    picture: text(record.picture),
    color: text(record.color),
  };
}

const selectUser = (state: RootState) => state.authentication.get('user');

/**
 * The signed-in user, or null once the account is gone (signed out or
 * deleted). A screen draws nothing for null; the one on top leaves for the
 * loading route, which sends the app to the sign-in.
 */
export function useSignedInUser(navigation: Pick<NavigationProp, 'navigate' | 'isFocused'>) {
  const raw = useSelector(selectUser);
  const user = signedInUser(raw);
  const gone = user === null;
  useEffect(() => {
    if (gone && navigation.isFocused()) navigation.navigate('loading');
  }, [gone, navigation]);
  return user;
}

/** A person's picture address, or its small copy; null without a usable name. */
export const userPictureAddress = (picture: string, thumbnail = false): string | null =>
  userPictureUri(picture, thumbnail) ?? null;

export const fullName = (user: SignedInUser): string => `${user.firstname} ${user.lastname}`;
