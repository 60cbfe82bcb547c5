import { useContext, useEffect, useMemo, useRef } from 'react';
import { Linking } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { plainSnapshot } from '../../../store/snapshots';
import { SocketContext, socketHolder, type SocketHolder } from '../../../messaging/socket';
import { isLanguageCode } from '../../../i18n';
import type { DrawerItemsProps } from '../../../navigation';
import type { DeliveredNotification } from '../../../platform/notifications';
import type { RootState } from '../../../store/rootReducer';
import { isThemeKey } from '../../../theme';
import {
  handleLocalPushNotification,
  LocalPushNotification,
} from '../../../messaging/pipeline/localNotifications';
import { reconcileUnsentMessages } from '../../../messaging/pipeline/unsentMessages';
import { DrawerMenu, menuGuard } from './DrawerMenu';
import { hubActions, type HubDispatch } from '../../hub/hubActions';
import { readPushToken } from '../../../messaging/hub/presence';
import {
  type HubServices,
  type HubSnapshot,
  RealtimeHub,
} from '../../../messaging/hub/RealtimeHub';

type Plain = Record<string, unknown>;

export const DEFAULT_HUB_SERVICES: HubServices = {
  readPushToken,
  reconcileUnsentMessages,
  configureNotifications: LocalPushNotification,
};

export interface DrawerContentProps extends Partial<DrawerItemsProps> {
  navigation: DrawerItemsProps['navigation'];
  /** Where the one socket client comes from; the app's holder by default. */
  socketSource?: SocketHolder;
  services?: HubServices;
}

const SLICES = [
  'authentication',
  'app',
  'company',
  'chat',
  'notification',
  'friendship',
  'stories',
] as const;

/** Each slice's plain copy is made once per slice value, so an unchanged slice keeps its reference. */
const selectSnapshot = (state: RootState): HubSnapshot =>
  Object.fromEntries(
    SLICES.map((key) => [key, plainSnapshot(state, key)]),
  ) as unknown as HubSnapshot;

const record = (value: unknown): Plain | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Plain) : null;

function requestCount(friendship: Plain): number {
  const list = friendship.requestlist;
  return Array.isArray(list) ? list.length : 0;
}

/**
 * The main drawer's menu and the app's real-time hub. The hub's mount work
 * runs once per mount, as soon as a socket client exists: at once when there
 * is one, else when the holder reports the client created.
 */
export function DrawerContent(props: DrawerContentProps) {
  const snapshot = useSelector(selectSnapshot, shallowEqual);
  const dispatch = useDispatch<HubDispatch>();
  const actions = useMemo(() => hubActions(dispatch), [dispatch]);
  const contextSocket = useContext(SocketContext);
  const source = props.socketSource ?? socketHolder;

  const latest = useRef({ snapshot, navigation: props.navigation });
  useEffect(() => {
    latest.current = { snapshot, navigation: props.navigation };
  });

  const hubRef = useRef<RealtimeHub | null>(null);
  const servicesRef = useRef(props.services ?? DEFAULT_HUB_SERVICES);

  useEffect(() => {
    const hub = new RealtimeHub({
      getSnapshot: () => latest.current.snapshot,
      actions,
      services: servicesRef.current,
      onNotification: (notification: DeliveredNotification) =>
        handleLocalPushNotification(notification, {
          app: latest.current.snapshot.app,
          navigation: latest.current.navigation,
          HandleRemoveCurrentCompany: actions.HandleRemoveCurrentCompany,
        }),
    });
    hubRef.current = hub;
    const offer = () => {
      const socket = source.get();
      if (socket) void hub.attach(socket);
    };
    const stop = source.subscribe(offer);
    offer();
    return () => {
      stop();
      hub.detach();
      hubRef.current = null;
    };
  }, [actions, source]);

  // A client handed down by the root later than the mount.
  useEffect(() => {
    if (contextSocket) void hubRef.current?.attach(contextSocket);
  }, [contextSocket]);

  const { navigation } = props;
  const user = record(snapshot.authentication.user);
  const company = record(snapshot.app.company);
  const guard = menuGuard(user, company);

  // Without a company the loading screen sends the user to the company chooser, so this cannot loop.
  useEffect(() => {
    if (guard === 'no-company') navigation.navigate('loading');
  }, [guard, navigation]);

  const screenProps = record(props.screenProps) ?? {};
  const state = navigation.state;
  const activeRoute = state.routes?.[state.index ?? 0]?.routeName;

  const go = (route: string) => {
    navigation.closeDrawer();
    navigation.navigate(route);
  };

  return (
    <DrawerMenu
      user={user}
      company={company}
      requestCount={requestCount(snapshot.friendship)}
      activeRoute={activeRoute}
      theme={isThemeKey(screenProps.theme) ? screenProps.theme : 'zuna'}
      language={isLanguageCode(screenProps.language) ? screenProps.language : 'en'}
      onNavigate={go}
      onChangeCompany={() => {
        actions.HandleRemoveCurrentCompany();
        navigation.navigate('loading');
      }}
      onReload={() => {
        // Signing out clears the tokens, so "loading" continues to sign-in instead of coming back.
        actions.HandleLogout(snapshot.authentication.checked);
        navigation.navigate('loading');
      }}
      onOpenLink={(url) => {
        Linking.openURL(url).catch((error: unknown) => console.log('An error occurred', error));
      }}
    />
  );
}
