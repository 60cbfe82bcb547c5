import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Provider } from 'react-redux';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APP_LANGUAGE } from '../i18n';
import {
  addGroupChatMessage,
  handleUpdateChatList,
  loadPrivateChatSuccess,
  loadSetOnTopicChat,
  loadTopicChatSuccess,
  updateTopicChatList,
  userPrivateChatSQLiteSuccess,
} from '../messaging/actions/chatCreators';
import { createSchema, query, storeMessages } from '../messaging/actions/chatStore.testkit';
import type { ChatKind } from '../messaging/reducers/chatRecords';
import { installDevice } from '../platform/device';
import { createMemoryDevice } from '../platform/memory';
import { memoryAlerts } from '../platform/memory/alerts';
import type { RootState } from '../store/rootReducer';
import { plainSnapshot } from '../store/snapshots';
import { paletteOf } from '../ui/contexts';
import { MessageList } from './MessageList';
import {
  AMINA,
  aminasMessage,
  GENERAL,
  hold,
  ME,
  navigationOf,
  screenProps,
  storeWith,
  type TestStore,
} from './screen.testkit';

// The message list of either kind, with the bubbles and store operations of
// its kind: where the private and the topic bubble differ, each kind's
// swipe and delete texts, the author of a quote and a finished download.

type Row = Record<string, unknown>;

interface KindFixture {
  /** Where Amina's message belongs: the private chat with her or the topic. */
  fields: Row;
  /** The conversation opened with `rows`. */
  open(store: TestStore, rows: Row[]): void;
  /** The chat list holding the conversation, with `message` as its newest. */
  list(store: TestStore, message: Row): void;
  shown(state: RootState): Row[];
  entries(state: RootState): Row[];
  stored: { user_id: number } | { topic_id: number };
  /** The author a quote of Amina's message carries. */
  author: Row;
  /** The Swahili user's swipe and delete texts. */
  swahili: { reply: string; title: string; message: string; deleteForMe: string };
}

const KINDS: Record<ChatKind, KindFixture> = {
  private: {
    fields: { _user_id: 2 },
    open: (store, rows) => store.dispatch(userPrivateChatSQLiteSuccess(rows as never)),
    list: (store, message) => {
      store.dispatch(loadPrivateChatSuccess([{ id: 2, user_id: 2, unseen: 0, messages: '[]' }]));
      store.dispatch(handleUpdateChatList(message as never, AMINA, 0));
    },
    shown: (state) => plainSnapshot(state, 'privatemessage').messages as Row[],
    entries: (state) => plainSnapshot(state, 'privatechat').privatechat as Row[],
    stored: { user_id: 2 },
    author: AMINA,
    swahili: {
      reply: 'Jibu',
      title: 'Futa ujumbe?',
      message: 'Chaguo',
      deleteForMe: 'FUTA KWANGU TU',
    },
  },
  topic: {
    fields: { _topic_id: 1, _sender_id: 2 },
    open: (store, rows) => {
      store.dispatch(loadSetOnTopicChat(GENERAL));
      for (const r of rows) store.dispatch(addGroupChatMessage(r as never));
    },
    list: (store, message) => {
      store.dispatch(loadTopicChatSuccess([{ id: 1, topic_id: 1, unseen: 0, messages: '[]' }]));
      store.dispatch(updateTopicChatList(message as never, GENERAL, 0));
    },
    shown: (state) => plainSnapshot(state, 'topicmessage').groupmessages as Row[],
    entries: (state) => plainSnapshot(state, 'chat').topicchat as Row[],
    stored: { topic_id: 1 },
    author: { username: 'amina', id: 2 },
    // The topic's texts stay English in every language.
    swahili: {
      reply: 'Reply',
      title: 'Delete message?',
      message: 'Options',
      deleteForMe: 'DELETE FOR ME',
    },
  },
};

