/*
 * Checks how names from outside become storable and showable names, how the picker stores what was
 * chosen, and how type lists become a chooser filter. The picker tests queue a scripted answer on
 * the in-memory picker, then call pick through device() and look at the result and the stored
 * files.
 */
import { describe, expect, it } from 'vitest';
import { device } from './device';
import { acceptOf } from './documentPicker';
import { memoryDocumentPicker } from './memory/documentPicker';
import { displayNameOf, plainFileName } from './outsideFiles';

describe('names of files from outside', () => {
  // Folder parts are cut at both kinds of slash, and a name with nothing usable left becomes
  // "file". Percent signs are not decoded but treated like other unsuitable characters. The long
  // name is cut to 75 letters plus ".jpeg", 80 characters in total, so the extension survives.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\windows\\win.ini', 'win.ini'],
    ['..', 'file'],
    ['.hidden', 'hidden'],
    ['my holiday pic (2).JPG', 'my_holiday_pic_2.JPG'],
    ['a\u0000b\nc.txt', 'abc.txt'],
    ['Ripoti ya mwezi – Julai.docx', 'Ripoti_ya_mwezi_Julai.docx'],
    ['%2e%2e%2fsecret', '2e_2e_2fsecret'],
    ['', 'file'],
    [`${'x'.repeat(200)}.jpeg`, `${'x'.repeat(75)}.jpeg`],
  ])('%j is stored as %j', (outside, plain) => {
    expect(plainFileName(outside)).toBe(plain);
    // Whatever came in, the stored name starts with a letter or digit, so it can be neither hidden
    // nor a "..".
    expect(plainFileName(outside)).toMatch(/^[\p{L}\p{N}][\p{L}\p{N}._-]*$/u);
  });

  it('shows the outside name without its folders', () => {
    expect(displayNameOf('C:\\Users\\neema\\Ripoti.pdf')).toBe('Ripoti.pdf');
    expect(displayNameOf('/sdcard/../x.txt')).toBe('x.txt');
    expect(displayNameOf('   ')).toBe('file');
  });
});

describe('document picker', () => {
  it('copies each picked file into the app storage under a fresh plain name', async () => {
    const picker = memoryDocumentPicker();
    picker.queue([
      { name: '../../../escape.pdf', type: 'application/pdf', text: '%PDF-1' },
      { name: 'notes.txt', text: 'habari' },
    ]);
    const picked = await device().documentPicker.pick({ multiple: true });
    expect(picked).toHaveLength(2);
    const [pdf, notes] = picked!;
    const root = device().fileSystem.root;
    // The size is that of the content: "%PDF-1" is 6 bytes.
    expect(pdf).toMatchObject({ name: 'escape.pdf', type: 'application/pdf', size: 6 });
    expect(pdf.path).toMatch(new RegExp(`^${root}/Picked/[a-z0-9]+_RADIRIRA_escape\\.pdf$`));
    expect(pdf.uri).toBe(`file://${pdf.path}`);
    // No type was queued for this file, so it comes from the ".txt" extension.
    expect(notes.type).toBe('text/plain');
    expect(notes.path).not.toBe(pdf.path);
    expect(await device().fileSystem.readBase64(notes.path)).toBe(btoa('habari'));
    // The snapshot method is not part of FileSystemService, hence the cast. The exact match shows
    // that nothing was written outside the two returned paths.
    expect(
      Object.keys((device().fileSystem as unknown as { snapshot(): object }).snapshot()),
    ).toEqual([pdf.path, notes.path]);
  });

  it('takes one file unless several are asked for, and passes cancel and failure on', async () => {
    const picker = memoryDocumentPicker();
    picker.queue([{ name: 'a.txt' }, { name: 'b.txt' }]);
    expect(await device().documentPicker.pick()).toHaveLength(1);
    picker.queue('cancel');
    expect(await device().documentPicker.pick()).toBeNull();
    // Nothing is queued any more, and the in-memory picker then answers like a cancel.
    expect(await device().documentPicker.pick()).toBeNull();
    picker.queue(new Error('provider crashed'));
    await expect(device().documentPicker.pick()).rejects.toThrow('provider crashed');
    // The cancelled, unanswered and failed picks count as requests too.
    expect(picker.requests).toHaveLength(4);
  });

  it('turns its types into a chooser filter, any file for "*/*"', () => {
    expect(acceptOf(undefined)).toEqual([]);
    expect(acceptOf(['*/*'])).toEqual([]);
    expect(acceptOf(['application/pdf', '.docx', ''])).toEqual(['application/pdf', '.docx']);
  });
});
