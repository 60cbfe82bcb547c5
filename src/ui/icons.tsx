/*
 * Each icon is a square box of `size` points holding a few shapes whose measures are shares of
 * that size, with line thickness rounded and given a lower bound so small icons stay visible. The
 * plus and both close marks come from one shared component; the others lay out their own shapes.
 * The boxes are hidden from screen readers, so a name has to come from the control around the
 * icon.
 */
import { StyleSheet, Text, View } from 'react-native';

// The app's icons, drawn with views (and one glyph) so they take any colour and size.

export interface IconProps {
  size: number;
  color: string;
}

/** The menu icon: three bars. */
export function BarsIcon({ size, color }: IconProps) {
  // At size 24 a bar is 20.64 wide and 3 high; at size 10 the height would round to 1, so the
  // lower bound makes it 2.
  const bar = {
    width: size * 0.86,
    height: Math.max(2, Math.round(size * 0.14)),
    backgroundColor: color,
    borderRadius: 1,
  };
  return (
    <View style={[styles.column, { width: size, height: size }]} aria-hidden>
      <View style={bar} />
      <View style={bar} />
      <View style={bar} />
    </View>
  );
}

/** Three dots one above the other: the entry to a screen's menu. */
export function MoreVertIcon({ size, color }: IconProps) {
  // At size 24 the share is 4.32, giving a dot of 4; half of that as the radius makes it round.
  const dot = Math.max(3, Math.round(size * 0.18));
  const style = { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color };
  return (
    <View style={[styles.dots, { width: size, height: size }]} aria-hidden>
      <View style={style} />
      <View style={style} />
      <View style={style} />
    </View>
  );
}

/**
 * Two bars crossing at right angles, the first turned by `turn` degrees.
 * @param length the bars' length as a share of `size`
 * @param weight `size` over the bars' thickness
 */
function Cross({
  size,
  color,
  turn,
  length,
  weight,
}: IconProps & { turn: number; length: number; weight: number }) {
  // `weight` divides, so a larger one gives a thinner bar: at size 48, weight 10 gives 5 and
  // weight 12 gives 4.
  const stroke = Math.max(2, Math.round(size / weight));
  const bar = {
    width: size * length,
    height: stroke,
    borderRadius: stroke,
    backgroundColor: color,
  };
  // Both bars are absolute and have no offsets, so the box centres them on the same point. Each
  // turns about its own middle, which keeps the crossing in the centre.
  return (
    <View style={[styles.centre, { width: size, height: size }]} aria-hidden>
      <View style={[styles.abs, bar, { transform: [{ rotate: `${turn}deg` }] }]} />
      <View style={[styles.abs, bar, { transform: [{ rotate: `${turn + 90}deg` }] }]} />
    </View>
  );
}

export const PlusIcon = (props: IconProps) => (
  <Cross {...props} turn={0} length={0.7} weight={10} />
);
/**
 * The bars stand at 45 and 135 degrees, which makes the plus an x.
 */
export const CloseIcon = (props: IconProps) => (
  <Cross {...props} turn={45} length={0.7} weight={10} />
);
/** A lighter, shorter close mark, for the overlays drawn over a picture or a notice. */
export const ThinCloseIcon = (props: IconProps) => (
  <Cross {...props} turn={-45} length={0.5} weight={12} />
);

export function SearchIcon({ size, color }: IconProps) {
  const stroke = Math.max(2, Math.round(size / 11));
  const ring = size * 0.6;
  // The parts are placed from the top left corner. The ring spans 0.08 to 0.68 of the size; the
  // handle's middle lies at 0.74 across, and its turn of 45 degrees points its upper end at the
  // ring's lower right edge.
  return (
    <View style={{ width: size, height: size }} aria-hidden>
      <View
        style={[
          styles.abs,
          {
            top: size * 0.08,
            left: size * 0.08,
            width: ring,
            height: ring,
            borderRadius: ring / 2,
            borderWidth: stroke,
            borderColor: color,
          },
        ]}
      />
      <View
        style={[
          styles.abs,
          {
            width: size * 0.36,
            height: stroke * 1.3,
            borderRadius: stroke,
            backgroundColor: color,
            left: size * 0.56,
            top: size * 0.76,
            transform: [{ rotate: '45deg' }],
          },
        ]}
      />
    </View>
  );
}

export function StarIcon({ size, color }: IconProps) {
  // A line height equal to the font size keeps the glyph's line as tall as the box.
  return (
    <View style={[styles.centre, { width: size, height: size }]} aria-hidden>
      <Text
        style={{ color, fontSize: size, lineHeight: size, fontFamily: 'DejaVu Sans, sans-serif' }}
      >
        ★
      </Text>
    </View>
  );
}

export function ArrowBackIcon({ size, color }: IconProps) {
  const stroke = Math.max(2, Math.round(size / 12));
  // The arms start at 0.19 of the size, where the centred shaft of 0.62 also begins. Turned by 45
  // degrees, an arm reaches about 0.354 of its length above and below its middle, so moving the
  // arms up and down by 0.35 makes their left ends meet on the shaft. A change to the angle or the
  // shift parts them.
  const head = size * 0.32;
  const arm = { width: head, height: stroke, backgroundColor: color, borderRadius: stroke };
  return (
    <View style={[styles.centre, { width: size, height: size }]} aria-hidden>
      <View style={[styles.abs, { width: size * 0.62, height: stroke, backgroundColor: color }]} />
      <View
        style={[
          styles.abs,
          arm,
          { left: size * 0.19, top: size / 2 - stroke / 2 - head * 0.35 },
          { transform: [{ rotate: '-45deg' }] },
        ]}
      />
      <View
        style={[
          styles.abs,
          arm,
          { left: size * 0.19, top: size / 2 - stroke / 2 + head * 0.35 },
          { transform: [{ rotate: '45deg' }] },
        ]}
      />
    </View>
  );
}

export function GlobeIcon({ size, color }: IconProps) {
  const stroke = Math.max(2, Math.round(size / 12));
  const ring = size * 0.84;
  // Ring and meridian share this outline and differ in width alone. At 0.45 of the ring's width
  // the radius is more than half the meridian's width, so it comes out as an upright capsule.
  const outline = { height: ring, borderRadius: ring / 2, borderWidth: stroke, borderColor: color };
  return (
    <View style={[styles.centre, { width: size, height: size }]} aria-hidden>
      <View style={[styles.abs, { width: ring, ...outline }]} />
      <View style={[styles.abs, { width: ring * 0.45, ...outline }]} />
      <View style={[styles.abs, { width: ring, height: stroke, backgroundColor: color }]} />
    </View>
  );
}

/**
 * `abs` lets shapes overlap instead of stacking. A percentage padding is measured against the
 * width of the element around the icon, not against `size`.
 */
const styles = StyleSheet.create({
  abs: { position: 'absolute' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  column: { justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: '8%' },
  dots: { justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: '6%' },
});
