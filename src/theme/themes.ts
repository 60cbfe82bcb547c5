import { APP_COLORS } from './colors';

export type ThemeKey = 'zuna' | 'light' | 'dark';

/** The theme written for a user who has chosen none. */
export const DEFAULT_THEME: ThemeKey = 'zuna';

export const THEME_KEYS: readonly ThemeKey[] = ['dark', 'light', 'zuna'];

/** For values read back from the device, which may be anything. */
export function isThemeKey(value: unknown): value is ThemeKey {
  return typeof value === 'string' && (THEME_KEYS as readonly string[]).includes(value);
}

/** Colour roles of one theme; `barStyle` is the status bar's content style, not a colour. */
export interface ThemePalette {
  /** screen background (screens, the drawer, the splash view) */
  readonly body: string;
  /** borders and dividing lines of cards, rows and sections */
  readonly bodyBorder: string;
  /** background of cards, list rows, drawer sections, settings rows and the empty-list view */
  readonly bodyContent: string;
  /** main text and icon colour on `body` and `bodyContent`; spinners; some input placeholders */
  readonly bodyLabel: string;
  /** secondary line under a title (a project's location line) */
  readonly bodyLabel2: string;
  /** background of navigation headers and top tab bars; press colour of the chat tabs */
  readonly header: string;
  /** not read by any view today */
  readonly searchtab: string;
  /** not read by any view today */
  readonly headerBorder: string;
  /** text and icons on `header`: header title, back arrow and header tint, the header's menu icon, tab-label tint (active and inactive) and the tab indicator */
  readonly label: string;
  /** accent: the company name in the chat lists' welcome line; background of the unread-count badge on the chat tab labels */
  readonly titleLabel: string;
  /** text of the tab labels (chat, topic and member tabs) and of the badge digits; company name and description on the company profile header */
  readonly titleLabl: string;
  /** the "Welcome to" line above the company name in the chat lists */
  readonly minorLitleLabel: string;
  /** grey secondary text: times in the chat lists, hints, input placeholders, a topic's type */
  readonly infoLabel: string;
  /** presence marker: the online dot in topic rows, the "Online" text in the chat header and in member rows */
  readonly online: string;
  /** not read by any view today */
  readonly separator: string;
  /** drawer icons of the entries that are not the current route; the maker's name and the social icons at the foot of the drawer; grey secondary texts (phone numbers and links) of the settings and invitation views */
  readonly drawerLabel: string;
  /** icon and label of the drawer entry of the current route */
  readonly active: string;
  /** not read by any view today */
  readonly listBody: string;
  /** not read by any view today */
  readonly listTitle: string;
  /** background of the system status bar */
  readonly statusBarBackground: string;
  /** content style of the status bar */
  readonly barStyle: 'light-content' | 'dark-content';
  /** background of an incoming bubble and of its tail */
  readonly incommingBackgroundColor: string;
  /** shadow of an incoming bubble */
  readonly incommingShadowColor: string;
  /** shadow of an outgoing bubble */
  readonly outgoingShadowColor: string;
  /** text of an incoming bubble */
  readonly incommingFontColor: string;
  /** background of the quoted message inside an incoming bubble */
  readonly incommingReplyBackgroundColor: string;
  /** left bar of the quoted message inside an incoming bubble */
  readonly incommingReplyBorderLeftColor: string;
  /** time text of an incoming bubble */
  readonly incommingDateFontColor: string;
  /** document and contact box inside an incoming bubble */
  readonly incommingDocBackgroundColor: string;
  /** background of an outgoing bubble, of its tail and of the placeholder of a media upload in progress */
  readonly outgoingBackgroundColor: string;
  /** text of an outgoing bubble */
  readonly outgoingFontColor: string;
  /** background of the quoted message inside an outgoing bubble */
  readonly outgoingReplyBackgroundColor: string;
  /** left bar of the quoted message inside an outgoing bubble */
  readonly outgoingReplyBorderLeftColor: string;
  /** time text of an outgoing bubble */
  readonly outgoingDateFontColor: string;
  /** document and contact box inside an outgoing bubble */
  readonly outgoingDocBackgroundColor: string;
}

