import type { LanguageCode } from '.';

// Messages beyond the language table that still follow the user's language:
// the sign-in screens' own failures and the notice of a second tab.

const en = {
  accountNotLoaded: 'Your account could not be loaded. Please sign in again.',
  otherTabTitle: 'RadiRira is open in another tab',
  otherTabMessage:
    'The app runs in one tab at a time. Use it here and the other tab lets go of it, or close this one.',
  useHere: 'Use here',
  closeTab: 'Close',
  otherTabWaiting: 'Waiting for the other tab to let go…',
  otherTabRefused: 'The other tab did not let go. Close it, then try again.',
};

export type NoticeTable = { readonly [K in keyof typeof en]: string };

const sw: NoticeTable = {
  accountNotLoaded: 'Akaunti yako haikuweza kupakiwa. Tafadhali ingia tena.',
  otherTabTitle: 'RadiRira imefunguliwa kwenye kichupo kingine',
  otherTabMessage:
    'Programu inatumika kwenye kichupo kimoja tu kwa wakati mmoja. Itumie hapa na kichupo kingine kitaiachia, au funga hiki.',
  useHere: 'Tumia hapa',
  closeTab: 'Funga',
  otherTabWaiting: 'Inasubiri kichupo kingine kiiachie…',
  otherTabRefused: 'Kichupo kingine hakijaiachia. Kifunge, kisha ujaribu tena.',
};

export const NOTICE_TEXTS: Readonly<Record<LanguageCode, NoticeTable>> = { en, sw };
