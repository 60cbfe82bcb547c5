import { DEFAULT_USER_COLOR } from '../records/messageTypes';

// Column names are backquoted: the index step reads the stored definition of
// `messageStore` and looks for the backquoted name of its reference column.

export const CREATE_VERSION_TABLE =
  'CREATE TABLE IF NOT EXISTS `version` (`id` INTEGER PRIMARY KEY NOT NULL, `version` VARCHAR(10))';

export const CREATE_USERS_TABLE = `CREATE TABLE IF NOT EXISTS \`users\` (
  \`id\` INTEGER PRIMARY KEY NOT NULL,
  \`firstname\` VARCHAR(30),
  \`middlename\` VARCHAR(30),
  \`username\` VARCHAR(30),
  \`lastseen\` TIMESTAMP,
  \`online\` BOOLEAN DEFAULT FALSE,
  \`phone\` VARCHAR(15),
  \`email\` VARCHAR(80),
  \`lastname\` VARCHAR(30),
  \`color\` VARCHAR(30) DEFAULT '${DEFAULT_USER_COLOR}',
  \`picture\` TEXT
)`;

export const CREATE_JOINEDTOPIC_TABLE = `CREATE TABLE IF NOT EXISTS \`joinedtopic\` (
  \`id\` INTEGER PRIMARY KEY NOT NULL,
  \`name\` TEXT,
  \`description\` TEXT,
  \`profilepicture\` TEXT,
  \`status\` VARCHAR(10),
  \`company_id\` INTEGER,
  \`access\` VARCHAR(10),
  \`state\` VARCHAR(10),
  \`host_id\` INTEGER,
  \`owner_id\` INTEGER,
  \`ref_id\` INTEGER UNIQUE,
  \`created\` TIMESTAMP
)`;

export const CREATE_USERCHAT_TABLE = `CREATE TABLE IF NOT EXISTS \`userchat\` (
  \`id\` INTEGER PRIMARY KEY NOT NULL,
  \`company_name\` TEXT,
  \`chat\` BOOLEAN DEFAULT FALSE,
  \`unseen\` INTEGER DEFAULT 0,
  \`lastchat\` TEXT,
  \`company_id\` INTEGER,
  \`user_id\` INTEGER UNIQUE,
  \`topic_id\` INTEGER UNIQUE,
  \`host_id\` INTEGER,
  \`created\` TIMESTAMP,
  \`updated\` TIMESTAMP,
  FOREIGN KEY (\`user_id\`) REFERENCES \`users\` (\`id\`) ON DELETE CASCADE,
  FOREIGN KEY (\`topic_id\`) REFERENCES \`joinedtopic\` (\`id\`) ON DELETE CASCADE
)`;

export const CREATE_MESSAGESTORE_TABLE = `CREATE TABLE IF NOT EXISTS \`messageStore\` (
  \`id\` INTEGER PRIMARY KEY NOT NULL,
  \`user_id\` INTEGER,
  \`topic_id\` INTEGER,
  \`sender_id\` INTEGER,
  \`color\` VARCHAR(10),
  \`username\` VARCHAR(50),
  \`message_ref_id\` VARCHAR(50) UNIQUE,
  \`message_type\` VARCHAR(10),
  \`company_id\` INTEGER,
  \`host_id\` INTEGER,
  \`content\` TEXT,
  \`action_message\` TEXT,
  \`state\` VARCHAR(10),
  \`incomming\` BOOLEAN,
  \`created\` TIMESTAMP,
  \`sent\` TIMESTAMP,
  \`received_time\` TIMESTAMP,
  \`derivery_time\` TIMESTAMP,
  \`contact_name\` TEXT,
  \`reply_content\` TEXT,
  \`reply_ref_id\` VARCHAR(50),
  \`reply_photo\` VARCHAR(80),
  \`reply_video\` TEXT,
  \`reply_document\` TEXT,
  \`reply_contact_name\` TEXT,
  \`reply_fullname\` TEXT,
  \`reply_user_id\` TEXT,
  \`reply_mood\` TEXT NULL,
  \`name\` TEXT,
  \`number\` TEXT,
  \`latitudedelta\` VARCHAR(30),
  \`longtudedelta\` VARCHAR(30),
  \`latitude\` VARCHAR(30),
  \`longtude\` VARCHAR(30),
  \`location\` TEXT NULL,
  \`media_name\` TEXT,
  \`media_url\` TEXT,
  \`media_size\` INTEGER,
  \`media_downloaded\` BOOLEAN,
  \`media_type\` VARCHAR(20),
  \`media_caption\` TEXT,
  FOREIGN KEY (\`user_id\`) REFERENCES \`users\` (\`id\`),
  FOREIGN KEY (\`topic_id\`) REFERENCES \`joinedtopic\` (\`id\`)
)`;

export const CREATE_STORIES_TABLE = `CREATE TABLE IF NOT EXISTS \`stories\` (
  \`id\` INTEGER PRIMARY KEY NOT NULL,
  \`user_id\` INTEGER,
  \`filename\` TEXT,
  \`stories_id\` INTEGER,
  \`downloaded\` BOOLEAN,
  \`reference_id\` VARCHAR(255),
  \`story_type\` VARCHAR(20)
)`;

