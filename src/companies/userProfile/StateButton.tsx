/*
 * Maps a state's style to colours and to whether a press counts, then draws the label in a button
 * of fixed size. The words and the style are chosen by the label functions in relations; nothing
 * here knows what a relation means.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';
import { APP_COLORS } from '../../theme';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import type { ButtonStyle, StateLabel } from './relations';

/**
 * The Record type demands a look for every ButtonStyle, so the lookup below cannot miss. A missing
 * fill or border adds no style. "Join" arrives as connect, filled and pressable; "Joined" arrives
 * as friend, outlined, and its press runs an empty handler.
 */
const LOOKS: Record<ButtonStyle, { fill?: string; border?: string; text: string; press: boolean }> =
  {
    connect: { fill: APP_COLORS.zunaGreenPlus, text: APP_COLORS.white, press: true },
    connect2: { fill: '#aaa', text: APP_COLORS.white, press: false },
    friend: { border: APP_COLORS.zunaGreenPlus, text: APP_COLORS.zunaGreenPlus, press: false },
    friend2: { border: APP_COLORS.zunaError, text: APP_COLORS.zunaError, press: false },
  };

/**
 * The relation button at the right of a profile row. One that cannot be
 * pressed still takes the touch, so a tap on it does nothing at all.
 */
export function StateButton({
  state,
  onPress,
  testID,
}: {
  state: StateLabel;
  onPress: () => void;
  testID?: string;
}) {
  const look = LOOKS[state.style];
  return (
    <TouchableOpacity
      activeOpacity={look.press ? 0.6 : 1}
      onPress={look.press ? onPress : () => undefined}
      role="button"
      aria-disabled={!look.press}
      testID={testID}
      style={[
        styles.button,
        look.fill ? { backgroundColor: look.fill } : null,
        look.border ? { borderWidth: normalize(1), borderColor: look.border } : null,
      ]}
    >
      <AppText text={state.label} color={look.text} fontsize={normalize(12)} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: normalize(90),
    height: normalize(30),
    borderRadius: normalize(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
