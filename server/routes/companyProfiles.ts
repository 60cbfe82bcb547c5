/*
 * Serves company profiles to anyone and lets signed-in users edit a company, replace its picture
 * or ask for a new one. Reads go through the lookups in data.by and the records in data.companies;
 * the two routes that change a company first pass companyToChange, which settles existence and
 * ownership. Refusals take two forms that clients must tell apart: an unknown id or a wrong user
 * gets an HTTP error through sendError, while unsuitable text gets a normal reply with action
 * false.
 */
import type { Express, Response } from 'express';
import { ENDPOINT_PATHS } from '../../src/config/paths';
import { currentUser } from '../auth';
import type { ServerContext } from '../context';
import { type CompanyRecord, type Data, type Id, serverTime, type UserRecord } from '../data';
import { sendError } from '../errors';
import { receiveFile } from '../intake';
import { receivedPicture, removeReplacedPicture } from '../pictures';
import { bodyOf, idOf } from '../parse';
import { DEFAULT_COMPANY_PICTURE } from '../seed';
import { randomName } from '../uploads';
import { companyOfPath } from './companies';

// A company's profile (public), its edit and picture (its creator only), the
// companies of a person (public), and requests to register a new company,
// which wait as "not verified" companies until someone reviews them.

/** A company picture larger than this is refused. */
export const MAX_COMPANY_PICTURE_BYTES = 10 * 1024 * 1024;
/** Registration requests one person may have waiting for review. */
export const MAX_WAITING_REGISTRATIONS = 5;
/**
 * Registration stores this status and also counts by it to find the requests still waiting, so
 * both uses have to keep the same text.
 */
export const NOT_VERIFIED = 'not verified';
const MAX_TEXT = 500;

/** A form text: trimmed, at least two characters, bounded; else null. */
function formText(value: unknown, max = MAX_TEXT): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  // ' A ' trims to one character and gives null, while 'Ab' passes. An accepted text is never
  // empty, so callers can test the result with a plain !name.
  return text.length > 1 && text.length <= max ? text : null;
}

/**
 * Ownership rests on requested_by alone; being staff, or an admin by user_status, gives no right
 * to change the company.
 */
const isCreator = (company: CompanyRecord, user: UserRecord) => company.requested_by === user.id;

function staffOf(data: Data, companyId: Id) {
  return data.by.membershipsOfCompany
    .get(companyId)
    .filter((m) => m.company_status === 'active' && m.user_status !== 'member')
    .flatMap((m) => {
      const user = data.users.get(m.user_id);
      // A membership whose user is not found yields an empty array, which flatMap drops. The
      // fields are copied one by one because the profile is public: returning the user record
      // itself would also expose contact details.
      return user
        ? [
            {
              id: user.id,
              firstname: user.firstname,
              lastname: user.lastname,
              username: user.username,
              picture: user.picture,
              staff_status: m.user_status,
            },
          ]
        : [];
    });
}

/** The company the signed-in user may change, or null once an error reply has gone out. */
function companyToChange(ctx: ServerContext, res: Response, id: unknown): CompanyRecord | null {
  const companyId = idOf(id);
  const company = companyId === null ? undefined : ctx.data.companies.get(companyId);
  if (!company) {
    sendError(res, 404, 'not_found', 'No such company.');
    return null;
  }
  // currentUser needs the user that requireUser has established, so a route calling this function
  // must have that middleware in front.
  if (!isCreator(company, currentUser(res))) {
    sendError(res, 403, 'forbidden', 'Only the creator of a company may change it.');
    return null;
  }
  return company;
}

