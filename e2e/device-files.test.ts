import { afterAll, beforeAll } from 'vitest';
import { buildHarnessPage } from './harnessPage';
import type { HarnessServer } from './harnessServer';
import type { CameraRollNode as Node } from '../src/platform/cameraRoll';
import type { PickedDocument } from '../src/platform/documentPicker';
import type { PickedMedia } from '../src/platform/imagePicker';
import type { DeviceFixture as Fixture } from './devicePage/main';
import { describe, expect, test, type Page } from './helpers';

// The web device's file services in a real browser: its file chooser, its
// origin-private storage and its video player.

// A 2 by 1 PNG: a green pixel beside another.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAD0lEQVR4nGNgmOTqvMAdAAZFAgIsr1OoAAAAAElFTkSuQmCC';

let harness: HarnessServer;

beforeAll(async () => {
  harness = await buildHarnessPage(new URL('./devicePage/', import.meta.url), 'device-page');
});

afterAll(async () => {
  await harness?.close();
});

/** Calls one of the page's fixture functions with plain arguments. */
function fx<K extends keyof Fixture>(
  page: Page,
  name: K,
  ...args: Parameters<Fixture[K]>
): Promise<Awaited<ReturnType<Fixture[K]>>> {
  return page.evaluate(
    ([key, given]) =>
      (
        (window as unknown as { fixture: Record<string, (...a: unknown[]) => unknown> }).fixture[
          key
        ] as (...a: unknown[]) => Promise<never>
      )(...given),
    [name, args] as [string, unknown[]],
  );
}

async function open(page: Page) {
  await page.goto(harness.url);
  await page.waitForFunction(() => 'fixture' in window);
}

/** Presses the button, answers its file chooser with the files, and waits for the outcome. */
async function choose(
  page: Page,
  button: string,
  files: { name: string; mimeType: string; buffer: Buffer }[],
): Promise<unknown> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click(`#${button}`)]);
  await chooser.setFiles(files);
  const outcome = await page.waitForFunction(
    (id) => (window as unknown as { fixture: Fixture }).fixture.outcome(id),
    button,
  );
  return outcome.jsonValue();
}

describe('picking files in a browser', () => {
  test('a photo from the file chooser lands in the storage under a plain name and in the camera roll', async ({
    page,
    pageErrors,
  }) => {
    await open(page);
    const photo = (await choose(page, 'pick-media', [
      { name: '../../my photo.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') },
    ])) as PickedMedia;
    const root = await fx(page, 'root');
    expect(photo).toMatchObject({ name: 'my photo.png', type: 'image/png', width: 2, height: 1 });
    expect(photo.path).toMatch(new RegExp(`^${root}/Picked/[a-z0-9]+_RADIRIRA_my_photo\\.png$`));
    expect(await fx(page, 'readBase64', photo.path)).toBe(PNG);
    expect(await fx(page, 'shows', photo.path)).toEqual({
      width: 2,
      height: 1,
    });
    expect(await fx(page, 'resolve', photo.uri)).toBe(photo.path);

    // The roll is kept in the storage too: it is there after a reload.
    await page.reload();
    await page.waitForFunction(() => 'fixture' in window);
    const roll = await fx(page, 'roll');
    expect(roll[0]).toMatchObject({
      type: 'image/png',
      image: { uri: photo.uri, filename: 'my photo.png', width: 2, height: 1 },
    });
    expect(pageErrors).toEqual([]);
  });

  test("a video's length is read by the browser's player, also for a recording that carries none", async ({
    page,
  }) => {
    await open(page);
    const webm = await fx(page, 'recordVideo', 1200);
    const video = (await choose(page, 'import-roll', [
      { name: 'clip.webm', mimeType: 'video/webm', buffer: Buffer.from(webm, 'base64') },
    ])) as Node[];
    expect(video).toHaveLength(1);
    expect(video[0]).toMatchObject({ type: 'video/webm', image: { filename: 'clip.webm' } });
    expect(video[0].image.playableDuration).toBeGreaterThan(0.8);
    expect(video[0].image.playableDuration).toBeLessThan(3);
    const path = (await fx(page, 'resolve', video[0].image.uri))!;
    const info = await fx(page, 'videoInfo', path);
    expect(info).toMatchObject({ width: 64, height: 48 });
    expect(typeof info === 'object' && info.duration).toBeCloseTo(
      video[0].image.playableDuration!,
      1,
    );
  });

  test('documents picked together are each stored, and nothing lands outside the picked folder', async ({
    page,
  }) => {
    await open(page);
    const docs = (await choose(page, 'pick-document', [
      { name: 'ripoti.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') },
      { name: '..', mimeType: 'text/plain', buffer: Buffer.from('habari') },
    ])) as PickedDocument[];
    expect(docs.map((d) => [d.name, d.type, d.size])).toEqual([
      ['ripoti.pdf', 'application/pdf', 8],
      ['file', 'text/plain', 6],
    ]);
    const root = await fx(page, 'root');
    const picked = await fx(page, 'list', `${root}/Picked`);
    for (const doc of docs) expect(picked).toContain(doc.path.slice(doc.path.lastIndexOf('/') + 1));
  });
});
