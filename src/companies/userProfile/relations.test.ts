/*
 * Pins down the pure functions that turn list entries into relations and relations into labels,
 * with no screen, store or server. The tables put a known status beside an unknown one and a
 * pressed row beside an unpressed one, since the order in which the functions check these decides
 * the result.
 */
import { describe, expect, it } from 'vitest';
import {
  blockEntry,
  companyLabel,
  companyRelation,
  friendLabel,
  friendRelation,
  personRelation,
  shortName,
  topicLabel,
  topicRelation,
} from './relations';

/**
 * The signed-in user's id; a block counts as one's own when the entry's broker_id equals it as
 * text.
 */
const ME = 1;

describe('the relation a profile shows', () => {
  // friends: the server's list; friends2: the same with entries pressed on the phone.
  it.each([
    [
      'a friend',
      [{ id: 5, status: 'accepted' }],
      [],
      { listed: true, blocked: false },
      'block',
      false,
    ],
    [
      'requested',
      [],
      [{ id: 5, status: 'request' }],
      { listed: true, blocked: false },
      'block',
      false,
    ],
    [
      'blocked by them',
      [{ id: 5, status: 'blocked', broker_id: 5 }],
      [],
      { listed: true, blocked: true, blockedByMe: false },
      'block',
      true,
    ],
    [
      'blocked by me',
      [{ id: 5, status: 'blocked', broker_id: ME }],
      [],
      { listed: true, blocked: true, blockedByMe: true },
      'unblock',
      true,
    ],
    [
      'blocked by me, the id as text',
      [{ id: '5', status: 'blocked', broker_id: String(ME) }],
      [],
      { blockedByMe: true },
      'unblock',
      true,
    ],
    ['not a friend', [{ id: 6, status: 'accepted' }], [], { listed: false }, 'not friends', false],
  ])('%s', (_label, friends, pressed, expected, entry, blankPictures) => {
    // The second list holds the first plus the pressed entries, because listed is read from the
    // second and blocked from the first. In the "requested" case friends is empty, so listed can
    // be true through the pressed entry alone.
    const relation = personRelation(friends, [...friends, ...pressed], 5, ME);
    // A partial match, so a case may name just the fields it is about.
    expect(relation).toMatchObject(expected);
    // "Blocked by them" has broker_id 5 against ME 1, so blockedByMe is false and the entry stays
    // "block".
    expect(blockEntry(relation)).toBe(entry);
    // The page swaps in the default pictures on this same flag.
    expect(relation.blocked).toBe(blankPictures);
  });

  // A known status wins over the press. "active" is no status a friend row knows, so it falls
  // through to the pressed flag and reads "Connect".
  it.each([
    ['request', false, 'Requested', 'connect2'],
    ['accepted', false, 'Friend', 'friend'],
    ['blocked', false, 'Blocked', 'friend2'],
    ['not friend', false, 'Connect', 'connect'],
    ['not friend', true, 'Requested', 'connect2'],
    ['active', false, 'Connect', 'connect'],
  ])('a friend row with relation %s (pressed: %s) reads %s', (relation, pressed, label, style) => {
    expect(friendLabel(relation, pressed)).toEqual({ label, style });
  });

  // "left" is unknown to a topic row, so the press decides: "Requested", where a pressed company
  // row reads "Joined".
  it.each([
    ['request', false, 'Requested', 'connect2'],
    ['active', false, 'Joined', 'friend'],
    ['not topic', false, 'Join', 'connect'],
    ['left', true, 'Requested', 'connect2'],
  ])('a topic row with relation %s (pressed: %s) reads %s', (relation, pressed, label, style) => {
    expect(topicLabel(relation, pressed)).toEqual({ label, style });
  });

  // A company row is stricter: a relation other than "active" or "not company" gives null, which
  // means no button.
  it.each([
    ['a member', 'active', false, { label: 'Joined', style: 'friend' }],
    ['not a member', 'not company', false, { label: 'Join', style: 'connect' }],
    ['not a member, pressed', 'not company', true, { label: 'Joined', style: 'friend' }],
    ['a join waiting', 'request', false, null],
  ])('a company row for %s', (_label, relation, pressed, expected) => {
    expect(companyLabel(relation, pressed)).toEqual(expected);
  });

  it('reads the first entry of a list, and a fallback when there is none', () => {
    const list = [
      {
        id: 5,
        topic_id: 9,
        company_id: 3,
        status: 'blocked',
        user_status: 'request',
        company_status: 'active',
      },
      {
        id: 5,
        topic_id: 9,
        company_id: 3,
        status: 'request',
        user_status: 'active',
        company_status: 'request',
      },
    ];
    // Ids are compared as text, so "5" finds the number 5. Both entries match, and the first one's
    // "blocked" wins over the second's "request".
    expect(friendRelation(list, '5')).toBe('blocked');
    expect(topicRelation(list, 9)).toBe('request');
    expect(companyRelation(list, 3)).toBe('active');
    expect([friendRelation([], 5), topicRelation([], 9), companyRelation([], 3)]).toEqual([
      'not friend',
      'not topic',
      'not company',
    ]);
  });

  // Tests both sides of the limit: 20 characters stay whole, 21 become 20 plus three dots, so the
  // result is 23 long. A value that is not text gives an empty name.
  it.each([
    ['x'.repeat(20), 'x'.repeat(20)],
    ['x'.repeat(21), `${'x'.repeat(20)}...`],
    [undefined, ''],
  ])('cuts a long name: %s', (name, shown) => {
    expect(shortName(name)).toBe(shown);
  });
});
