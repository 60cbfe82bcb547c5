import type { ChatDispatch } from '../messaging/actions/chatThunk';
import { newRefId, type OutgoingSocket } from '../messaging/outgoing';
import type { ChatPartner, RepliedRow } from '../messaging/records/messageTypes';
import type { CurrentCompany, SignedInUser } from '../store/sessionRecords';
import {
  privateMediaPayload,
  privatePlainPayload,
  privateRowOf,
  type PrivateSendContext,
} from './privatePayload';
import { rememberingPrivateRoad } from '../messaging/rememberPartner';
import { type ChatSenderSetup, useChatSender } from './useChatSender';

// The sender of every private message to one partner: the chat screen's, and
// that of a screen that sends the partner a video it prepared.

export interface PrivateSenderSetup {
  /** The partner, a `ChatUser`. */
  user: ChatPartner;
  me: SignedInUser;
  company: CurrentCompany | null;
  socket: OutgoingSocket | null | undefined;
  dispatch: ChatDispatch;
  accessToken: string;
  reply: RepliedRow | null;
  /** Tell the partner of the typing (the chat screen does). */
  typing?: boolean;
}

export function usePrivateChatSender(setup: PrivateSenderSetup) {
  return useChatSender(privateSenderSetup(setup));
}

/** What the shared sender needs to send to the partner. */
export function privateSenderSetup({
  user,
  me,
  company,
  socket,
  dispatch,
  accessToken,
  reply,
  typing = false,
}: PrivateSenderSetup): ChatSenderSetup {
  const context = (taken: RepliedRow | null, refTime: number): PrivateSendContext => ({
    me,
    partner: user,
    company,
    reply: taken,
    refId: newRefId(me.id, user.id, refTime),
  });

  return {
    dispatch,
    socket,
    accessToken,
    reply,
    road: () => rememberingPrivateRoad(user),
    progressEveryMs: 250,
    buildPlain(content, taken, refTime) {
      const payload = privatePlainPayload(context(taken, refTime), content, Date.now());
      return { payload, row: privateRowOf(payload, user.id as number) };
    },
    buildMedia(kind, upload, caption, uri, taken, startedAt) {
      const payload = privateMediaPayload(
        context(taken, startedAt),
        kind,
        upload,
        caption,
        uri,
        Date.now(),
      );
      return { payload, row: privateRowOf(payload, user.id as number) };
    },
    onChangeText() {
      if (typing) socket?.emit('typing', { user });
    },
  };
}
