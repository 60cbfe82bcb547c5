// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { device } from '../platform/device';
import { createMediaFolders, displayMediaName, mediaFilePath, MediaFolders } from './mediaFolders';

describe('media folders', () => {
  // Spreading MediaFolders runs its getters and copies their results into a plain object, so
  // toEqual compares strings. Both sides take the root from the device at that moment, so the test
  // holds for whatever root it has.
  it('lays out the six folders below the storage root', () => {
    const base = `${device().fileSystem.root}/Android/media/com.radirira/RadiRira`;
    expect({ ...MediaFolders }).toEqual({
      root: device().fileSystem.root,
      sent_photos: `${base}/Photos/sent`,
      received_photos: `${base}/Photos/received`,
      sent_videos: `${base}/Videos/sent`,
      received_videos: `${base}/Videos/received`,
      sent_documents: `${base}/Documents/sent`,
      received_documents: `${base}/Documents/received`,
    });
  });

  it('creates the folders once', async () => {
    const fs = device().fileSystem;
    await createMediaFolders();
    await fs.writeBase64(`${MediaFolders.sent_photos}/kept.jpg`, 'AAE=');
    // The second call finds the app's base folder and returns before making anything, so the file
    // written in between must still be there.
    await createMediaFolders();
    expect(await fs.list(`${fs.root}/Android/media/com.radirira/RadiRira`)).toEqual([
      'Documents',
      'Photos',
      'Videos',
    ]);
    expect(await fs.list(`${fs.root}/Android/media/com.radirira/RadiRira/Photos`)).toEqual([
      'received',
      'sent',
    ]);
    expect(await fs.readBase64(`${MediaFolders.sent_photos}/kept.jpg`)).toBe('AAE=');
  });

  // The cut comes after the last marker: in the second row a search for the first one would leave
  // "b_RADIRIRA_report.pdf".
  it.each([
    ['1700_RADIRIRA_holiday.jpg', 'holiday.jpg'],
    ['a_RADIRIRA_b_RADIRIRA_report.pdf', 'report.pdf'],
    ['plain-name.mp4', 'plain-name.mp4'],
  ])('shows %s as %s', (stored, shown) => {
    expect(displayMediaName(stored)).toBe(shown);
  });

  // The first four rows fail on the name, the last two on the kind, which must equal a listed one
  // exactly.
  it.each([
    ['Photos', '../../x.jpg'],
    ['Photos', 'sub/x.jpg'],
    ['Photos', 'x\\y.jpg'],
    ['Photos', '..'],
    ['../Photos', 'x.jpg'],
    ['Audio', 'x.jpg'],
  ])('gives no path for kind %j and name %j', (kind, name) => {
    expect(mediaFilePath(kind, 'received', name)).toBeNull();
  });
});
