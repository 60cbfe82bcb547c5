// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { io, type Socket } from 'socket.io-client';
import { installDevice, device } from '../../platform/device';
import { createMemoryDevice } from '../../platform/memory';
import type { MemoryHttp } from '../../platform/memory/http';
import type { SqlDatabase, SqlTransaction } from '../../platform/sqlite';
import { startTestServer, tokenFor, type TestServer } from '../../../server/server.testkit';
import { query, storeMessages, type StoredMessage } from '../actions/chatStore.testkit';
import { whenDatabaseReady } from '../database/databaseSetup';
import { sendChatMessage } from '../hub/chatOutbox';
import { runUnsentMessageCheck } from './unsentMessages';

/** A loopback server that answers the check with a given reply and keeps what it was sent. */
async function cannedServer(reply: string) {
  // The returned object shares this array, so a test can still read the requests after it has
  // closed the server.
  const received: { headers: Record<string, unknown>; body: unknown }[] = [];
  const server: Server = createServer((req, res) => {
    // The body may arrive in several chunks, so it is joined here and parsed only at the end of
    // the request.
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString()));
    req.on('end', () => {
      received.push({ headers: req.headers, body: JSON.parse(text) });
      // Status 200 and a JSON content type go out even with an error object or HTML as the reply,
      // so the check has to judge such answers by their body alone.
      res.writeHead(200, { 'content-type': 'application/json' }).end(reply);
    });
  });
  // Port 0 lets the system pick a free port. The number can be read from address() only once the
  // server listens, hence the wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    close: () => new Promise((done) => server.close(done)),
  };
}

/**
 * Builds an own message that waits for confirmation. A private one has a partner and no topic, as
 * in saved('A', 2), while a topic one passes null first, as in saved('T1', null, 5).
 */
const saved = (
  ref: string,
  partner: number | null,
  topic: number | null = null,
): StoredMessage => ({
  message_ref_id: ref,
  user_id: partner,
  topic_id: topic,
  state: 'saved',
  incomming: 0,
});
const sent = (ref: string, partner: number | null, topic: number | null = null): StoredMessage => ({
  ...saved(ref, partner, topic),
  state: 'sent',
});

/**
 * Keys the states by ref id, so the expectations do not depend on the order in which the database
 * returns the rows.
 */
async function states(): Promise<Record<string, string>> {
  const rows = await query<{ message_ref_id: string; state: string }>(
    'SELECT message_ref_id, state FROM messageStore',
  );
  return Object.fromEntries(rows.map((r) => [r.message_ref_id, r.state]));
}

/**
 * The device is installed before the database is awaited, and the rows are stored last, when there
 * is a ready database to take them. The origin is where the check's request ends up.
 */
async function onDevice(origin: string | undefined, rows: StoredMessage[]) {
  installDevice(createMemoryDevice({ httpOrigin: origin }));
  await whenDatabaseReady();
  await storeMessages(rows);
}

/**
 * The user alone does not make the check send anything again: that also needs its second argument,
 * which the tests using this object leave out.
 */
const auth = { accesstoken: 'token-of-demo', user: { id: 1 } };
/**
 * Fields given here replace the empty lists, so reply({}) is a well-formed answer that confirms
 * nothing.
 */
const reply = (fields: Record<string, unknown>) =>
  JSON.stringify({ private: [], topic: [], delivery: [], ...fields });

