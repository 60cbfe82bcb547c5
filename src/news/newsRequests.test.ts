// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, tokenFor, type TestServer } from '../../server/server.testkit';
import { cannedReplyServer } from '../companies/actions/cannedReplyServer.testkit';
import { installDevice } from '../platform/device';
import { createMemoryDevice } from '../platform/memory';
import {
  deletePost,
  editPost,
  fetchComments,
  fetchPosts,
  NewsRequestError,
  postComment,
  sendLike,
  sendUnlike,
  uploadPost,
} from './newsRequests';
import { SMALL_PNG } from '../platform/memory/samplePictures';

describe('news calls against the local server', () => {
  let server: TestServer;
  let baraka: string;
  let amina: string;
  beforeAll(async () => {
    server = await startTestServer();
    baraka = tokenFor(server, 3);
    amina = tokenFor(server, 2);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    installDevice(createMemoryDevice({ httpOrigin: server.url }));
  });

  it('sends the token with every call, so the server knows who asks', async () => {
    await expect(fetchPosts(1, null)).rejects.toThrow(NewsRequestError);
    const posts = await fetchPosts(1, baraka);
    expect(posts.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(posts[0].post_photo[0].type).toBe('image/png');
  });

  it('likes, refuses a second like, and unlikes', async () => {
    const body = { postId: 2, userId: 3, likes: 0 };
    expect(await sendLike(body, baraka)).toEqual([expect.objectContaining({ user_id: 3 })]);
    expect(await sendLike(body, baraka)).toBeNull();
    expect(await sendUnlike(body, baraka)).toBe(true);
    expect(await sendUnlike(body, baraka)).toBe(false);
  });

  it('writes a comment and a reply, and reads them back', async () => {
    const [top] = await postComment(
      { postId: 2, userId: 3, comment: 'Nice', parent_id: 0 },
      baraka,
    );
    expect(top).toMatchObject({ parent_id: null, comment: 'Nice' });
    const [reply] = await postComment(
      { postId: 2, userId: 2, comment: '@baraka ok', parent_id: top.id },
      amina,
    );
    expect(reply.parent_id).toBe(top.id);
    expect((await fetchComments(2, top.id, baraka)).map((c) => c.comment)).toEqual(['@baraka ok']);
    await expect(
      postComment({ postId: 2, userId: 3, comment: ' ', parent_id: 0 }, baraka),
    ).rejects.toThrow(/comment/);
  });

  it('publishes, edits and deletes as staff, and reports a refusal with its text', async () => {
    const upload = {
      kind: 'photo' as const,
      fileName: 'p.png',
      type: 'image/png',
      bytes: SMALL_PNG,
      info: { title: 'T', description: 'D', company_id: 1 },
    };
    await expect(uploadPost(upload, baraka)).rejects.toThrow(/staff/);
    await uploadPost(upload, amina);
    const [mine] = await fetchPosts(1, amina);
    expect(mine).toMatchObject({
      title: 'T',
      post_photo: [expect.objectContaining({ type: 'image/png' })],
    });

    await expect(
      editPost({ news_id: mine.id, news_title: 'T2', news_description: 'D2' }, baraka),
    ).rejects.toThrow(NewsRequestError);
    await editPost({ news_id: mine.id, news_title: 'T2', news_description: 'D2' }, amina);
    expect(await deletePost(mine, baraka)).toBe(false);
    expect(await deletePost(mine, amina)).toBe(true);
  });
});

describe('replies the real server never sends', () => {
  const canned = cannedReplyServer();

  it.each([
    ['an error object', { error: 'boom', message: 'Broken' }, 'Broken'],
    ['an object that is no list', { posts: [] }, 'list'],
    ['a text', '"hello"', 'list'],
  ])('a posts reply of %s is a failure', async (_label, reply, text) => {
    canned.answering(reply);
    await expect(fetchPosts(1, 't')).rejects.toThrow(text);
  });

  it('reads a list, dropping records without an id and keeping unknown fields', async () => {
    canned.answering([
      { id: 5, title: 'A', extra: 1, time_added: '17', post_photo: 'x' },
      { title: 'no id' },
      3,
    ]);
    const posts = await fetchPosts(1, 't');
    expect(posts).toEqual([
      expect.objectContaining({ id: 5, extra: 1, time_added: '17', post_photo: [], post_like: [] }),
    ]);
  });

  it.each([
    ['a true action with one like', { action: true, data: { user_id: 3 } }, [{ user_id: 3 }]],
    [
      'a true action with a list',
      { action: true, data: [{ user_id: 3 }, { user_id: 4 }] },
      [{ user_id: 3 }, { user_id: 4 }],
    ],
    ['a false action', { action: false }, null],
    ['an error', { error: 'x' }, null],
  ])('a like reply of %s', async (_label, reply, likes) => {
    canned.answering(reply);
    expect(await sendLike({ postId: 1, userId: 3, likes: 0 }, 't')).toEqual(likes);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [{ action: true }, false],
  ])('an unlike reply of %j removed the like: %s', async (reply, removed) => {
    canned.answering(reply);
    expect(await sendUnlike({ postId: 1, userId: 3, likes: 0 }, 't')).toBe(removed);
  });

  it.each([
    ['an empty list', []],
    ['an error', { error: 'x', message: 'no' }],
    ['an object', { id: 1 }],
  ])('a comment reply of %s is a failure', async (_label, reply) => {
    canned.answering(reply);
    await expect(
      postComment({ postId: 1, userId: 3, comment: 'x', parent_id: 0 }, 't'),
    ).rejects.toThrow();
  });

  it('a body that is not JSON is a failure', async () => {
    canned.answering('<html>');
    await expect(
      editPost({ news_id: 1, news_title: 'a', news_description: 'b' }, 't'),
    ).rejects.toThrow();
  });
});
