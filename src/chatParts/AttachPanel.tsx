/*
 * Turns the callbacks and texts it is given into a list of choices and draws an AttachButton for
 * each, keeping no state of its own. A button calls its choice as the press begins and `onClose`
 * as it ends, so the host acts before the panel goes.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { LanguageTable } from '../i18n';
import { APP_COLORS, type ThemePalette } from '../theme';
import { AttachButton } from './AttachButton';

/**
 * The attach panel under the input bar: gallery, contact, document and, when
 * the host sends locations, a location. Each choice closes the panel.
 */
export function AttachPanel({
  height,
  palette,
  texts,
  onClose,
  showGallery,
  showContact,
  showDocuments,
  showLocation,
}: {
  /**
   * Set by the parent; the width is taken from the window instead.
   */
  height: number;
  palette: ThemePalette;
  texts: LanguageTable;
  onClose(): void;
  showGallery(): void;
  showContact(): void;
  showDocuments(): void;
  /**
   * Left out, it removes the location choice altogether rather than disabling it.
   */
  showLocation?(): void;
}) {
  const window = useWindowDimensions();
  // The entrances start together when the panel mounts, but each lasts 200 ms longer than the one
  // before, from 200 up to 800, so the buttons settle one after another.
  const choices = [
    {
      name: texts.gallery,
      color: APP_COLORS.purple,
      icon: 'image',
      timing: 200,
      press: showGallery,
      testID: 'attach-gallery',
    },
    {
      name: texts.contact,
      color: APP_COLORS.yellow2,
      icon: 'address-book',
      timing: 400,
      press: showContact,
      testID: 'attach-contact',
    },
    {
      name: texts.document,
      color: APP_COLORS.coolGray,
      icon: 'file',
      timing: 600,
      press: showDocuments,
      testID: 'attach-document',
    },
    ...(showLocation
      ? [
          {
            name: texts.location,
            color: APP_COLORS.orange,
            icon: 'map-marker',
            timing: 800,
            press: showLocation,
            testID: 'attach-location',
          },
        ]
      : []),
  ];
  return (
    <View
      style={{ width: window.width, height, backgroundColor: palette.bodyContent }}
      testID="attach-panel"
    >
      <View style={[styles.attachBox, { borderColor: palette.bodyBorder }]}>
        {choices.map((choice) => (
          <AttachButton
            key={choice.testID}
            name={choice.name}
            backgroundColor={choice.color}
            iconName={choice.icon}
            timing={choice.timing}
            pressIn={choice.press}
            pressOut={onClose}
            testID={choice.testID}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * `space-around` spreads three or four choices evenly, so the optional one needs no layout of its
 * own.
 */
const styles = StyleSheet.create({
  attachBox: {
    flex: 1,
    margin: 10,
    borderWidth: StyleSheet.hairlineWidth,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
});