const dark: ThemePalette = {
  body: '#000',
  bodyBorder: '#343434',
  bodyContent: '#2a2a2a',
  bodyLabel: '#e8e8e8',
  bodyLabel2: '#e8e8e8',
  header: '#2a2a2a',
  searchtab: '#fff',
  headerBorder: '#3a3a3a',
  label: '#e8e8e8',
  titleLabel: '#009a6c',
  titleLabl: '#ffffff',
  minorLitleLabel: '#006748',
  infoLabel: '#aaaaaa',
  online: APP_COLORS.zunaGreen,
  separator: APP_COLORS.itemseparatorColor,
  drawerLabel: '#aaaaaa',
  active: APP_COLORS.zunaGreen,
  listBody: '#2a2a2a',
  listTitle: '#e8e8e8',
  statusBarBackground: '#000',
  barStyle: 'light-content',
  incommingBackgroundColor: '#2a2a2a',
  incommingShadowColor: '#34271c',
  outgoingShadowColor: '#34271c',
  incommingFontColor: '#e8e8e8',
  incommingReplyBackgroundColor: 'rgba(150,150,100,0.1)',
  incommingReplyBorderLeftColor: '#db6e',
  incommingDateFontColor: '#718096',
  incommingDocBackgroundColor: 'rgba(150,150,100,0.1)',
  outgoingBackgroundColor: 'rgb(25, 35, 45)',
  outgoingFontColor: '#e8e8e8',
  outgoingReplyBackgroundColor: 'rgba(150,150,100,0.1)',
  outgoingReplyBorderLeftColor: '#db6e',
  outgoingDateFontColor: '#718096',
  outgoingDocBackgroundColor: 'rgba(150,150,100,0.1)',
};

const light: ThemePalette = {
  body: '#EEEEEE',
  bodyBorder: '#EEEEEE',
  bodyContent: '#fff',
  bodyLabel: 'rgba(0,0,0,0.9)',
  bodyLabel2: '#616161',
  header: '#fff',
  searchtab: '#fff',
  headerBorder: '#a7a7aa',
  label: 'rgba(0,0,0,0.9)',
  titleLabel: '#009a6c',
  titleLabl: '#000000',
  minorLitleLabel: '#006748',
  infoLabel: '#aaaaaa',
  online: APP_COLORS.zunaGreen,
  separator: APP_COLORS.itemseparatorColor,
  drawerLabel: APP_COLORS.zunaFontColor2,
  active: APP_COLORS.zunaGreen,
  listBody: '#fff',
  listTitle: '#009245',
  statusBarBackground: '#EEEEEE',
  barStyle: 'dark-content',
  incommingBackgroundColor: 'rgb(236, 237, 236)',
  incommingShadowColor: '#BCC6CC',
  outgoingShadowColor: '#BCC6CC',
  incommingFontColor: APP_COLORS.black,
  incommingReplyBackgroundColor: 'rgba(150,150,100,0.1)',
  incommingReplyBorderLeftColor: '#db6e',
  incommingDateFontColor: '#718096',
  incommingDocBackgroundColor: 'rgba(150,150,100,0.1)',
  outgoingBackgroundColor: 'rgb(240, 255, 244)',
  outgoingFontColor: APP_COLORS.black,
  outgoingReplyBackgroundColor: 'rgba(150,150,100,0.1)',
  outgoingReplyBorderLeftColor: '#db6e',
  outgoingDateFontColor: '#718096',
  outgoingDocBackgroundColor: 'rgba(150,150,100,0.1)',
};

const zuna: ThemePalette = {
  body: '#EEEEEE',
  bodyBorder: '#EEEEEE',
  bodyContent: '#fff',
  bodyLabel: 'rgba(0,0,0,0.9)',
  bodyLabel2: '#616161',
  header: APP_COLORS.zunaGreen,
  searchtab: '#fff',
  headerBorder: '#a7a7aa',
  label: '#fff',
  titleLabel: '#009a6c',
  titleLabl: '#ffffff',
  minorLitleLabel: '#006748',
  infoLabel: '#aaaaaa',
  online: APP_COLORS.zunaGreen,
  separator: APP_COLORS.itemseparatorColor,
  drawerLabel: APP_COLORS.zunaFontColor2,
  active: APP_COLORS.zunaGreen,
  listBody: '#fff',
  listTitle: '#009245',
  statusBarBackground: APP_COLORS.zunaGreenPlus,
  barStyle: 'light-content',
  incommingBackgroundColor: 'rgb(236, 237, 236)',
  incommingShadowColor: '#BCC6CC',
  outgoingShadowColor: '#BCC6CC',
  incommingFontColor: APP_COLORS.black,
  incommingReplyBackgroundColor: 'rgba(150,150,100,0.1)',
  incommingReplyBorderLeftColor: '#db6e',
  incommingDateFontColor: '#718096',
  incommingDocBackgroundColor: 'rgba(150,150,100,0.1)',
  outgoingBackgroundColor: 'rgb(240, 255, 244)',
  outgoingFontColor: APP_COLORS.black,
  outgoingReplyBackgroundColor: 'rgba(150,150,100,0.1)',
  outgoingReplyBorderLeftColor: '#db6e',
  outgoingDateFontColor: '#718096',
  outgoingDocBackgroundColor: 'rgba(150,150,100,0.1)',
};

export const APP_THEME: Readonly<Record<ThemeKey, ThemePalette>> = { dark, light, zuna };
