/*
 * Runs a real test server and talks to it over HTTP: a generated file is posted to an upload
 * route, the address of the stored copy is built from the reply, and that copy is fetched back and
 * inspected. The picture tests read the fetched bytes with sharp, while the deletion tests compare
 * the HTTP status of the same paths before and after a delete. The tests share one server and its
 * data, so many of them act for a newly added person to stay clear of each other's uploads. A few
 * look behind the HTTP surface, at the upload directory on disk or the records in `server.ctx`.
 * The budget test starts a second server with its own limits.
 */
import { readdirSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENDPOINT_PATHS as P } from '../src/config/paths';
import type { UserRecord } from './data';
import { MAX_WAITING_UPLOADS } from './routes/stories';
import { addPerson, api, startTestServer, type TestServer, tokenFor } from './server.testkit';

// What the server keeps of an uploaded file: pictures written anew without
// their metadata, files under names nobody can guess, nothing left once what
// they belong to is deleted, and uploads streamed to disk within a budget.

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Replies are read as untyped JSON, so the tests turn a field into text with `String()` or cast it
 * where they use it.
 */
type Row = Record<string, unknown>;

/** A photo as a phone takes it: lying on its side by its orientation tag, with where and by what. */
async function phonePhoto(): Promise<Uint8Array> {
  // The pixels are stored 40 wide and 20 high. Orientation 6 asks a viewer to turn them a quarter,
  // so the upright picture measures 20 by 40. The plain red fill doesn't matter; the tests look at
  // size and metadata.
  const photo = await sharp({
    create: { width: 40, height: 20, channels: 3, background: { r: 200, g: 30, b: 30 } },
  })
    .jpeg()
    .withExif({
      IFD0: { Make: 'PhoneMaker', Model: 'Phone 7' },
      IFD3: {
        GPSLatitudeRef: 'S',
        GPSLatitude: '6/1 48/1 0/1',
        GPSLongitudeRef: 'E',
        GPSLongitude: '39/1 17/1 0/1',
      },
    })
    .withMetadata({ orientation: 6 })
    .toBuffer();
  return new Uint8Array(photo);
}

/** Whether EXIF data holds the pointer to a GPS block (tag 0x8825, in either byte order). */
const hasGps = (exif: Buffer | undefined) =>
  exif !== undefined &&
  (exif.includes(Buffer.from([0x88, 0x25])) || exif.includes(Buffer.from([0x25, 0x88])));

/** A new member of the demo company, with a token. */
function newPerson(): { user: UserRecord; token: string } {
  // Each test that asks gets its own account, so the pictures and waiting story uploads of one
  // test don't count for another.
  return addPerson(server, { tag: 'keeper', phonePrefix: '7200000' });
}

/**
 * Posts one file as a multipart form, under the field name `part` that the route expects. Without
 * options it is declared as a JPEG named photo.jpg, whatever the bytes are. `on` picks another
 * server than the shared one, and the token must then be made for that server.
 */
async function send(
  path: string,
  token: string,
  part: string,
  file: Uint8Array,
  options: { name?: string; type?: string; fields?: Row; on?: TestServer } = {},
): Promise<{ status: number; headers: Headers; body: Row }> {
  const form = new FormData();
  // The fields go in ahead of the file, and a form is sent in the order it was filled, so a server
  // that handles parts as they arrive knows the fields before the file's bytes come.
  for (const [key, value] of Object.entries(options.fields ?? {})) form.append(key, String(value));
  form.append(
    part,
    new Blob([file as BlobPart], { type: options.type ?? 'image/jpeg' }),
    options.name ?? 'photo.jpg',
  );
  // No Content-Type is set by hand: fetch derives it from the form, together with the boundary
  // that separates the parts.
  const res = await fetch((options.on ?? server).url + path, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    body: form,
  });
  // The body is parsed for refusals too, so a reply that isn't JSON throws here instead of
  // reaching the test's own checks.
  return { status: res.status, headers: res.headers, body: (await res.json()) as Row };
}

/**
 * Fetches from the shared server without a token. A 404 doesn't throw, it comes back as `status`,
 * which the deletion tests rely on.
 */
