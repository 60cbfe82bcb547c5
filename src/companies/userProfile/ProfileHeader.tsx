/*
 * Draws the profile header, which lies over the page and folds from its full height to a narrow
 * bar. The scroll position comes in as one animated value, and the height, cover, picture and name
 * are all interpolated from it, so folding needs no state here. Presses on the back arrow and on
 * the three counts go out through callbacks, the latter with the name of the sheet to open.
 */
import { ActivityIndicator, Animated, StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import { MaterialIcons } from '../../ui/vectorIcons';
import { type ScreenProps } from '../screens/screenKit';
import { SCREEN_METRICS } from './screenMetrics';
import { useNames } from '../../ui/useNames';
import { paletteOf, textsOf } from '../../ui/contexts';

/**
 * The header is absolutely placed and takes no room in the layout, so content beneath it must
 * leave this much space at the top to be visible before scrolling.
 */
export const HEADER_MAX = normalize(311);
export const HEADER_MIN = normalize(60);
/**
 * The height lost equals the distance scrolled, so the lower edge moves with the page. With
 * unscaled sizes this is 311 - 60 = 251.
 */
const RANGE = HEADER_MAX - HEADER_MIN;

/**
 * Also serves as the key of the counts and as the ending of the button testIDs; a new name needs
 * an entry in bands to be drawn.
 */
export type SheetName = 'friends' | 'topics' | 'companies';

export interface ProfileHeaderProps {
  /**
   * It drives width and height, which the native animation driver does not support, so it has to
   * be driven from JavaScript.
   */
  scrollY: Animated.Value;
  name: string;
  coverUri: string;
  pictureUri: string;
  /** The number of entries of each list, or null while it is missing. */
  counts: Record<SheetName, number | null>;
  onBack: () => void;
  onOpenSheet: (sheet: SheetName) => void;
  screenProps: ScreenProps;
}

/**
 * Clamping holds the end values outside the input range. Without it, pulling the page below its
 * top, say to -50, would stretch the header beyond HEADER_MAX.
 */
const follow = (scrollY: Animated.Value, inputRange: number[], outputRange: number[]) =>
  scrollY.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });

/** The person's cover, picture and name over the page, folding up as the page scrolls. */
export function ProfileHeader({
  scrollY,
  name,
  coverUri,
  pictureUri,
  counts,
  onBack,
  onOpenSheet,
  screenProps,
}: ProfileHeaderProps) {
  const names = useNames();
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);
  const { relativeWidth, relativeHeight, APPBAR_HEIGHT } = SCREEN_METRICS;
  // Used for both width and height, so the picture stays square while it shrinks; it reaches its
  // smallest size at 120.
  const size = follow(scrollY, [0, 120], [relativeWidth(40), APPBAR_HEIGHT / 1.2]);
  // The order here is the order on screen, and each entry after the first gets a dividing line on
  // its left.
  const bands: Array<[SheetName, string]> = [
    ['friends', texts.friends],
    ['topics', texts.topics],
    ['companies', texts.companies],
  ];
  // The movements overlap: the picture has risen by 70, moved left by 80 and finished shrinking by
  // 120. The name's sideways range is only 0.001 wide because an interpolation needs two points,
  // which makes it a jump in practice. The cover keeps opacity 0.6 for the first half of RANGE,
  // then fades; at three quarters it is 0.3. A count of 0 is shown as a number, as only null gives
  // the spinner. The back button comes last so that it lies above the other layers.
  return (
    <Animated.View
      style={[
        styles.header,
        {
          backgroundColor: palette.header,
          height: follow(scrollY, [0, RANGE], [HEADER_MAX, HEADER_MIN]),
        },
      ]}
      testID="profile-header"
    >
      <Animated.Image
        source={{ uri: coverUri }}
        style={[
          styles.cover,
          {
            opacity: follow(scrollY, [0, RANGE / 2, RANGE], [0.6, 0.6, 0]),
            transform: [{ translateY: follow(scrollY, [0, RANGE], [0, -60]) }],
          },
        ]}
        testID="profile-cover"
      />
      <View style={styles.centre} pointerEvents="none">
        <Animated.Image
          source={{ uri: pictureUri }}
          style={{
            width: size,
            height: size,
            borderRadius: (APPBAR_HEIGHT + 80) / 2,
            transform: [
              { translateY: follow(scrollY, [0, 70], [relativeHeight(-5), -55]) },
              {
                translateX: follow(
                  scrollY,
                  [0, 80, 140],
                  [0, relativeWidth(-30), relativeWidth(-30)],
                ),
              },
            ],
          }}
          testID="profile-picture"
        />
        <Animated.View
          style={{
            // Long words stay within the screen, in two lines at most.
            maxWidth: '100%',
            transform: [
              { translateY: follow(scrollY, [0, 70], [relativeHeight(-5), -95]) },
              // One step sideways past 90.
              { translateX: follow(scrollY, [90, 90.001], [0, relativeWidth(2)]) },
            ],
          }}
        >
          <AppText
            text={name}
            color="white"
            fontsize={normalize(22)}
            styles={{ fontFamily: 'Roboto-Regular' }}
            margintop={normalize(8)}
            numberofline={2}
            testID="profile-name"
          />
        </Animated.View>
      </View>
      <View style={styles.band}>
        {bands.map(([sheet, label], index) => (
          <TouchableOpacity
            key={sheet}
            style={[styles.count, index > 0 ? styles.divider : null]}
            onPress={() => onOpenSheet(sheet)}
            role="button"
            aria-label={label}
            testID={`profile-count-${sheet}`}
          >
            {counts[sheet] === null ? (
              <ActivityIndicator color="white" />
            ) : (
              <AppText text={String(counts[sheet])} color="white" fontsize={20} />
            )}
            <AppText text={label} color="#e5e5e5" fontsize={14} />
          </TouchableOpacity>
        ))}
      </View>
      <TouchableOpacity
        style={styles.back}
        onPress={onBack}
        role="button"
        aria-label={names.back}
        testID="profile-back"
      >
        <MaterialIcons name="arrow-back" size={normalize(30)} color="white" />
      </TouchableOpacity>
    </Animated.View>
  );
}

/**
 * The band is fixed from the top, not the bottom, so the shrinking header cuts it off through
 * overflow hidden. With unscaled sizes it spans 241 to 311 and is gone after 70 of scrolling.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', zIndex: 2 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_MAX },
  centre: { position: 'absolute', top: normalize(60), left: 0, right: 0, alignItems: 'center' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: HEADER_MAX - normalize(70),
    height: normalize(70),
    flexDirection: 'row',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  count: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#e5e5e5' },
  back: { position: 'absolute', left: normalize(10), top: normalize(20) },
});
