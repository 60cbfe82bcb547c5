import { memo } from 'react';
import { userThumbnail } from '../chatParts';
import type { ThemePalette } from '../theme';
import { ChatListRow } from './ChatListRow';
import type { PrivateChatListEntry } from '../messaging/reducers/chatRecords';
import type { ChatPartner } from '../messaging/records/messageTypes';

type Entry = PrivateChatListEntry & { selected: boolean };

// One conversation of the private list: the partner's picture and name, the
// time and kind of the last message, and the unseen count.

/** The name of a row: first and last name, at most 20 characters, then "..". */
export function renderUserName(entry: Pick<ChatPartner, 'firstname' | 'lastname'>): string {
  const name = `${String(entry.firstname ?? '')} ${String(entry.lastname ?? '')}`;
  return name.length > 20 ? `${name.slice(0, 20)}..` : name;
}

export interface PrivateConversationRowProps {
  item: Entry;
  user_only: ChatPartner;
  theme: ThemePalette;
  onPress(user: ChatPartner, item: Entry): void;
  onLongPress(user: ChatPartner, item: Entry): void;
  /** A tap on the picture; without it the picture takes the row's tap. */
  onPicturePress?(user: ChatPartner, item: Entry): void;
}

function ConversationRow({
  item,
  user_only,
  theme,
  onPress,
  onLongPress,
  onPicturePress,
}: PrivateConversationRowProps) {
  return (
    <ChatListRow
      item={item}
      picture={userThumbnail(item.picture)}
      name={renderUserName(item)}
      theme={theme}
      onPress={() => onPress(user_only, item)}
      onLongPress={() => onLongPress(user_only, item)}
      onPicturePress={onPicturePress ? () => onPicturePress(user_only, item) : undefined}
      testID={`conversation-${String(item.user_id)}`}
    />
  );
}

export const PrivateConversationRow = memo(ConversationRow);
