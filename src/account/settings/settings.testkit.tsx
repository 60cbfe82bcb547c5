import { render } from '@testing-library/react';
import { useMemo, useState } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { DEMO_USER } from '../../../server/seed';
import type { LanguageCode } from '../../i18n';
import { SocketContext, type AppSocket } from '../../messaging/socket';
import {
  createAppContainer,
  createNavigationContainerRef,
  createSwitchNavigator,
} from '../../navigation';
import { device } from '../../platform/device';
import { PlatformHost } from '../../platform/PlatformHost';
import type { ThemeKey } from '../../theme';
import { LanguageContext, ThemeContext } from '../../ui/contexts';
import { placeholderScreen } from '../../ui/RoutePlaceholder';
import { GalleryNavigator } from '../gallery/GalleryNavigator';
import { accountStore, type RenderOptions } from '../screens/account.testkit';

export { freshAccount, type FreshAccount } from '../screens/account.testkit';
import { createSettingsNavigator } from './SettingsNavigator';

// The settings stack and the gallery under a small root of the app's shape:
// theme and language held above them as the app's root holds them, and the
// routes they lead away to standing in by name.

export const SIGNED_IN_USER = {
  ...DEMO_USER,
  bio: DEMO_USER.bio,
  email: DEMO_USER.email,
  phone: DEMO_USER.phone,
};

const standIn = (name: string) => {
  function StandIn() {
    return <Text testID={`route-${name}`}>{name}</Text>;
  }
  return StandIn;
};

const Settings = createSettingsNavigator({
  InviteFriendScreen: placeholderScreen('InviteFriend'),
  InviteHeaderRight: () => null,
});

const Root = createSwitchNavigator(
  {
    Settings,
    gallery: GalleryNavigator,
    chatTabs: standIn('chatTabs'),
    helps: standIn('helps'),
    loading: standIn('loading'),
    authentication: standIn('authentication'),
  },
  { initialRouteName: 'Settings' },
);
const App = createAppContainer(Root);

export interface SettingsRenderOptions extends RenderOptions {
  theme?: ThemeKey;
  language?: LanguageCode;
  socket?: AppSocket | null;
  /** The root route to start at ("Settings" unless told). */
  start?: 'Settings' | 'gallery';
}

/** Theme and language as the app's root keeps them: the device key first, then the state. */
function LooksRoot({
  initialTheme,
  initialLanguage,
  socket,
  children,
}: {
  initialTheme: ThemeKey;
  initialLanguage: LanguageCode;
  socket: AppSocket | null;
  children: (screenProps: { theme: ThemeKey; language: LanguageCode }) => React.ReactNode;
}) {
  const [theme, setTheme] = useState(initialTheme);
  const [language, setLanguage] = useState(initialLanguage);
  const themeValue = useMemo(
    () => ({
      theme,
      changeTheme: async (next: ThemeKey) => {
        try {
          await device().keyValue.setItem('theme', next);
          setTheme(next);
        } catch {
          // unchanged
        }
      },
    }),
    [theme],
  );
  const languageValue = useMemo(
    () => ({
      language,
      changeLanguage: async (next: LanguageCode) => {
        try {
          await device().keyValue.setItem('language', next);
          setLanguage(next);
        } catch {
          // unchanged
        }
      },
    }),
    [language],
  );
  const screenProps = useMemo(() => ({ theme, language }), [theme, language]);
  return (
    <SocketContext.Provider value={socket}>
      <ThemeContext.Provider value={themeValue}>
        <LanguageContext.Provider value={languageValue}>
          {children(screenProps)}
        </LanguageContext.Provider>
      </ThemeContext.Provider>
    </SocketContext.Provider>
  );
}

export function renderSettings(options: SettingsRenderOptions = {}) {
  const store = accountStore({
    auth: { accesstoken: 'token-1', user: SIGNED_IN_USER, ...options.auth },
    app: options.app,
  });
  const ref = createNavigationContainerRef();
  const view = render(
    <Provider store={store}>
      <LooksRoot
        initialTheme={options.theme ?? 'zuna'}
        initialLanguage={options.language ?? 'en'}
        socket={options.socket ?? null}
      >
        {(screenProps) => <App ref={ref} screenProps={screenProps} />}
      </LooksRoot>
      <PlatformHost />
    </Provider>,
  );
  if (options.start === 'gallery') ref.navigate('gallery');
  const route = () => ref.getCurrentRoute()?.routeName;
  const auth = () => store.getState().authentication;
  return { ...view, store, ref, route, auth };
}

/** "#rrggbb" or "#rgb" as the browser reports a colour. */
export function toRgb(hex: string): string {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(hex);
  const full = short
    ? `#${short
        .slice(1)
        .map((d) => d + d)
        .join('')}`
    : hex;
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(full);
  if (!match) return hex;
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  return `rgb(${r}, ${g}, ${b})`;
}
