import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { device } from '../../platform/device';
import type { ScreenProps } from '../../ui/contexts';
import { paletteOf } from '../../ui/contexts';

interface CardProps {
  screenProps: ScreenProps;
  children?: ReactNode;
  testID?: string;
}

function Card({ screenProps, children, height, testID }: CardProps & { height: number }) {
  return (
    <View
      style={[styles.card, { height, backgroundColor: paletteOf(screenProps).bodyContent }]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/** The raised card of the personal information, two fifths of the window high. */
export function PersonalInfoCard(props: CardProps) {
  return <Card {...props} height={(device().window.height * 2) / 5} />;
}

/** The raised card of the settings menu, half the window high. */
export function SettingsMenuCard(props: CardProps) {
  return <Card {...props} height={device().window.height / 2} />;
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    marginBottom: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
