import { StyleSheet, View } from 'react-native';

export type OverlayIconName = 'ios-close' | 'md-globe' | 'arrow-back';

interface Props {
  name: OverlayIconName;
  size: number;
  color: string;
}

/** The three icons the root overlays use, drawn with views so they take any colour and size. */
export function OverlayIcon({ name, size, color }: Props) {
  const stroke = Math.max(2, Math.round(size / 12));
  const box = { width: size, height: size };
  if (name === 'ios-close') {
    const bar = { width: size * 0.5, height: stroke, backgroundColor: color, borderRadius: stroke };
    return (
      <View style={[styles.center, box]} aria-hidden>
        <View style={[styles.abs, bar, { transform: [{ rotate: '45deg' }] }]} />
        <View style={[styles.abs, bar, { transform: [{ rotate: '-45deg' }] }]} />
      </View>
    );
  }
  if (name === 'arrow-back') {
    const head = size * 0.32;
    const arm = { width: head, height: stroke, backgroundColor: color, borderRadius: stroke };
    return (
      <View style={[styles.center, box]} aria-hidden>
        <View
          style={[styles.abs, { width: size * 0.62, height: stroke, backgroundColor: color }]}
        />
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
  const ring = size * 0.84;
  return (
    <View style={[styles.center, box]} aria-hidden>
      <View
        style={[
          styles.abs,
          {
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
            width: ring * 0.45,
            height: ring,
            borderRadius: ring / 2,
            borderWidth: stroke,
            borderColor: color,
          },
        ]}
      />
      <View style={[styles.abs, { width: ring, height: stroke, backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  abs: { position: 'absolute' },
});
