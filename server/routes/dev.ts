import type { Express } from 'express';
import type { ServerContext } from '../context';

/** Development only: what the server would have sent by SMS or e-mail (one-time codes). */
export function register(app: Express, ctx: ServerContext): void {
  if (!ctx.dev) return;
  app.get('/dev/outbox', (req, res) => {
    const to = typeof req.query.to === 'string' ? req.query.to : undefined;
    res.json({ messages: ctx.outbox.list(to) });
  });
  app.delete('/dev/outbox', (_req, res) => {
    ctx.outbox.clear();
    res.json({ action: true, message: 'Outbox cleared' });
  });
}
