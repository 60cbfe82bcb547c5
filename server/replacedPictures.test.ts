/*
 * Uploads pictures over HTTP to one shared test server and looks the stored names up on disk after
 * each replacement. A table describes each kind of picture by how an uploader is prepared and how
 * a picture is replaced, and one parameterised test takes every kind through the same two uploads.
 * Two further tests cover a file that two records name and a stored name that leads out of the
 * pictures folder. The topic and company cases act as user 1, while the others add people of their
 * own.
 */
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENDPOINT_PATHS as P } from '../src/config/paths';
import { ownedFilesOf } from './ownedFiles';
import { avatarPng } from './png';
import { DEMO_COMPANY } from './seed';
import { addPerson, api, startTestServer, tokenFor, type TestServer } from './server.testkit';
import type { FilePrefix } from './uploads';

// A picture that a person, a topic or a company gave up is removed from the
// disk once nothing names it; the server's own pictures and any name that
// points out of the pictures folder are left alone.

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

type Reply = Record<string, unknown>;

/**
 * The same bytes serve every upload, so files are told apart only by the stored name in the reply.
 * A second upload of identical content must still get a name of its own, or the check that the
 * first file is gone would contradict the check that the second is there.
 */
const PNG = new Uint8Array(avatarPng(8, [10, 20, 30], [200, 210, 220]));

async function upload(path: string, token: string, field: string, fields: Reply = {}) {
  const form = new FormData();
  form.append(field, new Blob([PNG], { type: 'image/png' }), 'photo.png');
  for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
  // No Content-Type is set here: fetch derives it from the form, including the multipart boundary
  // the server needs to split the fields.
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    body: form,
  });
  // A refused upload fails here, so callers can read the stored name from the reply without
  // checking for an error first.
  expect(res.status).toBe(200);
  return (await res.json()) as Reply;
}

/** Whether the file is stored, once what the last request changed is written. */
const onDisk = (prefix: FilePrefix, name: string, thumbnail = false) => {
  server.ctx.store.flush();
  return server.ctx.uploads.find(prefix, name, thumbnail) !== null;
};

interface Kind {
  prefix: FilePrefix;
  /**
   * Whether a thumbnail is expected beside the picture and must vanish with it. When false, the
   * thumbnail checks are skipped.
   */
  thumbnails: boolean;
  /** Who uploads, and what the record named before the first upload. */
  setUp(): Promise<{ token: string; before: string | undefined; owner?: number }>;
  /**
   * Uploads a new picture and resolves with its stored name, which each endpoint reports under a
   * different field of its reply.
   */
  replace(token: string): Promise<string>;
}

/**
 * Written by the topic's setUp and read by its replace, so setUp has to run first.
 */
let topicId = 0;

const KINDS: Record<string, Kind> = {
  'a profile picture': {
    prefix: P.USER_PICTURE_PROFILE_URL,
    thumbnails: true,
    setUp: async () => {
      const { user, token } = addPerson(server, { tag: 'pic', phonePrefix: '7300000' });
      return { token, before: user.picture, owner: user.id };
    },
    replace: async (token) =>
      (await upload(P.CHANGE_PROFILE_PICTURE_URL, token, 'fileData')).picture as string,
  },
  'a wallpaper': {
    prefix: P.USER_PICTURE_PROFILE_URL,
    thumbnails: true,
    setUp: async () => {
      const { user, token } = addPerson(server, { tag: 'wall', phonePrefix: '7300001' });
      // With no earlier picture to name, the checks on the server's own file are skipped for
      // wallpapers.
      return { token, before: undefined, owner: user.id };
    },
    replace: async (token) =>
      (await upload(P.CHANGE_WALLPAPER_PICTURE_URL, token, 'fileData')).wallpaper as string,
  },
  'a topic picture': {
    prefix: P.TOPIC_PROFILE_PICTURE_URL,
    thumbnails: true,
    setUp: async () => {
      const token = tokenFor(server, 1);
      const made = await api<Reply>(server, '/api/createtopic', {
        token,
        body: { company_id: 1, topic_name: 'Pictures', access: 'public', description: 'About' },
      });
      const topic = made.body.topic as Reply;
      topicId = topic.topic_id as number;
      // The request named no picture, so this is the one the server gave the new topic.
      return { token, before: topic.topic_profile_picture as string };
    },
    replace: async (token) => {
      const reply = await upload(P.UPDATE_TOPIC_PROFILE_PICTURE_URL, token, 'topicprofile', {
        topicid: JSON.stringify(topicId),
      });
      return (reply.topic as Reply).topic_profile_picture as string;
    },
  },
  'a company picture': {
    prefix: P.COMPANY_PROFILE_PICTURE_URL,
    thumbnails: false,
    setUp: async () => ({ token: tokenFor(server, 1), before: DEMO_COMPANY.picture }),
    replace: async (token) =>
      (
        await upload(P.CHANGE_COMPANY_PROFILE_URL, token, 'companyprofile', {
          company_id: DEMO_COMPANY.company_id,
        })
      ).filename as string,
  },
};

