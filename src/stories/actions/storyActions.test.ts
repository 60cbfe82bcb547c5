// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSchema, query, recordingStore } from '../../messaging/actions/chatStore.testkit';
import { scriptedServer, type Reply } from '../../news/scriptedServer.testkit';
import { device } from '../../platform/device';
import { memoryImagePicker } from '../../platform/memory/imagePicker';
import * as T from '../../store/actionTypes';
import type { StoreAction } from '../../store/storeAction';
import {
  DeleteIndividualStory,
  loadingFriendsStory,
  loadingStory,
  UploadingStory,
  type StoryThunk,
} from './storyActions';

/**
 * One scripted server is shared by the whole file. Tests give it replies under "METHOD /path"
 * keys, run a creator against the store, then compare the recorded actions, the slice, the local
 * rows and the requests it received.
 */
const server = scriptedServer();
const TOKEN = 'token-of-demo';

/**
 * Only stories_id, filename and reference_id follow the argument: story(9) has "s9.png" and
 * "ref-9" while id stays 1. The extra fields are spread last, so they win over the defaults.
 */
const story = (stories_id: number, extra: Record<string, unknown> = {}) => ({
  id: 1,
  stories_id,
  filename: `s${stories_id}.png`,
  type: 'image',
  caption: null,
  reference_id: `ref-${stories_id}`,
  time_added: '2024-01-15T09:00:00.000Z',
  status: 'added',
  storiesViewer: [],
  ...extra,
});

/** The real store, signed in; `run` resolves with the creator's last action. */
function signedInStore() {
  const recorder = recordingStore();
  // Puts the token in the store, where the creators read it when they build their headers. Without
  // it no Authorization header would be sent.
  recorder.store.dispatch({
    type: T.CHECK_COMFIRMATION_CODE_SUCCESS,
    payload: { response: { access_token: TOKEN, refresh_token: 'r' } },
  } as StoreAction);
  // Drops the sign-in action, so types() starts with the creator's own request. Setting the length
  // empties the recorder's own array, where a new array would leave the recorder holding the old
  // one.
  recorder.actions.length = 0;
  // Dispatching a thunk returns whatever the thunk returns, here the promise of its last action.
  // The cast only tells the compiler so.
  const run = (thunk: StoryThunk) =>
    (recorder.store.dispatch as unknown as (t: StoryThunk) => Promise<StoreAction>)(thunk);
  return { ...recorder, run };
}

/**
 * A fixed pause for work the creators start without awaiting: the inserts into the local table and
 * the reload after a post or a delete. It waits for time, not for a signal.
 */
const settle = () => new Promise((r) => setTimeout(r, 100));

describe('loading stories', () => {
  // Each row holds a name, the reply, the type that must end the course and what that action
  // carries. In the first row the entry without a story's fields is dropped and story(1) stays, so
  // one bad entry does not fail the list.
  it.each<[string, Reply, string, unknown]>([
    ['a list', { json: [story(1), { no: 'id' }] }, T.LOAD_INDIVIDUAL_STORIES_SUCCESS, [story(1)]],
    [
      'an error reply',
      { json: { error: 'x', message: 'No' }, status: 403 },
      T.LOAD_INDIVIDUAL_STORIES_FAILURE,
      'No',
    ],
    [
      'a reply that is no list',
      { json: { stories: [] } },
      T.LOAD_INDIVIDUAL_STORIES_FAILURE,
      expect.any(String),
    ],
    [
      'a reply that is not JSON',
      { json: 'not json' },
      T.LOAD_INDIVIDUAL_STORIES_FAILURE,
      expect.any(String),
    ],
  ])('own stories: %s', async (_case, reply, outcome, carried) => {
    server.script({ 'GET /api/individualstories/1': reply });
    const { run, types, payloadOf, state } = signedInStore();
    await run(loadingStory(1));
    expect(types()).toEqual([T.LOAD_INDIVIDUAL_STORIES_REQUEST, outcome]);
    const payload = payloadOf(outcome);
    // A success carries the list under json and a failure its text under error, so the suffix of
    // the type's value picks the field to compare.
    expect(outcome.endsWith('success') ? payload?.json : payload?.error).toEqual(carried);
    if (outcome.endsWith('failure')) expect(state().stories.toJS().story).toEqual([]);
    expect(server.sent('GET /api/individualstories/1')[0].headers.authorization).toBe(
      `Bearer ${TOKEN}`,
    );
  });

  // The last column counts rows in the local table: two stories of friend 2 and one of friend 3
  // make 3. The error reply sets no status, so its body has to mark it as a failure.
  it.each([
    [
      'a list of friends',
      {
        json: [
          { id: 2, stories: [story(11), story(12)] },
          { id: 3, stories: [story(13)] },
        ],
      },
      T.LOAD_FRIENDS_STORIES_SUCCESS,
      3,
    ],
    ['an error reply', { json: { error: 'x', message: 'No' } }, T.LOAD_FRIENDS_STORIES_FAILURE, 0],
    [
      'a reply that is no list',
      { json: { stories: 'not a list' } },
      T.LOAD_FRIENDS_STORIES_FAILURE,
      0,
    ],
  ])(
    "friends' stories: %s ends in %s and keeps %i local rows",
    async (_case, reply, outcome, rows) => {
      await createSchema();
      server.script({ 'GET /api/getallstories/1': reply });
      const { run, types } = signedInStore();
      await run(loadingFriendsStory(1));
      expect(types()).toEqual([T.LOAD_FRIENDS_STORIES_REQUEST, outcome]);
      // The creator resolves before its insert is known to be done, so a query made at once could
      // find too few rows.
      await settle();
      const stored = await query<{ user_id: number; stories_id: number }>(
        'SELECT user_id, stories_id FROM stories ORDER BY stories_id',
      );
      expect(stored).toHaveLength(rows);
      // Rows are ordered by stories_id (11, 12, 13), so index 2 is story 13, stored under the
      // friend who owns it and not under user 1, who asked.
      if (rows) expect(stored[2]).toEqual({ user_id: 3, stories_id: 13 });
      expect(server.sent('GET /api/getallstories/1')[0].headers.authorization).toBe(
        `Bearer ${TOKEN}`,
      );
    },
  );
});

