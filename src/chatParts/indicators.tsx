import { Platform, StyleSheet, Text, View } from 'react-native';
import { APP_COLORS, type ThemePalette } from '../theme';
import { formatBytes } from '../ui/formatBytes';
import type { NameTable } from '../i18n/names';
import { ProgressBar } from '../ui/ProgressBar';
import { normalize } from '../ui/scaling';
import { useNames } from '../ui/useNames';
import { FontAwesome, Ionicons } from '../ui/vectorIcons';

// The small signs on a bubble: the download pill, the download progress
// chip, the delivery state of an own message, the play sign over a video,
// and the bubble's tail.

/** A size in bytes as the bubbles write it (decimal units, the "de" number format). */
export const prettyBytes = (size: unknown, options: { locale?: string } = { locale: 'de' }) =>
  formatBytes(size, { locale: options.locale ?? 'de' });

const present = (value: unknown) => value !== null && value !== undefined;

/** The download pill over a picture that is not on the phone yet. */
export function DownloadBadge({ downloaded, size }: { downloaded: unknown; size: unknown }) {
  if (downloaded) return null;
  return (
    <View style={styles.pill} testID="download-badge">
      <Ionicons name="md-download" color={APP_COLORS.white} size={22} />
      {present(size) ? <Text style={styles.pillText}>{prettyBytes(size)}</Text> : null}
    </View>
  );
}

/** The download progress chip: a bar on iOS, the percentage everywhere. */
export function renderProgressAndroidIos(fraction: number, wide: boolean) {
  const share = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  return (
    <View style={styles.progressChip} testID="download-progress">
      {Platform.OS === 'ios' ? (
        <ProgressBar progress={share} color={APP_COLORS.white} width={wide ? 190 : 150} />
      ) : null}
      <Text style={styles.progressText}>{`${Math.round(100 * share)}%`}</Text>
    </View>
  );
}

const STATE_ICONS: Record<
  string,
  { set: 'fa' | 'ion'; name: string; color: string; label: keyof NameTable }
> = {
  saved: { set: 'fa', name: 'ban', color: APP_COLORS.coolGray, label: 'stateSaved' },
  sent: { set: 'ion', name: 'md-checkmark', color: APP_COLORS.zunaGreen, label: 'stateSent' },
  error: { set: 'fa', name: 'ban', color: APP_COLORS.zunaError, label: 'stateError' },
  delivery: {
    set: 'ion',
    name: 'md-checkmark-circle-outline',
    color: APP_COLORS.zunaGreen,
    label: 'stateDelivered',
  },
};

/** The delivery state of an own message; nothing for a state that is not shown. */
export function MessageStateIcon({ state }: { state: unknown }) {
  const names = useNames();
  if (state === 'read') {
    return (
      <View style={styles.row} testID="state-read" role="img" aria-label={names.stateRead}>
        <Ionicons name="md-checkmark" color={APP_COLORS.orange} size={13} />
        <Ionicons name="md-checkmark" color={APP_COLORS.orange} size={13} />
      </View>
    );
  }
  const icon = typeof state === 'string' ? STATE_ICONS[state] : undefined;
  if (!icon) return null;
  const Set = icon.set === 'fa' ? FontAwesome : Ionicons;
  return (
    <View testID={`state-${state as string}`} role="img" aria-label={names[icon.label]}>
      <Set name={icon.name} color={icon.color} size={13} />
    </View>
  );
}

export interface PlayBadgeProps {
  parentWidth: number;
  parentHeight: number;
  widht: number;
  height: number;
}

/** The play sign centred over a video's picture. */
export function PlayBadge({ parentWidth, parentHeight, widht, height }: PlayBadgeProps) {
  return (
    <View
      testID="play-badge"
      pointerEvents="none"
      style={[
        styles.play,
        {
          width: widht,
          height,
          borderRadius: height / 2,
          top: parentHeight / 2 - height / 2,
          left: parentWidth / 2 - widht / 2,
        },
      ]}
    >
      <Ionicons
        name="ios-play"
        color={APP_COLORS.white}
        size={height / 1.5}
        style={{ paddingLeft: 5 }}
      />
    </View>
  );
}

/** The bubble's tail at the foot of its container: left for incoming, right for own. */
export function BubbleTail({ incoming, palette }: { incoming: boolean; palette: ThemePalette }) {
  const color = incoming ? palette.incommingBackgroundColor : palette.outgoingBackgroundColor;
  return (
    <View
      pointerEvents="none"
      style={[
        styles.tail,
        incoming
          ? { left: -15, borderRightColor: color, borderRightWidth: 15 }
          : { right: -15, borderLeftColor: color, borderLeftWidth: 15 },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  pill: {
    position: 'absolute',
    left: normalize(75),
    top: normalize(105),
    width: normalize(100),
    height: normalize(40),
    borderRadius: 25,
    backgroundColor: APP_COLORS.zunaBlackTransparent,
    borderWidth: 0.5,
    borderColor: APP_COLORS.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    elevation: 3,
  },
  pillText: { color: APP_COLORS.white, fontSize: normalize(12) },
  progressChip: {
    position: 'absolute',
    bottom: 20,
    left: 5,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: APP_COLORS.zunaBlackTransparent,
    borderRadius: 3,
    padding: 3,
  },
  progressText: { color: 'white', fontSize: 12, minWidth: 36, textAlign: 'center' },
  play: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: APP_COLORS.zunaBlackTransparent,
    borderWidth: 1,
    borderColor: APP_COLORS.white,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    elevation: 3,
  },
  tail: {
    position: 'absolute',
    bottom: 0,
    width: 0,
    height: 0,
    borderTopWidth: 15,
    borderTopColor: 'transparent',
  },
});
