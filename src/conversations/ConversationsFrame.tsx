import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { COMPANY_PROFILE_PICTURE_URL } from '../config';
import { fileAddress } from '../chatParts';
import { device } from '../platform/device';
import type { RootState } from '../store/rootReducer';
import type { CurrentCompany, SignedInUser } from '../store/sessionRecords';
import { plainSnapshot } from '../store/snapshots';
import type { ScreenProps } from '../ui/contexts';
import { Freeze } from '../ui/Freeze';
import { normalize } from '../ui/scaling';
import { textsOf } from './screenTexts';
import { paletteOf } from '../ui/contexts';
import { devLog } from '../config/devLog';

// What the topic and the private conversations lists share: the order of
// their rows, the freeze while a chat opened from them is in front, the hook
// that opens the share targets for content shared into the app, the welcome
// card of an empty list, and the frame that holds the rows and the button.

export interface ListNavigation {
  navigate(route: string, params?: Record<string, unknown>): unknown;
  addListener(event: 'didFocus' | 'willFocus', callback: () => void): { remove(): void };
}

/** The rows newest first; rows of one time keep their order. */
export function byUpdated<E extends { updated?: unknown }>(entries: E[]): E[] {
  const time = (entry: E) => {
    const n = Number(entry.updated);
    return Number.isFinite(n) ? n : 0;
  };
  return [...entries].sort((a, b) => time(b) - time(a));
}

