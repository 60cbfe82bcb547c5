import { describe, expect, it } from 'vitest';
import type { CameraRollPage } from './cameraRoll';
import { device } from './device';
import { memoryCameraRoll } from './memory/cameraRoll';
import { memoryImagePicker } from './memory/imagePicker';
import { memoryVideoTools } from './memory/videoTools';

const names = (page: CameraRollPage) => page.edges.map((e) => e.node.image.filename);

async function seedRoll(count: number) {
  // Photos at even seconds, videos at odd ones; the newest is the last seeded.
  await memoryCameraRoll().seed(
    Array.from({ length: count }, (_, i) => ({
      name: i % 2 === 0 ? `p${i}.jpg` : `v${i}.mp4`,
      timestamp: 1_700_000_000 + i,
    })),
  );
}

describe('camera roll', () => {
  it('pages newest first, continuing after each end cursor until the last page', async () => {
    await seedRoll(45);
    const roll = device().cameraRoll;
    const first = await roll.getPhotos({ first: 20 });
    expect(names(first).slice(0, 3)).toEqual(['p44.jpg', 'v43.mp4', 'p42.jpg']);
    expect(first.page_info.has_next_page).toBe(true);
    const second = await roll.getPhotos({ first: 20, after: first.page_info.end_cursor });
    expect(names(second)[0]).toBe('p24.jpg');
    const third = await roll.getPhotos({ first: 20, after: second.page_info.end_cursor });
    expect(names(third)).toHaveLength(5);
    expect(third.page_info.has_next_page).toBe(false);
    const all = [...names(first), ...names(second), ...names(third)];
    expect(new Set(all).size).toBe(45);
  });

  it('filters by asset type and reports the node as a phone does', async () => {
    await seedRoll(6);
    const roll = device().cameraRoll;
    const videos = await roll.getPhotos({ first: 10, assetType: 'Videos' });
    expect(names(videos)).toEqual(['v5.mp4', 'v3.mp4', 'v1.mp4']);
    const photos = await roll.getPhotos({ first: 10, assetType: 'Photos' });
    expect(names(photos)).toEqual(['p4.jpg', 'p2.jpg', 'p0.jpg']);
    expect(photos.page_info.has_next_page).toBe(false);
    const node = photos.edges[0].node;
    expect(node).toEqual({
      type: 'image/jpeg',
      timestamp: 1_700_000_004,
      image: { uri: `file://${device().fileSystem.root}/DCIM/p4.jpg`, filename: 'p4.jpg' },
    });
    expect(await device().contentResolver.resolve(node.image.uri)).toBe(
      `${device().fileSystem.root}/DCIM/p4.jpg`,
    );
  });

  it('neither repeats nor skips items when new ones arrive or old ones go while paging', async () => {
    await seedRoll(10);
    const roll = device().cameraRoll;
    const first = await roll.getPhotos({ first: 4 });
    expect(names(first)).toEqual(['v9.mp4', 'p8.jpg', 'v7.mp4', 'p6.jpg']);
    // A new photo comes in and an older one is deleted before the next page.
    const fs = device().fileSystem;
    await fs.writeBase64(`${fs.root}/Camera/new.jpg`, 'AA==');
    await roll.save(`${fs.root}/Camera/new.jpg`, { type: 'photo' });
    await fs.remove(`${fs.root}/DCIM/p4.jpg`);
    const second = await roll.getPhotos({ first: 4, after: first.page_info.end_cursor });
    expect(names(second)).toEqual(['v5.mp4', 'v3.mp4', 'p2.jpg', 'v1.mp4']);
    expect(names(await roll.getPhotos({ first: 1 }))).toEqual(['new.jpg']);
  });

  it('answers an empty roll with an empty last page and no cursor, and refuses a bad query', async () => {
    const roll = device().cameraRoll;
    expect(await roll.getPhotos({ first: 20 })).toEqual({
      edges: [],
      page_info: { has_next_page: false },
    });
    await expect(roll.getPhotos({ first: 20, after: 'nonsense' })).rejects.toThrow(/cursor/);
    await expect(roll.getPhotos({ first: -1 })).rejects.toThrow();
    memoryCameraRoll().failNextQuery(new Error('storage permission refused'));
    await expect(roll.getPhotos({ first: 20 })).rejects.toThrow('storage permission refused');
  });

  it('takes a downloaded photo or video, once, and refuses other files', async () => {
    const fs = device().fileSystem;
    const roll = device().cameraRoll;
    const video = `${fs.root}/Android/media/com.radirira/RadiRira/Videos/received/1_RADIRIRA_clip.mp4`;
    await fs.writeBase64(video, 'AA==');
    expect(await roll.save(`file://${video}`, { type: 'video' })).toBe(`file://${video}`);
    await roll.save(video, { type: 'video' });
    expect(names(await roll.getPhotos({ first: 5 }))).toEqual(['clip.mp4']);
    await fs.writeBase64(`${fs.root}/doc.pdf`, 'AA==');
    await expect(roll.save(`${fs.root}/doc.pdf`)).rejects.toThrow(/photos and videos/);
    await expect(roll.save(`${fs.root}/missing.jpg`)).rejects.toMatchObject({ code: 'not-found' });
    await expect(roll.save('/etc/passwd')).rejects.toMatchObject({ code: 'invalid-path' });
  });

  it('brings photos in from the device, dropping what is not a photo or video', async () => {
    memoryCameraRoll().queueImport([
      { name: 'beach.png', base64: 'AA==', lastModified: 1_600_000_000_000 },
      { name: 'notes.txt', text: 'x' },
    ]);
    const added = await device().cameraRoll.importFromDevice({ assetType: 'All' });
    expect(added?.map((n) => n.image.filename)).toEqual(['beach.png']);
    expect(added?.[0].timestamp).toBe(1_600_000_000);
    expect(await device().cameraRoll.importFromDevice()).toBeNull();
    const stored = await device().fileSystem.list(`${device().fileSystem.root}/Picked`);
    expect(stored).toHaveLength(1);
  });
});