const served = async (path: string) => {
  const res = await fetch(server.url + path);
  return { status: res.status, bytes: new Uint8Array(await res.arrayBuffer()) };
};

/**
 * Already JSON text, because a form field carries only text: `send` would turn a plain object into
 * "[object Object]".
 */
const newsInfo = JSON.stringify({ title: 'Field day', description: 'Photos', company_id: 1 });

/**
 * One way to upload a picture, for the table below. `post` gives only the reply's body, so a
 * refused upload shows up later, when the path made from that body isn't served with 200.
 */
interface PictureRoute {
  name: string;
  post(): Promise<Row>;
  /** Where the stored picture is served, from the reply. */
  pathOf(reply: Row): string;
}

/**
 * `it.each` reads this table while the tests are being collected, before `beforeAll` has set
 * `server`. Anything that needs the server, such as a token, must therefore stay inside the
 * functions.
 */
const PICTURE_ROUTES: PictureRoute[] = [
  {
    name: 'profile picture',
    post: async () =>
      (await send(P.CHANGE_PROFILE_PICTURE_URL, newPerson().token, 'fileData', await phonePhoto()))
        .body,
    pathOf: (r) => `${P.USER_PICTURE_PROFILE_URL}/${String(r.picture)}`,
  },
  {
    name: 'wallpaper',
    post: async () =>
      (
        await send(
          P.CHANGE_WALLPAPER_PICTURE_URL,
          newPerson().token,
          'fileData',
          await phonePhoto(),
        )
      ).body,
    pathOf: (r) => `${P.USER_PICTURE_PROFILE_URL}/${String(r.wallpaper)}`,
  },
  {
    name: 'topic picture',
    post: async () =>
      (
        await send(
          P.UPDATE_TOPIC_PROFILE_PICTURE_URL,
          tokenFor(server, 1),
          'topicprofile',
          await phonePhoto(),
          {
            fields: { topicid: '1' },
          },
        )
      ).body,
    pathOf: (r) =>
      `${P.TOPIC_PROFILE_PICTURE_URL}/${String((r.topic as Row).topic_profile_picture)}`,
  },
  {
    name: 'company picture',
    post: async () =>
      (
        await send(
          P.CHANGE_COMPANY_PROFILE_URL,
          tokenFor(server, 1),
          'companyprofile',
          await phonePhoto(),
          {
            fields: { company_id: 1 },
          },
        )
      ).body,
    pathOf: (r) => `${P.COMPANY_PROFILE_PICTURE_URL}/${String(r.filename)}`,
  },
  {
    name: 'story picture',
    post: async () =>
      (await send(P.UPLOAD_STORY_URL, newPerson().token, 'fileData', await phonePhoto())).body,
    pathOf: (r) => `${P.MOODS_URL}/${String(r.filename)}`,
  },
  {
    name: 'chat photo',
    post: async () =>
      (
        await send(
          P.UPLOAD_MESSAGE_PHOTOS_URL,
          newPerson().token,
          'messagephoto',
          await phonePhoto(),
        )
      ).body,
    // This reply holds the whole path already, so no directory is put in front.
    pathOf: (r) => String(r.path),
  },
  {
    name: 'news photo',
    post: async () =>
      (
        await send(P.UPLOAD_POST_PHOTO, tokenFor(server, 2), 'postphoto', await phonePhoto(), {
          fields: { info: newsInfo },
        })
      ).body,
    pathOf: (r) =>
      `${P.POST_PHOTO}/${encodeURIComponent((r.post as { post_photo: { filename: string }[] }).post_photo[0].filename)}`,
  },
];

