/*
 * Plays the sending phone in a process of its own, led by its parent's messages. Each round writes
 * one private and one topic message to the local table, hands them to the chat outbox and goes on
 * without waiting for the answers. The answer's callback later finds the row again by its
 * `ref_id`, which also lets the parent compare what was sent with what the other phone shows. Once
 * no answer is outstanding `run` waits for finish, then repeats the check of unconfirmed messages
 * and reports the row counts by state.
 */
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { whenDatabaseReady } from '../../src/messaging/database/databaseSetup';
import {
  insertMessageSQLITE,
  localExecute,
  updatePrivateMessageNotSent,
  updatePrivateMessageSentSuccessfully,
  updateTopicMessageNotSent,
  updateTopicMessageSentSuccessfully,
} from '../../src/messaging/database/localDataAccess';
import { runUnsentMessageCheck } from '../../src/messaging/pipeline/unsentMessages';
import { getReply, messageFormart } from '../../src/messaging/records/messageRecordBuilder';
import {
  type ChatSendPayload,
  sendChatMessage,
  unansweredChatMessages,
} from '../../src/messaging/hub/chatOutbox';
import { createSocketHolder } from '../../src/messaging/socket';
import { installDevice } from '../../src/platform/device';
import { createMemoryDevice } from '../../src/platform/memory';
import { rootReducer } from '../../src/store/rootReducer';
import { mountHub } from './phone';
import {
  inbox,
  pause,
  type PhoneSetup,
  type SenderReport,
  type StateCounts,
  tell,
} from './protocol';

// The sending phone: stores each message "saved", sends it as the chat
// screens do, marks it from the server's answer, and at the end runs the
// app's check of unconfirmed messages.

// Up to ten seconds for the last delivery ticks.
const SETTLE_TRIES = 20;
const SETTLE_PAUSE_MS = 500;

/**
 * Spread into both kinds of payload, so a text message carries explicit nulls for what it does not
 * use instead of lacking the keys.
 */
const NO_MEDIA = {
  photo: null,
  video: null,
  document: null,
  caption: null,
  photo_caption: null,
  video_caption: null,
  numbers: null,
  contact_name: null,
  location: null,
  latitude: null,
  longtude: null,
  reply: null,
  uri: null,
  filejson: null,
  storage: null,
  action_message: null,
};

/**
 * `at` is used as the sent time, the created time and the end of the reference: user 1 writing to
 * partner 2 at 5000 gives `1_2_5000`. A partner and a topic may have the same id, so it is `at`
 * that keeps the references of the two kinds apart.
 */
function payloadOf(setup: PhoneSetup, kind: 'private' | 'topic', n: number, at: number) {
  const { user, partner, topic, companyId } = setup;
  const text = `${kind} message ${n}`;
  const common = {
    company_id: companyId,
    sender: user,
    message: text,
    ...NO_MEDIA,
    incomming: false,
    state: 'saved',
    sent: at,
    created: at,
    type: 'text',
    app: { company: { company_id: companyId } },
    authentication: { user },
  };
  return kind === 'private'
    ? { ...common, ref_id: `${user.id}_${partner.id}_${at}`, user: partner }
    : { ...common, ref_id: `${user.id}_${topic.topic_id}_${at}`, topic, content: text };
}

/**
 * Counts the outgoing rows by state, such as `{ delivery: 998, sent: 2 }`. A state without rows is
 * absent, not 0. `where` goes into the statement as it stands, so callers build it from numbers.
 */
async function statesOf(where: string): Promise<StateCounts> {
  const rows = (
    await localExecute<{ state: string; n: number }>(
      `SELECT state, count(*) AS n FROM messageStore WHERE incomming = 0 AND ${where} GROUP BY state`,
    )
  ).rows._array;
  return Object.fromEntries(rows.map((r) => [r.state, r.n]));
}

