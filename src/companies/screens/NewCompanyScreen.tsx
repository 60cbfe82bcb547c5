import { StyleSheet, View } from 'react-native';
import type { NavigationScreenProps } from '../../navigation';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import { paletteFor, textsFor, type ScreenProps } from './screenKit';

/** Holds the route of the registration request until its form is built. */
export function NewCompanyScreen({
  screenProps,
}: NavigationScreenProps<Record<string, unknown>, ScreenProps>) {
  const palette = paletteFor(screenProps);
  return (
    <View style={[styles.fill, { backgroundColor: palette.body }]} testID="route-newcompany">
      <AppText
        text={textsFor(screenProps).newCompany}
        color={palette.bodyLabel}
        fontsize={normalize(16)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
