import { Component, type ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { GEOCODING_KEY } from '../config';
import { checkDatabaseVersion } from '../messaging/database';
import { NavigationTextsContext, navigationRef } from '../navigation';
import type { AppStateStatus } from '../platform/appState';
import { device } from '../platform/device';
import { PlatformHost } from '../platform/PlatformHost';
import { NotificationBannerHost } from '../platform/NotificationBannerHost';
import { HUB_NOTIFICATION_CHANNEL } from '../messaging/pipeline/localNotifications';
import { PersistenceGate } from '../store/PersistenceGate';
import { peristor, store as appStore, type AppStore } from '../store/store';
import { APP_THEME, DEFAULT_THEME, isThemeKey, type ThemeKey } from '../theme';
import { DEFAULT_LANGUAGE, isLanguageCode, type LanguageCode } from '../i18n';
import { NAME_TEXTS } from '../i18n/names';
import { FocusRing } from '../ui/FocusRing';
import {
  LanguageContext,
  ThemeContext,
  type LanguageContextValue,
  type ScreenProps,
  type ThemeContextValue,
} from '../ui/contexts';
import { CLOSED_TEXTS_IN, NAVIGATION_TEXTS_IN } from './hostTexts';
import { createNotificationChannels, NOTIFICATION_CHANNELS } from './notificationChannels';
import { RootNavigationContainer } from './rootModule';
import { NetworkWatcher } from './overlays/NetworkWatcher';
import { PhotoViewerOverlay } from './overlays/PhotoViewerOverlay';
import { ProfilePreviewModal } from './overlays/ProfilePreviewModal';
import { UpdateCheck } from './overlays/UpdateCheck';
import {
  isConnectedOrConnecting,
  socketHolder,
  SocketContext,
  type AppSocket,
  type SocketHolder,
} from '../messaging/socket';
import { SplashView } from './SplashView';
import { devLog } from '../config/devLog';

/** The presence announcement of "goonline". */
export interface GoOnlinePayload {
  user: unknown;
  token: string;
  app: Record<string, unknown>;
}

export const GOONLINE_DELAY_MS = 100;

export interface AppRootProps {
  store?: AppStore;
  persistor?: Persistor;
  sockets?: SocketHolder;
}

interface AppRootState {
  appState: AppStateStatus;
  theme: ThemeKey;
  language: LanguageCode;
  /** The client as it was when last drawn; its creation draws the root again. */
  socket: AppSocket | null;
}

const isAway = (state: string) => state === 'inactive' || state === 'background';

/** The stored push token, or null when there is none or it is not the JSON text of a token. */
export function parseStoredPushToken(text: string | null): string | null {
  if (!text) return null;
  try {
    const token: unknown = JSON.parse(text);
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    // A stored token that is not JSON counts as none.
    return null;
  }
}

function plain(slice: unknown): Record<string, unknown> {
  const s = slice as { toJS?: () => unknown } | null | undefined;
  const value = typeof s?.toJS === 'function' ? s.toJS() : slice;
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** How long after mounting the page may count as idle: the first screen's chunk is in by then. */
const IDLE_AFTER_MS = 1000;

/** Runs `fn` once the page is idle, some time after now; gives a cancel. */
function whenIdle(fn: () => void): () => void {
  let idle: number | null = null;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function')
      idle = requestIdleCallback(fn, { timeout: 2000 });
    else fn();
  }, IDLE_AFTER_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== null) cancelIdleCallback(idle);
  };
}

/**
 * Starts the database engine (its worker and 400 KB of wasm): at once for a
 * signed-in user, whose first screens read it, else once the page is idle;
 * any read or write before then starts it too. The welcome page draws
 * without waiting for it. Gives a cancel.
 */
function startEngineWhenNeeded(store: AppStore): () => void {
  let pending = true;
  const signedIn = () => {
    const token: unknown = store.getState()?.authentication?.get('accesstoken');
    return typeof token === 'string' && token !== '';
  };
  const stop = () => {
    pending = false;
    unsubscribe();
    cancelIdle();
  };
  const start = () => {
    if (!pending) return;
    stop();
    checkDatabaseVersion();
  };
  // The session is known once the stored state is read back, or at sign-in.
  const unsubscribe = store.subscribe(() => {
    if (signedIn()) start();
  });
  const cancelIdle = whenIdle(start);
  if (signedIn()) start();
  return stop;
}

