import { Pressable, StyleSheet, View } from 'react-native';
import { isLanguageCode, NOTICE_TEXTS } from '../../i18n';
import type { AssetType } from '../../platform/cameraRoll';
import { device } from '../../platform/device';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import { devLog } from '../../config/devLog';

/**
 * The roll holds only what the app keeps on this device, so the pickers offer
 * to bring more in from the device's files; the new items join the roll.
 */
export function ImportFromDevice({
  assetType,
  empty,
  color,
  language,
  onImported,
}: {
  assetType: AssetType;
  empty: boolean;
  color: string;
  language: unknown;
  onImported: () => void;
}) {
  const texts = NOTICE_TEXTS[isLanguageCode(language) ? language : 'en'];
  const choose = async () => {
    try {
      const added = await device().cameraRoll.importFromDevice({ assetType });
      if (added && added.length > 0) onImported();
    } catch (caught) {
      devLog('ImportFromDevice', caught);
      // Nothing was added; the grid stays as it was.
    }
  };
  return (
    <View style={styles.bar}>
      {empty ? (
        <AppText
          text={texts.rollEmpty}
          color={color}
          fontsize={normalize(14)}
          styles={styles.grow}
          testID="roll-empty"
        />
      ) : (
        <View style={styles.grow} />
      )}
      <Pressable
        role="button"
        onPress={() => void choose()}
        style={styles.button}
        testID="roll-import"
      >
        <AppText text={texts.rollImport} color="white" fontsize={normalize(14)} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  grow: { flex: 1 },
  button: {
    backgroundColor: 'rgb(0,146,69)',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});
