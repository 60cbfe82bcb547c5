import { StyleSheet, View } from 'react-native';
import { normalize } from '../../ui/scaling';

// A card's outline in the placeholder's own coordinates: the publisher
// picture, name and time, then the media block cut off by the height.
const SHAPES = [
  { left: 45 - 22, top: 45 - 22, width: 44, height: 44, borderRadius: 22 },
  { left: 80, top: 30, width: 90, height: 10, borderRadius: 2 },
  { left: 80, top: 50, width: 30, height: 10, borderRadius: 2 },
  { left: 2, top: 80, width: 500, height: 500, borderRadius: 2 },
];

/** What stands in for a card while the feed loads. */
export function NewsSkeleton() {
  return (
    <View testID="news-skeleton" style={[styles.box, { height: normalize(360) }]}>
      {SHAPES.map((shape, i) => (
        <View key={i} style={[styles.shape, shape]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '98%',
    alignSelf: 'center',
    marginTop: 5,
    backgroundColor: 'white',
    overflow: 'hidden',
  },
  shape: { position: 'absolute', backgroundColor: '#d9d9d9' },
});
