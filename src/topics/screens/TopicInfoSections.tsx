/*
 * Renders the blocks of the topic page below its picture: description and creator, mute switch,
 * member list and exit button. The components hold no state; what they show comes in as props and
 * presses go out through callbacks, so the parent decides when anything changes. `isOwner` adds
 * the owner's controls to the description and the member list. Progress flags swap a control for a
 * spinner, so that it can't be pressed again during the work.
 */
import { ActivityIndicator, StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';
import type { LanguageTable } from '../../i18n';
import { APP_COLORS, readableOn, type ThemePalette } from '../../theme';
import type { ScreenProps } from '../../ui/contexts';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import { MaterialIcons } from '../../ui/vectorIcons';
import { sameId, type ChatTopic, type TopicMemberRecord } from '../records';
import { TopicMemberRow } from './TopicMemberRow';
import type { TopicEdit } from './useTopicEdits';

/** The description with its owner, under the picture; the owner edits the description. */
export function TopicAboutSection({
  topic,
  members,
  isOwner,
  description,
  topicSlice,
  palette,
  texts,
}: {
  topic: ChatTopic;
  members: TopicMemberRecord[];
  isOwner: boolean;
  /**
   * `open` brings up the dialog that `TopicEditDialogs` draws for this same edit; `updating`
   * replaces the pencil with a spinner.
   */
  description: TopicEdit;
  /**
   * The raw store slice, whose values are unknown: hence the strict `=== true` test and the
   * fallback to 0 when no progress is stored.
   */
  topicSlice: Record<string, unknown>;
  palette: ThemePalette;
  texts: LanguageTable;
}) {
  // If the owner isn't among the members given, the creator line shows its label with nothing
  // after the colon.
  const owner = members.find((m) => sameId(m.user.id, topic.owner_id));
  return (
    <View style={[styles.section, { backgroundColor: palette.bodyContent }]}>
      {topicSlice.updatingpicture === true ? (
        <Text style={{ color: palette.bodyLabel }} testID="topic-picture-progress">
          {String(topicSlice.topicpictureprogress ?? 0)}
        </Text>
      ) : null}
      <View style={styles.line}>
        <View style={styles.grow}>
          <AppText
            text={topic.topic_caption}
            color={readableOn(palette.bodyContent, palette.infoLabel, palette.bodyLabel2)}
            testID="topic-caption"
          />
        </View>
        {isOwner ? (
          description.updating ? (
            <ActivityIndicator color={APP_COLORS.zunaGreen} />
          ) : (
            <TouchableOpacity
              role="button"
              testID="edit-topic-description"
              aria-label={texts.editTopicDesc}
              onPress={description.open}
            >
              <MaterialIcons name="edit" size={normalize(20)} color={APP_COLORS.zunaGreen} />
            </TouchableOpacity>
          )
        ) : null}
      </View>
      <AppText
        testID="topic-owner"
        text={`${texts.createdBy}: ${owner ? `${owner.user.first_name} ${owner.user.sir_name}` : ''}`}
        color={palette.bodyLabel}
        margintop={normalize(8)}
      />
    </View>
  );
}

/**
 * A controlled switch: it shows `muted`, not its own last position. React Native sets it back
 * after a press unless the parent passes the new value, so `onChange` must lead to a changed
 * `muted`.
 */
export function TopicMuteSection({
  muted,
  onChange,
  palette,
  texts,
}: {
  muted: boolean;
  onChange: (value: boolean) => void;
  palette: ThemePalette;
  texts: LanguageTable;
}) {
  return (
    <View style={[styles.section, styles.line, { backgroundColor: palette.bodyContent }]}>
      <AppText text={texts.muteNotification} color={palette.bodyLabel} />
      <Switch
        testID="mute-topic"
        aria-label={texts.muteNotification}
        value={muted}
        onValueChange={onChange}
        trackColor={{ false: '#bbb', true: APP_COLORS.zunaGreenPlus }}
      />
    </View>
  );
}

/** The members, the owner's "Add Members" first. */
export function TopicMembersSection({
  members,
  me,
  isOwner,
  onAdd,
  onPreview,
  screenProps,
  palette,
  texts,
}: {
  /**
   * Shown in the order given; the heading counts exactly this array.
   */
  members: TopicMemberRecord[];
  /**
   * The signed-in user, whose `id` is compared with each member's `user.id` to mark the user's own
   * row.
   */
  me: Record<string, unknown>;
  isOwner: boolean;
  onAdd: () => void;
  onPreview: (person: Record<string, unknown>) => void;
  screenProps: ScreenProps;
  palette: ThemePalette;
  texts: LanguageTable;
}) {
  // The rows are plain children, not a virtualised list, so all members are mounted at once. They
  // are keyed by `user_id`, which has to be unique within `members`.
  return (
    <View style={[styles.section, { backgroundColor: palette.bodyContent }]}>
      <AppText
        testID="topic-members-heading"
        text={`${texts.members} (${members.length})`}
        color={palette.bodyLabel}
        fontweight="bold"
      />
      {isOwner ? (
        <TouchableOpacity role="button" style={styles.addLine} onPress={onAdd} testID="add-members">
          <View style={styles.addDisc}>
            <MaterialIcons name="person-add" size={normalize(20)} color="white" />
          </View>
          <AppText text="Add Members" color={palette.bodyLabel} marginleft={normalize(10)} />
        </TouchableOpacity>
      ) : null}
      {members.map((member) => (
        <TopicMemberRow
          key={String(member.user_id)}
          member={member}
          me={me}
          isMe={sameId(member.user.id, me.id)}
          screenProps={screenProps}
          onPreview={onPreview}
        />
      ))}
    </View>
  );
}

/**
 * Disabled while `leaving` is true, so the exit can't be requested twice. It calls `onPress` at
 * once and asks nothing itself; the screen passes `confirmLeave` there.
 */
export function LeaveTopicButton({
  leaving,
  onPress,
  texts,
}: {
  leaving: boolean;
  onPress: () => void;
  texts: LanguageTable;
}) {
  return (
    <TouchableOpacity
      role="button"
      testID="exit-topic"
      disabled={leaving}
      style={styles.exit}
      onPress={onPress}
    >
      {leaving ? (
        <ActivityIndicator color={APP_COLORS.zunaError} />
      ) : (
        <Text style={styles.exitText}>{texts.exitTopic}</Text>
      )}
    </TouchableOpacity>
  );
}

/**
 * `addDisc` is round because its radius is half its side, 20 of 40; change them together.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  section: { marginTop: normalize(8), padding: normalize(12) },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  addLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: normalize(8) },
  addDisc: {
    width: normalize(40),
    height: normalize(40),
    borderRadius: normalize(20),
    backgroundColor: APP_COLORS.zunaGreenPlus,
    alignItems: 'center',
    justifyContent: 'center',
  },
  exit: {
    margin: normalize(16),
    paddingVertical: normalize(12),
    borderWidth: 1,
    borderColor: APP_COLORS.zunaError,
    borderRadius: 4,
    alignItems: 'center',
  },
  exitText: { color: APP_COLORS.zunaError, fontWeight: 'bold' },
});
