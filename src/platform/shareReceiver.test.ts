import { describe, expect, it } from 'vitest';
import { device } from './device';
import { memoryShareReceiver } from './memory/shareReceiver';
import type { SharedItem } from './shareReceiver';
import { createWebShareReceiver } from './web/shareReceiver';

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('share receiver', () => {
  it('stores shared files in the incoming folder and reports each arrival with every field', async () => {
    const seen: SharedItem[][] = [];
    device().shareReceiver.subscribe((items) => seen.push(items));
    const items = await memoryShareReceiver().simulateShare([
      { kind: 'file', name: '../../../data/app.db', type: 'image/jpeg', base64: 'AAEC' },
      { kind: 'link', url: 'https://radirira.example/habari' },
      { kind: 'text', text: 'Habari za asubuhi' },
    ]);
    const [file, link, text] = items;
    expect(file).toMatchObject({
      kind: 'file',
      name: 'app.db',
      fileName: 'app.db',
      extension: 'db',
      mimeType: 'image/jpeg',
      size: 3,
      contentUri: null,
      text: null,
      weblink: null,
    });
    expect(file.kind === 'file' && file.path).toMatch(
      new RegExp(`^${device().fileSystem.root}/Incoming/[a-z0-9]+_RADIRIRA_app\\.db$`),
    );
    expect(file.filePath).toBe(file.kind === 'file' ? file.path : null);
    expect(link).toMatchObject({
      kind: 'link',
      weblink: 'https://radirira.example/habari',
      filePath: null,
    });
    expect(text).toMatchObject({ kind: 'text', text: 'Habari za asubuhi', weblink: null });
    expect(seen).toEqual([items]);
  });

  it('hands waiting items to a late subscriber and the first call, until cleared', async () => {
    const receiver = device().shareReceiver;
    expect(await receiver.getInitialShare()).toBeNull();
    await memoryShareReceiver().simulateShare([{ kind: 'text', text: 'from before' }]);
    const late: SharedItem[][] = [];
    const stop = receiver.subscribe((items) => late.push(items));
    await flush();
    expect(late.map((items) => items.map((i) => i.text))).toEqual([['from before']]);
    expect(await receiver.getInitialShare()).toHaveLength(1);
    receiver.clear();
    expect(await receiver.getInitialShare()).toBeNull();
    stop();
    await memoryShareReceiver().simulateShare([{ kind: 'text', text: 'after' }]);
    expect(late).toHaveLength(1);
  });

  it('on the web takes files dropped on the window, and text pasted outside a field', async () => {
    const receiver = createWebShareReceiver(window);
    const seen: SharedItem[][] = [];
    receiver.subscribe((items) => seen.push(items));
    const transfer = (files: File[], text: string) => ({
      types: files.length > 0 ? ['Files'] : ['text/plain'],
      files,
      getData: (type: string) => (type === 'text/plain' ? text : ''),
    });
    const fire = (type: string, target: EventTarget, data: object, key = 'dataTransfer') => {
      const event = new Event(type, { bubbles: true, cancelable: true });
      Object.defineProperty(event, key, { value: data });
      target.dispatchEvent(event);
      return event;
    };
    const drop = fire('drop', document.body, transfer([new File(['hi'], 'C:\\x\\note.txt')], ''));
    expect(drop.defaultPrevented).toBe(true);
    const field = document.createElement('textarea');
    document.body.append(field);
    const intoField = fire('paste', field, transfer([], 'typed'), 'clipboardData');
    expect(intoField.defaultPrevented).toBe(false);
    fire('paste', document.body, transfer([], ' https://radirira.example/x '), 'clipboardData');
    await flush();
    await flush();
    expect(seen.map((items) => items.map((i) => i.kind + ':' + (i.fileName ?? i.weblink)))).toEqual(
      [['file:note.txt'], ['link:https://radirira.example/x']],
    );
    field.remove();
  });
});