describe('uploaded pictures', () => {
  // Checks the test photo itself. If it carried no position or orientation, the tests that look
  // for their absence would pass without proving anything.
  it('start from a photo that carries a position and lies on its side', async () => {
    const meta = await sharp(await phonePhoto()).metadata();
    expect(hasGps(meta.exif)).toBe(true);
    expect(meta.orientation).toBe(6);
  });

  it.each(PICTURE_ROUTES)('$name: stored upright, without position or camera', async (route) => {
    const reply = await route.post();
    const file = await served(route.pathOf(reply));
    expect(file.status).toBe(200);
    const meta = await sharp(file.bytes).metadata();
    expect(meta.exif).toBeUndefined();
    expect(meta.orientation).toBeUndefined();
    // Searches the raw bytes as well, which also finds the maker's name in a place that sharp
    // doesn't report as EXIF.
    expect(Buffer.from(file.bytes).includes(Buffer.from('PhoneMaker'))).toBe(false);
    // The sides must have swapped, from 40 by 20 to 20 by 40. Dropping the orientation tag without
    // turning the pixels would leave 40 by 20 and fail here.
    expect([meta.width, meta.height]).toEqual([20, 40]);
  });
});

describe('a slightly damaged picture', () => {
  it('that a browser shows is kept, written anew', async () => {
    // Its image data fails its checksum: browsers draw it, strict decoders refuse it.
    const damaged = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDK+mmyAAAAABJRU5ErkJggg==',
      'base64',
    );
    const reply = await send(
      P.UPLOAD_MESSAGE_PHOTOS_URL,
      newPerson().token,
      'messagephoto',
      damaged,
      {
        name: 'board.png',
        type: 'image/png',
      },
    );
    expect(reply.status).toBe(200);
    const file = await served(String(reply.body.path));
    expect(await sharp(file.bytes).metadata()).toMatchObject({
      format: 'png',
      width: 2,
      height: 2,
    });
  });
});

describe('stored names', () => {
  it('are random, and files stored under names of before are still served', async () => {
    const doc = await send(
      P.UPLOAD_POST_DOCUMENT,
      tokenFor(server, 2),
      'postdocument',
      new TextEncoder().encode('%PDF-1.4'),
      {
        name: 'minutes.pdf',
        type: 'application/pdf',
        fields: { info: newsInfo },
      },
    );
    const [media] = (doc.body.post as { post_document: { filename: string }[] }).post_document;
    // 32 random hex digits come first, and the uploaded name stays readable at the end. A story's
    // name, checked below, keeps nothing of the uploaded `photo.jpg` but an extension.
    expect(media.filename).toMatch(/^[0-9a-f]{32}_RADIRIRA_minutes\.pdf$/);
    const story = await send(P.UPLOAD_STORY_URL, newPerson().token, 'fileData', await phonePhoto());
    expect(story.body.filename).toMatch(/^story-[0-9a-f]{32}\.jpg$/);

    // Put straight into the upload store, because the upload route would give the file a random
    // name.
    server.ctx.uploads.save(
      P.POST_DOCUMENT_URL,
      'post2-1700000000000_RADIRIRA_old.pdf',
      new Uint8Array([1]),
    );
    expect(
      (await served(`${P.POST_DOCUMENT_URL}/post2-1700000000000_RADIRIRA_old.pdf`)).status,
    ).toBe(200);
  });
});

