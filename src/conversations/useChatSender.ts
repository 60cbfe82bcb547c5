import { useCallback, useEffect, useRef, useState } from 'react';
import type { ChatDispatch } from '../messaging/actions/chatThunk';
import {
  type ChatMediaKind,
  deliverOutgoing,
  isChatMediaKind,
  nextRefTime,
  type OutgoingRoad,
  type OutgoingSocket,
  type UploadedChatMedia,
  uploadChatMedia,
} from '../messaging/outgoing';
import type {
  LocalMessageRow,
  MessagePayload,
  RepliedRow,
} from '../messaging/records/messageTypes';
import { contactNumbersText, type PlainContent } from './draftContent';

// The sending side of a chat screen, shared by the private and the topic chat:
// the draft, the upload indicator, and one send per message. Each send takes
// its own copy of what it needs when it begins (the chat's builders, the
// reply, the attachment), so uploads and acknowledgements that finish later,
// also after the screen was left, work on that copy.

export interface BuiltMessage {
  payload: MessagePayload;
  row: LocalMessageRow;
}

/** A photo, video or document handed to the chat to send. */
export interface MediaItem {
  type: string;
  uri: string;
}

export interface ChatSenderSetup {
  dispatch: ChatDispatch;
  socket: OutgoingSocket | null | undefined;
  accessToken: string;
  /** The message being answered now (`chat.reply`), or null. */
  reply: RepliedRow | null;
  road(): OutgoingRoad;
  /** How often the upload reports its progress. */
  progressEveryMs: number;
  photoNamePrefix?: string;
  /** A text, contact or location message; `refTime` is the time part of its reference. */
  buildPlain(content: PlainContent, reply: RepliedRow | null, refTime: number): BuiltMessage;
  /** A media message once its file is uploaded. */
  buildMedia(
    kind: ChatMediaKind,
    upload: UploadedChatMedia,
    caption: string,
    uri: string,
    reply: RepliedRow | null,
    startedAt: number,
  ): BuiltMessage;
  /** Told of every text the composer reports (the private chat emits "typing"). */
  onChangeText?(text: string): void;
}

export interface ChatSenderState {
  message: string;
  uri: string | null;
  type: string | null;
  caption: string;
  latitude: number | null;
  longtude: number | null;
  contactname: string;
  numbers: string;
  uploading_media: boolean;
  uploaded: number;
  files: boolean;
}

export const EMPTY_DRAFT: ChatSenderState = {
  message: '',
  uri: null,
  type: null,
  caption: '',
  latitude: null,
  longtude: null,
  contactname: '',
  numbers: '',
  uploading_media: false,
  uploaded: 0,
  files: false,
};

/** The items of a batch leave one second after the pick. */
export const BATCH_DELAY_MS = 1000;

const NO_CONTENT: PlainContent = {
  caption: '',
  uri: null,
  contactname: '',
  numbers: '',
  latitude: null,
  longtude: null,
};

export function useChatSender(setup: ChatSenderSetup) {
  const latest = useRef(setup);
  useEffect(() => {
    latest.current = setup;
  });
  const [state, setState] = useState<ChatSenderState>(EMPTY_DRAFT);
  const uploads = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const change = useCallback((changes: Partial<ChatSenderState>) => {
    if (mounted.current) setState((s) => ({ ...s, ...changes }));
  }, []);
  const resetDraft = useCallback(
    () =>
      change({
        ...EMPTY_DRAFT,
        uploading_media: uploads.current > 0,
      }),
    [change],
  );

  /** Builds and sends a message without a file; the draft resets at once. */
  const sendPlain = useCallback(
    (content: PlainContent) => {
      const now = latest.current;
      const built = now.buildPlain(content, now.reply, nextRefTime());
      void deliverOutgoing({
        road: now.road(),
        ...built,
        socket: now.socket,
        dispatch: now.dispatch,
        closeReply: now.reply != null,
      });
      resetDraft();
    },
    [resetDraft],
  );

  /** Uploads a file and sends it; a failed upload drops the attachment. */
  const sendMedia = useCallback(
    async (kind: ChatMediaKind, uri: string, caption: string) => {
      const taken = latest.current;
      const reply = taken.reply;
      const road = taken.road();
      const startedAt = nextRefTime();
      uploads.current += 1;
      change({ uploading_media: true, uploaded: 0, uri, type: kind, caption });
      const upload = await uploadChatMedia(kind, uri, taken.accessToken, {
        progressEveryMs: taken.progressEveryMs,
        photoNamePrefix: taken.photoNamePrefix,
        onProgress: (fraction) => change({ uploaded: fraction }),
      });
      uploads.current -= 1;
      if (!upload) {
        // Nothing of the failed attachment stays pending: a later text goes as a text.
        change({
          uploading_media: uploads.current > 0,
          uri: null,
          type: null,
          caption: '',
          uploaded: 0,
        });
        return;
      }
      change({ uploading_media: uploads.current > 0 });
      const built = taken.buildMedia(kind, upload, caption, uri, reply, startedAt);
      await deliverOutgoing({
        road,
        ...built,
        socket: taken.socket,
        dispatch: taken.dispatch,
        closeReply: reply != null,
      });
      resetDraft();
    },
    [change, resetDraft],
  );

  /**
   * The composer's send. A text always goes as a text, whatever attachment is
   * pending; contacts, locations and files are sent by their own operations
   * with what they were given, so nothing else waits in the draft.
   */
  const sendMessage = useCallback(
    (text?: string) => {
      if (typeof text === 'string' && text !== '') sendPlain({ ...NO_CONTENT, text });
    },
    [sendPlain],
  );

  const sendMediaMessage = useCallback(
    (caption: string, media: MediaItem | readonly MediaItem[]) => {
      const text = typeof caption === 'string' ? caption : '';
      const send = (item: MediaItem) => {
        if (item && isChatMediaKind(item.type) && typeof item.uri === 'string') {
          void sendMedia(item.type, item.uri, text);
        }
      };
      if (Array.isArray(media)) {
        for (const item of media as readonly MediaItem[])
          setTimeout(() => send(item), BATCH_DELAY_MS);
      } else {
        send(media as MediaItem);
      }
    },
    [sendMedia],
  );

  const sendContactMessage = useCallback(
    (contactname: string, numbers: readonly unknown[]) => {
      const name = typeof contactname === 'string' ? contactname : '';
      const list = contactNumbersText(Array.isArray(numbers) ? numbers : []);
      if (name === '' && list === '[]') return;
      sendPlain({ ...NO_CONTENT, contactname: name, numbers: list });
    },
    [sendPlain],
  );

  const handleSendLocation = useCallback(
    (latitude: number, longtude: number) => {
      if (!Number.isFinite(latitude) || !Number.isFinite(longtude)) return;
      sendPlain({ ...NO_CONTENT, uri: 'temp', latitude, longtude });
    },
    [sendPlain],
  );

  const handleOnChangeText = useCallback(
    (text: string) => {
      change({ message: text });
      latest.current.onChangeText?.(text);
    },
    [change],
  );

  const showFile = useCallback(() => change({ files: true }), [change]);
  const closeFile = useCallback(() => change({ files: false }), [change]);

  return {
    state,
    sendMessage,
    sendMediaMessage,
    sendContactMessage,
    handleSendLocation,
    handleOnChangeText,
    showFile,
    closeFile,
  };
}

export type ChatSender = ReturnType<typeof useChatSender>;
