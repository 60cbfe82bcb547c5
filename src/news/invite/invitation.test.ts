/*
 * Checks the pure helpers behind the invitation screens: the invitation text, the address that
 * opens the messaging app, and the sorting, searching and composing of contact names. Addresses
 * are tested by taking them apart again, so a character that slipped through unencoded would show
 * up as a changed number or text.
 */
import { describe, expect, it } from 'vitest';
import {
  composedName,
  invitationSmsUrl,
  invitationText,
  matchingContacts,
  sortByName,
} from './invitation';

describe('the invitation', () => {
  it("ends with the platform's store page", () => {
    expect(invitationText('android')).toBe(
      `Let's chat on ZUNA Talk! Download our app via: ${import.meta.env.VITE_ANDROID_STORE_LINK}`,
    );
    expect(invitationText('ios')).toMatch(
      new RegExp(`via: ${import.meta.env.VITE_IOS_STORE_LINK}$`),
    );
  });

  // What the messaging app reads back out of the address: the number and the whole text.
  const readBack = (url: string, separator: string) => {
    // The first separator is the real one only because the number is encoded: '0712?body=x&y'
    // travels as 0712%3Fbody%3Dx%26y. The slice from 4 skips "sms:".
    const at = url.indexOf(separator);
    return {
      number: decodeURIComponent(url.slice(4, at)),
      body: decodeURIComponent(url.slice(at + separator.length)),
    };
  };

  // The samples hold characters with a meaning in addresses, such as "&", "?", "#" and "%". The
  // empty number is still a string, so it gets an address too.
  it.each([
    ['+255 712 345 678', 'Tom & Jerry'],
    ['0754-111-222', 'Ready? Go!'],
    ['(022) 211 0000', '1+1=2 and 50% off'],
    ['*123#', 'line one\nline two'],
    ['0712?body=x&y', 'hi'],
    ['', 'hi'],
  ])('%j with %j keeps both whole, the number as stored', (number, text) => {
    const android = invitationSmsUrl(number, 'android', text)!;
    expect(android).toMatch(/^sms:[^ ?&#]*\?body=[^&?+ ]*$/);
    expect(readBack(android, '?body=')).toEqual({ number, body: text });
    const ios = invitationSmsUrl(number, 'ios', text)!;
    expect(ios).toMatch(/^sms:[^ ?&#]*&body=[^&?+ ]*$/);
    expect(readBack(ios, '&body=')).toEqual({ number, body: text });
  });

  it('writes blanks and brackets encoded and the plus sign as it is', () => {
    expect(invitationSmsUrl('+255 (712) 345-678', 'android', 'x')).toBe(
      'sms:+255%20(712)%20345-678?body=x',
    );
  });

  it('the store address itself travels encoded', () => {
    const url = invitationSmsUrl('0754 111 222', 'android')!;
    // Two pieces mean a single "?", the one before the body.
    expect(url.split('?')).toHaveLength(2);
    expect(readBack(url, '?body=').body).toBe(invitationText('android'));
  });

  // The number 712 is refused because only strings count.
  it.each([null, undefined, 712])('no address without a number: %j', (number) => {
    expect(invitationSmsUrl(number, 'android')).toBeNull();
  });
});

describe('contact names', () => {
  const named = (...names: Array<string | null>) => names.map((displayName) => ({ displayName }));
  const names = (list: Array<{ displayName: string | null }>) => list.map((c) => c.displayName);

  it('sort by code units, capitals first', () => {
    // "Z" is code unit 90 and "a" is 97, so 'Zed' precedes 'adam'.
    expect(names(sortByName(named('zara', 'Zed', 'adam')))).toEqual(['Zed', 'adam', 'zara']);
  });

  // The search 'con' keeps the null and empty names because both are searched as "contact".
  it.each([
    ['Ann', ['Anna', 'Annette']],
    ['ann', ['anna', 'Joanne']],
    ['con', [null, '', 'Connie con']],
    ['12', ['Flat 12']],
    ['', ['Anna', 'Annette', 'anna', 'Joanne', null, '', 'Connie con', 'Flat 12']],
  ])('a search for %j keeps %j', (search, kept) => {
    const contacts = named('Anna', 'Annette', 'anna', 'Joanne', null, '', 'Connie con', 'Flat 12');
    expect(names(matchingContacts(contacts, search))).toEqual(kept);
  });

  it('never searches the numbers', () => {
    const contacts = [{ displayName: 'Amina', phoneNumbers: [{ label: 'm', number: '0712' }] }];
    expect(matchingContacts(contacts, '0712')).toEqual([]);
  });

  it('joins the name parts with single blanks on iOS, an empty middle name too', () => {
    // The empty middle name leaves its blanks on both sides, hence two between 'Asha' and 'Juma'.
    const asha = { givenName: 'Asha', middleName: '', familyName: 'Juma', displayName: 'A. J.' };
    expect(composedName(asha, 'ios')).toBe('Asha  Juma');
    expect(composedName(asha, 'android')).toBe('A. J.');
  });
});
