/** The kind of a message, kept in `message_type` and `media_type`. */
export type MessageType = 'text' | 'photo' | 'video' | 'document' | 'contact';

export const MESSAGE_TYPES: readonly MessageType[] = [
  'text',
  'photo',
  'video',
  'document',
  'contact',
];

/** Where a message stands; the same words in the database, the store and the hub. */
export type MessageState =
  'saved' | 'sent' | 'delivery' | 'error' | 'deleted' | 'unread' | 'received' | 'read';

/** The colour a bubble gives an author's name when nothing else is known. */
export const DEFAULT_USER_COLOR = '#4E74B1';

/** The server's answer to the upload of a chat file; passed on whole. */
export type UploadedFile = {
  fieldname?: string;
  /** The name the server stored the file under; holds "_RADIRIRA_". */
  filename?: string;
  size?: number;
  error?: { message?: string };
} & Record<string, unknown>;

/** The reference a message carries to the message or story it answers. */
export interface ReplyPayload {
  content: string | null;
  privatemessage_ref_id: string | null;
  groupmessage_ref_id: string | null;
  photo: string | null;
  video: string | null;
  document: string | null;
  mood_ref_id: string | null;
  contact_name: string | null;
  fullname: string | null;
  user_id: number | null;
}

type Person = {
  id?: number | null;
  username?: string | null;
  firstname?: string | null;
  lastname?: string | null;
} & Record<string, unknown>;

/**
 * A message as it travels on the socket and in push messages. It comes from
 * other phones, so every field may be missing or null.
 */
export type MessagePayload = {
  ref_id?: string | null;
  company_id?: number | null;
  app?: { company?: unknown } | null;
  authentication?: { user?: unknown } | null;
  sender?: Person | null;
  user?: Person | null;
  topic?: ({ topic_id?: number | null; id?: number | null } & Record<string, unknown>) | null;
  message?: string | null;
  content?: string | null;
  photo?: UploadedFile | null;
  video?: UploadedFile | null;
  document?: UploadedFile | null;
  filejson?: UploadedFile | null;
  storage?: string | null;
  caption?: string | null;
  photo_caption?: string | null;
  video_caption?: string | null;
  type?: string | null;
  numbers?: string | null;
  contact_name?: string | null;
  latitude?: number | null;
  longtude?: number | null;
  location?: { latitude?: number | null; longtude?: number | null } | null;
  reply?: Partial<ReplyPayload> | null;
  uri?: string | null;
  state?: string | null;
  incomming?: boolean | null;
  sent?: number | null;
  created?: number | null;
  action_message?: string | null;
} & Record<string, unknown>;

/** The nine reply fields of a row; all null when the message answers nothing. */
export interface LocalReplyFields {
  _reply_ref_id: string | null;
  _reply_contact_name: string | null;
  _reply_content: string | null;
  _reply_document: string | null;
  _reply_fullname: string | null;
  _reply_photo: string | null;
  _reply_user_id: number | string | null;
  _reply_video: string | null;
  _reply_mood: string | null;
}

/** A message as the app keeps it: in the open conversation, in `messageStore`, in a bubble. */
export interface LocalMessageRow extends LocalReplyFields {
  _action_message: string | null;
  _ref_id: string;
  _company_id: number | null;
  _contact_name: string | null;
  _content: string | null;
  _message: string | null;
  _created: number;
  _host_id: number | null;
  _incomming: boolean;
  _latitude: number | null;
  _latitudedelta: number | null;
  _longtude: number | null;
  _longtudedelta: number | null;
  _name: string | null;
  _number: string | null;
  _sent: number | null;
  _state: string | null;
  _user_id: number | null;
  _color: string;
  _topic_id: number | null;
  _sender_id: number | null;
  _username: string | null;
  _received_time: number | null;
  _derivery_time: number | null;
  _message_type: string | null;
  _media_url: string | null;
  _media_name: string | null;
  _media_size: number | null;
  _media_downloaded: boolean;
  /** The caption, or for a shared location its coordinates. */
  _media_caption: string | { latitude?: number | null; longtude?: number | null } | null;
  _media_type: string | null;
}

/**
 * The person of a private chat, as the chat list and the phone's `users` rows
 * take them: a member record, a chat-list entry or a story's owner. The chat
 * is opened with it (its route's `user`); a selection in the list holds it.
 */
export type ChatPartner = {
  id?: unknown;
  /** The chat-list entry's id, for a partner taken from the list. */
  userchat_id?: unknown;
  firstname?: unknown;
  lastname?: unknown;
  username?: unknown;
  picture?: unknown;
  phone?: unknown;
};

/**
 * The topic a topic chat is opened for (its route's `topic`, the chat slice's
 * `ontopicchat`), what a selection in the topic list holds and what travels as
 * a message's `topic`. It comes from the chat list, the topic lists (a topic
 * feature's `ChatTopic`) or a topic screen, so every field may be missing; ids
 * are numbers from the database and may be text from elsewhere.
 */
export type OpenTopic = {
  id?: unknown;
  topic_id?: unknown;
  ref_id?: unknown;
  userchat_id?: unknown;
  owner_id?: unknown;
  company_id?: unknown;
  topic_name?: unknown;
  topic_caption?: unknown;
  topic_profile_picture?: unknown;
  topic_status?: unknown;
  topic_type?: unknown;
};

/**
 * A `messageStore` row as the media lists of a conversation read it back:
 * the table's own columns, of which these are drawn.
 */
export type StoredMediaRow = {
  id?: number;
  message_ref_id?: string | null;
  media_url?: string | null;
};

/** A yes-or-no field: 0 or 1 as the database gives it back, true or false in a row built here. */
export type StoredFlag = boolean | 0 | 1;

/** The fields a message row declares again: `_ref_id` always there, the others as read back. */
type Redeclared =
  | '_ref_id'
  | '_incomming'
  | '_media_downloaded'
  | '_latitude'
  | '_longtude'
  | '_latitudedelta'
  | '_longtudedelta';

/**
 * A message as the chat slices, the chat lists' newest pages, the message
 * lists and the bubbles hold it: a row built here (`LocalMessageRow`), or one
 * read back from the database, which holds only the columns its query packs,
 * its `_id`, its flags as 0 or 1 and its coordinates as the text the table
 * keeps. Only `_ref_id` is always there.
 */
export type ChatMessage = {
  _ref_id: string;
  /** The row's id in the database; none before the message is stored. */
  _id?: number;
  _incomming?: StoredFlag | null;
  _media_downloaded?: StoredFlag | null;
  _latitude?: number | string | null;
  _longtude?: number | string | null;
  _latitudedelta?: number | string | null;
  _longtudedelta?: number | string | null;
  // Drawn when present; no row built or stored here holds them.
  _video_caption?: string | null;
  _firstname?: string | null;
  _lastname?: string | null;
} & Partial<Omit<LocalMessageRow, Redeclared>>;

/** The author a reply prompt shows and quotes. */
export type RepliedAuthor = { id?: number | null; username?: unknown } & Record<string, unknown>;

/** A message of the open conversation with its author attached, as the reply prompt holds it. */
export type RepliedRow = ChatMessage & { user?: RepliedAuthor | null };
