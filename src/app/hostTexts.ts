import { APP_LANGUAGE, NOTICE_TEXTS, type LanguageCode } from '../i18n';
import { NAME_TEXTS } from '../i18n/names';
import type { NavigationTexts } from '../navigation';
import type { ClosedScreenTexts } from '../platform/PlatformHost';

// The words drawn by the kit below the features (navigators, banners, the
// closed app), in the user's language. One object per language, so that a
// drawing with the same language hands the same value down.

const navigationTexts = (language: LanguageCode): NavigationTexts => ({
  back: NAME_TEXTS[language].back,
  loading: APP_LANGUAGE[language].loading,
  notLoaded: NOTICE_TEXTS[language].pageNotLoaded,
  tryAgain: NOTICE_TEXTS[language].tryAgain,
});

const closedTexts = (language: LanguageCode): ClosedScreenTexts => ({
  closed: NOTICE_TEXTS[language].appClosed,
  openAgain: NOTICE_TEXTS[language].openAgain,
});

export const NAVIGATION_TEXTS_IN: Readonly<Record<LanguageCode, NavigationTexts>> = {
  en: navigationTexts('en'),
  sw: navigationTexts('sw'),
};

export const CLOSED_TEXTS_IN: Readonly<Record<LanguageCode, ClosedScreenTexts>> = {
  en: closedTexts('en'),
  sw: closedTexts('sw'),
};
