// @vitest-environment node
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, tokenFor, type TestServer } from '../../../server/server.testkit';
import { cannedReplyServer } from '../../companies/actions/cannedReplyServer.testkit';
import { device, installDevice } from '../../platform/device';
import { createMemoryDevice } from '../../platform/memory';
import * as T from '../../store/actionTypes';
import { rootReducer } from '../../store/rootReducer';
import type { StoreAction } from '../../store/storeAction';
import { fileDownloading, loadingProjects, type ProjectThunk } from './projectActions';
import { __projectLoading, __projects } from './projectSelectors';

function testStore() {
  const store = createStore(rootReducer, applyMiddleware(thunk));
  const run = (creator: ProjectThunk) =>
    (store.dispatch as unknown as (t: ProjectThunk) => Promise<StoreAction>)(creator);
  return { store, run };
}

describe('projects against the local server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('loads the company’s projects with the Bearer token', async () => {
    installDevice(createMemoryDevice({ httpOrigin: server.url }));
    const { store, run } = testStore();
    const pending = run(loadingProjects(1, tokenFor(server, 3)));
    expect(__projectLoading(store.getState())).toBe(true);
    expect((await pending).type).toBe(T.LOAD_PROJECTS_SUCCESS);
    expect(__projectLoading(store.getState())).toBe(false);
    expect(__projects(store.getState()).map((p) => p.project_id)).toEqual([1002, 1001]);
  });

  it('keeps the list on a refusal, and drops it when the company changes', async () => {
    installDevice(createMemoryDevice({ httpOrigin: server.url }));
    const { store, run } = testStore();
    await run(loadingProjects(1, tokenFor(server, 1)));
    const refused = await run(loadingProjects(1, 'bad-token'));
    expect(refused).toMatchObject({ type: T.LOAD_PROJECTS_FAILURE });
    expect(__projects(store.getState())).toHaveLength(2);
    store.dispatch({ type: T.ADD_CURRENT_COMPANY, payload: { company: { company_id: 2 } } });
    await run(loadingProjects(2, 'bad-token'));
    expect(__projects(store.getState())).toEqual([]);
  });

  it('saves a project file under a plain name in the pictures folder', async () => {
    installDevice(createMemoryDevice({ httpOrigin: server.url }));
    const { run } = testStore();
    expect((await run(fileDownloading('solar-pumps-plan.pdf'))).type).toBe(T.FILE_DOWNLOAD_SUCCESS);
    const fs = device().fileSystem;
    expect(await fs.exists(`${fs.root}/Pictures/solar-pumps-plan.pdf`)).toBe(true);
    expect((await run(fileDownloading('missing.pdf'))).type).toBe(T.FILE_DOWNLOAD_FAILURE);
    expect(await fs.exists(`${fs.root}/Pictures/missing.pdf`)).toBe(false);
  });
});

describe('project replies the real server never sends', () => {
  const canned = cannedReplyServer();
  it.each([
    ['an error object', { error: 'x', message: 'No' }, 'No'],
    ['an object', { projects: [] }, expect.stringContaining('list')],
  ])('%s is a failure', async (_label, reply, error) => {
    canned.answering(reply);
    const { run } = testStore();
    expect(await run(loadingProjects(1, 't'))).toEqual({
      type: T.LOAD_PROJECTS_FAILURE,
      payload: { error },
    });
  });
});
