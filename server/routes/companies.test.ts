/*
 * Calls the company and member routes of a test server and checks statuses, row contents and who
 * may see what. The expected ids and names come from the data that server starts with, mostly seen
 * as user 1, whose token is kept in "demo". The server is shared by the tests and the joining test
 * changes it: from then on user 4 belongs to company 1, so later expectations about that company
 * must hold with that member in it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, startTestServer, tokenFor, type TestServer } from '../server.testkit';

let server: TestServer;
let demo: string;

beforeAll(async () => {
  server = await startTestServer();
  demo = tokenFor(server, 1);
});
afterAll(() => server.close());

type Row = Record<string, unknown>;

describe('company and member calls', () => {
  it.each([
    '/api/company',
    '/api/search_company/zuna',
    '/api/checkUsertoCompany/1',
    '/api/joincompany/3',
    '/api/allusercompany/1',
    '/api/companyuser/1',
    '/api/companystaff/1',
    '/api/getfriends/1',
    '/api/usertopiclist/1',
  ])('%s refuses a caller without a valid token', async (path) => {
    // A missing token and a malformed one must be answered alike, with 401.
    for (const token of [undefined, 'not-a-token']) {
      const res = await api<Row>(server, path, { token });
      expect(res.status).toBe(401);
      expect(res.body).toHaveProperty('error');
    }
  });

  it('lists every company', async () => {
    // The names are compared in order, which holds because the route sorts by company_id.
    const res = await api<Row[]>(server, '/api/company', { token: demo });
    expect(res.body.map((c) => c.company_name)).toEqual([
      'RadiRira Demo',
      'Zuna Logistics',
      'Kilimo Traders',
    ]);
  });

  // The encoded text arrives as "a%2Fb%3Fc" and must stay one path segment: 200 with an empty list
  // shows that the route matched. The last row leaves the path ending in a slash, which must find
  // nothing rather than every company.
  it.each([
    ['part of a name in another case', 'ZUNA', ['Zuna Logistics']],
    ['a text found in several names', 'i', ['RadiRira Demo', 'Zuna Logistics', 'Kilimo Traders']],
    ['a slash and a question mark as one segment', encodeURIComponent('a/b?c'), []],
    ['nothing', '', []],
  ])('searches companies by %s', async (_label, text, names) => {
    const res = await api<Row[]>(server, `/api/search_company/${text}`, { token: demo });
    expect(res.status).toBe(200);
    expect(res.body.map((c) => c.company_name)).toEqual(names);
  });

  // User 1 is covered in three positions: admin of company 1, plain member of company 2, outside
  // company 3. All three answers are a 200; only "action" tells them apart.
  it.each([
    [
      'a member',
      1,
      { action: true, joinedCompany: expect.objectContaining({ user_status: 'admin' }) },
    ],
    [
      'a plain member',
      2,
      { action: true, joinedCompany: expect.objectContaining({ user_status: 'member' }) },
    ],
    ['not a member', 3, { action: false }],
  ])('answers the membership check for %s', async (_label, companyId, expected) => {
    const res = await api<Row>(server, `/api/checkUsertoCompany/${companyId}`, { token: demo });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject(expected);
    // toMatchObject ignores extra keys, so the absence of the membership needs a check of its own.
    if (!res.body.action) expect(res.body).not.toHaveProperty('joinedCompany');
  });

  // 77 is a well-formed id that no company has, hence 404; "abc" and "1.5" are not ids at all,
  // hence 400.
  it.each([
    ['/api/checkUsertoCompany/77', 404],
    ['/api/checkUsertoCompany/abc', 400],
    ['/api/joincompany/77', 404],
    ['/api/joincompany/1.5', 400],
  ])('%s is an error reply', async (path, status) => {
    const res = await api<Row>(server, path, { token: demo });
    expect(res.status).toBe(status);
    expect(res.body).toHaveProperty('error');
  });

  it.each([
    '/api/allusercompany/3',
    '/api/companyuser/3',
    '/api/companystaff/3',
    '/api/getfriends/3',
    '/api/usertopiclist/3',
  ])('%s is only for members of the company', async (path) => {
    // Neema (4) is not in company 3.
    const res = await api<Row>(server, path, { token: tokenFor(server, 4) });
    // 403 and not 404, since company 3 exists and only the membership is lacking.
    expect(res.status).toBe(403);
    expect(res.body).toHaveProperty('error');
  });

  it('joins a company, after which the check and the member lists take the user in', async () => {
    const neema = tokenFor(server, 4);
    // Pins the starting state, so that the later "true" can only come from the join.
    expect(
      (await api<Row>(server, '/api/checkUsertoCompany/1', { token: neema })).body.action,
    ).toBe(false);

    const joined = await api<Row>(server, '/api/joincompany/1', { token: neema });
    expect(joined.body).toMatchObject({ action: true });
    // A second join must succeed too, without adding a second membership; the count of rows with
    // id 4 below would otherwise be 2.
    const again = await api<Row>(server, '/api/joincompany/1', { token: neema });
    expect(again.body).toMatchObject({ action: true });

    const check = await api<Row>(server, '/api/checkUsertoCompany/1', { token: neema });
    expect(check.body).toMatchObject({ action: true, joinedCompany: { user_status: 'member' } });
    const members = await api<Row[]>(server, '/api/allusercompany/1', { token: neema });
    expect(members.body.filter((m) => m.id === 4)).toHaveLength(1);
  });

  it('gives the member sync rows with the fields the local table keeps', async () => {
    const res = await api<Row[]>(server, '/api/allusercompany/2', { token: demo });
    // The default sort compares numbers as text, which is fine for one-digit ids but would put 10
    // before 4.
    expect(res.body.map((m) => m.id).sort()).toEqual([1, 4]);
    for (const row of res.body) {
      // The exact key list makes a field added to the route fail here, as well as one removed.
      expect(Object.keys(row).sort()).toEqual([
        'color',
        'email',
        'firstname',
        'id',
        'lastname',
        'phone',
        'picture',
        'username',
      ]);
    }
  });

  it('marks fellow members by their friendship with the caller', async () => {
    const res = await api<Row[]>(server, '/api/companyuser/1', { token: demo });
    const byId = new Map(res.body.map((m) => [m.id, m]));
    // The caller is left out of their own list of fellow members.
    expect(byId.has(1)).toBe(false);
    expect(byId.get(2)).toMatchObject({ status: 'accepted', follow_id: null });
    // follow_id is filled only while a request is open, and here names person 3, who stands on its
    // user_id side.
    expect(byId.get(3)).toMatchObject({ status: 'request', follow_id: 3 });
  });

  it('lists the administration with each role', async () => {
    const res = await api<Row[]>(server, '/api/companystaff/1', { token: demo });
    expect(res.body.map((m) => [m.id, m.staff_status])).toEqual([
      [1, 'admin'],
      [2, 'staff'],
    ]);
  });

  it("lists the caller's friends and open requests in the company", async () => {
    const res = await api<Row[]>(server, '/api/getfriends/1', { token: demo });
    expect(res.body.map((f) => [f.id, f.status])).toEqual([
      [2, 'accepted'],
      [3, 'request'],
    ]);
    // This file opens no socket, so the friend has no socket id to show.
    expect(res.body[0]).toMatchObject({ email: 'amina@example.com', socket_id: null });
  });

  it("gives the caller's topics of a company with the caller's membership", async () => {
    const res = await api<Row[]>(server, '/api/usertopiclist/1', { token: tokenFor(server, 2) });
    expect(res.body.map((t) => [t.topic_id, t.user_status, t.admin_status])).toEqual([
      [1, 'active', 'member'],
      [2, 'active', 'admin'],
      [3, 'active', 'member'],
    ]);
    // The key itself must be absent, not merely empty. The check above already fixed three rows,
    // so "every" cannot pass on an empty list.
    expect(res.body.every((t) => !('encryption_code' in t))).toBe(true);
    const other = await api<Row[]>(server, '/api/usertopiclist/2', { token: demo });
    expect(other.body.map((t) => t.topic_name)).toEqual(['Dispatch']);
  });
});
