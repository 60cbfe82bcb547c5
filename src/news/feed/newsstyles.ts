import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';
import { device } from '../../platform/device';
import type { ThemeKey } from '../../theme';
import { paletteOf } from '../../ui/contexts';
import { normalize } from '../../ui/scaling';

// The style table of the news screens. Sizes follow the window the app
// started in, so the entries are worked out when asked for, not at load.

const windowWidth = () => device().window.width;

/** A third of the window's height, scaled: a function, as the window is known only once the app runs. */
export const IMAGE_HEIGHT = () => normalize(device().window.height / 3);

export const newsstyles = {
  title: (theme: ThemeKey | string): TextStyle => ({
    fontSize: normalize(18),
    textAlign: 'left',
    paddingLeft: normalize(10),
    paddingTop: normalize(10),
    color: paletteOf({ theme }).bodyLabel,
    fontFamily: 'Roboto-Black',
  }),
  description: (theme: ThemeKey | string): TextStyle => ({
    fontSize: normalize(16),
    letterSpacing: 0.5,
    padding: normalize(10),
    color: paletteOf({ theme }).bodyLabel,
    fontFamily: 'Roboto-Light',
  }),
  dates: (theme: ThemeKey | string): TextStyle => ({
    fontSize: normalize(12),
    fontWeight: 'bold',
    color: paletteOf({ theme }).bodyLabel,
    paddingLeft: normalize(10),
    paddingTop: normalize(5),
  }),
  newsListImage: (): ViewStyle => ({ width: windowWidth(), overflow: 'hidden' }),
  infoContainer: (theme: ThemeKey | string): ViewStyle => ({
    flex: 1,
    backgroundColor: paletteOf({ theme }).bodyContent,
    padding: normalize(10),
  }),
  animatedImageStyle: (scale: unknown): ImageStyle => ({
    transform: [{ perspective: 200 }, { scale: scale as number }],
    width: windowWidth(),
    height: IMAGE_HEIGHT(),
  }),
  images: (): ImageStyle => ({ height: IMAGE_HEIGHT(), width: windowWidth() }),
  loading: (): ViewStyle => ({
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  }),
};
