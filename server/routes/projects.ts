/*
 * Serves a company's project list and single projects to signed-in members of that company. The
 * list route leaves company and membership to `memberCompanyOfPath`; the single route must find
 * the project first, since only its record tells which company to check.
 */
import type { Express } from 'express';
import { ENDPOINT_PATHS } from '../../src/config/paths';
import { currentUser } from '../auth';
import type { ServerContext } from '../context';
import { activeMembershipOf } from '../data';
import { sendError } from '../errors';
import { idOf } from '../parse';
import { memberCompanyOfPath } from './companies';

/** A company's projects, for its members; pictures and files are served under the project-file prefix. */
export function register(app: Express, ctx: ServerContext): void {
  const { data } = ctx;
  const P = ENDPOINT_PATHS;

  app.get(`${P.LOAD_LIST_OF_PROJECT}/:companyId`, ctx.auth.requireUser, (req, res) => {
    // This handler returns without replying, so it relies on the helper, which is given `res`, to
    // have answered already.
    const company = memberCompanyOfPath(ctx, req, res);
    if (!company) return;
    // Newest first, with the higher id first when the times are equal: ids 4 and 7 created at the
    // same moment come out as 7, 4.
    res.json(
      data.by.projectsOfCompany
        .get(company.company_id)
        .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id),
    );
  });

  // One project by its project_id, as a list of one.
  app.get(`${P.FETCH_PROJECT_DESCRIPTION}/:id`, ctx.auth.requireUser, (req, res) => {
    const id = idOf(req.params.id);
    if (id === null) {
      sendError(res, 400, 'bad_request', 'The project must be given as a number.');
      return;
    }
    const project = data.by.projectById.find(id);
    if (!project) {
      sendError(res, 404, 'not_found', 'No such project.');
      return;
    }
    if (!activeMembershipOf(data, currentUser(res).id, project.company_id)) {
      sendError(res, 403, 'forbidden', 'You are not a member of this company.');
      return;
    }
    res.json([project]);
  });
}
