/*
 * Checks how a MIME type selects the way a file is shown, what the installed viewer records on
 * opening, and what the web viewer really hands to the browser. The web test replaces object URLs,
 * link clicks and the window with fakes, so it can inspect the blob and the route taken without a
 * real browser tab.
 */
import { describe, expect, it, vi } from 'vitest';
import { device } from './device';
import { viewModeOf } from './fileViewer';
import { memoryFileViewer } from './memory/fileViewer';
import { createWebFileViewer } from './web/fileViewer';

describe('file viewer', () => {
  // Types that can carry script, and those the viewer does not know, end as downloads; JSON is
  // shown as plain text.
  it.each([
    ['image/jpeg', 'inline'],
    ['application/pdf', 'inline'],
    ['video/mp4', 'inline'],
    ['audio/mpeg', 'inline'],
    ['text/plain', 'text'],
    ['application/json', 'text'],
    ['text/html', 'download'],
    ['image/svg+xml', 'download'],
    ['text/javascript', 'download'],
    ['application/xhtml+xml', 'download'],
    ['application/vnd.ms-excel', 'download'],
  ])('shows %s as %s', (type, mode) => {
    expect(viewModeOf(type)).toBe(mode);
  });

  it('opens a stored file under its display name and rejects a missing or outside one', async () => {
    const fs = device().fileSystem;
    // The part up to "_RADIRIRA_" is storage naming; without a given display name the file is
    // shown as "ripoti.pdf".
    const path = `${fs.root}/Documents/17_RADIRIRA_ripoti.pdf`;
    await fs.writeBase64(path, 'JVBERg==');
    await device().fileViewer.open(`file://${path}`);
    // The display name decides the type here, not the stored ".pdf": "page.html" gives text/html
    // and therefore a download.
    await device().fileViewer.open(path, { displayName: 'page.html' });
    expect(memoryFileViewer().opened).toEqual([
      { path, displayName: 'ripoti.pdf', type: 'application/pdf', mode: 'inline' },
      { path, displayName: 'page.html', type: 'text/html', mode: 'download' },
    ]);
    await expect(device().fileViewer.open(`${fs.root}/nothing.pdf`)).rejects.toMatchObject({
      code: 'not-found',
    });
    // The path is checked against the storage root before the file is looked up, so the code
    // differs from that of a missing file.
    await expect(device().fileViewer.open('/etc/passwd')).rejects.toMatchObject({
      code: 'invalid-path',
    });
  });

  it('on the web never hands a page received to the browser as a page', async () => {
    const fs = device().fileSystem;
    await fs.writeBase64(`${fs.root}/in/x.html`, btoa('<script>alert(1)</script>'));
    const created: Blob[] = [];
    const createObjectURL = vi.fn((blob: Blob) => {
      created.push(blob);
      return `blob:test/${created.length}`;
    });
    Object.assign(URL, { createObjectURL, revokeObjectURL: vi.fn() });
    const clicks: HTMLAnchorElement[] = [];
    // A plain function rather than an arrow, because the clicked link arrives as "this".
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this);
    });
    const open = vi.fn(() => null);
    try {
      const viewer = createWebFileViewer({ open } as unknown as Window);
      await viewer.open(`${fs.root}/in/x.html`);
      expect(open).not.toHaveBeenCalled();
      expect(clicks[0].download).toBe('x.html');
      // The neutral type keeps the browser from rendering the blob as a page, even if its address
      // were opened.
      expect(created[0].type).toBe('application/octet-stream');

      await fs.writeBase64(`${fs.root}/in/notes.txt`, btoa('habari'));
      await viewer.open(`${fs.root}/in/notes.txt`);
      // The second blob made in this test, hence "blob:test/2".
      expect(open).toHaveBeenCalledWith('blob:test/2', '_blank');
      expect(created[1].type).toBe('text/plain;charset=utf-8');
    } finally {
      // The spy sits on the shared prototype, so it is removed even when an expectation fails.
      click.mockRestore();
    }
  });
});
