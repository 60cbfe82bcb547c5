import { memo } from 'react';
import { TOPIC_PROFILE_PICTURE_URL } from '../config';
import { fileAddress } from '../chatParts';
import type { ThemePalette } from '../theme';
import { ChatListRow } from './ChatListRow';
import type { TopicChatListEntry } from '../messaging/reducers/chatRecords';
import type { OpenTopic } from '../messaging/records/messageTypes';

type Entry = TopicChatListEntry & { selected: boolean };

// One conversation of the topic list: the topic's picture and name, the time
// and kind of the last message, and the unseen count. The picture and the
// text block each take the tap and the long press.

/** The topic's name: at most 23 characters, then "..". */
export function renderTopicName(entry: Pick<TopicChatListEntry, 'name'>): string {
  const name = String(entry.name ?? '');
  return name.length > 23 ? `${name.slice(0, 23)}..` : name;
}

export interface TopicConversationRowProps {
  item: Entry;
  item_topic_only: OpenTopic;
  theme: ThemePalette;
  onPress(topic: OpenTopic, item: Entry): void;
  onLongPress(topic: OpenTopic, item: Entry): void;
  /** A tap on the picture; without it the picture takes the row's tap. */
  onPicturePress?(topic: OpenTopic, item: Entry): void;
}

function ConversationRow({
  item,
  item_topic_only,
  theme,
  onPress,
  onLongPress,
  onPicturePress,
}: TopicConversationRowProps) {
  return (
    <ChatListRow
      item={item}
      picture={fileAddress(`${TOPIC_PROFILE_PICTURE_URL}/thumbnails`, item.profilepicture)}
      name={renderTopicName(item)}
      theme={theme}
      onPress={() => onPress(item_topic_only, item)}
      onLongPress={() => onLongPress(item_topic_only, item)}
      onPicturePress={onPicturePress ? () => onPicturePress(item_topic_only, item) : undefined}
      splitTouch
      testID={`topic-conversation-${String(item.topic_id)}`}
    />
  );
}

export const TopicConversationRow = memo(ConversationRow);
