import { describe, expect, it, vi } from 'vitest';
import { device } from './device';
import { buildSmsUrl, buildTelUrl } from './linking';
import { memoryLinking } from './memory/linking';
import { createWebLinking } from './web/linking';

const INVITE =
  "Let's chat on ZUNA Talk! Download our app via: https://play.example/app?id=radirira&hl=sw";

describe('dial and text-message addresses', () => {
  it.each([
    ['+255 712 345 678', 'tel:+255712345678'],
    ['(0712) 345-678', 'tel:0712345678'],
    ['*150*00#', 'tel:*150*00%23'],
    ['0712?body=x&y', 'tel:0712'],
    ['no digits', null],
    ['', null],
  ])('tel for %j is %s', (number, url) => {
    expect(buildTelUrl(number)).toBe(url);
  });

  it('keeps "&", "?", "+" and blanks of the body as text', () => {
    const url = buildSmsUrl('+255 712-345 678', INVITE)!;
    expect(url.startsWith('sms:+255712345678?body=')).toBe(true);
    const body = new URLSearchParams(url.slice(url.indexOf('?') + 1)).get('body');
    expect(body).toBe(INVITE);
    expect(buildSmsUrl('0712', 'a+b = c & d?')).toBe('sms:0712?body=a%2Bb%20%3D%20c%20%26%20d%3F');
    expect(buildSmsUrl('0712')).toBe('sms:0712');
    expect(buildSmsUrl('none', 'hi')).toBeNull();
  });

  it('opens the built addresses and refuses numbers carrying anything else', async () => {
    const win = { open: vi.fn(() => ({})), location: { assign: vi.fn() } };
    const web = createWebLinking(win as unknown as Window);
    for (const linking of [web, device().linking]) {
      await linking.openURL(buildTelUrl('+255 712 345 678')!);
      await linking.openURL(buildSmsUrl('0712', INVITE)!);
      await linking.openURL('mailto:support@radirira.example?subject=Help');
      for (const bad of ['tel:0712;ext=javascript:x', 'tel:', 'sms:0712,call']) {
        expect(await linking.canOpenURL(bad)).toBe(false);
        await expect(linking.openURL(bad)).rejects.toThrow();
      }
    }
    expect(win.location.assign).toHaveBeenCalledTimes(3);
    expect(memoryLinking().opened).toHaveLength(3);
  });
});
