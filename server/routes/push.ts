import type { Express } from 'express';
import type { ServerContext } from '../context';

/** A device asks for its registration token with the push stand-in. */
export function register(app: Express, ctx: ServerContext): void {
  app.post('/push/register', (_req, res) => {
    res.status(201).json({ token: ctx.push.register() });
  });
}
