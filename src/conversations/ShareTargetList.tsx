/*
 * Lists share targets, lets the user tick several, and opens the sending screen with the shared
 * files and the chosen recipients. Search text and choice mode come from the store, where the
 * header writes them, while the ticks are local to each tab, so one tab's send button does not
 * include another's. A tap on a title and the send button both end in the same open function. The
 * selection holds keys, which are turned back into targets at the moment of sending.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { sharingSearchTextChanged } from '../messaging/actions/chatCreators';
import { device } from '../platform/device';
import type { RootState } from '../store/rootReducer';
import { plainSnapshot } from '../store/snapshots';
import { APP_COLORS } from '../theme';
import { CachedImage } from '../ui/CachedImage';
import type { ScreenProps } from '../ui/contexts';
import { FloatingActionButton } from '../ui/FloatingActionButton';
import { normalize } from '../ui/scaling';
import { FontAwesome, MaterialIcons } from '../ui/vectorIcons';
import { DEFAULT_USER_PICTURE } from '../chatParts/ContactCard';
import { textsOf } from './screenTexts';
import { matchesSearch, recipientsOf, toggled, type ShareTarget } from './shareTargets';
import { paletteOf } from '../ui/contexts';
import { devLog } from '../config/devLog';

// The layout the three share tabs have in common: the "Check all" row in
// multiple choice, the rows that match the search, and the send button over
// them while rows are ticked. A tap on a row's title sends to that row alone.

export interface ShareTabNavigation {
  navigate(route: string, params?: Record<string, unknown>): unknown;
  getParam(name: string, fallback?: unknown): unknown;
  addListener(event: 'willBlur' | 'didFocus', callback: () => void): { remove(): void };
  /**
   * Optional, so sharedFilesOf has to work with a navigation object that lacks it or has no
   * parent.
   */
  dangerouslyGetParent?():
    { getParam(name: string, fallback?: unknown): unknown } | undefined | null;
}

/** The shared items, given to "sharing" and so to each of its tabs. */
export function sharedFilesOf(navigation: ShareTabNavigation): unknown[] {
  // The tab's own parameter wins, even when it is an empty array; the parent is asked only if it
  // is null or undefined. Anything that is not an array ends as an empty list.
  const own = navigation.getParam('files');
  const files = own ?? navigation.dangerouslyGetParent?.()?.getParam('files');
  return Array.isArray(files) ? files : [];
}

const chatOf = (state: RootState) => plainSnapshot(state, 'chat');

/**
 * A check box without state of its own: the caller passes the tick and changes it in onPress. It
 * serves both the rows and "Check all".
 */
function Box({
  ticked,
  onPress,
  label,
  testID,
}: {
  ticked: boolean;
  onPress(): void;
  label: string;
  testID: string;
}) {
  return (
    <TouchableOpacity
      onPress={onPress}
      role="checkbox"
      aria-checked={ticked}
      aria-label={label}
      testID={testID}
      style={styles.box}
    >
      <MaterialIcons
        name={ticked ? 'check-box' : 'check-box-outline-blank'}
        size={normalize(26)}
        color={APP_COLORS.zunaGreen}
      />
    </TouchableOpacity>
  );
}

/**
 * Maps the kind of a target's second line to an icon name; a target without a kind shows its text
 * alone.
 */
const ICONS = { photo: 'image', video: 'play', location: 'map-marker' } as const;

