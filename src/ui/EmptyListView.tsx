/*
 * Fills the space of an empty list with a spinner above a picture picked by the theme's name,
 * while the colours come from the palette. Both are read from context, so the caller passes only
 * the refreshing flag.
 */
import { useContext } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { IMAGES } from '../assets/images';
import { ThemeContext, usePalette } from './contexts';

export interface EmptyListViewProps {
  refreshing?: boolean;
}

/**
 * A theme name other than these three gives null, and the view then draws no picture at all.
 */
function pictureFor(theme: string): string | null {
  if (theme === 'dark') return IMAGES.emptydark;
  if (theme === 'light' || theme === 'zuna') return IMAGES.empty;
  return null;
}

/** What a list shows when it has no rows: a spinner while refreshing, and a picture. */
export function EmptyListView({ refreshing = false }: EmptyListViewProps) {
  const { theme } = useContext(ThemeContext);
  const palette = usePalette();
  const picture = pictureFor(theme);
  return (
    <View style={[styles.fill, { backgroundColor: palette.bodyContent }]} testID="empty-list">
      <ActivityIndicator animating={refreshing} hidesWhenStopped color={palette.bodyLabel} />
      {picture ? (
        <Image
          source={{ uri: picture }}
          style={styles.picture}
          resizeMode="contain"
          testID="empty-list-picture"
        />
      ) : null}
    </View>
  );
}

/**
 * The picture's box is fixed at 300 by 400, and "contain" fits the image inside it without
 * cropping.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 300, height: 400 },
});
