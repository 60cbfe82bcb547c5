import { StyleSheet, Text, View } from 'react-native';

interface IconProps {
  size: number;
  color: string;
}

// The chooser's icons, drawn with views and one glyph so they take any colour and size.

export function SearchIcon({ size, color }: IconProps) {
  const stroke = Math.max(2, Math.round(size / 11));
  const ring = size * 0.6;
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

/** Two crossing bars: a plus, or turned by 45 degrees a close mark. */
function Cross({ size, color, turned }: IconProps & { turned: boolean }) {
  const stroke = Math.max(2, Math.round(size / 10));
  const bar = { width: size * 0.7, height: stroke, borderRadius: stroke, backgroundColor: color };
  const turn = turned ? 45 : 0;
  return (
    <View style={[styles.centre, { width: size, height: size }]} aria-hidden>
      <View style={[styles.abs, bar, { transform: [{ rotate: `${turn}deg` }] }]} />
      <View style={[styles.abs, bar, { transform: [{ rotate: `${turn + 90}deg` }] }]} />
    </View>
  );
}

export const PlusIcon = (props: IconProps) => <Cross {...props} turned={false} />;
export const CloseIcon = (props: IconProps) => <Cross {...props} turned />;

const styles = StyleSheet.create({
  abs: { position: 'absolute' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