describe('image picker', () => {
  it('stores a picked photo, reports its facts and adds it to the roll', async () => {
    memoryImagePicker().queue([
      { name: '../IMG 1.jpg', type: 'image/jpeg', base64: 'AAEC', width: 640, height: 480 },
    ]);
    const photo = await device().imagePicker.openPicker({ mediaType: 'photo' });
    expect(photo).toMatchObject({
      name: 'IMG 1.jpg',
      fileName: 'IMG 1.jpg',
      type: 'image/jpeg',
      size: 3,
      width: 640,
      height: 480,
    });
    expect(photo!.path).toMatch(/\/Picked\/[a-z0-9]+_RADIRIRA_IMG_1\.jpg$/);
    const page = await device().cameraRoll.getPhotos({ first: 1 });
    expect(page.edges[0].node.image).toMatchObject({ uri: photo!.uri, width: 640, height: 480 });
  });

  it('gives several picks as a list, a cancel as null, and refuses a file of the wrong kind', async () => {
    const picker = memoryImagePicker();
    picker.queue([
      { name: 'a.jpg', base64: 'AA==' },
      { name: 'b.mp4', base64: 'AA==', duration: 12.5 },
    ]);
    const both = await device().imagePicker.openPicker({ mediaType: 'mixed', multiple: true });
    expect(both?.map((m) => [m.type, m.duration])).toEqual([
      ['image/jpeg', undefined],
      ['video/mp4', 12.5],
    ]);
    picker.queue('cancel');
    expect(await device().imagePicker.openPicker({ mediaType: 'photo' })).toBeNull();
    picker.queue([{ name: 'song.mp3', base64: 'AA==' }]);
    await expect(device().imagePicker.openPicker({ mediaType: 'photo' })).rejects.toThrow(
      /not a photo/,
    );
    picker.queue([
      { name: 'keep.jpg', base64: 'AA==' },
      { name: 'drop.pdf', base64: 'AA==' },
    ]);
    const kept = await device().imagePicker.openPicker({ mediaType: 'photo', multiple: true });
    expect(kept?.map((m) => m.name)).toEqual(['keep.jpg']);
    picker.queueCamera([{ name: 'shot.jpg', base64: 'AA==' }]);
    const shot = await device().imagePicker.openCamera();
    expect(shot?.path).toMatch(/\/Camera\//);
    expect(picker.requests.map((r) => r.from)).toEqual([
      'library',
      'library',
      'library',
      'library',
      'camera',
    ]);
    const files = (device().fileSystem as unknown as { snapshot(): object }).snapshot();
    expect(Object.keys(files).filter((p) => /\.(mp3|pdf)$/.test(p))).toEqual([]);
  });
});

describe('video tools', () => {
  it('reads scripted facts, trims into a new file and passes a failed trim on', async () => {
    const fs = device().fileSystem;
    const path = `${fs.root}/Picked/clip.mp4`;
    await fs.writeBase64(path, 'AAECAw==');
    const tools = memoryVideoTools();
    await expect(device().videoTools.getInfo(path)).rejects.toThrow();
    tools.setInfo(path, { duration: 45, width: 1280, height: 720 });
    expect(await device().videoTools.getInfo(`file://${path}`)).toEqual({
      duration: 45,
      width: 1280,
      height: 720,
      size: 4,
    });
    const cut = await device().videoTools.trim(path, { startTime: 0, endTime: 45 });
    expect(cut.trimmed).toBe(true);
    expect(cut.path.startsWith(`${fs.temporaryDirectory}/`)).toBe(true);
    expect(await fs.readBase64(cut.path)).toBe('AAECAw==');
    await expect(device().videoTools.trim(path, { startTime: 5, endTime: 5 })).rejects.toThrow(
      RangeError,
    );
    tools.failNextTrim(new Error('encoder busy'));
    await expect(device().videoTools.trim(path, { startTime: 0, endTime: 40 })).rejects.toThrow(
      'encoder busy',
    );
  });
});
