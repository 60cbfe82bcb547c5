/*
 * Sets up BrandedWait for the start of the app, taking the palette from its theme prop, because
 * AppRoot draws it as the gate's loading view, outside ThemeContext.
 */
import { SafeAreaView } from 'react-native';
import type { ThemeKey } from '../theme';
import { paletteOf } from '../ui/contexts';
import { normalize } from '../ui/scaling';
import { BrandedWait } from './BrandedWait';

/** What shows while the persisted part of the store is restored. */
export function SplashView({ theme }: { theme: ThemeKey }) {
  return (
    <BrandedWait
      palette={paletteOf({ theme })}
      logoStyle={{
        width: normalize(150),
        height: normalize(121),
        marginTop: normalize(80),
        alignSelf: 'center',
      }}
      indicatorSize={normalize(50)}
      testID="splash"
      Container={SafeAreaView}
    />
  );
}