/**
 * The top of the interface: the theme and language settings, the push token,
 * the socket's life across foreground and background, and the provider tree
 * every screen runs in.
 */
export class AppRoot extends Component<AppRootProps, AppRootState> {
  private mounted = false;
  private appStateSubscription: { remove(): void } | null = null;
  private unsubscribeSocket: (() => void) | null = null;
  private cancelEngineStart: (() => void) | null = null;
  private themeValue: ThemeContextValue;
  private languageValue: LanguageContextValue;
  private screenProps: ScreenProps;

  constructor(props: AppRootProps) {
    super(props);
    this.state = {
      appState: device().appState.currentState,
      theme: DEFAULT_THEME,
      language: DEFAULT_LANGUAGE,
      socket: this.sockets.get(),
    };
    this.themeValue = { theme: this.state.theme, changeTheme: this.handleChangeTheme };
    this.languageValue = {
      language: this.state.language,
      changeLanguage: this.handleChangeLanguage,
    };
    this.screenProps = { theme: this.state.theme, language: this.state.language };
    // Before the first drawing; nothing waits for it.
    device().geocoder.init(GEOCODING_KEY);
  }

  private get store(): AppStore {
    return this.props.store ?? appStore;
  }

  private get sockets(): SocketHolder {
    return this.props.sockets ?? socketHolder;
  }

  override shouldComponentUpdate(next: AppRootProps, nextState: AppRootState): boolean {
    const s = this.state;
    const p = this.props;
    return (
      nextState.appState !== s.appState ||
      nextState.theme !== s.theme ||
      nextState.language !== s.language ||
      nextState.socket !== s.socket ||
      next.store !== p.store ||
      next.persistor !== p.persistor ||
      next.sockets !== p.sockets
    );
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.unsubscribeSocket = this.sockets.subscribe(() =>
      this.setState({ socket: this.sockets.get() }),
    );
    // Made between construction and mounting.
    if (this.sockets.get() !== this.state.socket) this.setState({ socket: this.sockets.get() });
    void this.reloadLanguageThemes();
    void this.mountSteps();
    this.cancelEngineStart = startEngineWhenNeeded(this.store);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.cancelEngineStart?.();
    this.cancelEngineStart = null;
    this.appStateSubscription?.remove();
    this.appStateSubscription = null;
    this.unsubscribeSocket?.();
    this.unsubscribeSocket = null;
  }