describe('deleted means gone', () => {
  // Pairs each path with its status, in the order given, so a failed comparison shows which file
  // it was. It only reports: the tests expect 200 before a deletion and 404 after it.
  const gone = async (paths: string[]) =>
    Promise.all(paths.map(async (path) => [path, (await served(path)).status]));

  it("removes a deleted account's pictures, thumbnails, stories, waiting upload and chat files", async () => {
    const { token } = newPerson();
    const photo = await phonePhoto();
    const picture = String(
      (await send(P.CHANGE_PROFILE_PICTURE_URL, token, 'fileData', photo)).body.picture,
    );
    const wallpaper = String(
      (await send(P.CHANGE_WALLPAPER_PICTURE_URL, token, 'fileData', photo)).body.wallpaper,
    );
    const chat = String(
      (await send(P.UPLOAD_MESSAGE_PHOTOS_URL, token, 'messagephoto', photo)).body.path,
    );
    const storyFile = (await send(P.UPLOAD_STORY_URL, token, 'fileData', photo)).body;
    expect(
      (
        await api(server, P.SEND_STORY_URL, {
          token,
          body: { imageName: storyFile, company_id: 1 },
        })
      ).status,
    ).toBe(200);
    // Uploaded but never sent as a story, so it still counts as waiting when the account goes.
    const waiting = String(
      (await send(P.UPLOAD_STORY_URL, token, 'fileData', photo)).body.filename,
    );
    const paths = [
      `${P.USER_PICTURE_PROFILE_URL}/${picture}`,
      `${P.USER_PICTURE_PROFILE_URL}/thumbnails/${picture}`,
      `${P.USER_PICTURE_PROFILE_URL}/${wallpaper}`,
      chat,
      `${P.MOODS_URL}/${String(storyFile.filename)}`,
      `${P.MOODS_URL}/thumbnails/${String(storyFile.filename)}`,
      `${P.MOODS_URL}/${waiting}`,
    ];
    // Without this check a mistyped path would answer 404 from the start, and the test would pass
    // with nothing deleted.
    expect(await gone(paths)).toEqual(paths.map((p) => [p, 200]));

    expect((await api<Row>(server, P.DELETE_ACCOUNT_URL, { token, body: {} })).body).toMatchObject({
      action: true,
    });
    expect(await gone(paths)).toEqual(paths.map((p) => [p, 404]));
    // Everyone's default picture stays.
    expect((await served(`${P.USER_PICTURE_PROFILE_URL}/user.png`)).status).toBe(200);
  });

  it("removes a deleted story's file and thumbnail", async () => {
    const { token } = newPerson();
    const file = (await send(P.UPLOAD_STORY_URL, token, 'fileData', await phonePhoto())).body;
    const story = (
      await api<Row>(server, P.SEND_STORY_URL, { token, body: { imageName: file, company_id: 1 } })
    ).body;
    const paths = [
      `${P.MOODS_URL}/${String(file.filename)}`,
      `${P.MOODS_URL}/thumbnails/${String(file.filename)}`,
    ];
    expect(await gone(paths)).toEqual(paths.map((p) => [p, 200]));
    // The reply isn't checked here; the 404s that follow show whether the deletion worked.
    await api(server, P.STORY_DELETE_URL, { token, body: { story_id: story.stories_id } });
    expect(await gone(paths)).toEqual(paths.map((p) => [p, 404]));
  });

  it("removes a deleted news post's photo and document", async () => {
    const staff = tokenFor(server, 2);
    const posts = [
      await send(P.UPLOAD_POST_PHOTO, staff, 'postphoto', await phonePhoto(), {
        fields: { info: newsInfo },
      }),
      await send(
        P.UPLOAD_POST_DOCUMENT,
        staff,
        'postdocument',
        new TextEncoder().encode('%PDF-1.4'),
        {
          name: 'plan.pdf',
          type: 'application/pdf',
          fields: { info: newsInfo },
        },
      ),
    ].map(
      (r) =>
        r.body.post as {
          id: number;
          post_photo: { filename: string }[];
          post_document: { filename: string }[];
        },
    );
    // The photo belongs to the first post and the document to the second, in the order they were
    // uploaded above. The names are encoded because they become one segment of a URL.
    const paths = [
      `${P.POST_PHOTO}/${encodeURIComponent(posts[0].post_photo[0].filename)}`,
      `${P.POST_DOCUMENT_URL}/${encodeURIComponent(posts[1].post_document[0].filename)}`,
    ];
    expect(await gone(paths)).toEqual(paths.map((p) => [p, 200]));
    for (const post of posts)
      await api(server, P.DELETE_POST, { token: staff, body: { item: { id: post.id } } });
    expect(await gone(paths)).toEqual(paths.map((p) => [p, 404]));
  });

  it('removes a story upload dropped for a newer one', async () => {
    const { user, token } = newPerson();
    const names: string[] = [];
    // `<=` makes one upload more than may wait. With a limit of 3 there would be four, `names[0]`
    // to `names[3]`: the first is dropped and the second is the oldest one left. Each upload is
    // awaited, so the order of the names is their order of age.
    for (let i = 0; i <= MAX_WAITING_UPLOADS; i++) {
      names.push(
        String(
          (await send(P.UPLOAD_STORY_URL, token, 'fileData', await phonePhoto())).body.filename,
        ),
      );
    }
    expect((await served(`${P.MOODS_URL}/${names[0]}`)).status).toBe(404);
    expect((await served(`${P.MOODS_URL}/${names[1]}`)).status).toBe(200);
    expect(server.ctx.data.storyUploads.get(names[1])?.user_id).toBe(user.id);
  });

  it('leaves nothing of a refused upload', async () => {
    const { token } = newPerson();
    // `send` still declares this text as a JPEG named photo.jpg, so the refusal has to come from
    // the content.
    const refused = await send(
      P.CHANGE_PROFILE_PICTURE_URL,
      token,
      'fileData',
      new TextEncoder().encode('not a picture'),
    );
    expect(refused.status).toBe(400);
    // Polled, as the temporary file may be removed shortly after the reply has gone out.
    await expect.poll(() => readdirSync(server.ctx.uploads.incomingDir)).toEqual([]);
  });
});