/** The five tables of the set-up, in the order they are made. */
export const CURRENT_TABLES = [
  CREATE_USERS_TABLE,
  CREATE_JOINEDTOPIC_TABLE,
  CREATE_USERCHAT_TABLE,
  CREATE_MESSAGESTORE_TABLE,
  CREATE_STORIES_TABLE,
];

/** The tables of the earlier layout, in the order the set-up drops them. */
export const OLD_TABLES = [
  'photos',
  'videos',
  'location',
  'document',
  'contact',
  'reply',
  'privatemessages',
  'groupmessages',
] as const;

export const CREATE_MESSAGE_REF_INDEX =
  'CREATE UNIQUE INDEX IF NOT EXISTS `ux_message_id` ON `messageStore` (`message_ref_id`)';
export const CREATE_FRIEND_INDEX =
  'CREATE UNIQUE INDEX IF NOT EXISTS `ux_friend_id` ON `userchat` (`user_id`)';
export const CREATE_TOPIC_INDEX =
  'CREATE UNIQUE INDEX IF NOT EXISTS `ux_topic_id` ON `userchat` (`topic_id`)';

/**
 * A message's place in its conversation: the time its sender sent it, or,
 * for a row without one, the time it was stored here. Rows of the same time
 * keep their storing order (`id`).
 */
export const SEND_TIME = 'COALESCE(sent, created)';

/** `SEND_TIME` of the `messageStore` rows named `alias`, as the ordering indexes hold it. */
export const sendTimeOf = (alias: string) => `COALESCE(${alias}.sent, ${alias}.created)`;

// The conversation and chat-list reads walk a conversation's messages in send
// order from these, newest first, without reading the others.
export const CREATE_PARTNER_ORDER_INDEX = `CREATE INDEX IF NOT EXISTS \`ix_message_partner_sent\` ON \`messageStore\` (\`user_id\`, ${SEND_TIME})`;
export const CREATE_TOPIC_ORDER_INDEX = `CREATE INDEX IF NOT EXISTS \`ix_message_topic_sent\` ON \`messageStore\` (\`topic_id\`, ${SEND_TIME})`;

// The newest page of each conversation as the chat list reads it, kept so a
// list of many chats reads one text per chat instead of ten message rows. The
// triggers drop a conversation's page whenever one of its messages is
// stored, changed or deleted, by whatever code; the list load writes the
// missing pages again before it reads them.
const PAGE_COLUMNS =
  '`id`, `user_id`, `topic_id`, `company_id`, `username`, `host_id`, `content`, `action_message`, `state`, `incomming`, `created`, `sent`, `message_ref_id`, `message_type`, `media_size`, `media_downloaded`, `media_type`, `media_caption`, `media_name`, `media_url`, `contact_name`, `number`, `reply_mood`, `reply_content`, `reply_ref_id`, `reply_photo`, `reply_video`, `reply_document`, `reply_contact_name`, `reply_fullname`, `reply_user_id`, `latitudedelta`, `longtudedelta`, `latitude`, `longtude`';

export const CREATE_PAGE_CACHE = [
  'CREATE TABLE IF NOT EXISTS `privatePage` (`user_id` INTEGER PRIMARY KEY NOT NULL, `messages` TEXT NOT NULL)',
  'CREATE TABLE IF NOT EXISTS `topicPage` (`topic_id` INTEGER PRIMARY KEY NOT NULL, `messages` TEXT NOT NULL)',
  `CREATE TRIGGER IF NOT EXISTS \`tr_page_insert\` AFTER INSERT ON \`messageStore\` BEGIN
  DELETE FROM \`privatePage\` WHERE \`user_id\` = NEW.\`user_id\`;
  DELETE FROM \`topicPage\` WHERE \`topic_id\` = NEW.\`topic_id\`;
END`,
  `CREATE TRIGGER IF NOT EXISTS \`tr_page_update\` AFTER UPDATE OF ${PAGE_COLUMNS} ON \`messageStore\` BEGIN
  DELETE FROM \`privatePage\` WHERE \`user_id\` IN (OLD.\`user_id\`, NEW.\`user_id\`);
  DELETE FROM \`topicPage\` WHERE \`topic_id\` IN (OLD.\`topic_id\`, NEW.\`topic_id\`);
END`,
  `CREATE TRIGGER IF NOT EXISTS \`tr_page_delete\` AFTER DELETE ON \`messageStore\` BEGIN
  DELETE FROM \`privatePage\` WHERE \`user_id\` = OLD.\`user_id\`;
  DELETE FROM \`topicPage\` WHERE \`topic_id\` = OLD.\`topic_id\`;
END`,
];

/**
 * True when the definition declares the backquoted reference column as
 * VARCHAR(50): between the column's last mention and the next "VARCHAR(50)"
 * there is exactly one blank.
 */
export function declaresRefIdColumn(definition: string | null | undefined): boolean {
  if (!definition) return false;
  const name = '`message_ref_id`';
  const at = definition.lastIndexOf(name);
  if (at < 0) return false;
  const after = at + name.length;
  const next = definition.indexOf('VARCHAR(50)', after);
  return next >= 0 && definition.slice(after, next) === ' ';
}
