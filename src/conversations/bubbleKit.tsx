import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { MessageStateIcon, renderProgressAndroidIos } from '../conversation';
import type { ThemePalette } from '../theme';
import { normalize } from '../ui/scaling';
import { TextTimeLocale } from '../ui/TimeLabels';

// What the private and the topic bubble share beyond the message parts: the
// colours of a direction, the time label, the document's download bar and
// the footer with the state and the time.

type Row = Record<string, unknown>;

/** The colours of an incoming or an own bubble's parts. */
export function bubbleColours(theme: ThemePalette, incoming: boolean) {
  return incoming
    ? {
        fontColor: theme.incommingFontColor,
        docBgColor: theme.incommingDocBackgroundColor,
        themeReplyStyle: {
          backgroundColor: theme.incommingReplyBackgroundColor,
          borderLeftColor: theme.incommingReplyBorderLeftColor,
        },
      }
    : {
        fontColor: theme.outgoingFontColor,
        docBgColor: theme.outgoingDocBackgroundColor,
        themeReplyStyle: {
          backgroundColor: theme.outgoingReplyBackgroundColor,
          borderLeftColor: theme.outgoingReplyBorderLeftColor,
        },
      };
}

/** The message's time label. */
export function bubbleTime(item: Row, theme: ThemePalette): ReactNode {
  return (
    <TextTimeLocale
      timestamp={item._sent as number}
      style={{ color: theme.infoLabel, fontSize: normalize(10), fontFamily: 'Roboto-Medium' }}
    />
  );
}

/** The bar of a document being downloaded. */
export function DocumentProgress({ fraction }: { fraction: number }) {
  return <View style={styles.docProgress}>{renderProgressAndroidIos(fraction, false)}</View>;
}

/** The state icon of an own message and the time, under anything but a photo or a video. */
export function BubbleFooter({
  incoming,
  state,
  time,
}: {
  incoming: boolean;
  state: unknown;
  time: ReactNode;
}) {
  return (
    <View style={[styles.footer, incoming ? styles.left : styles.right]}>
      {incoming ? null : <MessageStateIcon state={state} />}
      <View style={styles.time}>{time}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  docProgress: { maxWidth: normalize(150), height: 40 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  time: { marginLeft: 4 },
});
