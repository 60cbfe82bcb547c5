import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import { APP_COLORS, readableOn } from '../../theme';
import type { TopicMemberRecord } from '../records';
import { userPictureUri } from '../../config';
import { type ScreenProps } from './screenKit';
import { TopicPicture } from './TopicPicture';
import { useNames } from '../../ui/useNames';
import { paletteOf, textsOf } from '../../ui/contexts';

export interface TopicMemberRowProps {
  member: TopicMemberRecord;
  /** The signed-in user: their own row shows their own picture and name, and "You". */
  me: { id?: unknown; picture?: unknown; username?: unknown };
  isMe: boolean;
  screenProps: ScreenProps;
  onPreview: (person: Record<string, unknown>) => void;
}

/** One member of a topic: picture, name (with the admin mark) and user name. */
export function TopicMemberRow({ member, me, isMe, screenProps, onPreview }: TopicMemberRowProps) {
  const names = useNames();
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);
  const person = member.user;
  // The preview reads the names as the other records carry them.
  const preview = { ...person, firstname: person.first_name, lastname: person.sir_name };
  const picture = userPictureUri(isMe ? me.picture : person.picture);
  const username = isMe ? String(me.username ?? '') : person.username;
  return (
    <View style={styles.row} testID={`topic-member-${String(person.id)}`}>
      <TouchableOpacity
        role="button"
        aria-label={`${names.pictureOf}${String(person.first_name ?? '')} ${String(person.sir_name ?? '')}`}
        disabled={isMe}
        onPress={() => onPreview(preview)}
      >
        <TopicPicture uri={picture} style={styles.picture} />
      </TouchableOpacity>
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <AppText
            text={isMe ? texts.you : `${person.first_name} ${person.sir_name}`}
            color={palette.bodyLabel}
            fontsize={normalize(14)}
          />
          {member.admin_status === 'admin' ? (
            <AppText
              text={texts.admin}
              color={readableOn(palette.bodyContent, APP_COLORS.zunaGreen, palette.titleLabel)}
              fontsize={normalize(11)}
            />
          ) : null}
        </View>
        <AppText
          text={`@${username}`}
          color={readableOn(palette.bodyContent, palette.infoLabel, palette.bodyLabel2)}
          fontsize={normalize(12)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: normalize(6) },
  picture: { width: normalize(45), height: normalize(45), borderRadius: normalize(23) },
  texts: { flex: 1, marginLeft: normalize(10) },
  nameLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
