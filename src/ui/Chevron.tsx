import { View } from 'react-native';

interface ChevronProps {
  direction: 'left' | 'right';
  size: number;
  color: string;
}

/** A chevron icon drawn from two borders of a turned square, crisp at any size. */
export function Chevron({ direction, size, color }: ChevronProps) {
  const arm = size * 0.42;
  const stroke = Math.max(2, Math.round(size * 0.1));
  return (
    <View
      aria-hidden
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      <View
        style={{
          width: arm,
          height: arm,
          borderColor: color,
          borderTopWidth: stroke,
          borderRightWidth: stroke,
          // Shifted against the point so the drawn arrow sits in the middle.
          transform: [
            { translateX: (direction === 'right' ? -1 : 1) * arm * 0.2 },
            { rotate: direction === 'right' ? '45deg' : '-135deg' },
          ],
        }}
      />
    </View>
  );
}
