/*
 * Collects the server's route and socket modules in one list and registers them all on the same
 * app and context. A new domain takes part once its module exports a register function and is
 * added to the list.
 */
import type { Express } from 'express';
import type { ServerContext } from '../context';
import * as chatEvents from '../chatEvents';
import * as eventLimits from '../eventLimits';
import * as hub from '../hub';
import * as account from './account';
import * as accountSettings from './accountSettings';
import * as chatMedia from './chatMedia';
import * as companies from './companies';
import * as companyProfiles from './companyProfiles';
import * as dev from './dev';
import * as files from './files';
import * as friendships from './friendships';
import * as messages from './messages';
import * as news from './news';
import * as profile from './profile';
import * as projects from './projects';
import * as push from './push';
import * as remoteConfig from './remoteConfig';
import * as reports from './reports';
import * as stories from './stories';
import * as topics from './topics';
import * as videoFeed from './videoFeed';

/**
 * A namespace import fits this shape as soon as the module exports register; its other exports,
 * such as the constants of companyProfiles, do no harm.
 */
export interface RouteModule {
  register(app: Express, ctx: ServerContext): void;
}

/** One module per domain; each registers its HTTP routes and socket handlers. */
export const routeModules: readonly RouteModule[] = [
  eventLimits,
  push,
  files,
  dev,
  profile,
  reports,
  remoteConfig,
  companies,
  companyProfiles,
  friendships,
  topics,
  news,
  projects,
  stories,
  account,
  accountSettings,
  hub,
  messages,
  videoFeed,
  chatMedia,
  chatEvents,
];

export function registerRoutes(app: Express, ctx: ServerContext): void {
  // Modules are registered in list order, and Express tries handlers in that order, so moving an
  // entry can change which one answers a path.
  for (const module of routeModules) module.register(app, ctx);
}
