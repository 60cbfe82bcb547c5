/*
 * Drives the news and project routes over HTTP against one test server that all the tests share,
 * so a record added or changed by one test is there for the next. Most requests go through JSON
 * calls, uploads through a multipart helper, and the conditional listing requests through node's
 * own client. The order of the tests matters: the title list is checked before any upload adds a
 * post, and post 3 is liked before a later test deletes it. Tests that edit records directly in
 * the server's data put the old values back.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { avatarPng } from '../png';
import { api, rawGet, startTestServer, tokenFor, type TestServer } from '../server.testkit';

// Demo (1) is admin of company 1, Amina (2) staff, Baraka (3) a plain member;
// Neema (4) belongs to company 2 only.
let server: TestServer;
/**
 * Bearer tokens by user id, filled in before the tests run. Read it only inside test bodies or
 * functions they call; a table built while the suite is being collected would still find it empty.
 */
const token: Record<number, string> = {};

beforeAll(async () => {
  server = await startTestServer();
  for (const id of [1, 2, 3, 4]) token[id] = tokenFor(server, id);
});
afterAll(() => server.close());

type Row = Record<string, unknown>;

/**
 * Posts a multipart form as user 2, a staff member, unless told otherwise. A null `file` leaves
 * the file part out altogether. No Content-Type is set by hand, because fetch has to write the one
 * that carries the form's boundary.
 */