describe('uploads', () => {
  it('go to disk as they arrive', async () => {
    const token = tokenFor(server, 1);
    const boundary = 'radirira-test-boundary';
    // The plain Node request lets the test stop halfway through the body, which a form handed to
    // fetch doesn't allow. The multipart framing is therefore written by hand.
    const req = request(`${server.url}${P.UPLOAD_MESSAGE_DOCUMENT_URL}`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
      },
    });
    // Listens before anything is sent, so that an early reply isn't missed.
    const answered = new Promise<number>((done) =>
      req.on('response', (res) => done(res.statusCode ?? 0)),
    );
    req.write(
      `--${boundary}\r\nContent-Disposition: form-data; name="messagedocument"; filename="big.bin"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    );
    req.write(Buffer.alloc(4 * 1024 * 1024, 7));
    // Half the file is sent and the request still open: it is on disk already.
    const written = () =>
      readdirSync(server.ctx.uploads.incomingDir).reduce(
        (sum, name) => sum + statSync(join(server.ctx.uploads.incomingDir, name)).size,
        0,
      );
    // The request hasn't ended yet, so a server that gathered the whole body in memory first would
    // never get here and the poll would time out.
    await expect.poll(written).toBeGreaterThanOrEqual(4 * 1024 * 1024);
    req.write(Buffer.alloc(4 * 1024 * 1024, 7));
    req.end(`\r\n--${boundary}--\r\n`);
    expect(await answered).toBe(200);
  });

  it('stop at the hourly budget of a person, with 429 and Retry-After', async () => {
    // A server of its own, so the small budget doesn't stop the uploads of other tests. The
    // remaining limits are copied from the shared server.
    const limited = await startTestServer({
      config: {
        usageLimits: {
          ...server.ctx.config.usageLimits,
          uploadBytesPerPerson: { max: 100_000, windowMs: 60 * 60 * 1000 },
        },
      },
    });
    try {
      const doc = new Uint8Array(60_000);
      const upload = (userId: number) =>
        send(P.UPLOAD_MESSAGE_DOCUMENT_URL, tokenFor(limited, userId), 'messagedocument', doc, {
          name: 'a.bin',
          type: 'application/octet-stream',
          on: limited,
        });
      // The first 60,000 bytes fit into 100,000. A second file would make 120,000 and is refused,
      // and so is a third try. Person 2 has a separate budget and still gets through.
      expect((await upload(1)).status).toBe(200);
      const over = await upload(1);
      expect(over.status).toBe(429);
      expect(over.body).toMatchObject({ error: 'too_many_requests' });
      // Retry-After counts in seconds and the window is 3,600 of them. It has only just begun, so
      // nearly all of it should be left; 3,000 leaves room for a slow run.
      expect(Number(over.headers.get('Retry-After'))).toBeGreaterThan(3000);
      expect((await upload(1)).status).toBe(429);
      expect((await upload(2)).status).toBe(200);
    } finally {
      // `afterAll` closes only the shared server, so this one must be closed even when a check
      // above fails.
      await limited.close();
    }
  });
});
