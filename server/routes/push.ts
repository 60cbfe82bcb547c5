import type { Express } from 'express';
import { ENDPOINT_PATHS } from '../../src/config/paths';
import type { ServerContext } from '../context';

/** A device asks for its registration token with the push stand-in. */
export function register(app: Express, ctx: ServerContext): void {
  app.post(ENDPOINT_PATHS.PUSH_REGISTER_URL, (_req, res) => {
    res.status(201).json({ token: ctx.push.register() });
  });
}
