import type { LanguageCode } from '.';

// Messages beyond the language table that still follow the user's language:
// the sign-in screens' own failures, the end of a session, the notice of a
// second tab, the picture pickers' import from the device's files, the
// invitation's notes on the contacts, a news post that could not be sent, the
// fallbacks of requests refused without a reason of the server's, the
// server's refusal of something done too often, and the words that the
// navigators, the closed app and the offline map draw themselves.

const en = {
  accountNotLoaded: 'Your account could not be loaded. Please sign in again.',
  sessionEnded: 'Your session has ended. Please sign in again.',
  otherTabTitle: 'RadiRira is open in another tab',
  otherTabMessage:
    'The app runs in one tab at a time. Use it here and the other tab lets go of it, or close this one.',
  useHere: 'Use here',
  closeTab: 'Close',
  otherTabWaiting: 'Waiting for the other tab to let go…',
  otherTabRefused: 'The other tab did not let go. Close it, then try again.',
  rollEmpty: 'No pictures on this device yet.',
  rollImport: 'Choose from files',
  contactsRefused:
    'RadiRira may not read your contacts. Allow it in the settings to invite people from your contacts, or share the link.',
  contactsFailed: 'Your contacts could not be read. You can still share the link.',
  contactsNoAddressBook:
    'This browser has no address book. Pick a contacts file (.vcf) exported from your phone or mail program.',
  contactsNone: 'There are no contacts on this phone.',
  contactsPickFile: 'Pick a contacts file',
  postNotSent: 'The post could not be sent. Check your connection and try again.',
  numberNotChanged: 'The number was not changed.',
  accountNotDeleted: 'The account was not deleted.',
  videoNotPicture: 'A video cannot be a profile picture.',
  notDeclined: 'Not declined.',
  topicNotJoined: 'The topic could not be joined.',
  companyNotJoined: 'The company could not be joined.',
  videosNotLoaded:
    'The videos could not be loaded. Check the connection and open the channel again.',
  tooOften: 'You have done this too often. Try again later.',
  pageNotLoaded: 'This page could not be loaded. Check the connection and try again.',
  tryAgain: 'Try again',
  appClosed: 'The app is closed',
  openAgain: 'Open again',
  offlineMap: 'Offline map',
};

export type NoticeTable = { readonly [K in keyof typeof en]: string };

const sw: NoticeTable = {
  accountNotLoaded: 'Akaunti yako haikuweza kupakiwa. Tafadhali ingia tena.',
  sessionEnded: 'Muda wa kuingia kwako umekwisha. Tafadhali ingia tena.',
  otherTabTitle: 'RadiRira imefunguliwa kwenye kichupo kingine',
  otherTabMessage:
    'Programu inatumika kwenye kichupo kimoja tu kwa wakati mmoja. Itumie hapa na kichupo kingine kitaiachia, au funga hiki.',
  useHere: 'Tumia hapa',
  closeTab: 'Funga',
  otherTabWaiting: 'Inasubiri kichupo kingine kiiachie…',
  otherTabRefused: 'Kichupo kingine hakijaiachia. Kifunge, kisha ujaribu tena.',
  rollEmpty: 'Bado hakuna picha kwenye kifaa hiki.',
  rollImport: 'Chagua kutoka kwenye faili',
  contactsRefused:
    'RadiRira hairuhusiwi kusoma anwani zako. Iruhusu kwenye mipangilio ili kualika watu kutoka kwenye anwani zako, au shiriki kiungo.',
  contactsFailed: 'Anwani zako hazikuweza kusomwa. Bado unaweza kushiriki kiungo.',
  contactsNoAddressBook:
    'Kivinjari hiki hakina kitabu cha anwani. Chagua faili la anwani (.vcf) ulilotoa kwenye simu yako au programu ya barua pepe.',
  contactsNone: 'Hakuna anwani kwenye simu hii.',
  contactsPickFile: 'Chagua faili la anwani',
  postNotSent: 'Chapisho halikuweza kutumwa. Angalia muunganisho wako kisha ujaribu tena.',
  numberNotChanged: 'Namba haikubadilishwa.',
  accountNotDeleted: 'Akaunti haikufutwa.',
  videoNotPicture: 'Video haiwezi kuwa picha ya wasifu.',
  notDeclined: 'Ombi halikukataliwa.',
  topicNotJoined: 'Imeshindikana kujiunga na mada.',
  companyNotJoined: 'Imeshindikana kujiunga na kampuni.',
  videosNotLoaded:
    'Video hazikuweza kupakiwa. Angalia muunganisho wako kisha ufungue chaneli tena.',
  tooOften: 'Umefanya hivi mara nyingi mno. Jaribu tena baadaye.',
  pageNotLoaded: 'Ukurasa huu haukuweza kupakiwa. Angalia muunganisho wako kisha ujaribu tena.',
  tryAgain: 'Jaribu tena',
  appClosed: 'Programu imefungwa',
  openAgain: 'Fungua tena',
  offlineMap: 'Ramani bila mtandao',
};

export const NOTICE_TEXTS: Readonly<Record<LanguageCode, NoticeTable>> = { en, sw };
