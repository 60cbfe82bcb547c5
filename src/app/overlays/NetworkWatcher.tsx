import { useEffect, useRef } from 'react';
import { Alert, Pressable, StyleSheet, View } from 'react-native';
import { connect, useStore } from 'react-redux';
import { useTexts } from '../../ui/contexts';
import { device } from '../../platform/device';
import type { NetworkState } from '../../platform/network';
import type { RootState } from '../../store/rootReducer';
import { APP_COLORS } from '../../theme';
import { normalize } from '../../ui/scaling';
import { deviceConnected, deviceNotConnectedInternet } from './actions';
import { OverlayIcon } from './OverlayIcon';
import {
  authenticationPropTypes,
  checkSnapshotShapes,
  flashappPropTypes,
} from '../../store/shapes';
import { plainSnapshot } from '../../store/snapshots';

type Plain = Record<string, unknown>;

/** What the watcher needs of the one socket client. */
export interface WatchedSocket {
  readonly connected: boolean;
  /** True while the client is connecting or will reconnect by itself. */
  readonly active?: boolean;
  connect(): unknown;
  emit(event: string, ...args: unknown[]): unknown;
}

export interface ReconnectInput {
  socket: WatchedSocket | null | undefined;
  user: unknown;
  app: Plain | undefined;
  readToken: () => Promise<string | null>;
}

export type ReconnectOutcome = 'skipped' | 'opened' | 'announced';

const isPresent = (value: unknown) =>
  value !== null &&
  value !== undefined &&
  value !== '' &&
  !(typeof value === 'object' && Object.keys(value).length === 0);

/**
 * Back on the internet: reopens a socket that is down, for a signed-in user
 * with a chosen company, and announces presence at once when a push token is stored.
 */
export async function reconnectStep(input: ReconnectInput): Promise<ReconnectOutcome> {
  const { socket } = input;
  if (!socket || socket.connected || socket.active === true) return 'skipped';
  if (!isPresent(input.user)) return 'skipped';
  const company = input.app?.company as Plain | null | undefined;
  if (!company || typeof company !== 'object' || !isPresent(company.company_id)) return 'skipped';

  socket.connect();

  try {
    const stored = await input.readToken();
    if (stored === null || stored === '') return 'opened';
    const token: unknown = JSON.parse(stored);
    socket.emit('goonline', { user: input.user, token, app: input.app });
    return 'announced';
  } catch {
    // An unreadable or damaged token ends the step; the next report tries again.
    return 'opened';
  }
}

/** Internet reachable only when the platform says so for certain. */
export const internetReachable = (state: NetworkState) => state.isInternetReachable === true;

interface Props {
  socket?: WatchedSocket | null;
  authentication: Plain;
  flashapp: Plain;
  HandleSetDeviceConnected: () => void;
  HandleSetDeviceNotConnected: () => void;
}

const SHAPES = { authentication: authenticationPropTypes, flashapp: flashappPropTypes };

/** Follows reachability for the life of the app; a globe shows while the internet is out of reach. */
export function NetworkWatcherView(props: Props) {
  checkSnapshotShapes('NetworkWatcher', SHAPES, props);
  const store = useStore<RootState>();
  const texts = useTexts();
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const stop = device().network.subscribe((state) => {
      const current = latest.current;
      if (!internetReachable(state)) {
        current.HandleSetDeviceNotConnected();
        return;
      }
      current.HandleSetDeviceConnected();
      const root = store.getState();
      void reconnectStep({
        socket: current.socket,
        user: plainSnapshot(root, 'authentication').user,
        app: plainSnapshot(root, 'app'),
        readToken: () => device().keyValue.getItem('fbtoken'),
      }).catch(() => undefined);
    });
    return stop;
  }, [store]);

  if (props.flashapp.connected !== false) return null;
  const explain = () =>
    Alert.alert(texts.internetConnection, texts.messageCheckConnection, [{ text: texts.ok }], {
      cancelable: false,
    });
  return (
    <View style={[styles.spot, { bottom: normalize(100) }]} pointerEvents="box-none">
      <Pressable
        onPress={explain}
        accessibilityRole="button"
        accessibilityLabel={texts.internetConnection}
        testID="network-indicator"
        // The white globe needs a dark backing to show on the light palettes.
        style={[styles.backing, { padding: normalize(4), borderRadius: normalize(17) }]}
      >
        <OverlayIcon name="md-globe" color={APP_COLORS.white} size={normalize(25)} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  spot: { position: 'absolute', left: 0, zIndex: 1000, elevation: 1000 },
  backing: { backgroundColor: APP_COLORS.zunaBlackTransparent },
});

const mapState = (state: RootState) => ({
  authentication: plainSnapshot(state, 'authentication'),
  flashapp: plainSnapshot(state, 'flashapp'),
});
const mapDispatch = {
  HandleSetDeviceConnected: deviceConnected,
  HandleSetDeviceNotConnected: deviceNotConnectedInternet,
};

export const NetworkWatcher = connect(mapState, mapDispatch)(NetworkWatcherView);
