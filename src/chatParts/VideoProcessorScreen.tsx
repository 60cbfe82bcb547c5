/*
 * Reads the video's length on mount, shows the page and sends the video when the button is
 * pressed. Until the length is known, sending does nothing, since it decides whether a cut is
 * needed. `send` cuts if it must, hands the result to sendMediaMessage and then leaves the page.
 * `busy` blocks a second send, while `working` only greys the button.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { APP_LANGUAGE, isLanguageCode } from '../i18n';
import { device } from '../platform/device';
import { APP_COLORS } from '../theme';
import type { ScreenProps } from '../ui/contexts';
import { normalize } from '../ui/scaling';
import { cutVideoStart, SendVideoButton, VideoPreview } from './videoParts';
import { MAX_VIDEO_SECONDS } from './VideoTrimModal';
import type { ChatPartner } from '../messaging/records/messageTypes';

// The trim step of a video as a page of its own: the video at the route's
// `uri` with a caption, cut to its first minute at most and handed, with the
// caption, to the person named at the route's `user`.

interface Navigation {
  /**
   * Values come back as unknown, so the page checks `uri` itself before using it.
   */
  getParam(name: string, fallback?: unknown): unknown;
  goBack(): unknown;
}

export interface VideoProcessorScreenProps {
  navigation: Navigation;
  screenProps: ScreenProps;
  /** Sends the prepared video; the page goes back once it is handed over. */
  sendMediaMessage(caption: string, media: { type: 'video'; uri: string }): void;
}

export const NO_VIDEO = 'There is no video to send.';

/** The part of a video of `duration` seconds that is sent: from the start, a minute at most. */
export const sentLength = (duration: number) => Math.min(duration, MAX_VIDEO_SECONDS);

export function VideoProcessorScreen({
  navigation,
  screenProps,
  sendMediaMessage,
}: VideoProcessorScreenProps) {
  // A missing or unknown language falls back to English.
  const texts = APP_LANGUAGE[isLanguageCode(screenProps?.language) ? screenProps.language : 'en'];
  const uri = navigation.getParam('uri');
  // Used only for the name on the page. sendMediaMessage is given no recipient, so whoever
  // supplies it has to know where the video goes.
  const user = (navigation.getParam('user') ?? {}) as ChatPartner;
  const [duration, setDuration] = useState<number | null>(null);
  const [caption, setCaption] = useState('');
  const [playing, setPlaying] = useState(false);
  const [working, setWorking] = useState(false);
  // A ref changes at once, state only with the next render. Two quick taps would both get past a
  // check on `working`, but the second one finds `busy` already set.
  const busy = useRef(false);

  // The cleanup turns `live` off, so an answer that arrives after the page is gone or the uri has
  // changed is dropped. A failed read leaves the length at null, and sending stays off.
  useEffect(() => {
    if (typeof uri !== 'string' || uri === '') return;
    let live = true;
    device()
      .videoTools.getInfo(uri)
      .then(
        (info) => live && setDuration(info.duration),
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [uri]);

  // This return has to stay below the hooks, which must run on every render. That is why the
  // effect repeats the same test.
  if (typeof uri !== 'string' || uri === '') {
    return (
      <View style={styles.page} testID="video-processor">
        <Text style={styles.note}>{NO_VIDEO}</Text>
      </View>
    );
  }

  const send = async () => {
    if (busy.current || duration === null) return;
    busy.current = true;
    setWorking(true);
    try {
      // Exactly 60 seconds pass untouched, while 60.5 or 120 are cut to the first 60 into another
      // file.
      const address =
        duration > MAX_VIDEO_SECONDS ? await cutVideoStart(uri, sentLength(duration)) : uri;
      sendMediaMessage(caption, { type: 'video', uri: address });
      // `busy` stays set after a success, so a tap while the page is closing does not send the
      // video twice.
      navigation.goBack();
    } catch (error) {
      console.warn('The video could not be cut:', error);
      // Both flags are released after a failure, so the user can press the button again.
      busy.current = false;
      setWorking(false);
    }
  };

  // Missing names become '', which keeps the word "undefined" off the page.
  const name = `${String(user.firstname ?? '')} ${String(user.lastname ?? '')}`;
  // The length shown is the part that is sent, in whole seconds: 44.6 appears as "45 s" and 120 as
  // "60 s".
  return (
    <View style={styles.page} testID="video-processor">
      <VideoPreview uri={uri} playing={playing} onPlay={() => setPlaying(true)} />
      {duration !== null ? (
        <Text style={styles.note} testID="video-processor-length">
          {`${Math.round(sentLength(duration))} s`}
        </Text>
      ) : null}
      <TextInput
        value={caption}
        onChangeText={setCaption}
        multiline
        placeholder={texts.addCaption}
        placeholderTextColor={APP_COLORS.zunaFontColor}
        style={styles.caption}
        testID="video-processor-caption"
      />
      <Text style={styles.to} testID="video-processor-to">{`Send to ${name}`}</Text>
      <SendVideoButton
        color={working || duration === null ? APP_COLORS.magnesium : APP_COLORS.zunaGreen}
        title={texts.send}
        onPress={() => void send()}
        testID="video-processor-send"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  note: { color: APP_COLORS.white, padding: 12 },
  caption: {
    color: 'white',
    borderBottomWidth: 1,
    borderBottomColor: APP_COLORS.zunaFontColor,
    marginHorizontal: 12,
    paddingVertical: 8,
    fontSize: normalize(15),
  },
  to: { color: APP_COLORS.white, padding: 12, fontSize: normalize(15) },
});