  private async mountSteps(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await device().keyValue.getItem('fbtoken');
    } catch (caught) {
      devLog('AppRoot', caught);
      // As if none were stored.
    }
    if (!this.mounted) return;
    if (!stored) void this.handleGenerateFBToken();
    this.appStateSubscription = device().appState.addEventListener(
      'change',
      this._handleAppStateChange,
    );
    // The hub's friend and topic notifications need their channel too.
    await createNotificationChannels([...NOTIFICATION_CHANNELS, HUB_NOTIFICATION_CHANNEL]);
  }

  private setIfMounted(state: Partial<AppRootState>): void {
    if (this.mounted) this.setState(state as AppRootState);
  }

  reloadLanguageThemes = async (): Promise<void> => {
    const keyValue = device().keyValue;
    try {
      const theme = await keyValue.getItem('theme');
      if (theme === null) {
        await keyValue.setItem('theme', DEFAULT_THEME);
        this.setIfMounted({ theme: DEFAULT_THEME });
      } else {
        // Only theme keys are ever written; anything else would have no palette.
        this.setIfMounted({ theme: isThemeKey(theme) ? theme : DEFAULT_THEME });
      }
      const language = await keyValue.getItem('language');
      if (language === null) {
        await keyValue.setItem('language', DEFAULT_LANGUAGE);
        this.setIfMounted({ language: DEFAULT_LANGUAGE });
      } else {
        this.setIfMounted({ language: isLanguageCode(language) ? language : DEFAULT_LANGUAGE });
      }
    } catch (caught) {
      devLog('AppRoot', caught);
      // A failed read or write keeps what is shown.
    }
  };

  handleChangeTheme = async (theme: ThemeKey): Promise<void> => {
    try {
      await device().keyValue.setItem('theme', theme);
      this.setIfMounted({ theme });
    } catch (caught) {
      devLog('AppRoot', caught);
      // Unchanged when it could not be kept.
    }
  };

  handleChangeLanguage = async (language: LanguageCode): Promise<void> => {
    try {
      await device().keyValue.setItem('language', language);
      this.setIfMounted({ language });
    } catch (caught) {
      devLog('AppRoot', caught);
      // Unchanged when it could not be kept.
    }
  };

  handleGenerateFBToken = async (): Promise<void> => {
    const { keyValue, push } = device();
    const keep = (token: string) => {
      keyValue.setItem('fbtoken', JSON.stringify(token)).catch(() => undefined);
    };
    try {
      keep(await push.getToken());
    } catch (caught) {
      devLog('AppRoot', caught);
      // No token this time; the next return to the foreground asks again.
      return;
    }
    push.onTokenRefresh(keep);
  };

  _handleAppStateChange = (appState: AppStateStatus): void => {
    const previous = this.state.appState;
    if (isAway(previous) && appState === 'active') {
      const state = this.store.getState();
      if (!state) return;
      const app = plain(state.app);
      const authentication = plain(state.authentication);
      const user = authentication.user;
      if (!user) return;
      const socket = this.sockets.get();
      if (!socket) return;
      if (!isConnectedOrConnecting(socket)) {
        socket.connect();
        void this.announceAfterReturn(socket, user, app);
      }
      this.setIfMounted({ appState });
      return;
    }
    if (isAway(appState)) {
      const socket = this.sockets.get();
      if (!socket) return;
      socket.close();
    }
    this.setIfMounted({ appState });
  };

  private async announceAfterReturn(
    socket: AppSocket,
    user: unknown,
    app: Record<string, unknown>,
  ): Promise<void> {
    let token: string | null = null;
    try {
      token = parseStoredPushToken(await device().keyValue.getItem('fbtoken'));
    } catch (caught) {
      devLog('AppRoot', caught);
      // As if none were stored.
    }
    if (!token) {
      void this.handleGenerateFBToken();
      return;
    }
    const payload: GoOnlinePayload = { user, token, app };
    setTimeout(() => socket.emit('goonline', payload), GOONLINE_DELAY_MS);
  }

  private contextValues(): {
    theme: ThemeContextValue;
    language: LanguageContextValue;
    screenProps: ScreenProps;
  } {
    const { theme, language } = this.state;
    if (this.themeValue.theme !== theme)
      this.themeValue = { theme, changeTheme: this.handleChangeTheme };
    if (this.languageValue.language !== language)
      this.languageValue = { language, changeLanguage: this.handleChangeLanguage };
    if (this.screenProps.theme !== theme || this.screenProps.language !== language)
      this.screenProps = { theme, language };
    return { theme: this.themeValue, language: this.languageValue, screenProps: this.screenProps };
  }

  override render(): ReactNode {
    const { theme, language, socket } = this.state;
    const palette = APP_THEME[theme];
    const values = this.contextValues();
    return (
      <Provider store={this.store}>
        <View style={styles.root}>
          <PersistenceGate
            persistor={this.props.persistor ?? peristor}
            loading={<SplashView theme={theme} />}
          >
            <SocketContext.Provider value={socket}>
              <ThemeContext.Provider value={values.theme}>
                <LanguageContext.Provider value={values.language}>
                  <StatusBar
                    backgroundColor={palette.statusBarBackground}
                    barStyle={palette.barStyle}
                  />
                  <FocusRing palette={palette} />
                  <UpdateCheck />
                  <NavigationTextsContext.Provider value={NAVIGATION_TEXTS_IN[language]}>
                    <RootNavigationContainer
                      ref={navigationRef}
                      screenProps={values.screenProps}
                      theme={theme === 'dark' ? 'dark' : 'light'}
                    />
                  </NavigationTextsContext.Provider>
                  <ProfilePreviewModal theme={theme} />
                  <PhotoViewerOverlay theme={theme} />
                  <NetworkWatcher socket={socket} />
                </LanguageContext.Provider>
              </ThemeContext.Provider>
            </SocketContext.Provider>
          </PersistenceGate>
          <PlatformHost closedTexts={CLOSED_TEXTS_IN[language]} />
          <NotificationBannerHost dismissLabel={NAME_TEXTS[language].dismiss} />
        </View>
      </Provider>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
