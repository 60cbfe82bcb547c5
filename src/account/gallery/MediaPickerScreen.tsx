/*
 * Lists the camera roll in a grid under a bar with a close button, an optional message and a
 * choice of kind. The chosen kind drives `useCameraRollPages`, whose result feeds both the grid
 * and the import control; a finished import calls `roll.reload` so that new items can appear.
 * Pressing a tile passes the whole item on to the `medianext` route as a parameter.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AssetType } from '../../platform/cameraRoll';
import { device } from '../../platform/device';
import { DropdownPicker } from '../../ui/DropdownPicker';
import { looksOf, type AccountScreenProps } from '../screens/screenKit';
import { GlyphIcon } from '../settings/GlyphIcon';
import { ImportFromDevice } from '../pictures/ImportFromDevice';
import { RollGrid } from '../pictures/RollGrid';
import { RollPicture } from '../pictures/RollPicture';
import { useCameraRollPages } from '../pictures/useCameraRollPages';
import { useNames } from '../../ui/useNames';

/**
 * The order is that of the dropdown, and its index ends up in the entries' test ids: "Videos" is
 * `gallery-kind-item-2`. These values are also the labels shown, so they are not translated.
 */
const ASSET_TYPES: readonly AssetType[] = ['All', 'Photos', 'Videos'];

/** Route "picker" of the gallery: the device's photos and videos in a grid, by kind. */
export function MediaPickerScreen({ navigation, screenProps }: AccountScreenProps) {
  const names = useNames();
  const { palette } = looksOf(screenProps);
  // The single source for the kind: the roll query, the dropdown's value and the import control
  // all read it.
  const [assettype, setAssettype] = useState<AssetType>('All');
  const roll = useCameraRollPages(assettype);
  // Route parameters are untyped, so the bar shows this only if it is a string and otherwise stays
  // blank.
  const message = navigation.getParam('message' as never);
  // A third of the window per tile. At a width of 360 this is 120: the picture is 112 wide and 90
  // high, and with a margin of 2 on either side the tile takes 116, so three fit in a row.
  const third = device().window.width / 3;

  return (
    <View style={[styles.fill, { backgroundColor: palette.body }]} testID="route-picker">
      <View style={styles.bar}>
        <Pressable
          role="button"
          aria-label={names.close}
          onPress={() => navigation.goBack()}
          testID="gallery-close"
        >
          <GlyphIcon glyph={{ set: 'fa', name: 'close' }} size={40} color="white" />
        </Pressable>
        <Text style={styles.message} numberOfLines={1} testID="gallery-message">
          {typeof message === 'string' ? message : ''}
        </Text>
        <View style={styles.kind}>
          <DropdownPicker
            value={assettype}
            items={ASSET_TYPES.map((kind) => ({ label: kind, value: kind }))}
            onChange={setAssettype}
            width={120}
            textColor="white"
            testID="gallery-kind"
          />
        </View>
      </View>
      <ImportFromDevice
        assetType={assettype}
        empty={roll.photos.length === 0}
        color={palette.bodyLabel}
        language={screenProps.language}
        onImported={roll.reload}
      />
      <RollGrid
        roll={roll}
        testID="gallery-grid"
        renderTile={(item, index) => (
          <Pressable
            role="button"
            onPress={() => navigation.navigate('medianext', { item })}
            style={styles.tile}
            testID={`gallery-tile-${index}`}
          >
            <RollPicture item={item} style={{ width: third - 8, height: third - 30 }} />
            <Text style={{ color: palette.bodyLabel }}>{item.timestamp}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The message takes the width left between the close button and the kind box, which is 120 wide
 * like the dropdown in it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    height: 50,
    backgroundColor: 'green',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  message: { flex: 1, color: 'white', marginHorizontal: 8 },
  kind: { width: 120 },
  tile: { margin: 2 },
});
