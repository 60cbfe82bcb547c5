import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { APP_COLORS } from '../theme';
import { normalize } from '../ui/scaling';
import { FontAwesome } from '../ui/vectorIcons';

export interface AttachButtonProps {
  name: string;
  backgroundColor: string;
  iconName: string;
  iconColor?: string;
  /** Milliseconds the entrance takes. */
  timing: number;
  pressIn(): void;
  pressOut(): void;
  testID?: string;
}

/** One round choice of the attach panel, sliding up and fading in as the panel opens. */
export function AttachButton({
  name,
  backgroundColor,
  iconName,
  iconColor = APP_COLORS.white,
  timing,
  pressIn,
  pressOut,
  testID,
}: AttachButtonProps) {
  const shown = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const entrance = Animated.timing(shown, {
      toValue: 1,
      duration: timing,
      useNativeDriver: false,
    });
    entrance.start();
    return () => entrance.stop();
  }, [shown, timing]);
  const translateY = shown.interpolate({
    inputRange: [0, 1],
    outputRange: [100, 5],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View style={[styles.box, { opacity: shown, transform: [{ translateY }] }]}>
      <TouchableOpacity
        // At once on the press: a quick tap that ends before a delay would
        // never start the press, and a file chooser opens only within it.
        delayPressIn={0}
        onPressIn={pressIn}
        onPressOut={pressOut}
        style={[styles.button, { backgroundColor }]}
        role="button"
        aria-label={name}
        testID={testID}
      >
        <FontAwesome name={iconName} color={iconColor} size={normalize(22)} />
      </TouchableOpacity>
      <Text style={styles.label}>{name}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  button: {
    width: normalize(55),
    height: normalize(55),
    borderRadius: normalize(28),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: 'gray', marginTop: 4 },
});
