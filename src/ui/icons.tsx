import { StyleSheet, View } from 'react-native';

interface IconProps {
  size: number;
  color: string;
}

/** The menu icon: three bars, drawn with views so it takes any colour and size. */
export function BarsIcon({ size, color }: IconProps) {
  const bar = { width: size * 0.86, height: Math.max(2, Math.round(size * 0.14)), backgroundColor: color, borderRadius: 1 };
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

const styles = StyleSheet.create({
  column: { justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: '8%' },
  dots: { justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: '6%' },
});
