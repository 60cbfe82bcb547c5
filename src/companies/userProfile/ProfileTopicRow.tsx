import { useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { CachedImage } from '../../ui/CachedImage';
import { normalize } from '../../ui/scaling';
import { topicThumbnailUri, type ScreenProps } from '../screens/screenKit';
import { rowStyles as styles } from './ProfileFriendRow';
import { shortName, topicLabel } from './relations';
import { StateButton } from './StateButton';
import { paletteOf } from '../../ui/contexts';

type Entry = Record<string, unknown>;

export interface ProfileTopicRowProps {
  item: Entry;
  /** The `user_status` of the first of the user's topics with this id, or "not topic". */
  relation: string;
  /** Appends the topic to the user's topics at once, before the server answers. */
  HandleUpdateTopicList: (item: Entry) => void;
  /** Joins the topic; resolves false when the join failed (its entry is taken back). */
  handleJoinTopic: (item: Entry) => Promise<boolean>;
  /** Closes the sheet and opens the topic's chat. */
  openTopic: (item: Entry) => void;
  screenProps: ScreenProps;
}

/** One topic of the person shown; the chat opens whatever the user's relation to it. */
export function ProfileTopicRow({
  item,
  relation,
  HandleUpdateTopicList,
  handleJoinTopic,
  openTopic,
  screenProps,
}: ProfileTopicRowProps) {
  const [selected, setSelected] = useState(false);
  const join = () => {
    HandleUpdateTopicList(item);
    setSelected(true);
    void handleJoinTopic(item).then((joined) => {
      if (!joined) setSelected(false);
    });
  };
  return (
    <View style={styles.row} testID={`profile-topic-${String(item.topic_id)}`}>
      <TouchableOpacity style={styles.main} role="button" onPress={() => openTopic(item)}>
        <CachedImage
          source={{ uri: topicThumbnailUri(item.topic_profile_picture) ?? '', cache: 'immutable' }}
          style={styles.picture}
        />
        <AppText
          text={shortName(item.topic_name)}
          fontsize={normalize(16)}
          fontweight="300"
          color={paletteOf(screenProps).bodyLabel}
          marginleft={normalize(10)}
        />
      </TouchableOpacity>
      <StateButton
        state={topicLabel(relation, selected)}
        onPress={join}
        testID={`profile-topic-button-${String(item.topic_id)}`}
      />
    </View>
  );
}