describe('the check of unconfirmed messages', () => {
  it('sends nothing when no message waits', async () => {
    // Neither row gives the check anything to ask: t1 is "sent" but has no partner, which drops it
    // from pundelivery, and x has already reached "delivery". With all three lists empty the run
    // returns before its request.
    await onDevice('http://127.0.0.1:9', [
      { ...sent('t1', null, 5) },
      { ...saved('x', 2), state: 'delivery' },
    ]);
    await runUnsentMessageCheck(auth);
    expect((device().http as MemoryHttp).requests).toEqual([]);
  });

  it('posts the three lists with the token, leaving sent topic messages out, and splits the saved ones by the reply', async () => {
    // The reply mixes in ids that must not count: T1 is a topic message named in the private list,
    // and "unasked" belongs to no stored row.
    const server = await cannedServer(
      reply({
        private: [{ ref_id: 'A' }, { ref_id: 'T1' }, { ref_id: 'unasked' }],
        topic: [{ ref_id: 'T2' }],
        delivery: ['S1', 'elsewhere'],
      }),
    );
    await onDevice(server.url, [
      saved('A', 2),
      saved('B', 2),
      saved('T1', null, 5),
      saved('T2', null, 5),
      sent('S1', 2),
      sent('S2', 3),
      sent('TS', null, 5),
      { ...sent('elsewhere', 3), state: 'received' },
    ]);
    await runUnsentMessageCheck(auth);
    await server.close();

    expect(server.received).toHaveLength(1);
    const [{ headers, body }] = server.received;
    // Node gives header names in lower case, so the keys here differ in case from those the check
    // sets.
    expect(headers).toMatchObject({
      authorization: 'Bearer token-of-demo',
      'content-type': 'application/json',
    });
    // JSON.parse keeps the order of the keys in the text, so this also fixes the order in which
    // the three fields are posted.
    expect(Object.keys(body as object)).toEqual(['topic', 'private', 'pundelivery']);
    // The order of ids within a list is left open, since the rows come from database queries.
    expect(body).toEqual({
      topic: expect.arrayContaining(['T1', 'T2']),
      private: expect.arrayContaining(['A', 'B']),
      pundelivery: expect.arrayContaining([
        { message_ref_id: 'S1', user_id: 2 },
        { message_ref_id: 'S2', user_id: 3 },
      ]),
    });
    // arrayContaining accepts extra entries, so the length is what shows that the topic message TS
    // was left out.
    expect((body as { pundelivery: unknown[] }).pundelivery).toHaveLength(2);
    // Each saved id is looked up in the reply list of its own kind: A is in the private list and
    // becomes "sent", B is not and becomes "error". S2 was asked about but not named as delivered,
    // so it keeps "sent".
    expect(await states()).toEqual({
      A: 'sent',
      B: 'error',
      // Confirmed only in the private list: a topic message counts as not held.
      T1: 'error',
      T2: 'sent',
      S1: 'delivery',
      S2: 'sent',
      TS: 'sent',
      // Named delivered by the server, though not asked about.
      elsewhere: 'delivery',
    });
  });

  it('leaves a message still on its way to its own answer, and does not ask about it', async () => {
    const server = await cannedServer(reply({ delivery: ['S'] }));
    // S is here so that the reply is not wholly empty. If the server confirmed nothing at all, the
    // run would stop before marking, and B would stay "saved" instead of becoming "error".
    await onDevice(server.url, [saved('ON_ITS_WAY', 2), saved('B', 2), sent('S', 2)]);
    // Sent on a client that is reconnecting: no answer yet.
    const reconnecting = { connected: false, active: true, on: () => undefined };
    // This has to come before the check, which asks whether a message awaits its answer while it
    // builds the request.
    sendChatMessage(reconnecting as unknown as Socket, 'sendmessage', { ref_id: 'ON_ITS_WAY' });
    await runUnsentMessageCheck(auth);
    await server.close();
    // The exact list shows that the waiting message was not posted. Not being in the request, it
    // can be marked neither "sent" nor "error" by this run.
    expect((server.received[0].body as { private: string[] }).private).toEqual(['B']);
    expect(await states()).toEqual({ ON_ITS_WAY: 'saved', B: 'error', S: 'delivery' });
  });

  // The cases end the run at different points. Empty lists are read but confirm nothing; the error
  // object and the reply without "delivery" are rejected as a whole, so A stays "saved" although
  // it is named; the HTML fails while being parsed as JSON.
  it.each([
    ['three empty lists', reply({})],
    ['an error reply', JSON.stringify({ error: 'unauthorized', message: 'Sign in first' })],
    ['a reply missing a list', JSON.stringify({ private: [{ ref_id: 'A' }], topic: [] })],
    ['a reply that is not JSON', '<html>oops</html>'],
  ])('marks nothing after %s', async (_name, answer) => {
    const server = await cannedServer(answer);
    await onDevice(server.url, [saved('A', 2), saved('B', 2), sent('S', 2)]);
    await runUnsentMessageCheck(auth);
    await server.close();
    // One request did go out, so the unchanged states below result from the answer and not from a
    // check that was skipped.
    expect(server.received).toHaveLength(1);
    expect(await states()).toEqual({ A: 'saved', B: 'saved', S: 'sent' });
  });

  it('marks one message of a run at a time, in the order of the request', async () => {
    const ids = ['P1', 'P2', 'P3'];
    const server = await cannedServer(reply({ private: ids.map((ref_id) => ({ ref_id })) }));
    await onDevice(
      server.url,
      ids.map((id) => saved(id, 2)),
    );
    // Log when each state update is issued and when it completes.
    const log: string[] = [];
    // The wrapper goes in after the rows are stored, so it watches only databases opened from here
    // on. bind keeps the original method attached to its object once the property is replaced.
    const sqlite = device().sqlite;
    const open = sqlite.openDatabase.bind(sqlite);
    sqlite.openDatabase = (...args) => {
      const db = open(...args);
      const watched: SqlDatabase = {
        name: db.name,
        version: db.version,
        transaction(fn, onError, onSuccess) {
          let ref: string | null = null;
          // push returns the new length, so one less is the index of the placeholder: in an empty
          // log it returns 1 and the slot is 0. The slot is taken at once because the statement,
          // and so the ref, is not known yet.
          const issued = log.push('?') - 1;
          db.transaction(
            (tx) =>
              fn({
                executeSql(sql, params, ...rest) {
                  // Only state updates set the ref, taken from the second bound value. Other
                  // transactions leave it null and keep their "?" in the log.
                  if (sql.startsWith('UPDATE messageStore SET state')) ref = String(params?.[1]);
                  tx.executeSql(sql, params, ...rest);
                },
              } as SqlTransaction),
            onError,
            () => {
              if (ref) {
                // The issue entry fills the slot reserved at the start, while the done entry is
                // appended on completion. If P2 were issued before P1 had completed, the log would
                // read issue P1, issue P2, done P1.
                log[issued] = `issue ${ref}`;
                log.push(`done ${ref}`);
              }
              // The caller's own callback still has to run, or whatever waits for the transaction
              // would never go on.
              onSuccess?.();
            },
          );
        },
      };
      return watched;
    };
    await runUnsentMessageCheck(auth);
    await server.close();
    // The remaining placeholders belong to transactions that completed no state update, so they
    // are dropped before the order is compared.
    expect(log.filter((entry) => entry !== '?')).toEqual([
      'issue P1',
      'done P1',
      'issue P2',
      'done P2',
      'issue P3',
      'done P3',
    ]);
  });

  it('settles the messages against the local server, from what it has received', async () => {
    const server: TestServer = await startTestServer();
    const sockets: Socket[] = [];
    // forceNew gives each user a separate connection with its own token, and the list lets the
    // finally block close them all.
    const connect = (userId: number) => {
      const socket = io(server.url, {
        transports: ['websocket'],
        forceNew: true,
        auth: { token: tokenFor(server, userId) },
      });
      sockets.push(socket);
      return socket;
    };
    try {
      const demo = connect(1);
      const payload = {
        ref_id: '1_2_1',
        company_id: 1,
        sender: { id: 1 },
        user: { id: 2 },
        message: 'Habari',
      };
      // Waiting for the acknowledgement makes sure the server has handled the message before the
      // test goes on; after two seconds without one the call rejects.
      await demo.timeout(2000).emitWithAck('sendmessage', payload);
      const delivered = { ...payload, ref_id: '1_2_2' };
      await demo.timeout(2000).emitWithAck('sendmessage', delivered);
      // No acknowledgement is requested here, and the client buffers the event until it is
      // connected. The poll below therefore waits until the server has recorded that the message
      // reached user 2.
      connect(2).emit('private_delivery', { ref_id: '1_2_2', sender: 1, receiver: 2 });
      await expect
        .poll(() => {
          const message = server.ctx.held.find(1, '1_2_2');
          return message !== null && server.ctx.held.reached(message.seq, 2);
        })
        .toBe(true);

      // The server was never given 1_2_9, so it is the one that turns to "error".
      await onDevice(server.url, [saved('1_2_1', 2), saved('1_2_9', 2), sent('1_2_2', 2)]);
      await runUnsentMessageCheck({ accesstoken: tokenFor(server, 1) });
      expect(await states()).toEqual({ '1_2_1': 'sent', '1_2_9': 'error', '1_2_2': 'delivery' });
    } finally {
      // This runs after a failed expectation too, so no connection or port outlives the test.
      for (const socket of sockets) socket.close();
      await server.close();
    }
  });

  it('sends the own messages the server does not hold again, oldest first, and marks them by its answers', async () => {
    const server: TestServer = await startTestServer();
    const me = { id: 1, firstname: 'Demo', lastname: 'User', username: 'demo' };
    const socket = io(server.url, {
      transports: ['websocket'],
      forceNew: true,
      auth: { token: tokenFor(server, 1) },
    });
    try {
      // One the server took before the app was closed.
      await socket.timeout(2000).emitWithAck('sendmessage', {
        ref_id: '1_2_50',
        company_id: 1,
        sender: me,
        user: { id: 2 },
        message: 'Held already',
      });
      const own = { sender_id: 1, company_id: 1 };
      // The rows are stored out of time order, with sent values 50, 300, 200, 100 and 150, so the
      // order of insertion cannot pass for oldest first.
      await onDevice(server.url, [
        { ...saved('1_2_50', 2), ...own, content: 'Held already', sent: 50 },
        {
          ...saved('1_2_300', 2),
          ...own,
          message_type: 'photo',
          media_name: 'a_RADIRIRA_b.png',
          sent: 300,
        },
        {
          ...saved('1_1_200', null, 1),
          ...own,
          message_type: 'text',
          content: 'Kwa wote',
          sent: 200,
        },
        { ...saved('1_2_100', 2), ...own, message_type: 'text', content: 'Nipo njiani', sent: 100 },
        // A topic the user is not in: the server refuses it.
        {
          ...saved('1_5_150', null, 5),
          ...own,
          message_type: 'text',
          content: 'Habari',
          sent: 150,
        },
        // Another person's message is not the user's to send.
        { ...saved('2_1_120', 1), sender_id: 2, incomming: 1, company_id: 1, content: 'Si yangu' },
      ]);
      // With both a user and a socket, unheld messages are offered for sending again before any is
      // marked "error".
      await runUnsentMessageCheck(
        { accesstoken: tokenFor(server, 1), user: me },
        { socket, company: { company_id: 1, company_name: 'Demo' } },
      );
      // The run leaves messages that were sent again out of its own marking; their states come
      // from the answers to those sends and may land later, hence the poll.
      await expect.poll(states).toEqual({
        '1_2_50': 'sent',
        '1_2_100': 'sent',
        '1_1_200': 'sent',
        '1_2_300': 'sent',
        '1_5_150': 'error',
        '2_1_120': 'error',
      });
      // The refs are listed by their sent values, 100, 200 and 300. A message the server does not
      // hold would be null and fail at the next line.
      const held = ['1_2_100', '1_1_200', '1_2_300'].map((ref) => server.ctx.held.find(1, ref)!);
      // Numbers equal to their own ascending sort mean that the server took the messages in the
      // order listed above.
      expect(held.map((m) => m.seq)).toEqual([...held.map((m) => m.seq)].sort((a, b) => a - b));
      expect(held.map((m) => [m.kind, m.target_id])).toEqual([
        ['private', 2],
        ['topic', 1],
        ['private', 2],
      ]);
      // A private text travels in "message" with the partner under "user", while the topic text
      // below travels in "content" with its topic.
      expect(JSON.parse(held[0].payload!)).toMatchObject({
        message: 'Nipo njiani',
        user: { id: 2 },
      });
      expect(JSON.parse(held[1].payload!)).toMatchObject({
        content: 'Kwa wote',
        topic: { topic_id: 1 },
      });
      // The stored row has only a type and a media name; the upload fields and the folder have to
      // be rebuilt from these.
      expect(JSON.parse(held[2].payload!)).toMatchObject({
        type: 'photo',
        photo: { filename: 'a_RADIRIRA_b.png' },
        filejson: { filename: 'a_RADIRIRA_b.png' },
        storage: 'Photos',
      });
    } finally {
      socket.close();
      await server.close();
    }
  });
});
