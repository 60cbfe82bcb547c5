import type { Express } from 'express';
import type { ServerContext } from '../context';
import * as dev from './dev';
import * as files from './files';
import * as profile from './profile';
import * as push from './push';

export interface RouteModule {
  register(app: Express, ctx: ServerContext): void;
}

/** One module per domain; each registers its HTTP routes and socket handlers. */
export const routeModules: readonly RouteModule[] = [push, files, dev, profile];

export function registerRoutes(app: Express, ctx: ServerContext): void {
  for (const module of routeModules) module.register(app, ctx);
}