export async function run(): Promise<void> {
  const next = inbox();
  const { setup } = (await next('setup')) as { type: 'setup'; setup: PhoneSetup };
  installDevice(createMemoryDevice({ httpOrigin: setup.url }));
  await whenDatabaseReady();

  const authentication = { user: setup.user, accesstoken: setup.accessToken };
  const store = createStore(rootReducer, applyMiddleware(thunk));
  const holder = createSocketHolder({ url: setup.url });
  const socket = holder.open({ userId: String(setup.user.id), accessToken: setup.accessToken });
  const hub = await mountHub(socket, setup, store.dispatch);
  tell({ type: 'ready' });

  await next('go');
  const sent: SenderReport['sent'] = { private: [], topic: [] };
  const refusals: StateCounts = {};
  let last = 0;
  for (let n = 0; n < setup.count; n++) {
    const started = Date.now();
    for (const kind of ['private', 'topic'] as const) {
      // One millisecond apart at least: the reference carries the time.
      let at = Date.now();
      // `last` is shared by both kinds and all rounds. With `last` at 5000, a clock that reads
      // 5000, or has gone back to 4990, gives 5001.
      if (at <= last) at = last + 1;
      last = at;
      const payload = payloadOf(setup, kind, n, at);
      const row = messageFormart(
        payload as never,
        kind === 'private' ? setup.partner.id : null,
        kind === 'topic' ? setup.topic.topic_id : null,
        false,
        getReply(null),
      );
      // The row must exist before the message leaves, or a quick answer would find nothing to
      // update.
      await insertMessageSQLITE(row);
      // Kept in sending order, which the parent takes as the right order when it judges the
      // receiver's lists.
      sent[kind].push(payload.ref_id);
      sendChatMessage(
        socket,
        kind === 'private' ? 'sendmessage' : 'send_group_message',
        payload as ChatSendPayload,
        (reply) => {
          // A missing reply counts as a refusal just like one without an action; refusals are
          // grouped by their message text.
          if (!reply?.action) {
            const why = String(reply?.message ?? 'no reason');
            refusals[why] = (refusals[why] ?? 0) + 1;
          }
          const mark =
            kind === 'private'
              ? reply?.action
                ? updatePrivateMessageSentSuccessfully
                : updatePrivateMessageNotSent
              : reply?.action
                ? updateTopicMessageSentSuccessfully
                : updateTopicMessageNotSent;
          // A failed update is dropped instead of ending the process; the row then keeps its
          // earlier state and is counted under it in the report.
          void mark(payload.ref_id).catch(() => undefined);
        },
      );
    }
    // Counts rounds, not messages: 10 means 10 private and 10 topic messages. The parent restarts
    // the server at one exact value, so each round has to be told.
    tell({ type: 'progress', sent: n + 1 });
    // Keeps the pace from the start of the round: at an interval of 30 ms, a round of 12 ms waits
    // 18 more and one of 45 ms waits 0.
    await pause(Math.max(0, setup.intervalMs - (Date.now() - started)));
  }
  tell({ type: 'sent-all' });
  // Includes the messages whose answers were held up by the server's restart, so "answered" comes
  // only when the outbox has nothing open.
  while (unansweredChatMessages(socket) > 0) await pause(100);
  // The last answers' state changes are written.
  await pause(200);
  tell({ type: 'answered' });

  await next('finish');
  // The receiver has stored everything, but its last receipts may still be on
  // their way (or go again after a dropped connection): check until the ticks
  // settle, within a bound.
  const states = async () => ({
    private: await statesOf(`user_id = ${Number(setup.partner.id)}`),
    topic: await statesOf(`topic_id = ${Number(setup.topic.topic_id)}`),
  });
  // An absent count passes like 0. Topic messages may stay "sent", which is their last state, and
  // "error" rows do not hold up the end.
  const settled = (now: SenderReport['states']) =>
    !now.private.saved && !now.private.sent && !now.topic.saved;
  let now = await states();
  for (let tries = 0; tries < SETTLE_TRIES; tries++) {
    await runUnsentMessageCheck(authentication);
    now = await states();
    if (settled(now)) break;
    await pause(SETTLE_PAUSE_MS);
  }
  // When the tries run out the last counts are reported as they are, and the parent decides what
  // they mean.
  const report: SenderReport = { sent, refusals, states: now };
  tell({ type: 'report', report });
  hub.detach();
  holder.reset();
}