describe('posting a story', () => {
  // Runs a whole post for user 1 in company 5 and returns after the pause, so the reload's actions
  // and the inserted row can be checked too. A file has to be queued before the picker is opened.
  async function post(replies: Record<string, Reply>, caption: string | null = 'Hello') {
    await createSchema();
    memoryImagePicker().queue([
      { name: 'me.png', type: 'image/png', bytes: new Uint8Array([1, 2, 3]) },
    ]);
    const picked = (await device().imagePicker.openPicker({ mediaType: 'photo' }))!;
    // Answers the reload that follows a successful post. The caller's replies are spread after it
    // and could replace it.
    server.script({ 'GET /api/individualstories/1': { json: [story(9)] }, ...replies });
    const recorder = signedInStore();
    const outcome = await recorder.run(UploadingStory(1, 5, picked, caption, 'image'));
    await settle();
    return { ...recorder, outcome };
  }

  const uploaded = { json: { action: true, filename: 'story1-x.png', type: 'image' } };

  it('sends the file, then the story naming the upload, and records and reloads it', async () => {
    const { outcome, types, state } = await post({
      'POST /api/uploadstories': uploaded,
      'POST /api/sendstories': { json: story(9) },
    });
    expect(outcome.type).toBe(T.UPLOAD_TO_DB_STORIES_SUCCESS);
    // The reload is started without waiting, just before the post's success is dispatched. Its
    // request is therefore recorded ahead of that success, and its own success comes last, once
    // the server has answered.
    expect(types()).toEqual([
      T.UPLOAD_TO_DB_STORIES_REQUEST,
      T.FINISH_ACCESSING_DATABASE,
      T.LOAD_INDIVIDUAL_STORIES_REQUEST,
      T.UPLOAD_TO_DB_STORIES_SUCCESS,
      T.LOAD_INDIVIDUAL_STORIES_SUCCESS,
    ]);
    const [file] = server.sent('POST /api/uploadstories');
    expect(file.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The creator leaves Content-Type out for the upload, because the HTTP client has to write it
    // with the boundary it chose.
    expect(file.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const form = String(file.body);
    expect(form).toMatch(/name="name"\r\n\r\navatar\r\n/);
    expect(form).toMatch(/name="fileData"; filename="me.png"\r\nContent-Type: image\/png/);
    const [record] = server.sent('POST /api/sendstories');
    expect(record.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // imageName is the first step's whole answer, not just its filename.
    expect(record.body).toEqual({
      user_id: 1,
      imageName: uploaded.json,
      company_id: 5,
      caption: 'Hello',
      type: 'image',
    });
    expect(state().stories.get('message')).toBe('successfull uploaded');
    expect(state().stories.toJS().emittedData).toEqual([story(9)]);
    expect(await query('SELECT user_id, stories_id, story_type FROM stories')).toEqual([
      { user_id: 1, stories_id: 9, story_type: 'image' },
    ]);
  });

  it('sends a caption of null when none is typed', async () => {
    // The default caption replaces only undefined, so this null reaches the creator.
    await post(
      { 'POST /api/uploadstories': uploaded, 'POST /api/sendstories': { json: story(9) } },
      null,
    );
    expect(server.sent('POST /api/sendstories')[0].body).toMatchObject({ caption: null });
  });

  // The number is how many story calls are sent: 0 when the file step fails, 1 when the second
  // step does. In the last row {action: true} is no refusal, but it cannot be read as a story, so
  // the creator throws and its own catch ends the post as a failure.
  it.each<[string, Record<string, Reply>, number]>([
    [
      'a refused file',
      { 'POST /api/uploadstories': { json: { error: 'too_large', message: 'Big' }, status: 413 } },
      0,
    ],
    ['a reply to the file that is not JSON', { 'POST /api/uploadstories': { json: '<html>' } }, 0],
    [
      'a refused story',
      {
        'POST /api/uploadstories': uploaded,
        'POST /api/sendstories': { json: { error: 'forbidden', message: 'No' }, status: 403 },
      },
      1,
    ],
    [
      'a story reply without a story',
      { 'POST /api/uploadstories': uploaded, 'POST /api/sendstories': { json: { action: true } } },
      1,
    ],
  ])('%s ends the post as a failure, with no story announced', async (_case, replies, records) => {
    const { outcome, types, state } = await post(replies);
    expect(outcome.type).toBe(T.UPLOAD_TO_DB_STORIES_FAILURE);
    // Exactly two actions: the second step sends no request action of its own, and a failed post
    // starts no reload.
    expect(types()).toEqual([T.UPLOAD_TO_DB_STORIES_REQUEST, T.UPLOAD_TO_DB_STORIES_FAILURE]);
    expect(server.sent('POST /api/sendstories')).toHaveLength(records);
    expect(state().stories.get('message')).toBeNull();
    // The slice shows its own fixed text, not the server's "Big" or "No".
    expect(state().stories.get('errorMessage')).toBe('Error please retry..!!');
    expect(state().stories.get('textStatusIndicator')).toBe(false);
  });

  it('fails without a request when the picked file cannot be read', async () => {
    const recorder = signedInStore();
    // Reading the bytes comes before the upload, so a missing file lands in the catch with nothing
    // sent, and the promise resolves with the failure action instead of rejecting.
    const outcome = await recorder.run(
      UploadingStory(1, 5, { path: `${device().fileSystem.root}/gone.png`, type: 'image/png' }),
    );
    expect(outcome.type).toBe(T.UPLOAD_TO_DB_STORIES_FAILURE);
    expect(server.seen).toEqual([]);
  });
});

describe('deleting a story', () => {
  // The boolean says whether the friends are told, which also decides whether the own stories are
  // loaded again.
  it.each<[string, Reply, string, boolean]>([
    [
      'an accepted delete',
      { json: { action: true, message: 'Deleted' } },
      T.DELETE_STORY_SUCCESS,
      true,
    ],
    [
      'an error reply',
      { json: { error: 'forbidden', message: 'Not yours' }, status: 403 },
      T.DELETE_STORY_FAILURE,
      false,
    ],
    ['a refusal', { json: { action: false, message: 'No' } }, T.DELETE_STORY_FAILURE, false],
    ['a reply that is not JSON', { json: 'oops' }, T.DELETE_STORY_FAILURE, false],
  ])('%s', async (_case, reply, outcome, told) => {
    // The reload is scripted for the failing rows as well, so the count of 0 below shows that none
    // was asked for.
    server.script({
      'POST /api/storydelete': reply,
      'GET /api/individualstories/1': { json: [] },
    });
    const emitted: unknown[][] = [];
    const { run, types, state } = signedInStore();
    await run(DeleteIndividualStory(1, 9, { emit: (...args: unknown[]) => emitted.push(args) }));
    await settle();
    // Only the first two actions are compared, because an accepted delete goes on to record the
    // reload's actions.
    expect(types().slice(0, 2)).toEqual([T.DELETE_STORY_REQUEST, outcome]);
    expect(emitted).toEqual(told ? [['deleteStory', { user_id: 1, story_id: 9 }]] : []);
    // The owner is the token's: the body names only the story.
    const [sent] = server.sent('POST /api/storydelete');
    expect(sent.body).toEqual({ story_id: 9 });
    expect(sent.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(server.sent('GET /api/individualstories/1')).toHaveLength(told ? 1 : 0);
    // A failure gives the delete control back.
    expect(state().stories.get('indicator2')).toBe(false);
    expect(state().stories.get('messageDelete')).toBe(told ? 'successfull deleted' : null);
  });
});