export function register(app: Express, ctx: ServerContext): void {
  const { data } = ctx;
  const P = ENDPOINT_PATHS;

  app.get(`${P.GET_COMPANY_PROFILE_DATA}/:companyId`, (req, res) => {
    const company = companyOfPath(ctx, req, res);
    if (!company) return;
    res.json({
      company: [company],
      memberCount: data.by.membershipsOfCompany
        .get(company.company_id)
        .filter((m) => m.company_status === 'active').length,
      staff: staffOf(data, company.company_id),
    });
  });

  app.get(`${P.GET_COMPANY_DATA}/:companyId`, (req, res) => {
    const company = companyOfPath(ctx, req, res);
    if (company) res.json([company]);
  });

  app.get(`${P.LOAD_MEMBER_COMPANIES}/:userId`, (req, res) => {
    const userId = idOf(req.params.userId);
    // Separates an unknown person, who gets a 404, from a known one without companies, who gets an
    // empty list.
    if (userId === null || !data.users.has(userId)) {
      sendError(res, 404, 'not_found', 'No such person.');
      return;
    }
    // company_status in these rows is the status of the person's membership, not the status stored
    // on the company itself.
    res.json(
      data.by.membershipsOfUser.get(userId).flatMap((m) => {
        const company = data.companies.get(m.company_id);
        return company
          ? [
              {
                company_id: company.company_id,
                company_name: company.company_name,
                company_status: m.company_status,
                picture: company.picture,
                user_id: userId,
              },
            ]
          : [];
      }),
    );
  });

  app.post(P.UPDATE_COMPANY_URL, ctx.auth.requireUser, (req, res) => {
    const body = bodyOf(req);
    const company = companyToChange(ctx, res, body.companyid);
    if (!company) return;
    const name = formText(body.companyname, 100);
    const location = formText(body.companylocation, 100);
    const description = formText(body.companydesc);
    // All three texts are judged before the first assignment, so a refused edit never leaves a
    // company half changed.
    if (!name || !location || !description) {
      res.json({
        action: false,
        message: 'A company needs a name, a region and a description of two characters or more.',
      });
      return;
    }
    company.company_name = name;
    company.company_location = location;
    company.company_desc = description;
    res.json({ action: true, message: `${name} updated`, company });
  });

  const receivePicture = receiveFile(ctx, {
    field: 'companyprofile',
    maxBytes: MAX_COMPANY_PICTURE_BYTES,
    fields: 5,
    tooLarge: 'The picture is larger than 10 MB.',
    unreadable: 'Send the picture in the part "companyprofile".',
  });

  // requireUser comes before receivePicture so that a caller who is not signed in is turned away
  // before the upload is handled. The creator check can only follow it, because company_id arrives
  // inside the same form.
  app.post(P.CHANGE_COMPANY_PROFILE_URL, ctx.auth.requireUser, receivePicture, async (req, res) => {
    const company = companyToChange(ctx, res, bodyOf(req).company_id);
    if (!company) return;
    const picture = await receivedPicture(req, res);
    if (!picture) return;
    // Company 1 with a PNG gets "1-", a random name and ".png". A new name for each upload matters
    // because the file route lets browsers cache a picture for an hour; under a reused name they
    // could go on showing the old one.
    const filename = `${company.company_id}-${randomName()}.${picture.extension}`;
    // The order counts: the new file is kept before the record names it, and the old name is read
    // before it is overwritten, so that the replaced picture can be removed last.
    ctx.uploads.keep(P.COMPANY_PROFILE_PICTURE_URL, filename, picture.path);
    const replaced = company.picture;
    company.picture = filename;
    removeReplacedPicture(ctx, P.COMPANY_PROFILE_PICTURE_URL, replaced);
    res.json({ action: true, filename, company_id: company.company_id });
  });

  app.post(P.COMPANY_REGISTER_URL, ctx.auth.requireUser, (req, res) => {
    const body = bodyOf(req);
    const user = currentUser(res);
    const name = formText(body.companyname, 100);
    const location = formText(body.companylocation, 100);
    const number = formText(body.companyregno, 100);
    const description = formText(body.companydesc);
    if (!name || !location || !number || !description) {
      res.json({
        action: false,
        message: 'Give the name, region, registration number and description of the company.',
      });
      return;
    }
    // The lookup uses the lower-case name, so 'radirira demo' collides with 'RadiRira Demo'.
    const taken = data.by.companyByName.count(name.toLocaleLowerCase()) > 0;
    if (taken) {
      res.json({ action: false, message: `A company named ${name} exists already.` });
      return;
    }
    const waiting = data.by.companiesOfRequester
      .get(user.id)
      .filter((c) => c.company_status === NOT_VERIFIED);
    // With four requests waiting a fifth is accepted; with five the next is refused. Companies in
    // another status do not count.
    if (waiting.length >= MAX_WAITING_REGISTRATIONS) {
      res.json({ action: false, message: 'Your earlier requests still wait for review.' });
      return;
    }
    // The id is drawn only after every check has passed, and it serves both as the map key and as
    // company_id. No membership is created here; requested_by is what later makes this user the
    // creator.
    const companyId = data.nextId('company');
    data.companies.set(companyId, {
      company_id: companyId,
      company_name: name,
      company_desc: description,
      company_location: location,
      company_reg_no: number,
      company_status: NOT_VERIFIED,
      payment_status: 'unpaid',
      picture: DEFAULT_COMPANY_PICTURE,
      requested_at: serverTime(),
      requested_by: user.id,
      verified_at: '',
      verified_by: 0,
    });
    res.json({
      action: true,
      message: `Your request to register ${name} has been received; it will be reviewed.`,
    });
  });
}
