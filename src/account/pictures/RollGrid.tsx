import type { ReactElement } from 'react';
import { FlatList } from 'react-native';
import type { CameraRollItem } from '../actions/pictureActions';
import type { RollPages } from './useCameraRollPages';

/** The roll's items in three columns, asking for the next page near the end. */
export function RollGrid({
  roll,
  renderTile,
  testID,
}: {
  roll: RollPages;
  renderTile: (item: CameraRollItem, index: number) => ReactElement;
  testID: string;
}) {
  return (
    <FlatList
      data={roll.photos}
      numColumns={3}
      keyExtractor={(item, index) => `${item.image.uri}#${index}`}
      onEndReached={roll.loadPhotos}
      onEndReachedThreshold={0.5}
      renderItem={({ item, index }) => renderTile(item, index)}
      testID={testID}
    />
  );
}
