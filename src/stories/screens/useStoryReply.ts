import { useCallback } from 'react';
import { rememberPartner } from '../../messaging/rememberPartner';
import { useChatDispatch } from '../../messaging/actions/chatThunk';
import { deliverOutgoing, nextRefTime, privateRoad } from '../../messaging/outgoing';
import type { StoryRecord, StoryUserRecord } from '../records';
import { formatDefaultMessage, storyReplyRow } from '../storyReply';
import { useCompany, useSignedInUser, useStorySocket } from './storyOperations';

export interface StoryReplyRequest {
  text: string;
  story: StoryRecord;
  owner: StoryUserRecord;
  filename: string;
}

/** 'sent': stored, sent and listed; 'failed': the road stopped at a step of the phone's own. */
export type StoryReplyOutcome = 'sent' | 'failed';

/**
 * Sends a reply to a friend's story as a private text message to its owner,
 * on the road of every outgoing private message: the row is stored, the
 * message goes out with its acknowledgement, and the owner's conversation is
 * listed, in the database and in the store.
 */
export function useStoryReply(): (request: StoryReplyRequest) => Promise<StoryReplyOutcome> {
  const dispatch = useChatDispatch();
  const socket = useStorySocket();
  const user = useSignedInUser();
  const company = useCompany();
  return useCallback(
    async ({ text, story, owner, filename }) => {
      const payload = formatDefaultMessage(
        { company },
        text,
        { user },
        { id: owner.id },
        story,
        filename,
        nextRefTime(),
      );
      const row = storyReplyRow(payload, story);
      const road = privateRoad(owner);
      const listed = await deliverOutgoing({
        road: {
          ...road,
          // The owner may be new to the phone: the chat list lists only known people.
          upsertChatRow: (stored) => rememberPartner(owner).then(() => road.upsertChatRow(stored)),
        },
        payload,
        row,
        socket,
        dispatch,
        closeReply: false,
      });
      return listed ? 'sent' : 'failed';
    },
    [dispatch, socket, user, company],
  );
}
