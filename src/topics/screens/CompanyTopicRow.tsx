/*
 * Draws a topic with its picture, cut name and caption, type, online dot and count, and runs the
 * join from its button. A press marks the row as joined at once, before the handler passed by the
 * parent has answered, and a false answer takes the mark back. Once joined, the same button no
 * longer joins but opens a notice that says so. Both the mark and the notice are state of this one
 * row.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { normalize } from '../../ui/scaling';
import { APP_COLORS } from '../../theme';
import type { TopicRecord } from '../records';
import { topicPictureUri } from '../../config';
import { cut, type ScreenProps } from './screenKit';
import { TopicPicture } from './TopicPicture';
import { topicsstyles } from './topicsstyles';
import { paletteOf, textsOf } from '../../ui/contexts';

export interface CompanyTopicRowProps {
  item: TopicRecord;
  screenProps: ScreenProps;
  /** Starts the join of the row's topic; resolves false when it failed. */
  handleJoinTopic: () => Promise<boolean>;
}

/** The name as the row shows it: upper case, and cut after 25 characters when longer than 30. */
export const rowName = (name: string) => cut(name.toUpperCase(), 30, 25);
/** The caption cut to 34 characters when longer than 35. */
export const rowCaption = (caption: string) => cut(caption, 35, 34);

/** One topic of the company, with Join while the user can still join it. */
export function CompanyTopicRow({ item, screenProps, handleJoinTopic }: CompanyTopicRowProps) {
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);
  // Covers the time between the press and the moment the topic itself carries a `cache_id`.
  const [pressed, setPressed] = useState(false);
  const [alertShown, setAlertShown] = useState(false);
  // Either source is enough. Only null and undefined mean not joined, so a `cache_id` of 0 still
  // counts as joined, which a plain truth test would miss.
  const joined = pressed || (item.cache_id !== null && item.cache_id !== undefined);
  // A count that is missing or not a number becomes 0, and the badge is drawn only above 0.
  const count = typeof item.count === 'number' ? item.count : 0;

  // The answer must be awaited: a promise is truthy in itself, so without `await` a failed join
  // would never restore the button.
  const join = async () => {
    // Set before the wait, so that once the row has redrawn a further press opens the notice
    // instead of sending a second join.
    setPressed(true);
    // A failed join gives the row its Join back.
    if (!(await handleJoinTopic())) setPressed(false);
  };

  // The button stays pressable after a join, because it is what opens the notice. Its title and
  // background follow `joined`, so they change on the press and change back if the join fails. The
  // notice closes by its button or a touch outside, and both only clear `alertShown`.
  return (
    <View
      style={[
        topicsstyles.holder,
        { backgroundColor: palette.bodyContent, borderColor: palette.bodyBorder },
      ]}
      testID={`company-topic-${String(item.topic_id)}`}
    >
      <View style={styles.left}>
        <TopicPicture
          uri={topicPictureUri(item.topic_profile_picture, true)}
          style={topicsstyles.avatar}
        />
        <View style={styles.texts}>
          <AppText
            text={rowName(item.topic_name)}
            fontsize={normalize(13)}
            color={palette.bodyLabel}
          />
          <AppText text={rowCaption(item.topic_caption)} color={palette.infoLabel} />
        </View>
      </View>
      <View style={styles.right}>
        <AppButton
          type="follow"
          testID={`join-topic-${String(item.topic_id)}`}
          title={joined ? texts.done : texts.join}
          color="white"
          background={joined ? '#aaaaaa' : '#009a67'}
          onPress={() => (joined ? setAlertShown(true) : void join())}
        />
        <Text style={[styles.italic, { color: palette.infoLabel, fontSize: normalize(10) }]}>
          {item.topic_type}
        </Text>
        {item.online === true ? (
          <View
            style={[
              styles.dot,
              { backgroundColor: palette.online, width: normalize(15), height: normalize(15) },
            ]}
          />
        ) : null}
        {count > 0 ? (
          <View style={styles.count}>
            <AppText text={String(count)} color="white" fontsize={normalize(10)} />
          </View>
        ) : null}
      </View>
      <ConfirmDialog
        visible={alertShown}
        title="Zuna Talk"
        message="you have arleady joined this topic"
        showCancelButton={false}
        confirmText="Cancel"
        confirmButtonColor="#DD6B55"
        closeOnTouchOutside
        closeOnHardwareBackPress={false}
        onConfirm={() => setAlertShown(false)}
        onDismiss={() => setAlertShown(false)}
        testID="already-joined"
      />
    </View>
  );
}

/**
 * The two columns split the row 80 to 20, and `texts` takes the width the picture leaves. The
 * badge has a minimum width rather than a fixed one, so a longer number widens it; its radius of 9
 * is half of the minimum 18, which rounds the ends.
 */
const styles = StyleSheet.create({
  left: { width: '80%', flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: normalize(10) },
  right: { width: '20%', alignItems: 'center' },
  italic: { fontStyle: 'italic' },
  dot: { borderRadius: 50, marginTop: 2 },
  count: {
    marginTop: 2,
    minWidth: normalize(18),
    paddingHorizontal: 4,
    borderRadius: normalize(9),
    alignItems: 'center',
    backgroundColor: APP_COLORS.zunaGreen,
  },
});
