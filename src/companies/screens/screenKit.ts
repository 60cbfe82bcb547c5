import type { SharedElementConfig } from '../../navigation';
import { topicPictureUri, userPictureUri } from '../../config';
import type { ScreenProps } from '../../ui/contexts';

export type { ScreenProps };

/** A person's small picture, as lists show it. */
export const userThumbnailUri = (picture: unknown) => userPictureUri(picture, true);

export const topicThumbnailUri = (picture: unknown) => topicPictureUri(picture, true);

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
