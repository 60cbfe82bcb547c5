import type { LanguageCode } from '.';

// The names screen readers announce for controls and pictures that show no
// text of their own (icons, photos, counts), in the user's language.

const en = {
  photo: 'Photo',
  video: 'Video',
  comments: 'Comments',
  messageActions: 'Message actions',
  closeActions: 'Close actions',
};

export type NameTable = { readonly [K in keyof typeof en]: string };

const sw: NameTable = {
  photo: 'Picha',
  video: 'Video',
  comments: 'Maoni',
  messageActions: 'Vitendo vya ujumbe',
  closeActions: 'Funga vitendo',
};

export const NAME_TEXTS: Readonly<Record<LanguageCode, NameTable>> = { en, sw };

/** The names in `language`, or in the default one for a value that names no language of the app. */
export function namesIn(language: unknown): NameTable {
  return language === 'sw' ? sw : en;
}
