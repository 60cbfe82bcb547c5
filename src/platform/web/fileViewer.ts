import { device } from '../device';
import { fileToOpen, type FileViewer } from '../fileViewer';

// Long enough for the new tab or the download to read the file.
const KEEP_URL_MS = 60_000;

function clickLink(href: string, setup: (a: HTMLAnchorElement) => void) {
  const a = document.createElement('a');
  a.href = href;
  a.rel = 'noopener';
  setup(a);
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

/** Pictures, PDF, sound, video and plain text open in a new tab; anything else downloads. */
export function createWebFileViewer(win: Pick<Window, 'open'> = window): FileViewer {
  return {
    async open(pathOrUri, options) {
      const file = await fileToOpen(pathOrUri, options);
      const bytes = await device().fileSystem.readBytes(file.path);
      const type =
        file.mode === 'inline'
          ? file.type
          : file.mode === 'text'
            ? 'text/plain;charset=utf-8'
            : 'application/octet-stream';
      const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
      setTimeout(() => URL.revokeObjectURL(url), KEEP_URL_MS);
      if (file.mode === 'download') {
        clickLink(url, (a) => {
          a.download = file.displayName;
        });
        return;
      }
      const opened = win.open(url, '_blank');
      if (opened) opened.opener = null;
      else
        clickLink(url, (a) => {
          a.target = '_blank';
        });
    },
  };
}
