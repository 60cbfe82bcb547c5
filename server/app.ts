import { existsSync } from 'node:fs';
import { join } from 'node:path';
import compression from 'compression';
import express, { type Express } from 'express';
import type { ServerContext } from './context';
import { jsonErrorHandler, sendError } from './errors';
import { faviconPng } from './favicon';
import { registerRoutes } from './routes';

/** Paths that belong to the server's interfaces: never answered with the web app. */
const SERVER_PATHS = ['/api', '/oauth', '/oauth1', '/push', '/dev', '/socket.io'];

/** The HTTP side: body parsers, the route modules, then the built web app. */
export function createApp(ctx: ServerContext, staticDir: string): Express {
  const app = express();
  app.disable('x-powered-by');
  app.set('etag', 'strong');
  // gzip or brotli for the scripts, the SQLite wasm and JSON, when the client asks for it.
  app.use(compression());
  app.use(express.json({ limit: '2mb' }));
  // OAuth clients commonly post their grants form-encoded.
  app.use(express.urlencoded({ extended: false, limit: '100kb' }));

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
        // Built assets carry a content hash in their names; the page itself must always be fresh.
        res.setHeader(
          'Cache-Control',
          /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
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
