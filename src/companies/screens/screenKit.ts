import {
  COMPANY_PROFILE_PICTURE_URL,
  TOPIC_PROFILE_PICTURE_URL,
  USER_PICTURE_PROFILE_URL,
  withPathParams,
} from '../../config';
import { APP_LANGUAGE, isLanguageCode, type LanguageTable } from '../../i18n';
import type { SharedElementConfig } from '../../navigation';
import { APP_THEME, isThemeKey, type ThemePalette } from '../../theme';
import type { ScreenProps } from '../../ui/contexts';

export type { ScreenProps };

export function paletteFor(screenProps: Partial<ScreenProps> | null | undefined): ThemePalette {
  const theme = screenProps?.theme;
  return APP_THEME[isThemeKey(theme) ? theme : 'zuna'];
}

export function textsFor(screenProps: Partial<ScreenProps> | null | undefined): LanguageTable {
  const language = screenProps?.language;
  return APP_LANGUAGE[isLanguageCode(language) ? language : 'en'];
}

/** A file under a picture prefix; none for a name that cannot be one path segment. */
function pictureUri(prefix: string, picture: unknown, thumbnail = false): string | undefined {
  if (typeof picture !== 'string' || picture === '') return undefined;
  try {
    return thumbnail
      ? withPathParams(prefix, 'thumbnails', picture)
      : withPathParams(prefix, picture);
  } catch {
    return undefined;
  }
}

export const companyPictureUri = (picture: unknown) =>
  pictureUri(COMPANY_PROFILE_PICTURE_URL, picture);

/** A person's small picture, as lists show it. */
export const userThumbnailUri = (picture: unknown) =>
  pictureUri(USER_PICTURE_PROFILE_URL, picture, true);

export const userPictureUri = (picture: unknown) => pictureUri(USER_PICTURE_PROFILE_URL, picture);

/** The server's picture of a person without one, shown also for a blocked person. */
export const DEFAULT_USER_PICTURE_URI = `${USER_PICTURE_PROFILE_URL}/user.png`;

export const topicThumbnailUri = (picture: unknown) =>
  pictureUri(TOPIC_PROFILE_PICTURE_URL, picture, true);

export type CompanyElement = 'picture' | 'company_name' | 'company_desc';

/** The id under which a company's picture, name or description travels from its row to the check. */
export const companyElementId = (companyId: unknown, part: CompanyElement) =>
  `company.${String(companyId)}.${part}`;

/** The elements the membership check shares with the row that opened it. */
export function companySharedElements(companyId: unknown): SharedElementConfig[] {
  if (companyId === undefined || companyId === null) return [];
  return [
    { id: companyElementId(companyId, 'picture'), animation: 'move' },
    { id: companyElementId(companyId, 'company_name'), animation: 'fade' },
    { id: companyElementId(companyId, 'company_desc'), animation: 'fade' },
  ];
}
