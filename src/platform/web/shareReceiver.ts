import { outsideFileOf } from '../outsideFiles';
import { createShareInbox, type ShareReceiver } from '../shareReceiver';

function isTextField(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.isContentEditable)
  );
}

/** The first address of a "text/uri-list" (its other lines are comments or more addresses). */
function firstUri(list: string): string {
  return list.split(/\r?\n/).find((line) => line.trim() !== '' && !line.startsWith('#')) ?? '';
}

/**
 * Content shared into the app on the web: files, links and text dropped on
 * the window or pasted outside a text field. Files are copied into the app's
 * "Incoming" folder under names the app makes.
 */
export function createWebShareReceiver(win: Window = window): ShareReceiver {
  const inbox = createShareInbox();

  // Arrivals are reported in the order they came, however long their files take to read.
  let arrivals: Promise<unknown> = Promise.resolve();
  function take(data: DataTransfer) {
    // The transfer's contents are only readable during the event.
    const given = Array.from(data.files);
    const uri = firstUri(data.getData('text/uri-list'));
    const text = uri !== '' ? uri : data.getData('text/plain');
    arrivals = arrivals
      .then(async () => {
        const files = await Promise.all(given.map(outsideFileOf));
        if (files.length > 0) return inbox.receive(files, []);
        return inbox.receive([], text ? [text] : []);
      })
      .catch(() => undefined);
  }

  const carries = (data: DataTransfer | null) =>
    !!data && ['Files', 'text/uri-list', 'text/plain'].some((t) => data.types.includes(t));

  win.addEventListener('dragover', (e) => {
    const data = e.dataTransfer;
    if (!carries(data)) return;
    // Text dragged onto a field goes into the field; files always come to the app.
    if (isTextField(e.target) && !data!.types.includes('Files')) return;
    e.preventDefault();
    data!.dropEffect = 'copy';
  });
  win.addEventListener('drop', (e) => {
    const data = e.dataTransfer;
    if (!carries(data)) return;
    if (isTextField(e.target) && !data!.types.includes('Files')) return;
    e.preventDefault();
    take(data!);
  });
  win.addEventListener('paste', (e) => {
    const data = (e as ClipboardEvent).clipboardData;
    if (!data || (isTextField(e.target) && data.files.length === 0)) return;
    e.preventDefault();
    take(data);
  });

  return inbox.receiver;
}
