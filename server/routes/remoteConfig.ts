import type { Express } from 'express';
import { ENDPOINT_PATHS } from '../../src/config/paths';
import type { ServerContext } from '../context';
import { sendError } from '../errors';
import { isRecord } from '../parse';

/** The values the app's update prompt reads; all texts, as remote configuration serves them. */
export type RemoteValues = Record<string, string>;

/**
 * No version is published until the makers set one, so a fresh server asks
 * nobody to update.
 */
export const DEFAULT_REMOTE_VALUES: Readonly<RemoteValues> = {
  application_current_version_android: '',
  force_update_required_android: 'false',
  play_store_url: 'https://play.google.com/store/apps/details?id=com.radirira',
};

const KEY = /^[A-Za-z][A-Za-z0-9_]{0,99}$/;
const MAX_VALUE_LENGTH = 2000;

const stores = new WeakMap<ServerContext, RemoteValues>();

/** The live values of one server; tests and the dev route change them in place. */
export function remoteValuesOf(ctx: ServerContext): RemoteValues {
  let values = stores.get(ctx);
  if (!values) {
    values = { ...DEFAULT_REMOTE_VALUES };
    stores.set(ctx, values);
  }
  return values;
}

/** Applies a change: a text, number or flag sets a key, null removes it. */
export function setRemoteValues(
  ctx: ServerContext,
  change: Record<string, unknown>,
): string | null {
  const values = remoteValuesOf(ctx);
  const next: RemoteValues = { ...values };
  for (const [key, raw] of Object.entries(change)) {
    if (!KEY.test(key)) return `Invalid key "${key}".`;
    if (raw === null) delete next[key];
    else if (typeof raw === 'string' || typeof raw === 'number' || typeof raw === 'boolean') {
      const text = String(raw);
      if (text.length > MAX_VALUE_LENGTH) return `The value of "${key}" is too long.`;
      next[key] = text;
    } else return `The value of "${key}" must be a text, a number, a flag or null.`;
  }
  for (const key of Object.keys(values)) delete values[key];
  Object.assign(values, next);
  return null;
}

export function resetRemoteValues(ctx: ServerContext): void {
  const values = remoteValuesOf(ctx);
  for (const key of Object.keys(values)) delete values[key];
  Object.assign(values, DEFAULT_REMOTE_VALUES);
}

/** Remote configuration for every app: public, read-only; changed only in development. */
export function register(app: Express, ctx: ServerContext): void {
  app.get(ENDPOINT_PATHS.REMOTE_CONFIG_URL, (_req, res) => {
    res.setHeader('Cache-Control', 'no-store');
    res.json({ parameters: { ...remoteValuesOf(ctx) } });
  });
  if (!ctx.dev) return;
  app.put('/dev/remoteconfig', (req, res) => {
    const body: unknown = req.body;
    if (!isRecord(body)) {
      sendError(res, 400, 'bad_request', 'Send an object of keys and values.');
      return;
    }
    const problem = setRemoteValues(ctx, body);
    if (problem) {
      sendError(res, 400, 'bad_request', problem);
      return;
    }
    res.json({ parameters: { ...remoteValuesOf(ctx) } });
  });
  app.delete('/dev/remoteconfig', (_req, res) => {
    resetRemoteValues(ctx);
    res.json({ parameters: { ...remoteValuesOf(ctx) } });
  });
}