/** The list keeps its last drawing while a screen it opened is in front, until it has the focus again. */
export function useFreezeUntilFocus(navigation: ListNavigation) {
  const [isfreezing, setFreezing] = useState(false);
  useEffect(() => {
    const focus = navigation.addListener('didFocus', () => setFreezing(false));
    return () => focus.remove();
    // Subscribed once, for the life of the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const freezeComponent = useCallback(() => setFreezing(true), []);
  return { isfreezing, freezeComponent };
}

const authenticationOf = (state: RootState) => plainSnapshot(state, 'authentication');
const appOf = (state: RootState) => plainSnapshot(state, 'app');

/**
 * What a conversations list works with: the signed-in user, the current
 * company, its freeze, and its load (with the company id and the user id),
 * run once when it is made; nothing is loaded without a user or a company.
 */
export function useConversationsList(
  navigation: ListNavigation,
  loader: (companyId: unknown, userId: unknown) => unknown,
) {
  const dispatch = useDispatch() as (action: unknown) => unknown;
  const authentication = useSelector(authenticationOf);
  const app = useSelector(appOf);
  const me = (authentication.user ?? null) as SignedInUser | null;
  const company = (app.company ?? null) as CurrentCompany | null;
  const { isfreezing, freezeComponent } = useFreezeUntilFocus(navigation);
  const ready = me != null && company != null;
  const companyId = company?.company_id;
  const meId = me?.id;
  const latestLoader = useRef(loader);
  const load = useCallback(() => {
    if (ready) dispatch(latestLoader.current(companyId, meId));
  }, [dispatch, ready, companyId, meId]);
  useEffect(() => {
    load();
    // Loaded once; the slice keeps it up to date after that.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { dispatch, me, company, isfreezing, freezeComponent, load };
}

/**
 * A row's tap and long press: a long press toggles the row's selection;
 * a tap opens the conversation while nothing is selected, and toggles otherwise.
 */
export function useRowSelection<R, E extends { selected?: boolean }>({
  dispatch,
  selecting,
  add,
  remove,
  open,
}: {
  dispatch: (action: unknown) => unknown;
  selecting: boolean;
  add(record: R): unknown;
  remove(record: R): unknown;
  open(record: R, item: E): void;
}) {
  const latest = useRef({ add, remove, open });
  latest.current = { add, remove, open };
  const toggle = useCallback(
    (record: R, item: E) =>
      dispatch(item.selected ? latest.current.remove(record) : latest.current.add(record)),
    [dispatch],
  );
  const onPress = useCallback(
    (record: R, item: E) => {
      if (selecting) toggle(record, item);
      else latest.current.open(record, item);
    },
    [selecting, toggle],
  );
  return { toggle, onPress };
}

/**
 * Content shared into the app from elsewhere opens the share targets, once
 * per arrival. `before`, when given, runs first: the hook is in place once it
 * has settled, whatever its outcome.
 */
export function useShareHook(navigation: ListNavigation, before?: () => Promise<unknown>) {
  const latest = useRef(navigation);
  latest.current = navigation;
  const first = useRef(before);
  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    let gone = false;
    const install = () => {
      if (gone) return;
      try {
        unsubscribe = device().shareReceiver.subscribe((files) => {
          if (Array.isArray(files) && files.length > 0)
            latest.current.navigate('sharing', { files });
        });
      } catch (caught) {
        devLog('ConversationsFrame', caught);
        // No share receiver on this device: nothing opens.
      }
    };
    const waiting = first.current;
    if (waiting) {
      Promise.resolve().then(waiting).then(install, install);
    } else {
      install();
    }
    return () => {
      gone = true;
      unsubscribe?.();
    };
  }, []);
}

function WelcomeCard({
  company,
  screenProps,
  gap,
  testID,
}: {
  company: CurrentCompany;
  screenProps: ScreenProps;
  gap: boolean;
  testID: string;
}) {
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);
  const picture = fileAddress(COMPANY_PROFILE_PICTURE_URL, company.picture);
  return (
    <View style={[styles.welcome, gap ? { marginTop: 110 } : null]} testID={testID}>
      <Image source={{ uri: picture }} style={styles.companyPicture} />
      <Text style={{ color: palette.minorLitleLabel, marginTop: 10 }}>{texts.welcometo}</Text>
      <Text style={[styles.companyName, { color: palette.titleLabel }]}>
        {String(company.company_name ?? '').toLocaleUpperCase()}
      </Text>
    </View>
  );
}

export interface ConversationsFrameProps<E> {
  screenProps: ScreenProps;
  /** The current company, or null while none is chosen (the list then waits). */
  company: CurrentCompany | null;
  /** A user is signed in. */
  signedIn: boolean;
  isfreezing: boolean;
  /** The welcome card instead of the rows; `gap` stands above it when the list is empty. */
  welcome: { shown: boolean; gap: boolean; testID: string };
  /** The rows, drawn newest first with pull to refresh. */
  rows: E[];
  keyOf(entry: E): string;
  renderRow(entry: E): ReactNode;
  onRefresh(): void;
  /** The floating button, over either. */
  button: ReactNode;
  /** Modals kept beside the rows while there are rows. */
  previews?: ReactNode;
  testID: string;
}

export function ConversationsFrame<E>({
  screenProps,
  company,
  signedIn,
  isfreezing,
  welcome,
  rows,
  keyOf,
  renderRow,
  onRefresh,
  button,
  previews,
  testID,
}: ConversationsFrameProps<E>) {
  const palette = paletteOf(screenProps);
  if (!signedIn || company == null) {
    return (
      <View style={[styles.fill, { backgroundColor: palette.body }]} testID={testID}>
        <Text style={{ color: palette.bodyLabel }}>Loading...</Text>
      </View>
    );
  }
  return (
    <Freeze freeze={isfreezing} style={[styles.fill, { backgroundColor: palette.body }]}>
      <View style={styles.fill} testID={testID}>
        {welcome.shown ? (
          <WelcomeCard
            company={company}
            screenProps={screenProps}
            gap={welcome.gap}
            testID={welcome.testID}
          />
        ) : (
          <>
            {previews}
            <FlatList
              data={rows}
              keyExtractor={keyOf}
              renderItem={({ item }) => <>{renderRow(item)}</>}
              refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
              contentContainerStyle={{ paddingBottom: normalize(100) }}
            />
          </>
        )}
        {button}
      </View>
    </Freeze>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  welcome: { alignItems: 'center', paddingTop: normalize(40) },
  // A long name wraps within the screen, centred, instead of running off both sides.
  companyName: { fontSize: normalize(20), maxWidth: '100%', textAlign: 'center' },
  companyPicture: {
    width: normalize(100),
    height: normalize(100),
    borderRadius: normalize(50),
    borderWidth: 2,
    borderColor: '#009a6c',
  },
});
