import { Pressable, StyleSheet, View } from 'react-native';
import type { ThemeKey } from '../../theme';

import { AppText } from '../../ui/AppText';
import { paletteOf } from '../../ui/contexts';
import { normalize } from '../../ui/scaling';
import type { FontOption } from '../actions/appearanceActions';
import { GlyphIcon } from '../settings/GlyphIcon';

interface ItemProps {
  item: FontOption;
  /** The `themes` slice as a plain record. */
  fontSetting: { fontstyle?: unknown; fontfamily?: unknown };
  theme: ThemeKey | string;
}

/** One choice: its label and a check box, checked while it is the stored value. */
function ChooserRow({
  item,
  checked,
  theme,
  onChoose,
  testID,
}: {
  item: FontOption;
  checked: boolean;
  theme: ItemProps['theme'];
  onChoose: () => void;
  testID: string;
}) {
  const palette = paletteOf({ theme });
  const tint = checked ? 'green' : palette.bodyLabel;
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      onPress={onChoose}
      style={[styles.row, { borderBottomColor: palette.bodyLabel }]}
      testID={testID}
    >
      <AppText text={item.name} color={palette.bodyLabel} fontsize={normalize(15)} />
      <View
        style={[styles.box, { borderColor: tint, backgroundColor: checked ? tint : 'transparent' }]}
      >
        {checked ? (
          <GlyphIcon glyph={{ set: 'fa', name: 'check' }} size={14} color="white" />
        ) : null}
      </View>
    </Pressable>
  );
}

/** A row of the font style chooser; every press sets the style, the checked one included. */
export function FontStyleModalItem(
  props: ItemProps & { HandleSetFontStyle: (item: FontOption) => void },
) {
  return (
    <ChooserRow
      item={props.item}
      checked={props.fontSetting.fontstyle === props.item.value}
      theme={props.theme}
      onChoose={() => props.HandleSetFontStyle(props.item)}
      testID={`font-style-${props.item.value}`}
    />
  );
}

/** A row of the font family chooser. */
export function FontFamalyModalItem(
  props: ItemProps & { HandleSetFontFamily: (item: FontOption) => void },
) {
  return (
    <ChooserRow
      item={props.item}
      checked={props.fontSetting.fontfamily === props.item.value}
      theme={props.theme}
      onChoose={() => props.HandleSetFontFamily(props.item)}
      testID={`font-family-${props.item.value}`}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  box: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
