import { describe, expect, it, vi } from 'vitest';
import { Share } from 'react-native';
import { device } from './device';
import { memoryAlerts } from './memory/alerts';
import { memoryShareSheet } from './memory/shareSheet';
import { createWebShareSheet } from './web/shareSheet';

const INVITE = "Let's chat on ZUNA Talk! Download our app via: https://play.example/app";

describe('share sheet', () => {
  it('records shares with their files read, and passes the scripted outcome on', async () => {
    const fs = device().fileSystem;
    await fs.writeBase64(`${fs.root}/Photos/9_RADIRIRA_bahari.jpg`, 'AAEC');
    const sheet = memoryShareSheet();
    expect(
      await device().shareSheet.share({
        title: 'Bahari',
        message: 'Tazama',
        url: 'data:image/png;base64,AAECAw==',
        files: [`file://${fs.root}/Photos/9_RADIRIRA_bahari.jpg`],
      }),
    ).toBe('shared');
    expect(sheet.shares[0].sent.files.map((f) => [f.name, f.type, f.bytes.length])).toEqual([
      ['shared.png', 'image/png', 4],
      ['bahari.jpg', 'image/jpeg', 3],
    ]);
    sheet.respond('dismissed');
    expect(await Share.share({ message: INVITE })).toEqual({ action: 'dismissedAction' });
    sheet.respond(new Error('no app can share this'));
    await expect(device().shareSheet.share({ message: 'x' })).rejects.toThrow('no app');
    await expect(device().shareSheet.share({})).rejects.toThrow(/nothing to share/);
    await expect(device().shareSheet.share({ url: 'javascript:alert(1)' })).rejects.toThrow();
    await expect(device().shareSheet.share({ files: ['/etc/passwd'] })).rejects.toMatchObject({
      code: 'invalid-path',
    });
  });

  it('on the web uses the Web Share API, and a cancel is a dismissal', async () => {
    const share = vi.fn(async () => undefined);
    const sheet = createWebShareSheet(() => ({ share }));
    expect(await sheet.share({ message: INVITE, url: 'https://radirira.example/' })).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: INVITE, url: 'https://radirira.example/' });
    share.mockRejectedValueOnce(new DOMException('closed', 'AbortError'));
    expect(await sheet.share({ message: INVITE })).toBe('dismissed');
  });

  it('without the Web Share API copies the link, or else the message, and says so', async () => {
    const sheet = createWebShareSheet(() => undefined);
    expect(await sheet.share({ message: 'See this', url: 'https://radirira.example/a' })).toBe(
      'copied',
    );
    expect(await device().clipboard.getString()).toBe('https://radirira.example/a');
    expect(await sheet.share({ message: INVITE })).toBe('copied');
    expect(await device().clipboard.getString()).toBe(INVITE);
    expect(memoryAlerts().shown.toasts.map((t) => t.message)).toEqual([
      'Link copied to the clipboard',
      'Text copied to the clipboard',
    ]);
  });
});