describe('a replaced picture', () => {
  it.each(Object.keys(KINDS))(
    'of %s is removed, the server’s own one it replaced first stays',
    async (kind) => {
      const { prefix, thumbnails, setUp, replace } = KINDS[kind];
      const { token, before, owner } = await setUp();
      if (before !== undefined) expect(onDisk(prefix, before)).toBe(true);

      const first = await replace(token);
      // Giving up a picture the server supplied must not delete it, since other records may show
      // the same file.
      if (before !== undefined) expect(onDisk(prefix, before)).toBe(true);
      expect(onDisk(prefix, first)).toBe(true);

      const second = await replace(token);
      // Unlike the supplied picture, the first upload is named by nothing once the second takes
      // its place.
      expect(onDisk(prefix, first)).toBe(false);
      if (thumbnails) expect(onDisk(prefix, first, true)).toBe(false);
      expect(onDisk(prefix, second)).toBe(true);
      if (thumbnails) expect(onDisk(prefix, second, true)).toBe(true);
      // The account's list of files forgets the removed one too.
      if (owner !== undefined) {
        // Two uploads must leave exactly one entry, and the picture the account began with is not
        // listed either.
        expect(ownedFilesOf(server.ctx).takeAll(owner)).toEqual([{ prefix, name: second }]);
      }
    },
  );

  it('stays while another record still names it', async () => {
    const prefix = P.USER_PICTURE_PROFILE_URL;
    const a = addPerson(server, { tag: 'share', phonePrefix: '7300002' });
    const b = addPerson(server, { tag: 'share', phonePrefix: '7300002' });
    const shared = (await upload(P.CHANGE_PROFILE_PICTURE_URL, a.token, 'fileData'))
      .picture as string;
    // Set directly in the data, because an upload would store a separate file instead of naming
    // the shared one.
    server.ctx.data.wallpapers.set(b.user.id, shared);
    // This drops one of the two references, so the file stays; the wallpaper upload below drops
    // the last one.
    await upload(P.CHANGE_PROFILE_PICTURE_URL, a.token, 'fileData');
    expect(onDisk(prefix, shared)).toBe(true);
    await upload(P.CHANGE_WALLPAPER_PICTURE_URL, b.token, 'fileData');
    expect(onDisk(prefix, shared)).toBe(false);
  });

  // Each target is a function because the table is built while tests are collected, before
  // beforeAll has assigned the server.
  it.each<[string, () => { name: string; path: string }]>([
    [
      'one folder up',
      () => ({
        name: '../outside.png',
        path: join(server.ctx.uploads.dir, 'outside.png'),
      }),
    ],
    [
      'two folders up',
      () => ({
        name: '../../outside.png',
        path: join(server.root, 'outside.png'),
      }),
    ],
    [
      'by an absolute path',
      () => {
        const path = join(server.root, 'absolute.png');
        return { name: path, path };
      },
    ],
  ])('named %s leaves that file alone', async (_case, target) => {
    const { name, path } = target();
    // The file must exist beforehand, or its survival could not be checked.
    writeFileSync(path, 'not a picture of ours');
    const { user, token } = addPerson(server, {
      tag: 'escape',
      phonePrefix: '7300003',
      fields: { picture: name },
    });
    await upload(P.CHANGE_PROFILE_PICTURE_URL, token, 'fileData');
    // Proves that the outside name really was given up; otherwise the file would survive simply
    // because nothing was replaced.
    expect(server.ctx.data.users.get(user.id)?.picture).not.toBe(name);
    expect(existsSync(path)).toBe(true);
  });
});
