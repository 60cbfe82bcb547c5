// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../server/server.testkit';
import { DEFAULT_REMOTE_VALUES, resetRemoteValues } from '../../server/routes/remoteConfig';
import { installDevice } from './device';
import { createMemoryDevice } from './memory';
import { createMemoryRemoteConfig } from './memory/remoteConfig';
import { createRemoteConfig, remoteValuesOf } from './remoteConfig';
import { createWebRemoteConfig } from './web/remoteConfig';

// These tests need no server: the memory client lets a test choose what the next fetch brings, and
// remoteValuesOf is called directly.
describe('remote configuration values', () => {
  it('reads the active value, else the default, else the empty static value', async () => {
    // The values given here are what a fetch will bring; they are not active yet, which is why
    // 'force' first reads as its default.
    const config = createMemoryRemoteConfig({ version: '2.0.0', force: 'TRUE' });
    await config.setDefaults({ force: false, url: 'https://x.test', limit: 3 });
    expect([config.getValue('force').asBoolean(), config.getValue('force').getSource()]).toEqual([
      false,
      'default',
    ]);
    // Activation puts 'TRUE' over the default false. The source changes with it, and the text
    // counts as true whatever its case.
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getValue('version').asString()).toBe('2.0.0');
    expect([config.getValue('force').asBoolean(), config.getValue('force').getSource()]).toEqual([
      true,
      'remote',
    ]);
    // Neither key was fetched, so the defaults still show through after activation. The limit 3 is
    // kept as the text '3' and turned back into a number on reading.
    expect([config.getValue('url').asString(), config.getValue('limit').asNumber()]).toEqual([
      'https://x.test',
      3,
    ]);
    const missing = config.getValue('nothing');
    expect([
      missing.asString(),
      missing.asBoolean(),
      missing.asNumber(),
      missing.getSource(),
    ]).toEqual(['', false, 0, 'static']);
  });

  // Only a few texts count as true; an empty or unknown one is false and raises no error.
  it.each([
    ['true', true],
    ['on', true],
    ['Yes', true],
    ['1', true],
    ['false', false],
    ['0', false],
    ['', false],
    ['maybe', false],
  ])('the flag text %j reads as %s', async (text, flag) => {
    const config = createMemoryRemoteConfig({ flag: text });
    await config.fetchAndActivate();
    expect(config.getValue('flag').asBoolean()).toBe(flag);
  });

  // The first activation has nothing to compare with, so it counts as a change because a value
  // arrived. The second brings the same 'a', and the third a different one.
  it('activation reports whether the values changed', async () => {
    const config = createMemoryRemoteConfig({ a: '1' });
    expect(await config.fetchAndActivate()).toBe(true);
    expect(await config.fetchAndActivate()).toBe(false);
    config.setRemoteValues({ a: '2' });
    expect(await config.fetchAndActivate()).toBe(true);
  });

  it('a failed fetch keeps what was active', async () => {
    const config = createMemoryRemoteConfig({ a: '1' });
    await config.fetchAndActivate();
    config.failFetches(new Error('offline'));
    // The fetch rejects before the active values are replaced, so the caller gets the error and
    // reads go on as before.
    await expect(config.fetchAndActivate()).rejects.toThrow('offline');
    expect(config.getValue('a').asString()).toBe('1');
  });

  // Both levels are checked: the reply must be an object, and its parameters must be an object
  // that is not a list. Throwing keeps a bad reply from being activated as an empty set of values.
  it.each([null, [], { parameters: [] }, { parameters: 'x' }, 'text'])(
    'a reply of the wrong shape (%j) is refused',
    (reply) => {
      expect(() => remoteValuesOf(reply)).toThrow(TypeError);
    },
  );

  it('drops entries that are not texts, numbers or flags', () => {
    // One unusable entry does not spoil the reply: d and f are left out, while the number and the
    // flag are kept as texts.
    expect(remoteValuesOf({ parameters: { a: 'x', b: 2, c: true, d: { e: 1 }, f: null } })).toEqual(
      {
        a: 'x',
        b: '2',
        c: 'true',
      },
    );
  });

  it('never throws on read before any fetch', () => {
    // Reading does not start a fetch. With nothing active and no defaults, the key falls through
    // to the static value.
    expect(
      createRemoteConfig(() => Promise.resolve({}))
        .getValue('k')
        .asString(),
    ).toBe('');
  });
});

describe('the web client against the local server', () => {
  let server: TestServer;
  // One server serves all the tests below, so those that change or compare its values reset them
  // first.
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const put = (body: unknown) =>
    fetch(`${server.url}/dev/remoteconfig`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('fetches the served values, which development can change', async () => {
    resetRemoteValues(server.ctx);
    // Points the web client at the test server, whose address is known only once it has started.
    installDevice(createMemoryDevice({ httpOrigin: server.url }));
    const config = createWebRemoteConfig();
    await config.fetchAndActivate();
    expect(config.getValue('application_current_version_android').asString()).toBe(
      DEFAULT_REMOTE_VALUES.application_current_version_android,
    );
    expect(config.getValue('force_update_required_android').asBoolean()).toBe(false);

    // Awaited and checked before the next fetch, so that fetch is sure to see the change. The flag
    // goes in as a JSON true and is read back through asBoolean.
    expect(
      (
        await put({
          application_current_version_android: '1.8.0',
          force_update_required_android: true,
        })
      ).status,
    ).toBe(200);
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getValue('application_current_version_android').asString()).toBe('1.8.0');
    expect(config.getValue('force_update_required_android').asBoolean()).toBe(true);
    // Puts the defaults back, so the change does not outlive this test.
    resetRemoteValues(server.ctx);
  });

  // Each row is a list of arguments, hence the extra brackets: the last body is the list ['list']
  // itself, sent where an object belongs.
  it.each([[{ __proto__x: 1, 'bad key': 'x' }], [{ k: { nested: 1 } }], [['list']]])(
    'development refuses a malformed change %j and keeps the values',
    async (body) => {
      resetRemoteValues(server.ctx);
      const res = await put(body);
      expect(res.status).toBe(400);
      // Read with a plain fetch instead of the client, to compare the whole served set: a refused
      // change must not be applied even in part.
      const served = (await (await fetch(`${server.url}/api/remoteconfig`)).json()) as {
        parameters: unknown;
      };
      expect(served.parameters).toEqual(DEFAULT_REMOTE_VALUES);
    },
  );

  it('an unreachable server is a failed fetch', async () => {
    // Nothing normally listens on port 1, so the connection fails without a server having to be
    // stopped.
    installDevice(createMemoryDevice({ httpOrigin: 'http://127.0.0.1:1' }));
    // Any rejection will do, since the error's wording depends on the fetch underneath.
    await expect(createWebRemoteConfig().fetchAndActivate()).rejects.toBeTruthy();
  });
});
