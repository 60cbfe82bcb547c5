import {
  previewAddress,
  readPreview,
  type LinkPreview,
  type LinkPreviewData,
} from '../linkPreview';

const TIMEOUT_MS = 8000;
// The head of a page holds its tags; a long page is not read to the end.
const MAX_BYTES = 512 * 1024;

async function readHead(response: Response): Promise<string> {
  if (!response.body) return (await response.text()).slice(0, MAX_BYTES);
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let read = 0;
  while (read < MAX_BYTES) {
    const { done, value } = await reader.read();
    if (done) break;
    read += value.length;
    text += decoder.decode(value, { stream: true });
    if (/<\/head>/i.test(text)) break;
  }
  await reader.cancel().catch(() => undefined);
  return text;
}

/**
 * Fetches the page and reads its tags. Most sites do not allow other sites'
 * pages to read them (CORS), and those give no preview in the browser.
 */
export function createWebLinkPreview(fetcher: typeof fetch = (...a) => fetch(...a)): LinkPreview {
  const known = new Map<string, Promise<LinkPreviewData | null>>();

  async function load(url: string): Promise<LinkPreviewData | null> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
    try {
      const response = await fetcher(url, {
        headers: { Accept: 'text/html' },
        credentials: 'omit',
        signal: controller.signal,
      });
      const type = response.headers.get('content-type') ?? '';
      if (!response.ok || !/html/i.test(type)) return null;
      return readPreview(await readHead(response), url);
    } catch {
      // An outside page that cannot be reached or read has no preview.
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    getPreview(url) {
      const address = previewAddress(url);
      if (address === null) return Promise.resolve(null);
      let preview = known.get(address);
      if (!preview) {
        preview = load(address);
        known.set(address, preview);
        // A failure may pass (no network): it is not remembered.
        preview.then((p) => p === null && known.delete(address));
      }
      return preview;
    },
  };
}
