import { createContext, useContext } from 'react';
import type { NavigationThemeName } from './types';

/** Default colours of the navigators; options given by the screens win over them. */
export interface NavigationColors {
  header: string;
  headerTint: string;
  card: string;
  border: string;
  tabBar: string;
  tabActive: string;
  tabInactive: string;
  drawer: string;
  drawerActive: string;
  drawerInactive: string;
  backdrop: string;
}

export const NAVIGATION_COLORS: Record<NavigationThemeName, NavigationColors> = {
  light: {
    header: '#ffffff',
    headerTint: '#1c1c1e',
    card: '#ffffff',
    border: 'rgba(0, 0, 0, 0.12)',
    tabBar: '#ffffff',
    tabActive: '#1c1c1e',
    tabInactive: 'rgba(28, 28, 30, 0.6)',
    drawer: '#ffffff',
    drawerActive: '#2e7d32',
    drawerInactive: 'rgba(0, 0, 0, 0.87)',
    backdrop: 'rgba(0, 0, 0, 0.5)',
  },
  dark: {
    header: '#1f1f1f',
    headerTint: '#ffffff',
    card: '#121212',
    border: 'rgba(255, 255, 255, 0.12)',
    tabBar: '#1f1f1f',
    tabActive: '#ffffff',
    tabInactive: 'rgba(255, 255, 255, 0.6)',
    drawer: '#1f1f1f',
    drawerActive: '#81c784',
    drawerInactive: 'rgba(255, 255, 255, 0.87)',
    backdrop: 'rgba(0, 0, 0, 0.6)',
  },
};

export const NavigationThemeContext = createContext<NavigationThemeName>('light');

export function useNavigationTheme(): { name: NavigationThemeName; colors: NavigationColors } {
  const name = useContext(NavigationThemeContext);
  return { name, colors: NAVIGATION_COLORS[name] };
}
