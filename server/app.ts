import { existsSync } from 'node:fs';
import { join } from 'node:path';
import compression from 'compression';
import express, { type Express, type RequestHandler } from 'express';
import type { ServerContext } from './context';
import { compressedAssets } from './compressedAssets';
import { jsonErrorHandler, sendError } from './errors';
import { faviconPng } from './favicon';
import { registerRoutes } from './routes';

/** Paths that belong to the server's interfaces: never answered with the web app. */
const SERVER_PATHS = ['/api', '/oauth', '/oauth1', '/push', '/dev', '/socket.io', '/videofeed'];

/** Bodies the interfaces take: JSON, and multipart for uploads. */
const BODY_TYPES = ['application/json', 'multipart/form-data'];

const READ_ONLY = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * What a request changed is written before its reply goes out: the first
 * header written (by a JSON reply, a file or an error alike) flushes the store.
 */
function keepChanges(ctx: ServerContext): RequestHandler {
  return (_req, res, next) => {
    const writeHead = res.writeHead;
    res.writeHead = function (this: typeof res, ...args: unknown[]) {
      try {
        ctx.store.flush();
      } catch (error) {
        console.error('[store] could not write the data:', error);
      }
      return (writeHead as (...a: unknown[]) => typeof res).apply(this, args);
    } as typeof res.writeHead;
    next();
  };
}

/**
 * A page of another site can post forms here without asking first; the
 * browser names that page in Origin. Calls that change something are taken
 * only from the app's own origin, or from clients that name none (apps, tests).
 */
const sameOriginOnly: RequestHandler = (req, res, next) => {
  const origin = req.headers.origin;
  if (READ_ONLY.has(req.method) || origin === undefined) {
    next();
    return;
  }
  let host: string | null = null;
  try {
    host = new URL(origin).host;
  } catch {
    host = null;
  }
  if (host === null || host !== req.headers.host) {
    sendError(res, 403, 'forbidden_origin', 'This call is taken only from the RadiRira app.');
    return;
  }
  next();
};

/** Form-encoded and plain-text bodies are what a foreign page can send unasked: refused. */
const bodiesOfKnownTypes: RequestHandler = (req, res, next) => {
  const hasBody =
    req.headers['transfer-encoding'] !== undefined ||
    Number(req.headers['content-length'] ?? 0) > 0;
  if (!hasBody || BODY_TYPES.some((type) => req.is(type))) {
    next();
    return;
  }
  sendError(res, 415, 'unsupported_media_type', 'Send the request body as JSON.');
};

/** Built assets carry a content hash in their names; the page itself must always be fresh. */
const ASSET_CACHING = 'public, max-age=31536000, immutable';

/** The HTTP side: body parsers, the route modules, then the built web app. */
export function createApp(ctx: ServerContext, staticDir: string): Express {
  const app = express();
  app.disable('x-powered-by');
  app.set('etag', 'strong');
  // The built app's assets first: they change nothing and need none of what follows.
  app.use('/assets', compressedAssets(join(staticDir, 'assets'), ASSET_CACHING));
  // gzip or brotli for the scripts, the SQLite wasm and JSON, when the client asks for it.
  app.use(compression());
  app.use(keepChanges(ctx));
  app.use(sameOriginOnly, bodiesOfKnownTypes);
  app.use(express.json({ limit: '2mb' }));

  registerRoutes(app, ctx);

  app.use(SERVER_PATHS, (req, res) => {
    sendError(
      res,
      404,
      'not_found',
      `No such address: ${req.method} ${req.originalUrl.split('?')[0]}`,
    );
  });

  let favicon: Buffer | undefined;
  app.get('/favicon.ico', (_req, res) => {
    favicon ??= faviconPng();
    res.type('image/png').setHeader('Cache-Control', 'public, max-age=86400');
    res.send(favicon);
  });

  app.use(
    express.static(staticDir, {
      index: 'index.html',
      setHeaders(res, path) {
        res.setHeader('Cache-Control', /[\\/]assets[\\/]/.test(path) ? ASSET_CACHING : 'no-cache');
      },
    }),
  );

  const indexHtml = join(staticDir, 'index.html');
  app.use((req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      next();
      return;
    }
    // A page address (no extension, or a browser asking for a page) gets the app; a missing asset is a 404.
    const last = req.path.split('/').pop() ?? '';
    const wantsPage = !last.includes('.') || /\btext\/html\b/.test(req.headers.accept ?? '');
    if (!wantsPage) {
      next();
      return;
    }
    if (!existsSync(indexHtml)) {
      res
        .status(503)
        .type('text/plain')
        .send('The web app is not built yet: run "npm run build" (or "npm start").');
      return;
    }
    res.setHeader('Cache-Control', 'no-cache');
    res.sendFile(indexHtml);
  });

  app.use((req, res) => {
    sendError(res, 404, 'not_found', `No such address: ${req.method} ${req.path}`);
  });
  app.use(jsonErrorHandler);
  return app;
}
