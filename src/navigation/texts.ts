import { createContext, useContext } from 'react';

/** The few words the navigators draw themselves: English unless the app hands its own. */
export interface NavigationTexts {
  /** The name of the header's back arrow. */
  back: string;
  /** The name of the spinner while a screen's code is on its way. */
  loading: string;
  /** Shown when a screen's code could not be fetched. */
  notLoaded: string;
  /** The button that fetches it again. */
  tryAgain: string;
}

export const NAVIGATION_TEXTS: NavigationTexts = {
  back: 'Back',
  loading: 'Loading',
  notLoaded: 'This page could not be loaded. Check the connection and try again.',
  tryAgain: 'Try again',
};

export const NavigationTextsContext = createContext<NavigationTexts>(NAVIGATION_TEXTS);
NavigationTextsContext.displayName = 'NavigationTextsContext';

export function useNavigationTexts(): NavigationTexts {
  return useContext(NavigationTextsContext);
}