export function ShareTargetList({
  targets,
  navigation,
  screenProps,
  testID,
}: {
  /** The tab's whole list, in its order. */
  targets: readonly ShareTarget[];
  navigation: ShareTabNavigation;
  screenProps: ScreenProps;
  testID: string;
}) {
  const dispatch = useDispatch() as (action: unknown) => unknown;
  const chat = useSelector(chatOf);
  const search = typeof chat.sharingsearch === 'string' ? chat.sharingsearch : '';
  const multiple = chat.sharechecked === true;
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);
  // Keys instead of target objects, so ticks survive when the list is rebuilt with new objects for
  // the same conversations.
  const [selected, setSelected] = useState<string[]>([]);
  const [checkall, setCheckall] = useState(false);

  // Leaving multiple choice empties the selection.
  const wasMultiple = useRef(multiple);
  useEffect(() => {
    // Acts only on the change from multiple to single. On the first run the ref equals the current
    // value, so nothing is reset.
    if (wasMultiple.current && !multiple) {
      setSelected([]);
      setCheckall(false);
    }
    // Has to come after the comparison, which needs the value from the previous run.
    wasMultiple.current = multiple;
  }, [multiple]);

  // The search text lasts while the tab has the focus; a tab that goes
  // away forgets what was shared, so it is not handed over again.
  useEffect(() => {
    const blur = navigation.addListener('willBlur', () => dispatch(sharingSearchTextChanged('')));
    // Runs when the tab is unmounted, not when it merely loses focus. The try keeps a failure in
    // the receiver from breaking the unmount.
    return () => {
      blur.remove();
      try {
        device().shareReceiver.clear();
      } catch (caught) {
        devLog('ShareTargetList', caught);
        // No share receiver on this device.
      }
    };
    // Once per tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Narrows just what is drawn. The selection is left alone, so a row ticked before a search stays
  // ticked while hidden by it.
  const shown = useMemo(() => targets.filter((t) => matchesSearch(t, search)), [targets, search]);

  // The recipients' fields are spread beside the files, and the sending screen reads them from the
  // route as users and topics.
  const open = (chosen: readonly ShareTarget[]) =>
    navigation.navigate('processingchat', {
      files: sharedFilesOf(navigation),
      ...recipientsOf(chosen),
    });

  // Looks keys up in the whole list, not in the shown rows, so ticks hidden by a search are sent
  // too. A key whose target has since left the list is dropped: with a and b ticked and b gone,
  // only a goes on. The map avoids a scan of the list for each key.
  const handleSendToAll = () => {
    const byKey = new Map(targets.map((t) => [t.key, t]));
    open(selected.map((key) => byKey.get(key)).filter((t): t is ShareTarget => t !== undefined));
  };

  // Works on the whole list whatever the search shows: with 12 targets and 3 of them visible, it
  // ticks 12. The second press clears every tick, including those set one by one.
  const toggleAll = () => {
    if (checkall) {
      setSelected([]);
      setCheckall(false);
    } else {
      setSelected(targets.map((t) => t.key));
      setCheckall(true);
    }
  };

  // In multiple choice the title keeps its single-send tap, so ticking happens through the box
  // alone. The send button depends on the selection and not on the mode; leaving the mode empties
  // the selection, which removes the button.
  return (
    <View style={[styles.fill, { backgroundColor: palette.body }]} testID={testID}>
      {multiple ? (
        <View style={styles.checkAll}>
          <Text style={[styles.checkAllText, { color: palette.bodyLabel }]}>{texts.checkAll}</Text>
          <Box
            ticked={checkall}
            onPress={toggleAll}
            label={texts.checkAll}
            testID="share-check-all"
          />
        </View>
      ) : null}
      <ScrollView contentContainerStyle={{ paddingBottom: normalize(90) }}>
        {shown.map((target) => (
          <View key={target.key} style={styles.row} testID={`share-row-${target.key}`}>
            <CachedImage
              source={{ uri: target.picture ?? '', priority: 'normal' }}
              fallbackSource={{ uri: DEFAULT_USER_PICTURE ?? '' }}
              style={styles.picture}
            />
            <TouchableOpacity
              role="button"
              style={styles.texts}
              onPress={() => open([target])}
              testID={`share-open-${target.key}`}
            >
              <Text style={[styles.title, { color: palette.bodyLabel }]} numberOfLines={1}>
                {target.title}
              </Text>
              <View style={styles.second}>
                {target.second.icon ? (
                  <FontAwesome
                    name={ICONS[target.second.icon]}
                    size={normalize(12)}
                    color={palette.infoLabel}
                  />
                ) : null}
                <Text style={[styles.secondText, { color: palette.infoLabel }]} numberOfLines={1}>
                  {target.second.icon ? ' ' : ''}
                  {target.second.text}
                </Text>
              </View>
            </TouchableOpacity>
            {multiple ? (
              <Box
                ticked={selected.includes(target.key)}
                onPress={() => setSelected((list) => toggled(list, target.key))}
                label={target.title}
                testID={`share-tick-${target.key}`}
              />
            ) : null}
          </View>
        ))}
      </ScrollView>
      {selected.length > 0 ? (
        <FloatingActionButton
          color={APP_COLORS.zunaGreen}
          title={texts.send}
          icon={<MaterialIcons name="send" size={normalize(22)} color="white" />}
          onPress={handleSendToAll}
          testID="share-send-all"
        />
      ) : null}
    </View>
  );
}

/**
 * The picture's radius is given as half its side, which makes it round. The texts take the
 * remaining width, so a long title is cut to one line instead of pushing the check box out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  checkAll: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  checkAllText: { fontSize: normalize(15), fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  picture: {
    width: normalize(60),
    height: normalize(60),
    borderRadius: normalize(30),
    backgroundColor: '#cfd8dc',
  },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: normalize(16), fontWeight: 'bold' },
  second: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  secondText: { fontSize: normalize(12) },
  box: { padding: 6 },
});
