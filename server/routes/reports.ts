/*
 * Takes reports on people and topics from signed-in users and appends them to the list in
 * `ctx.data`. Both routes go through `fileReport`, which checks the reasons, the target,
 * self-reporting and the reporter's limit in that order. The first failed check sends its error
 * and returns, so a report is stored only after all of them pass.
 */
import type { Express, Request, Response } from 'express';
import { ENDPOINT_PATHS } from '../../src/config/paths';
import { currentUser } from '../auth';
import type { ServerContext } from '../context';
import { type FiledReport, serverTime } from '../data';
import { sendError } from '../errors';
import { bodyOf, idOf } from '../parse';

/**
 * Together with the limit per reporter, these bound the stored text: 100 reports of 20 reasons of
 * 1000 characters make at most 2,000,000 characters per person.
 */
const MAX_REASONS = 20;
const MAX_REASON_LENGTH = 1000;
/** Reports one person may file, so a loop cannot grow the list without end. */
export const MAX_REPORTS_PER_REPORTER = 100;

/** The reports this server has received, oldest first. */
export function reportsOf(ctx: ServerContext): FiledReport[] {
  // This is the live array, not a copy: `fileReport` pushes onto it, and changes made by a caller
  // would change the stored reports.
  return ctx.data.reports;
}

/** `report` is the JSON text of the chosen reasons: a list of non-empty texts. */
function reasonsOf(value: unknown): string[] | null {
  if (typeof value !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  // Text such as `{}` or `"Spam"` is valid JSON but no list, so it is refused here.
  if (!Array.isArray(parsed) || parsed.length === 0 || parsed.length > MAX_REASONS) return null;
  // Anything that is not a text becomes '' and is caught with the blank ones: `["Spam", 5]` turns
  // into 'Spam' and '', which refuses the whole report. Length is measured after trimming.
  const reasons = parsed.map((r) => (typeof r === 'string' ? r.trim() : ''));
  if (reasons.some((r) => r === '' || r.length > MAX_REASON_LENGTH)) return null;
  return reasons;
}

function fileReport(
  ctx: ServerContext,
  kind: FiledReport['kind'],
  req: Request,
  res: Response,
): void {
  const body = bodyOf(req);
  const reporter = currentUser(res);
  const reasons = reasonsOf(body.report);
  if (!reasons) {
    sendError(res, 400, 'bad_request', 'Choose at least one reason for the report.');
    return;
  }
  // Only the id field that fits the kind is read. An unreadable id gives null and ends in the same
  // 404 as an unknown one.
  const targetId = idOf(kind === 'user' ? body.user_id : body.topic_id);
  const exists =
    targetId !== null &&
    (kind === 'user' ? ctx.data.users.has(targetId) : ctx.data.topics.has(targetId));
  if (targetId === null || !exists) {
    sendError(res, 404, 'not_found', kind === 'user' ? 'No such person.' : 'No such topic.');
    return;
  }
  // Limited to people, because topic ids are numbered separately: user 1 may report topic 1.
  if (kind === 'user' && targetId === reporter.id) {
    sendError(res, 400, 'bad_request', 'You cannot report yourself.');
    return;
  }
  const list = reportsOf(ctx);
  // Both kinds count together. With 99 filed the report passes and becomes the 100th; with 100 it
  // is refused.
  if (ctx.data.by.reportsOfReporter.count(reporter.id) >= MAX_REPORTS_PER_REPORTER) {
    sendError(res, 429, 'too_many', 'You have filed many reports already. Thank you.');
    return;
  }
  list.push({
    id: ctx.data.nextId('report'),
    kind,
    reporter_id: reporter.id,
    target_id: targetId,
    reasons,
    created_at: serverTime(),
  });
  res.json({ action: true, message: 'Thank you, your report has been received.' });
}

/** The report screen's two calls, for the signed-in user. */
export function register(app: Express, ctx: ServerContext): void {
  // `requireUser` has to run first, since `fileReport` takes the reporter from `currentUser(res)`
  // and never from the body.
  app.post(ENDPOINT_PATHS.REPORT_USER_URL, ctx.auth.requireUser, (req, res) =>
    fileReport(ctx, 'user', req, res),
  );
  app.post(ENDPOINT_PATHS.REPORT_TOPIC_URL, ctx.auth.requireUser, (req, res) =>
    fileReport(ctx, 'topic', req, res),
  );
  if (ctx.dev) app.get('/dev/reports', (_req, res) => res.json({ reports: reportsOf(ctx) }));
}
