import { describe, expect, it } from 'vitest';
import { device } from './device';
import { memoryAlerts } from './memory/alerts';
import { memoryPhotoEditor } from './memory/photoEditor';
import { createWebPhotoEditor } from './web/photoEditor';

async function storedPicture() {
  const fs = device().fileSystem;
  const path = `${fs.root}/DCIM/p.jpg`;
  await fs.writeBase64(path, 'AA==');
  return path;
}

describe('photo editor', () => {
  it('in memory gives the scripted outcome and refuses a missing picture', async () => {
    const path = await storedPicture();
    const editor = memoryPhotoEditor();
    expect(await device().photoEditor.edit(`file://${path}`)).toEqual({
      path,
      uri: `file://${path}`,
    });
    editor.queue('cancel');
    expect(await device().photoEditor.edit(path)).toBeNull();
    editor.queue({ path: `${device().fileSystem.root}/DCIM/edited.jpg` });
    expect((await device().photoEditor.edit(path))?.path).toMatch(/edited\.jpg$/);
    editor.queue(new Error('editor crashed'));
    await expect(device().photoEditor.edit(path)).rejects.toThrow('editor crashed');
    await expect(device().photoEditor.edit(`${path}.missing`)).rejects.toMatchObject({
      code: 'not-found',
    });
  });

  it('on the web says there is no editor, and offers the picture as it is', async () => {
    const path = await storedPicture();
    const editor = createWebPhotoEditor();
    const used = editor.edit(path);
    await new Promise((r) => setTimeout(r, 0));
    expect(memoryAlerts().shown.alerts[0].message).toMatch(/no photo editor/);
    memoryAlerts().press('Use as it is');
    expect(await used).toEqual({ path, uri: `file://${path}` });
    const cancelled = editor.edit(path);
    await new Promise((r) => setTimeout(r, 0));
    memoryAlerts().press('Cancel');
    expect(await cancelled).toBeNull();
  });
});
