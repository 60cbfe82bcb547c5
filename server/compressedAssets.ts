import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { RequestHandler } from 'express';

// The built app's assets, compressed once per file and kept: compressing the
// 700 KB first chunk alone again for every page load costs the server some
// 20 ms of CPU each time, on the page's critical path. A file is known by its
// path, size and modification time, so a rebuild under a running server is
// picked up.

type Encoding = 'br' | 'gzip';

const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.wasm', '.svg', '.json', '.map', '.ttf']);
/** Larger files are left to the per-request compression. */
const LARGEST_FILE = 16 * 1024 * 1024;
/** What the kept copies may take in all; the oldest go first. */
const CACHE_BYTES = 64 * 1024 * 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
const COMPRESS: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  // Quality 5 comes within a few per cent of 9's size at a third of its time: the
  // first page load after the server starts makes the copies.
  br: (data) => brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }),
  gzip: (data) => gzipped(data, { level: 9 }),
};

interface Kept {
  body: Buffer;
  etag: string;
  lastModified: string;
}

interface Entry {
  /** The file's size and modification time when it was compressed. */
  version: string;
  copy: Promise<Kept | null>;
  bytes: number;
}

/**
 * Serves the compressible files under `assetsDir` compressed (brotli or gzip,
 * as the browser takes) from copies made on first request; anything else, or
 * a browser that takes neither, goes on to the next handler.
 */
export function compressedAssets(assetsDir: string, cacheControl: string): RequestHandler {
  const root = resolve(assetsDir);
  const entries = new Map<string, Entry>();
  let keptBytes = 0;

  const compressed = async (path: string, encoding: Encoding): Promise<Kept | null> => {
    const file = await stat(path).catch(() => null);
    if (!file?.isFile() || file.size > LARGEST_FILE) return null;
    const key = `${encoding}:${path}`;
    const version = `${file.size}-${file.mtimeMs}`;
    const known = entries.get(key);
    if (known?.version === version) return known.copy;
    if (known) {
      entries.delete(key);
      keptBytes -= known.bytes;
    }
    const entry: Entry = { version, bytes: 0, copy: Promise.resolve(null) };
    entry.copy = readFile(path)
      .then((data) => COMPRESS[encoding](data))
      .then((body) => {
        if (entries.get(key) === entry) {
          entry.bytes = body.length;
          keptBytes += body.length;
          for (const [oldKey, old] of entries) {
            if (keptBytes <= CACHE_BYTES) break;
            if (old === entry) continue;
            entries.delete(oldKey);
            keptBytes -= old.bytes;
          }
        }
        return { body, etag: `"${version}-${encoding}"`, lastModified: file.mtime.toUTCString() };
      })
      .catch(() => {
        // Unreadable or gone since: the next handler answers, and the next request tries again.
        if (entries.get(key) === entry) entries.delete(key);
        return null;
      });
    entries.set(key, entry);
    return entry.copy;
  };

  const handler: RequestHandler = (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    let name: string;
    try {
      name = decodeURIComponent(req.path);
    } catch {
      return next();
    }
    const path = resolve(root, `.${name}`);
    if (!path.startsWith(root + sep) || name.includes('\0')) return next();
    if (!COMPRESSIBLE.has(extname(path).toLowerCase())) return next();
    const encoding = req.acceptsEncodings('br', 'gzip');
    if (encoding !== 'br' && encoding !== 'gzip') return next();

    compressed(path, encoding).then(
      (copy) => {
        if (!copy) return next();
        res.setHeader('Vary', 'Accept-Encoding');
        res.setHeader('Cache-Control', cacheControl);
        res.setHeader('ETag', copy.etag);
        res.setHeader('Last-Modified', copy.lastModified);
        if (req.fresh) {
          res.status(304).end();
          return;
        }
        res.type(extname(path));
        res.setHeader('Content-Encoding', encoding);
        res.setHeader('Content-Length', copy.body.length);
        if (req.method === 'HEAD') res.end();
        else res.end(copy.body);
      },
      () => next(),
    );
  };
  return handler;
}
