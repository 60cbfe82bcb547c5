/*
 * Draws the gallery's top bar from its props alone and reports each press through a callback. The
 * filter is controlled: the dropdown shows `assettype`, a choice goes out through `onFilter`, and
 * the host answers by passing the new value back in.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { LanguageTable } from '../i18n';
import type { AssetType } from '../platform/cameraRoll';
import type { ThemePalette } from '../theme';
import { DropdownPicker } from '../ui/DropdownPicker';
import { normalize } from '../ui/scaling';
import { FontAwesome, MaterialIcons } from '../ui/vectorIcons';
import { useNames } from '../ui/useNames';

/** The gallery's bar: back, the media filter, import from the device and, while choosing several, "next". */
export function GalleryHeader({
  assettype,
  choosing,
  palette,
  texts,
  onClose,
  onFilter,
  onImport,
  onNext,
}: {
  /**
   * Must be one of the dropdown's three item values, 'All', 'Photos' or 'Videos', for the current
   * filter to be shown as selected.
   */
  assettype: AssetType;
  /**
   * The gallery passes true as soon as one item is in the multiple selection, so "next" appears
   * with the first and goes when the last is removed.
   */
  choosing: boolean;
  palette: ThemePalette;
  texts: LanguageTable;
  onClose(): void;
  /**
   * The dropdown's value is cast to AssetType without a check, so an item added to its list needs
   * a value that belongs to that type.
   */
  onFilter(next: AssetType): void;
  onImport(): void;
  onNext(): void;
}) {
  const names = useNames();
  return (
    <View style={[styles.header, { backgroundColor: palette.header }]}>
      <TouchableOpacity role="button" onPress={onClose} aria-label={names.close}>
        <MaterialIcons name="arrow-back" size={26} color={palette.label} />
      </TouchableOpacity>
      <Text style={[styles.title, { color: palette.label }]}>{texts.gallery}</Text>
      <View style={styles.filter}>
        <DropdownPicker
          value={assettype}
          items={[
            { label: texts.all, value: 'All' },
            { label: texts.photos, value: 'Photos' },
            { label: texts.videos, value: 'Videos' },
          ]}
          onChange={(value) => onFilter(value as AssetType)}
        />
      </View>
      <TouchableOpacity
        role="button"
        onPress={onImport}
        aria-label={names.fromThisDevice}
        testID="gallery-import"
        style={styles.headerButton}
      >
        <FontAwesome name="folder-open" size={22} color={palette.label} />
      </TouchableOpacity>
      {choosing ? (
        <TouchableOpacity role="button" onPress={onNext} testID="gallery-next">
          <Text style={[styles.next, { color: palette.label }]}>{texts.next}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The title's `flex: 1` takes the width left over and pushes the controls to the right. When
 * "next" appears, the title gives up the room.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 10 },
  title: { fontSize: normalize(17), marginLeft: 12, flex: 1 },
  filter: { width: normalize(110) },
  headerButton: { paddingHorizontal: 10 },
  next: { fontSize: normalize(15), fontWeight: 'bold', paddingHorizontal: 6 },
});
