/*
 * Pins how listOrder sorts, breaks ties and drops repeated messages, using small rows built by one
 * helper.
 */
import { describe, expect, it } from 'vitest';
import { listOrder } from './ConversationList';

const row = (ref: string, created: number, extra: Record<string, unknown> = {}) => ({
  _ref_id: ref,
  _created: created,
  ...extra,
});

describe('the order of a conversation', () => {
  it('is newest first by creation, rows of one time keeping their reversed order', () => {
    // Rows b and c share time 3; reversing the input puts c ahead of b, and the stable sort keeps
    // that.
    const rows = [row('a', 1), row('b', 3), row('c', 3), row('d', 2)];
    expect(listOrder(rows).map((r) => r._ref_id)).toEqual(['c', 'b', 'd', 'a']);
  });

  it('is in the order the messages were sent, whatever order they arrived in', () => {
    // Created on arrival: the second one sent came in first.
    const rows = [row('late', 10, { _sent: 2 }), row('early', 11, { _sent: 1 }), row('mine', 12)];
    // The row 'mine' has no _sent and is placed by its creation time 12, ahead of the sent times 2
    // and 1.
    expect(listOrder(rows).map((r) => r._ref_id)).toEqual(['mine', 'late', 'early']);
  });

  it('holds each message once, as its latest copy', () => {
    const rows = [row('a', 1), row('b', 2, { _state: 'saved' }), row('b', 2, { _state: 'sent' })];
    expect(listOrder(rows)).toEqual([row('b', 2, { _state: 'sent' }), row('a', 1)]);
  });
});
