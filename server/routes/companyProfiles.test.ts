/*
 * Drives the company profile and registration routes over real HTTP, starting a server with its
 * seed data anew for every test, so a change made in one cannot reach the next. Requests carry the
 * token of a seeded user id where sign-in is needed. Most checks then look past the reply at
 * server.data, since a refusal has to leave the stored company as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { badgePng } from '../png';
import { api, pixelsOf, startTestServer, tokenFor, type TestServer } from '../server.testkit';

// Seed: Demo (1) created companies 1 and 2; Baraka (3) created company 3;
// Amina (2) is staff of company 1.

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

type Row = Record<string, unknown>;
const as = (userId: number) => tokenFor(server, userId);

function uploadPicture(userId: number, companyId: unknown, bytes: Uint8Array, type = 'image/png') {
  const form = new FormData();
  form.append('companyprofile', new Blob([bytes as BlobPart], { type }), 'photo.png');
  form.append('company_id', String(companyId));
  // fetch is called directly because the picture travels as multipart form data. No Content-Type
  // is set: fetch writes that header itself, with the boundary between the parts, and the server
  // could not split the body without it.
  return fetch(`${server.url}/api/changecompanyprofile`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${as(userId)}`, Accept: 'application/json' },
    body: form,
  });
}

/**
 * Sends a complete, valid edit of company 1; fields is spread last and so overrides single values.
 * With { companyname: 'A' } the region and description stay valid, and only the name can cause the
 * refusal.
 */
const edit = (userId: number, fields: Row) =>
  api<Row>(server, '/api/editcompanyinfo', {
    token: as(userId),
    body: {
      companyid: 1,
      companyname: 'Acme',
      companylocation: 'Mwanza',
      companydesc: 'Nets and boats',
      ...fields,
    },
  });

describe('company profiles', () => {
  it('gives the profile without a token: the company, its member count and its staff', async () => {
    const res = await api<Row>(server, '/api/companyprofile/1');
    expect(res.body).toMatchObject({
      company: [expect.objectContaining({ company_id: 1, requested_by: 1 })],
      memberCount: 3,
    });
    // Three active memberships are counted but two people are listed, because staffOf leaves out
    // those whose user_status is 'member'. toEqual also fixes their order.
    expect((res.body.staff as Row[]).map((s) => [s.id, s.staff_status])).toEqual([
      [1, 'admin'],
      [2, 'staff'],
    ]);
    // expect.anything() matches every value except null and undefined, so this fails as soon as
    // one staff entry carries a phone number.
    expect(res.body.staff as Row[]).not.toContainEqual(
      expect.objectContaining({ phone: expect.anything() }),
    );
    expect((await api(server, '/api/companyprofile/99')).status).toBe(404);
  });

  it("lists a person's companies with that person's membership", async () => {
    const res = await api<Row[]>(server, '/api/usercompany/1');
    expect(res.body.map((c) => [c.company_id, c.company_status, c.user_id])).toEqual([
      [1, 'active', 1],
      [2, 'active', 1],
    ]);
  });

  it.each([
    ['a member who did not create it', 2, 403],
    ['someone outside it', 4, 403],
  ])('refuses an edit by %s and keeps the company', async (_label, userId, status) => {
    // The body is valid, so the 403 comes from the creator check; user 2 is staff of the company
    // and is refused all the same.
    const res = await edit(userId, {});
    expect(res.status).toBe(status);
    expect(res.body).toHaveProperty('error');
    expect(server.data.companies.get(1)?.company_name).toBe('RadiRira Demo');
  });

  it("saves the creator's edit and answers the record; a one-letter name is refused", async () => {
    expect((await edit(1, { companyname: 'A' })).body).toMatchObject({ action: false });
    const res = await edit(1, {});
    expect(res.body).toMatchObject({
      action: true,
      company: expect.objectContaining({
        company_id: 1,
        company_name: 'Acme',
        company_location: 'Mwanza',
      }),
    });
    expect((await api<Row>(server, '/api/companyprofile/1')).body.company).toEqual([
      expect.objectContaining({ company_desc: 'Nets and boats' }),
    ]);
  });

  it('takes a picture from the creator only, and only a picture', async () => {
    const png = badgePng(32, [0, 0x68, 0x45], [0xff, 0xff, 0xff]);
    expect((await uploadPicture(2, 1, png)).status).toBe(403);
    // The part keeps the name photo.png here, so the 400 shows that a .png name alone does not
    // make a file a picture.
    const text = await uploadPicture(1, 1, new TextEncoder().encode('<html>'), 'text/html');
    expect(text.status).toBe(400);
    expect(server.data.companies.get(1)?.picture).toBe('radirira-demo.png');

    const res = await uploadPicture(1, 1, png);
    const reply = (await res.json()) as Row;
    expect(reply).toMatchObject({
      action: true,
      company_id: 1,
      filename: expect.stringMatching(/\.png$/),
    });
    expect(server.data.companies.get(1)?.picture).toBe(reply.filename);
    const served = await fetch(`${server.url}/companyprofile/${String(reply.filename)}`);
    // Compares decoded pixels instead of bytes, so the check holds even if the same image is
    // encoded differently.
    expect(await pixelsOf(new Uint8Array(await served.arrayBuffer()))).toEqual(await pixelsOf(png));
  });
});

describe('company registration requests', () => {
  const register = (userId: number, fields: Row = {}) =>
    api<Row>(server, '/api/company_reg', {
      token: as(userId),
      body: {
        companyname: 'Samaki Fresh',
        companylocation: 'mkoa',
        companyregno: 'TZ-77',
        companydesc: 'Fish from the lake',
        ...fields,
      },
    });

  it('keeps a request for review as a company not verified, which nobody joins yet', async () => {
    const res = await register(2);
    expect(res.body).toEqual({ action: true, message: expect.stringContaining('Samaki Fresh') });
    const listed = (await api<Row[]>(server, '/api/company', { token: as(2) })).body;
    expect(listed.at(-1)).toMatchObject({
      company_name: 'Samaki Fresh',
      company_location: 'mkoa',
      company_status: 'not verified',
      requested_by: 2,
    });
    // Nobody joins it before it is verified.
    const join = await api<Row>(server, `/api/joincompany/${String(listed.at(-1)?.company_id)}`, {
      token: as(4),
    });
    expect(join.body).toMatchObject({ action: false });
  });

  // The last two cases get the same reply, which names all four texts, and each looks for its own
  // words in it. The undefined number replaces the default in register, so formText gets no string
  // and returns null.
  it.each([
    ['a name taken already, in another case', { companyname: 'radirira demo' }, 'exists already'],
    ['a one-letter description', { companydesc: 'x' }, 'description'],
    ['no registration number', { companyregno: undefined }, 'registration number'],
  ])('refuses %s with a message', async (_label, fields, message) => {
    const before = server.data.companies.size;
    const res = await register(2, fields);
    expect(res.body).toEqual({ action: false, message: expect.stringContaining(message) });
    expect(server.data.companies.size).toBe(before);
  });

  it('needs a signed-in user', async () => {
    expect((await api(server, '/api/company_reg', { body: {} })).status).toBe(401);
  });
});
