import { describe, expect, it } from 'vitest';
import { device } from './device';
import { memoryContacts } from './memory/contacts';
import { memoryPermissions } from './memory/permissions';
import { parseVCards } from './vcard';

// As phones and mail programs export them: an iPhone (3.0), an old Android
// phone (2.1, quoted-printable), Google Contacts (grouped labels), and 4.0.
const CARDS = [
  'BEGIN:VCARD',
  'VERSION:3.0',
  'PRODID:-//Apple Inc.//iPhone OS 17.0//EN',
  'N:Juma;Amina;Halima;;',
  'FN:Amina Halima Juma',
  'ORG:Bandari\\, Dar;',
  'TEL;type=CELL;type=VOICE;type=pref:+255 712 345 678',
  'TEL;type=WORK;type=VOICE:022-211-0000',
  'item1.TEL:0784 000 111',
  'item1.X-ABLabel:_$!<Mobile>!$_',
  'item2.TEL:0655 222 333',
  'item2.X-ABLabel:Nyumbani',
  'EMAIL;type=INTERNET;type=HOME;type=pref:amina@example.co.tz',
  'PHOTO;ENCODING=b;TYPE=JPEG:/9j/4AAQSkZJ',
  ' RgABAQ==',
  'END:VCARD',
  'BEGIN:VCARD',
  'VERSION:2.1',
  'N;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:M=C3=BCller;J=C3=BCrgen;;;',
  'FN;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:J=C3=BCrgen M=C3=BCller =',
  '(Mjini)',
  'TEL;CELL;PREF:+49 151 2345678',
  'TEL;HOME:+49 30 123',
  'TEL;FAX:+49 30 999',
  'END:VCARD',
  'BEGIN:VCARD',
  'VERSION:4.0',
  'UID:urn:uuid:4fbe8971-0bc3-424c-9c26-36c3e1eff6b1',
  'FN:Baraka',
  '  Mushi',
  'TEL;VALUE=uri;TYPE="voice,cell":tel:+255-754-111-222;ext=5',
  'END:VCARD',
  'BEGIN:VCARD',
  'VERSION:3.0',
  'N:;;;;',
  'TEL:112',
  'END:VCARD',
].join('\r\n');

describe('vCard reading', () => {
  it('reads the cards of several programs, with folded lines and several numbers', () => {
    const cards = parseVCards(`\uFEFF${CARDS}\r\n`);
    expect(cards).toHaveLength(4);
    const [amina, jurgen, baraka, nameless] = cards;
    expect(amina).toMatchObject({
      formattedName: 'Amina Halima Juma',
      givenName: 'Amina',
      middleName: 'Halima',
      familyName: 'Juma',
      organization: 'Bandari, Dar',
      phoneNumbers: [
        { label: 'mobile', number: '+255 712 345 678' },
        { label: 'work', number: '022-211-0000' },
        { label: 'mobile', number: '0784 000 111' },
        { label: 'nyumbani', number: '0655 222 333' },
      ],
      emailAddresses: [{ label: 'home', email: 'amina@example.co.tz' }],
      photo: { type: 'image/jpeg', base64: '/9j/4AAQSkZJRgABAQ==' },
    });
    expect(jurgen).toMatchObject({
      formattedName: 'Jürgen Müller (Mjini)',
      givenName: 'Jürgen',
      familyName: 'Müller',
      phoneNumbers: [
        { label: 'mobile', number: '+49 151 2345678' },
        { label: 'home', number: '+49 30 123' },
        { label: 'fax', number: '+49 30 999' },
      ],
    });
    expect(baraka).toMatchObject({
      uid: 'urn:uuid:4fbe8971-0bc3-424c-9c26-36c3e1eff6b1',
      formattedName: 'Baraka Mushi',
      phoneNumbers: [{ label: 'mobile', number: '+255-754-111-222' }],
    });
    expect(nameless).toMatchObject({ formattedName: '', phoneNumbers: [{ number: '112' }] });
  });

  it('skips what is not a card', () => {
    expect(parseVCards('hello\nBEGIN:VCARD\nFN:Unfinished')).toEqual([]);
    expect(parseVCards('')).toEqual([]);
  });
});

describe('contacts', () => {
  it('reads the address book only with the contacts permission, and passes a failed read on', async () => {
    const contacts = device().contacts;
    expect(contacts.source).toBe('device');
    expect((await contacts.getAll()).map((c) => c.displayName)).toEqual([
      'Amina Juma',
      'Baraka Mushi',
      'Neema',
    ]);
    memoryContacts().failNextRead(new Error('address book busy'));
    await expect(contacts.getAll()).rejects.toThrow('address book busy');
    memoryPermissions().set('android.permission.READ_CONTACTS', 'denied');
    await expect(contacts.getAll()).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('takes a vCard file in place of the address book, storing pictures under plain names', async () => {
    memoryContacts().queueVCard(CARDS);
    expect(await device().contacts.importVCard()).toBe(4);
    const all = await device().contacts.getAll();
    expect(all.map((c) => [c.recordID, c.displayName])).toEqual([
      ['vcard-1', 'Amina Halima Juma'],
      ['vcard-2', 'Jürgen Müller (Mjini)'],
      ['urn:uuid:4fbe8971-0bc3-424c-9c26-36c3e1eff6b1', 'Baraka Mushi'],
      ['vcard-4', ''],
    ]);
    expect(all[0]).toMatchObject({ hasThumbnail: true });
    expect(all[0].thumbnailPath).toBe(`${device().fileSystem.root}/Contacts/vcard-1.jpg`);
    expect(all[2].thumbnailPath).toBe('');
    memoryContacts().queueVCard('cancel');
    expect(await device().contacts.importVCard()).toBeNull();
    expect(await device().contacts.getAll()).toHaveLength(4);
  });
});