function upload(path: string, part: string, info: unknown, file: Blob | null, as = 2) {
  const form = new FormData();
  if (file) form.append(part, file, 'pic.png');
  // A string goes out as it is, so a test can send text that is not JSON; anything else is
  // serialized.
  form.append('info', typeof info === 'string' ? info : JSON.stringify(info));
  return fetch(server.url + path, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token[as]}`, Accept: 'application/json' },
    body: form,
  }).then(async (res) => ({ status: res.status, body: (await res.json()) as Row }));
}

/**
 * A real picture, because the photo route reads the file's content after its MIME type has passed.
 * Each call makes a new blob.
 */
const png = () =>
  new Blob([new Uint8Array(avatarPng(8, [10, 20, 30], [200, 210, 220]))], { type: 'image/png' });
const info = { title: 'Hello', description: 'World', company_id: 1 };

describe('news routes', () => {
  // The POST bodies are empty and would fail the handlers' own checks, so a 401 here also shows
  // that the sign-in check runs before any of them.
  it.each([
    ['GET', '/api/getListPost/1'],
    ['POST', '/api/postlikes/1'],
    ['POST', '/api/unpostlikes/1'],
    ['POST', '/api/deletePost'],
    ['POST', '/api/editnews'],
    ['GET', '/api/getcomment/1/0'],
    ['POST', '/api/postcomment'],
    ['POST', '/api/uploadPostPhoto'],
    ['GET', '/api/project/1'],
    ['GET', '/api/projectdescription/1001'],
  ])('%s %s needs a signed-in user', async (method, path) => {
    const res = await api<Row>(server, path, { method, body: method === 'POST' ? {} : undefined });
    expect(res.status).toBe(401);
  });

  it('lists a company’s posts newest first with likes and comment ids, for members only', async () => {
    const res = await api<Row[]>(server, '/api/getListPost/1', { token: token[3] });
    expect(res.status).toBe(200);
    expect(res.body.map((p) => p.title)).toEqual([
      'Our new office is open',
      'Staff handbook 2024',
      'Quarterly report: a strong quarter',
    ]);
    const [first] = res.body;
    expect(first.post_like).toEqual([
      expect.objectContaining({ user_id: 1 }),
      expect.objectContaining({ user_id: 3 }),
    ]);
    // The feed lists replies beside top-level comments: the second entry answers comment 1, the
    // other two have no parent.
    expect((first.post_comment as Row[]).map((c) => c.parent_id)).toEqual([null, 1, null]);
    expect((await api(server, '/api/getListPost/1', { token: token[4] })).status).toBe(403);
  });

  it('likes once per person, and unlikes answering 1 or 0', async () => {
    const like = () =>
      api<Row>(server, '/api/postlikes/3', { token: token[3], body: { userId: 1 } });
    const first = await like();
    // The like is the token's user's, whatever the body names.
    expect(first.body).toMatchObject({ action: true, data: { post_id: 3, user_id: 3 } });
    // The second like finds the first one and adds no row, which is why a single unlike below is
    // enough to bring the answer down to 0.
    expect((await like()).body).toMatchObject({ action: false });
    const unlike = () => api(server, '/api/unpostlikes/3', { token: token[3], body: {} });
    expect((await unlike()).body).toBe(1);
    expect((await unlike()).body).toBe(0);
    // User 3 is no member of the company that owns post 4, hence 403. Post 999 does not exist, and
    // that is found out before membership is looked at, hence 404.
    expect((await api(server, '/api/postlikes/4', { token: token[3], body: {} })).status).toBe(403);
    expect((await api(server, '/api/postlikes/999', { token: token[3], body: {} })).status).toBe(
      404,
    );
  });

  it('comments as the token’s user, with replies one level deep', async () => {
    const post = (body: Row, as = 3) =>
      api<Row[]>(server, '/api/postcomment', { token: token[as], body });
    // A `parent_id` of 0 means top level and is stored as null. The `userId` of 1 is ignored: the
    // row below belongs to user 3, whose token was sent.
    const top = await post({ postId: 2, userId: 1, comment: 'First!', parent_id: 0 });
    expect(top.status).toBe(200);
    expect(top.body[0]).toMatchObject({
      post_id: 2,
      parent_id: null,
      user_id: 3,
      comment: 'First!',
      user: [expect.objectContaining({ username: 'baraka' })],
      postcomment: [],
    });
    const parent = top.body[0].id as number;
    const reply = await post({ postId: 2, comment: '@baraka hi', parent_id: parent }, 1);
    expect(reply.body[0]).toMatchObject({ parent_id: parent, user_id: 1 });
    // A reply to a reply, a reply across posts and an empty text are refused.
    for (const body of [
      { postId: 2, comment: 'deeper', parent_id: reply.body[0].id },
      { postId: 1, comment: 'elsewhere', parent_id: parent },
      { postId: 2, comment: '   ', parent_id: 0 },
      { postId: 4, comment: 'not mine', parent_id: 0 },
    ]) {
      // The bound is loose because the reasons differ: the first three are refused with 400 for
      // their content, the last with 403 because user 3 is not in that post's company.
      expect((await post(body)).status).toBeGreaterThanOrEqual(400);
    }
    // Exactly one row also shows that the refused comments above were not stored. The reply
    // appears only as an id in its parent's row; its text needs the second listing.
    const listed = await api<Row[]>(server, '/api/getcomment/2/0', { token: token[1] });
    expect(listed.body.map((c) => c.comment)).toEqual(['First!']);
    expect(listed.body[0].postcomment).toEqual([{ id: reply.body[0].id, parent_id: parent }]);
    const replies = await api<Row[]>(server, `/api/getcomment/2/${parent}`, { token: token[1] });
    expect(replies.body.map((c) => c.comment)).toEqual(['@baraka hi']);
    // A listing row is what the reply to the comment was, its reply's id added.
    expect(listed.body[0]).toEqual({ ...top.body[0], postcomment: listed.body[0].postcomment });
    // The listing is sent as a Buffer, which Express would label as binary if the route did not
    // set the type itself.
    expect(listed.headers.get('content-type')).toBe('application/json; charset=utf-8');

    // A record changed in place (and its author renamed) shows changed in the next listing.
    server.data.postComments.get(parent)!.comment = 'First, edited';
    // The listing fetched above may be kept by the server, so the next request must notice both
    // changes: the comment moves the post's stamp, the rename moves its author's.
    server.data.users.get(3)!.firstname = 'Barak';
    const again = await api<Row[]>(server, '/api/getcomment/2/0', { token: token[1] });
    expect(again.body[0]).toMatchObject({
      comment: 'First, edited',
      user: [expect.objectContaining({ firstname: 'Barak' })],
    });
    server.data.users.get(3)!.firstname = 'Baraka';
  });

  it('tags a listing by what it shows: a change to its rows or their authors moves the tag, others keep it', async () => {
    const { data } = server;
    // As a browser revalidates (fetch would add "Cache-Control: no-cache" to a conditional request).
    const list = (tag = '') =>
      new Promise<{ status: number; tag: string; text: string }>((done, fail) => {
        // Sends the tag of an earlier answer back, so the server can reply 304 with no body when
        // the listing has not moved.
        const headers = { Authorization: `Bearer ${token[1]}`, 'If-None-Match': tag };
        const req = request(`${server.url}/api/getcomment/1/0`, { headers }, (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () =>
            done({ status: res.statusCode ?? 0, tag: String(res.headers.etag ?? ''), text }),
          );
        });
        req.on('error', fail);
        req.end();
      });
    const first = await list();
    expect(first.status).toBe(200);
    expect((await list(first.tag)).status).toBe(304);

    const replyId = 9_001;
    // Each step holds a label, a change and a test of the new text. The steps build on each other
    // and must stay in this order: the reply is added before it is removed, and the last step
    // restores what the first two changed.
    const moving: [string, () => void, (text: string) => boolean][] = [
      [
        'a comment edited in place',
        () => void (data.postComments.get(3)!.comment = 'Doors open at ten.'),
        (text) => text.includes('Doors open at ten.'),
      ],
      [
        'an author renamed',
        () => void (data.users.get(2)!.lastname = 'Juma-Said'),
        (text) => text.includes('Juma-Said'),
      ],
      [
        'a reply to one of its comments',
        () =>
          data.postComments.set(replyId, {
            id: replyId,
            post_id: 1,
            parent_id: 3,
            user_id: 1,
            comment: 'Nine is early.',
            created_at: '2024-01-01T00:00:00.000Z',
          }),
        (text) => text.includes(`{"id":${replyId},"parent_id":3}`),
      ],
      [
        'the reply taken back',
        () => data.postComments.delete(replyId),
        (text) => !text.includes(`"id":${replyId}`),
      ],
      [
        'the comment and the author as they were',
        () => {
          // Puts the seeded values back, so the text equals the very first listing. The tag must
          // move all the same, since it is made from change stamps and not from the content.
          data.postComments.get(3)!.comment = 'Doors open at nine every morning.';
          data.users.get(2)!.lastname = 'Juma';
        },
        (text) => text === first.text,
      ],
    ];
    let before = first;
    for (const [change, make, shows] of moving) {
      make();
      // Asks with the tag from before the change; a listing wrongly taken as unchanged would come
      // back as 304 with an empty text.
      const after = await list(before.tag);
      // The label is compared along with the result so that a failure names the step it happened
      // in.
      expect({ change, status: after.status, shows: shows(after.text) }).toEqual({
        change,
        status: 200,
        shows: true,
      });
      expect(after.tag, change).not.toBe(before.tag);
      before = after;
    }

    // Neither another post's comment nor the rename of someone who did not comment here touches it.
    const elsewhere = data.postComments.get(4)!;
    elsewhere.comment = 'Great quarter!';
    data.users.get(4)!.firstname = 'Neemah';
    // The tag is built from the stamps of this post's comments and of the people who wrote them,
    // so neither edit reaches it and the answer stays 304.
    expect((await list(before.tag)).status).toBe(304);
    elsewhere.comment = 'Great quarter, well done everyone.';
    data.users.get(4)!.firstname = 'Neema';
  });

  it('takes a post’s photo from staff only, and serves it', async () => {
    expect((await upload('/api/uploadPostPhoto', 'postphoto', info, png(), 3)).status).toBe(403);
    // User 2 is staff in company 1 only; the role is looked up for the company named in `info`, so
    // it does not carry over to company 2.
    expect(
      (await upload('/api/uploadPostPhoto', 'postphoto', { ...info, company_id: 2 }, png())).status,
    ).toBe(403);
    // Each pair stops at a different check: an empty title, `info` that does not parse, no file,
    // and a MIME type that is not an image.
    for (const [bad, file] of [
      [{ ...info, title: '' }, png()],
      ['not json', png()],
      [info, null],
      [info, new Blob(['%PDF'], { type: 'application/pdf' })],
    ] as const) {
      expect((await upload('/api/uploadPostPhoto', 'postphoto', bad, file)).status).toBe(400);
    }
    const ok = await upload('/api/uploadPostPhoto', 'postphoto', info, png());
    expect(ok.body).toMatchObject({
      action: true,
      post: { title: 'Hello', company_id: 1, posted_by: 2 },
    });
    const [media] = (ok.body.post as { post_photo: { filename: string; type: string }[] })
      .post_photo;
    expect(media.type).toBe('image/png');
    expect(media.filename).toMatch(/_RADIRIRA_pic\.png$/);
    const file = await rawGet(server, `/postPhoto/${encodeURIComponent(media.filename)}`);
    expect(file.status).toBe(200);
    // The document route takes any MIME type and records it as "document", so even a PNG passes
    // here.
    const doc = await upload('/api/uploadPostDocument', 'postdocument', info, png(), 1);
    expect(doc.body).toMatchObject({
      post: { post_document: [expect.objectContaining({ type: 'document' })] },
    });
  });

  it('keeps an uploaded file name to one plain segment', async () => {
    const form = new FormData();
    form.append('postdocument', new Blob(['x']), '../../etc/pass wd?.pdf');
    form.append('info', JSON.stringify(info));
    // Calls fetch directly because the upload helper always names its file pic.png.
    const res = await fetch(server.url + '/api/uploadPostDocument', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token[2]}` },
      body: form,
    });
    const body = (await res.json()) as { post: { post_document: { filename: string }[] } };
    // Only the part after the last slash is kept, "pass wd?.pdf"; the question mark then becomes
    // an underscore while the space stays, giving "pass wd_.pdf" after the random name and the
    // marker.
    expect(body.post.post_document[0].filename).toMatch(/_RADIRIRA_pass wd_\.pdf$/);
  });

  it('edits and deletes for staff only', async () => {
    const edit = (as: number, body: Row) =>
      api<Row>(server, '/api/editnews', { token: token[as], body });
    const change = { news_id: 1, news_title: 'Open!', news_description: 'Come in.' };
    expect((await edit(3, change)).status).toBe(403);
    expect((await edit(2, { ...change, news_title: '' })).status).toBe(400);
    expect((await edit(2, change)).body).toMatchObject({ action: true, post: { title: 'Open!' } });

    const remove = (as: number, item: unknown) =>
      api<Row>(server, '/api/deletePost', { token: token[as], body: { item } });
    // Two different refusals share the 403: user 3 is a member without a staff role, user 4 is not
    // a member at all. The bare string 'x' below has no id to read, so it gets 400.
    expect((await remove(3, { id: 3 })).status).toBe(403);
    expect((await remove(4, { id: 3 })).status).toBe(403);
    expect((await remove(1, 'x')).status).toBe(400);
    expect((await remove(1, { id: 3, title: 'whatever' })).body).toMatchObject({ action: true });
    const list = await api<Row[]>(server, '/api/getListPost/1', { token: token[1] });
    expect(list.body.some((p) => p.id === 3)).toBe(false);
    // Comments are reached through their post, so once it is deleted even a member gets 404 for
    // its thread.
    expect((await api(server, '/api/getcomment/3/0', { token: token[1] })).status).toBe(404);
  });
});

describe('project routes', () => {
  it('lists a company’s projects for its members', async () => {
    const res = await api<Row[]>(server, '/api/project/1', { token: token[3] });
    expect(res.body.map((p) => p.project_title)).toEqual([
      'Warehouse expansion',
      'Solar water pumps',
    ]);
    expect((await api(server, '/api/project/1', { token: token[4] })).status).toBe(403);
    const file = await rawGet(server, `/file/image/${res.body[1].project_file as string}`);
    expect(file.status).toBe(200);
    expect(file.body.startsWith('%PDF-1.4')).toBe(true);
  });

  it('gives one project’s description to members of its company', async () => {
    const res = await api<Row[]>(server, '/api/projectdescription/1001', { token: token[3] });
    expect(res.body).toEqual([expect.objectContaining({ project_title: 'Solar water pumps' })]);
    expect((await api(server, '/api/projectdescription/1001', { token: token[4] })).status).toBe(
      403,
    );
    // The same user gets 403 for a project that exists in another company and 404 for an id that
    // matches none.
    expect((await api(server, '/api/projectdescription/5', { token: token[4] })).status).toBe(404);
  });
});
