import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { dataFolderOptions, startServer } from '../../server/index';
import type { Id } from '../../server/data';
import { answerParent } from './childControl';

// The local server in a process of its own, grown to a multiple of the demo
// data, for bench/server.ts. It tells its parent (over IPC) its address and
// the tokens of the people the parent drives, and answers CPU readings.

export interface Grown {
  url: string;
  /** Access tokens of the people the socket run uses, by user id. */
  tokens: Record<number, string>;
  /** Their push registrations. */
  pushTokens: Record<number, string>;
  /** The demo user's token, for the HTTP requests. */
  demoToken: string;
  /** A post of company 1 with `BIG_THREAD` top-level comments (when the data is grown). */
  bigPost: Id | null;
  counts: Record<string, number>;
}

/** The comments of the one long thread. */
export const BIG_THREAD = 5_000;
const DEMO_COMPANY = 1;

const scale = Number(process.argv[2] ?? 0);
const socketUsers = Number(process.argv[3] ?? 0);

// On a data folder, as `npm start` runs: every commit goes to the file.
const folder = mkdtempSync(join(tmpdir(), 'radirira-bench-'));
const server = await startServer({
  port: 0,
  staticDir: folder,
  seed: true,
  ...dataFolderOptions(folder),
});
const { data, ctx } = server;

const iso = (ms: number) => new Date(ms).toISOString();
const now = Date.now();
const firstId = 100;
const people = scale * 100;
const total = Math.max(people, socketUsers);

ctx.store.write(() => {
  for (let n = 0; n < total; n++) {
    const id = firstId + n;
    data.users.set(id, {
      id,
      firstname: `Person${n}`,
      lastname: 'Bench',
      username: `person${n}`,
      email: `person${n}@bench.example`,
      phone: `+2557${String(10_000_000 + n).padStart(8, '0')}`,
      picture: 'user.png',
      color: '#336699',
      bio: '',
      status: 'active',
      created: '2024-01-01 00:00:00',
      last_sign_out: '',
    });
    data.memberships.push({
      user_id: id,
      company_id: DEMO_COMPANY,
      user_status: 'member',
      company_status: 'active',
      joined_at: '2024-01-01 00:00:00',
    });
    if (n > 0) {
      data.friendships.push({
        user_id: id,
        friend_id: id - 1,
        company_id: DEMO_COMPANY,
        status: 'active',
        created_at: '2024-01-01 00:00:00',
      });
    }
  }
  while (data.nextId('user') < firstId + total);
});

let bigPost: Id | null = null;
if (scale > 0) {
  const posts = scale * 10;
  const postIds: Id[] = [];
  for (let n = 0; n < posts; n++) {
    const id = data.nextId('post');
    postIds.push(id);
    data.posts.set(id, {
      id,
      company_id: DEMO_COMPANY,
      title: `Bench post ${n}`,
      description: 'x'.repeat(200),
      time_added: now - n * 60_000,
      posted_by: 1,
      post_photo: [],
      post_video: [],
      post_document: [],
    });
  }
  bigPost = postIds[0];
  const comments = scale * 1_000;
  for (let n = 0; n < comments; n++) {
    const id = data.nextId('postComment');
    const onBig = n < BIG_THREAD;
    data.postComments.set(id, {
      id,
      post_id: onBig ? bigPost : postIds[1 + (n % (posts - 1))],
      parent_id: null,
      user_id: firstId + (n % people),
      comment: `Comment ${n} `.padEnd(200, 'y'),
      created_at: iso(now - n * 1000),
    });
  }
  for (let n = 0; n < scale * 200; n++) {
    data.postLikes.push({
      id: data.nextId('postLike'),
      post_id: postIds[n % posts],
      user_id: firstId + (n % people),
      created_at: iso(now),
    });
  }
  for (let n = 0; n < scale * 10; n++) {
    const id = data.nextId('story');
    data.stories.set(id, {
      stories_id: id,
      user_id: firstId + (n % people),
      company_id: DEMO_COMPANY,
      filename: 'seed-story-amina.png',
      type: 'image',
      caption: null,
      reference_id: `bench-${id}`,
      posted_at: now - n * 1000,
      status: 'added',
      announced: true,
      deletion_announced: false,
    });
  }
  // Held messages between the grown people, waiting for their phones.
  const held = scale * 1_000;
  ctx.store.write(() => {
    for (let n = 0; n < held; n++) {
      const sender = firstId + (n % people);
      const receiver = firstId + ((n + 1) % people);
      const refId = `${sender}_${receiver}_held${n}`;
      ctx.held.hold(
        {
          ref_id: refId,
          kind: 'private',
          sender_id: sender,
          target_id: receiver,
          company_id: DEMO_COMPANY,
          payload: {
            ref_id: refId,
            message: `Held ${n}`,
            sender: { id: sender },
            user: { id: receiver },
          },
          fingerprint: refId,
        },
        [receiver],
      );
    }
  });
}
ctx.store.flush();

const tokens: Record<number, string> = {};
const pushTokens: Record<number, string> = {};
for (let n = 0; n < socketUsers; n++) {
  const id = firstId + n;
  tokens[id] = ctx.auth.issueTokens(id).accessToken;
  const push = ctx.push.register();
  ctx.push.bindUser(push, id);
  pushTokens[id] = push;
}
ctx.store.flush();

const counts = {
  people: data.users.size,
  comments: data.postComments.size,
  likes: data.postLikes.length,
  memberships: data.memberships.length,
  friendships: data.friendships.length,
  held: (ctx.store.db.prepare('SELECT COUNT(*) AS n FROM held_messages').get() as { n: number }).n,
};
const grown: Grown = {
  url: server.url,
  tokens,
  pushTokens,
  demoToken: ctx.auth.issueTokens(1).accessToken,
  bigPost,
  counts,
};
answerParent('server', (message) => {
  if (message === 'stop') {
    void server.close().then(() => {
      rmSync(folder, { recursive: true, force: true });
      process.exit(0);
    });
  }
});
process.send?.({ grown });