const nameFirst = (b: HTMLElement) => expect(b.textContent?.startsWith('amina')).toBe(true);
const noName = (name: string) => (b: HTMLElement) => expect(b.textContent).not.toContain(name);
const follows = (first: HTMLElement, second: HTMLElement) =>
  expect(first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
const textAbovePhoto = (b: HTMLElement) =>
  follows(within(b).getByText('Look'), within(b).getByTestId('photo-part'));
const textBelowPhoto = (b: HTMLElement) =>
  follows(within(b).getByTestId('photo-part'), within(b).getByText('Look'));
const contactCard = (b: HTMLElement) =>
  expect(within(b).getByTestId('contact-part').textContent).toContain('Neema');
const noContactCard = (b: HTMLElement) =>
  expect(within(b).queryByTestId('contact-part')).toBeNull();
const place = (b: HTMLElement) => {
  expect(within(b).getByTestId('place-caption').textContent).toContain('-6.80000, 39.28000');
  expect(b.textContent).not.toContain('null');
};

type Check = (bubble: HTMLElement) => void;
const both = (check: Check) => ({ private: check, topic: check });

// A topic names the author of a member's message and puts the text above
// the picture; a private chat shows a contact card whenever numbers are recorded.
const BUBBLES: [string, Row, Record<ChatKind, Check>][] = [
  [
    "names the other side's message by its author in a topic only",
    {},
    { private: noName('amina'), topic: nameFirst },
  ],
  [
    'shows no name on an own message',
    { _incomming: false, _username: 'demo' },
    both(noName('demo')),
  ],
  [
    "puts a text with its photo in the kind's order",
    { _message_type: 'photo', _content: 'Look', _media_name: 'x_RADIRIRA_p.png' },
    { private: textBelowPhoto, topic: textAbovePhoto },
  ],
  [
    'shows a contact whose numbers are an empty text in a private chat only',
    { _message_type: 'contact', _content: null, _contact_name: 'Neema', _number: '' },
    { private: contactCard, topic: noContactCard },
  ],
  [
    'shows no contact without numbers',
    { _message_type: 'contact', _content: null, _contact_name: 'Neema', _number: null },
    both(noContactCard),
  ],
  [
    'shows the place of a location',
    {
      _content: null,
      _latitude: -6.8,
      _longtude: 39.28,
      _media_caption: { latitude: -6.8, longtude: 39.28 },
    },
    both(place),
  ],
];

beforeEach(async () => {
  await createSchema();
});

const rowOf = (kind: ChatKind, ref: string, fields: Row = {}): Row =>
  aminasMessage(ref, { ...KINDS[kind].fields, ...fields });

function drawList(
  kind: ChatKind,
  rows: Row[],
  language: 'en' | 'sw' = 'en',
  store = storeWith().store,
) {
  KINDS[kind].open(store, rows);
  const props = { ...screenProps, language };
  render(
    <Provider store={store}>
      <MessageList
        kind={kind}
        user={kind === 'private' ? AMINA : undefined}
        theme={paletteOf(props)}
        screenProps={props}
        language={APP_LANGUAGE[language]}
        navigation={navigationOf()}
        uploading_media={false}
        uploaded={0}
        uri={null}
      />
    </Provider>,
  );
  return { store };
}

describe.each(['private', 'topic'] as const)('the %s message list', (kind) => {
  const fixture = KINDS[kind];
  const row = (ref: string, fields: Row = {}) => rowOf(kind, ref, fields);
  const bubble = (ref: string) => screen.getByTestId(`bubble-${ref}`);

  it.each(BUBBLES)('%s', (_case, fields, checks) => {
    drawList(kind, [row('2_1_10', fields)]);
    checks[kind](bubble('2_1_10'));
  });

  it('draws its swipe texts and delete question for a Swahili user, and deletes one message', async () => {
    const texts = fixture.swahili;
    await storeMessages([
      { message_ref_id: '2_1_10', ...fixture.stored },
      { message_ref_id: '2_1_11', ...fixture.stored },
    ]);
    const { store } = drawList(kind, [row('2_1_10'), row('2_1_11')], 'sw');
    const first = screen
      .getAllByTestId('message-row')
      .find((r) => r.textContent?.includes('2_1_10'))!;
    expect(within(first).getByTestId('swipe-reply').textContent).toContain(texts.reply);
    fireEvent.click(within(first).getByTestId('swipe-delete'));
    expect(memoryAlerts().shown.alerts.at(-1)).toMatchObject({
      title: texts.title,
      message: texts.message,
      cancelable: false,
    });
    act(() => memoryAlerts().press(texts.deleteForMe));
    expect(fixture.shown(store.getState()).map((m) => m._ref_id)).toEqual(['2_1_11']);
    await waitFor(async () =>
      expect(await query('SELECT message_ref_id FROM messageStore')).toEqual([
        { message_ref_id: '2_1_11' },
      ]),
    );
  });

  it.each([
    ["the other side's", true, fixture.author],
    ['an own', false, ME],
  ])('quotes %s message with its author', (_case, incoming, author) => {
    const { store } = drawList(kind, [row('2_1_10', { _incomming: incoming })]);
    fireEvent.click(screen.getByTestId('swipe-reply'));
    expect(store.getState().chat.get('reply')).toMatchObject({ _ref_id: '2_1_10', user: author });
  });

  describe('a download', () => {
    let files: Server;
    beforeAll(async () => {
      files = createServer((_req, res) => res.writeHead(200, { 'Content-Length': '3' }).end('PDF'));
      await new Promise<void>((done) => files.listen(0, '127.0.0.1', done));
    });
    afterAll(() => new Promise<void>((done) => files.close(() => done())));

    it.each(['video', 'document'])(
      'of a %s marks the message downloaded in the open conversation and in its list entry',
      async (media) => {
        const { port } = files.address() as AddressInfo;
        installDevice(createMemoryDevice({ httpOrigin: `http://127.0.0.1:${port}` }));
        await createSchema();
        const message = row('2_1_10', {
          _message_type: media,
          _content: null,
          _media_name: `x_RADIRIRA_file.${media === 'video' ? 'mp4' : 'pdf'}`,
          _media_downloaded: false,
        });
        await storeMessages([{ message_ref_id: '2_1_10', ...fixture.stored, media_downloaded: 0 }]);
        const { store } = storeWith();
        fixture.list(store, message);
        drawList(kind, [message], 'en', store);
        fireEvent.click(screen.getByTestId(media === 'video' ? 'video-part' : 'document-part'));
        await waitFor(() =>
          expect(fixture.shown(store.getState())[0]._media_downloaded).toBe(true),
        );
        const entry = fixture.entries(store.getState())[0];
        expect((entry.messages as Row[]).at(-1)?._media_downloaded).toBe(true);
      },
    );
  });
});

describe('the topic message list', () => {
  it('draws a join or leave notice as a pill with its text and time, without swipe or copy', async () => {
    drawList('topic', [
      rowOf('topic', '2_1_10', {
        _content: 'Amina Juma has left from this topic',
        _action_message: 'Amina Juma has left from this topic',
      }),
    ]);
    const notice = screen.getByTestId('system-notice');
    expect(notice.textContent).toContain('Amina Juma has left from this topic');
    expect(screen.queryByTestId('message-row')).toBeNull();
    await hold(notice);
    expect(memoryAlerts().shown.toasts).toEqual([]);
  });
});
