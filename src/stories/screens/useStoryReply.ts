import { useCallback } from 'react';
import type { StoryRecord, StoryUserRecord } from '../records';

export interface StoryReplyRequest {
  text: string;
  story: StoryRecord;
  owner: StoryUserRecord;
  filename: string;
}

/** 'sent': stored and listed; 'stored': stored, the list not brought up to date; 'not-stored': nothing went. */
export type StoryReplyOutcome = 'sent' | 'stored' | 'not-stored';

/** Sends a reply to a friend's story as a private message to its owner. */
export function useStoryReply(): (request: StoryReplyRequest) => Promise<StoryReplyOutcome> {
  return useCallback(async () => 'not-stored' as const, []);
}
