/*
 * Sends profile requests to one shared test server and checks how the reply changes with the
 * caller: a fellow member, a member of another company, or nobody signed in. `tokenFor` decides
 * who is asking, while the path decides whose profile and which company is read. Expected values
 * come from the seeded people, topics and friendships, and a table at the end covers the refused
 * paths.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, connectSocket, startTestServer, tokenFor, type TestServer } from '../server.testkit';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Covers the reply only in part: a company row also carries a `picture`, which the first case
 * expects though it is not declared here.
 */
interface Profile {
  selfDetails: { id: number; email: string; phone: string; username: string }[];
  Topics: { topic_id: number; topic_name: string; encryption_code?: string }[];
  Company: { company_id: number; company_name: string; company_status: string; user_id: number }[];
  Friends: { id: number; email: string; socket_id: string | null; status: string }[];
}

describe('GET /api/userprofiledata/:userId/:companyId', () => {
  it('gives a person in a company with their topics, companies and friends', async () => {
    // Amina (2) as seen by the demo user (1), both of company 1.
    const res = await api<Profile>(server, '/api/userprofiledata/2/1', {
      token: tokenFor(server, 1),
    });
    expect(res.status).toBe(200);
    expect(res.body.selfDetails).toEqual([
      expect.objectContaining({ id: 2, username: expect.any(String), email: 'amina@example.com' }),
    ]);
    expect(res.body.Topics.map((t) => t.topic_id).sort()).toEqual([1, 2, 3]);
    // Looks for the key itself, so even a null or empty code in a topic would fail.
    expect(res.body.Topics.every((t) => !('encryption_code' in t))).toBe(true);
    expect(res.body.Company).toEqual([
      {
        company_id: 1,
        company_name: 'RadiRira Demo',
        company_status: 'active',
        picture: expect.any(String),
        user_id: 2,
      },
    ]);
    // A friendship stored as 'active' is reported as 'accepted'. The demo user has a token here
    // but no open socket, hence the null `socket_id`.
    expect(res.body.Friends).toEqual([
      expect.objectContaining({ id: 1, status: 'accepted', socket_id: null }),
    ]);
  });

  it('leaves out contact details and private topics for a caller who is not signed in', async () => {
    const res = await api<Profile>(server, '/api/userprofiledata/2/1');
    expect(res.status).toBe(200);
    // Contact fields are blanked, not dropped, so clients still find a text in them.
    expect(res.body.selfDetails[0]).toMatchObject({ id: 2, email: '', phone: '' });
    expect(res.body.Friends[0]).toMatchObject({ id: 1, email: '' });
    expect(res.body.Topics.map((t) => t.topic_name).sort()).toEqual(['Announcements', 'General']);
  });

  it('shows contact details to a signed-in member only of the same company', async () => {
    // Neema (4) is only in company 2.
    const res = await api<Profile>(server, '/api/userprofiledata/2/1', {
      token: tokenFor(server, 4),
    });
    // A valid token alone is not enough: membership is checked against company 1, the one in the
    // path.
    expect(res.body.selfDetails[0].email).toBe('');
  });

  it('marks a friend who is connected', async () => {
    const socket = await connectSocket(server, { auth: { token: tokenFor(server, 2) } });
    // The `finally` closes the socket even when an expectation fails, so Amina does not stay
    // connected for later cases.
    try {
      const res = await api<Profile>(server, '/api/userprofiledata/1/1');
      expect(res.body.Friends).toEqual([
        expect.objectContaining({ id: 2, socket_id: expect.any(String) }),
      ]);
    } finally {
      socket.close();
    }
  });

  // The first three paths hold readable ids that lead to no membership, hence 404; the last two
  // fail while the ids are parsed, before any lookup.
  it.each([
    ['an unknown person', '/api/userprofiledata/999/1', 404],
    ['a person outside the company', '/api/userprofiledata/4/1', 404],
    ['an unknown company', '/api/userprofiledata/1/77', 404],
    ['a user id that is not a number', '/api/userprofiledata/abc/1', 400],
    ['a company id that is not a number', '/api/userprofiledata/1/1.5', 400],
  ])('answers %s with an error reply', async (_label, path, status) => {
    const res = await api<{ error: string; message: string }>(server, path);
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ error: expect.any(String), message: expect.any(String) });
  });
});
