import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from '../../account/screens/account.testkit';
import { CLIENT_ID, CLIENT_SECREAT } from '../../config';
import { SocketContext } from '../../messaging/socket';
import type { NavigationProp } from '../../navigation';
import { installDevice } from '../../platform/device';
import { createMemoryDevice } from '../../platform/memory';
import type { MemoryAlerts } from '../../platform/memory/alerts';
import { device } from '../../platform/device';
import * as T from '../../store/actionTypes';
import { rootReducer } from '../../store/rootReducer';
import { SEED_USERS } from '../../../server/seed';
import { AllTopicsScreen } from './AllTopicsScreen';
import { FavoriteTopicsScreen } from './FavoriteTopicsScreen';
import { MyTopicsScreen } from './MyTopicsScreen';
import { TopicInformationScreen } from './TopicInformationScreen';
import { TopicJoinRequestsScreen } from './TopicJoinRequestsScreen';
import { NewTopicScreen } from './NewTopicScreen';
import { requestCountText, TopicsHeaderRight } from './TopicsHeaderRight';
import { localExecute } from '../../messaging/database';
import type { MemoryHttp } from '../../platform/memory/http';
import { memoryImagePicker } from '../../platform/memory/imagePicker';
import { memoryFileViewer } from '../../platform/memory/fileViewer';
import { TopicPhotosScreen, TopicDocumentsScreen } from './TopicMediaGrids';
import { AddMemberScreen } from './AddPeopleScreens';
import { documentName } from './TopicMediaGrids';
import { rowCaption, rowName } from './CompanyTopicRow';
import { SMALL_PNG } from '../../platform/memory/samplePictures';

type Row = Record<string, unknown>;

// The real server in a process of its own: screens are drawn in a browser-like
// environment the server cannot run in.
let server: LocalServer;
const sockets: Socket[] = [];
const tokens: Record<number, string> = {};
const tokenFor = (_server: LocalServer, userId: number) => tokens[userId];

/** A seeded user's access token, by the one-time code the server "sent". */
async function signIn(email: string): Promise<string> {
  const post = async (path: string, body: unknown) =>
    (await (
      await fetch(server.url + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as Record<string, unknown>;
  await post('/api/verification', { email });
  const reply = await post('/oauth1/token', {
    grant_type: 'password',
    username: email,
    password: await server.lastCode(email),
    client_id: CLIENT_ID,
    client_secret: CLIENT_SECREAT,
  });
  return reply.access_token as string;
}

beforeAll(async () => {
  server = await startLocalServer();
  for (const user of SEED_USERS.slice(0, 3)) tokens[user.id] = await signIn(user.email);
}, 30_000);
afterAll(() => server.close());
afterEach(() => {
  cleanup();
  for (const s of sockets.splice(0)) s.close();
});

const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
async function until(check: () => boolean, ms = 3000) {
  for (let waited = 0; !check() && waited < ms; waited += 20) await pause(20);
}

const COMPANY_1 = { company_id: 1, company_name: 'RadiRira Demo' };
const person = (id: number) => SEED_USERS.find((u) => u.id === id)!;

interface Mounted {
  store: ReturnType<typeof createStore>;
  routes: unknown[][];
  params: Row[];
  backs: number;
  emits: unknown[][];
  alerts: MemoryAlerts;
}

/** Renders a topic screen for a signed-in seeded user of company 1, against the loopback server. */
async function mount(
  Screen: (props: never) => ReactElement | null,
  options: {
    userId: number;
    params?: Row;
    company?: Row;
    socket?: Socket;
    setup?: (m: Mounted) => void;
    theme?: 'zuna' | 'light' | 'dark';
    language?: 'en' | 'sw';
  },
): Promise<Mounted> {
  installDevice(createMemoryDevice({ httpOrigin: server.url }));
  const store = createStore(rootReducer, applyMiddleware(thunk));
  store.dispatch({
    type: T.CHECK_COMFIRMATION_CODE_SUCCESS,
    payload: { response: { access_token: tokenFor(server, options.userId) } },
  });
  store.dispatch({ type: T.USER_INFO_SUCCESS, payload: { response: person(options.userId) } });
  store.dispatch({
    type: T.ADD_CURRENT_COMPANY,
    payload: { company: options.company ?? COMPANY_1 },
  });
  const mounted: Mounted = {
    store,
    routes: [],
    params: [],
    backs: 0,
    emits: [],
    alerts: device().alerts as MemoryAlerts,
  };
  await options.setup?.(mounted);
  const state = { params: options.params ?? {}, routeName: 'screen', key: 'screen' };
  const navigation = {
    state,
    navigate: (...args: unknown[]) => mounted.routes.push(args),
    setParams: (p: Row) => {
      state.params = { ...state.params, ...p };
      mounted.params.push(p);
      return true;
    },
    goBack: () => {
      mounted.backs += 1;
      return true;
    },
    // Mounted on its own, outside any navigator.
    dangerouslyGetParent: () => undefined,
  } as unknown as NavigationProp;
  const recorder = { emit: (...args: unknown[]) => mounted.emits.push(args) };
  const Any = Screen as unknown as (props: Row) => ReactElement;
  render(
    <Provider store={store}>
      <SocketContext.Provider value={(options.socket ?? recorder) as unknown as Socket}>
        <Any
          navigation={navigation}
          screenProps={{ theme: options.theme ?? 'zuna', language: options.language ?? 'en' }}
        />
      </SocketContext.Provider>
    </Provider>,
  );
  await pause(0);
  return mounted;
}

/** Holds a press past the long-press delay. */
async function longPress(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerType: 'mouse', buttons: 1 });
  fireEvent.mouseDown(element);
  await pause(700);
  fireEvent.pointerUp(element, { pointerType: 'mouse' });
  fireEvent.mouseUp(element);
}

const toasts = (m: Mounted) => m.alerts.shown.toasts.map((t) => t.message);

let made = 0;
async function createTopic(access: 'public' | 'private', owner = 1, name?: string): Promise<Row> {
  made += 1;
  const res = await fetch(`${server.url}/api/createtopic`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${tokenFor(server, owner)}`,
    },
    body: JSON.stringify({
      company_id: 1,
      topic_name: name ?? `Screen ${made}`,
      access,
      description: 'd',
    }),
  });
  return ((await res.json()) as { topic: Row }).topic;
}
async function joinAs(userId: number, topicId: unknown) {
  await fetch(`${server.url}/api/jointopic`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${tokenFor(server, userId)}`,
    },
    body: JSON.stringify({ topicid: topicId }),
  });
}
async function membersOf(topicId: unknown): Promise<Row[]> {
  const res = await fetch(`${server.url}/api/topicmember/${String(topicId)}`, {
    headers: { Authorization: `Bearer ${tokenFor(server, 1)}` },
  });
  return (await res.json()) as Row[];
}

describe('texts cut for their rows', () => {
  it.each([
    [rowName('n'.repeat(30)), 'N'.repeat(30)],
    [rowName('n'.repeat(31)), `${'N'.repeat(25)}...`],
    [rowCaption('c'.repeat(35)), 'c'.repeat(35)],
    [rowCaption('c'.repeat(36)), `${'c'.repeat(34)}...`],
    [documentName('file:///x/1_RADIRIRA_a_RADIRIRA_' + 'd'.repeat(25)), 'D'.repeat(25)],
    [documentName('file:///x/1_RADIRIRA_' + 'd'.repeat(26)), `${'D'.repeat(20)}...`],
    [documentName('plain.pdf'), 'PLAIN.PDF'],
    [documentName(null), ''],
    [requestCountText(0), ''],
    [requestCountText(7), '7'],
    [requestCountText(120), '99+'],
  ])('case %#: %s', (shown, expected) => {
    expect(shown).toBe(expected);
  });
});

describe('topic information, as its owner and as anyone else', () => {
  const TOPIC = {
    id: 40,
    topic_id: 40,
    topic_name: 'Ops',
    topic_caption: 'Daily work',
    topic_profile_picture: 'topic.png',
  };
  const members = [
    {
      user_id: 1,
      admin_status: 'admin',
      status: 'active',
      user: { id: 1, first_name: 'Demo', sir_name: 'User', username: 'demo', picture: 'user.png' },
    },
    {
      user_id: 3,
      admin_status: 'member',
      status: 'active',
      user: {
        id: 3,
        first_name: 'Baraka',
        sir_name: 'Mushi',
        username: 'baraka',
        picture: 'user.png',
      },
    },
  ];
  const owned = ['edit-topic-name', 'edit-topic-description', 'add-members'];

  it.each([
    ['the owner', 1, { ...TOPIC, owner_id: 1 }, true],
    ['a member', 3, { ...TOPIC, owner_id: 1 }, false],
    ['anyone, when the topic names no owner', 1, TOPIC, false],
  ])('%s', async (_who, userId, topic, isOwner) => {
    await mount(TopicInformationScreen, { userId, params: { topic, members } });
    for (const id of owned) expect(screen.queryByTestId(id) !== null).toBe(isOwner);
    expect(screen.queryByTestId('exit-topic') !== null).toBe(!isOwner);
    expect(screen.getByTestId('topic-picture').getAttribute('aria-disabled')).toBe(
      isOwner ? null : 'true',
    );
    expect(screen.getByTestId('topic-members-heading').textContent).toBe('Members (2)');
    const own = screen.getByTestId(`topic-member-${userId}`);
    expect(own.textContent).toContain('You');
    expect(screen.getByTestId('topic-owner').textContent).toBe(
      'owner_id' in topic ? 'Created by: Demo User' : 'Created by: ',
    );
  });

  it('draws the name white over the picture and in the header label colour once collapsed (light theme)', async () => {
    await mount(TopicInformationScreen, {
      userId: 1,
      theme: 'light',
      params: { topic: { ...TOPIC, owner_id: 1 }, members },
    });
    const nameColour = () => getComputedStyle(screen.getByTestId('topic-name')).color;
    expect(nameColour()).toBe('rgb(255, 255, 255)');
    const scroller = screen.getByTestId('topic-information-scroll');
    act(() => {
      scroller.scrollTop = 600;
      fireEvent.scroll(scroller);
    });
    expect(nameColour()).toBe('rgba(0, 0, 0, 0.9)');
  });

  it('keeps the mute switch per topic', async () => {
    const m = await mount(TopicInformationScreen, { userId: 3, params: { topic: TOPIC, members } });
    const toggle = screen.getByTestId('mute-topic').querySelector('input') as HTMLInputElement;
    fireEvent.click(toggle);
    expect(
      (m.store.getState() as { notification: { toJS(): Row } }).notification.toJS().muted_topic,
    ).toEqual([40]);
    fireEvent.click(toggle);
    expect(
      (m.store.getState() as { notification: { toJS(): Row } }).notification.toJS().muted_topic,
    ).toEqual([]);
  });

  it('changes the picture from the library and tells the members; a cancelled pick does nothing', async () => {
    const topic = await createTopic('public');
    const params = { topic: { ...topic, id: topic.topic_id, owner_id: 1 }, members };
    const m = await mount(TopicInformationScreen, { userId: 1, params });
    memoryImagePicker().queue('cancel');
    fireEvent.click(screen.getByTestId('topic-picture'));
    await pause(50);
    const png = SMALL_PNG;
    memoryImagePicker().queue([{ name: 'team.png', type: 'image/png', bytes: png }]);
    fireEvent.click(screen.getByTestId('topic-picture'));
    await until(() => m.emits.length > 0);
    expect(m.emits).toEqual([
      ['update_topic_picture', { topic: expect.objectContaining({ topic_id: topic.topic_id }) }],
    ]);
    const picture = (m.emits[0][1] as { topic: Row }).topic.topic_profile_picture;
    expect(picture).toMatch(/^topic-\d+-/);
    expect(m.params.at(-1)).toMatchObject({ topic: { topic_profile_picture: picture } });
    expect(memoryImagePicker().requests.map((r) => r.mediaType)).toEqual(['photo', 'photo']);
  });

  it('saves a name, tells the members and shows it; a refused one only says "error"', async () => {
    const topic = await createTopic('public');
    const params = { topic: { ...topic, id: topic.topic_id, owner_id: 1 }, members };
    const m = await mount(TopicInformationScreen, { userId: 1, params });
    const rename = async (text: string) => {
      fireEvent.click(screen.getByTestId('edit-topic-name'));
      fireEvent.change(screen.getByTestId('topic-name-dialog-input'), { target: { value: text } });
      fireEvent.click(screen.getByText('Save'));
      await until(
        () =>
          screen.queryByTestId('edit-topic-name') !== null &&
          m.emits.length + m.alerts.shown.alerts.length > 0,
      );
    };
    await rename('Renamed');
    expect(m.emits[0][0]).toBe('update_topic_name');
    expect(m.emits[0][1]).toMatchObject({ action: true, topic: { topic_name: 'Renamed' } });
    expect(m.params.at(-1)).toMatchObject({ topic: { topic_name: 'Renamed' } });
    await rename('   ');
    expect(m.alerts.shown.alerts.map((a) => a.title)).toEqual(['error']);
    expect(m.emits).toHaveLength(1);
  });

  it('leaves on the server first; only then tells the others and goes back', async () => {
    const topic = await createTopic('public');
    await joinAs(3, topic.topic_id);
    const params = { topic: { ...topic, id: topic.topic_id, owner_id: 1 }, members };
    const m = await mount(TopicInformationScreen, { userId: 3, params });
    fireEvent.click(screen.getByTestId('exit-topic'));
    expect(m.alerts.shown.alerts[0]).toMatchObject({
      title: 'Warning',
      message: `Are your sure you want to exit ${String(topic.topic_name)}`,
    });
    act(() => m.alerts.press('Ok'));
    await until(() => m.backs > 0);
    expect(m.emits.map((e) => e[0])).toEqual(['send_group_message', 'leaveroom']);
    expect(m.emits[0][1]).toMatchObject({
      message: 'Baraka Mushi has left from this topic',
      sender: { id: 3 },
    });
    expect((await membersOf(topic.topic_id)).map((r) => r.user_id)).toEqual([1]);
  });

  it('stays, telling no one, when the server does not let the member go', async () => {
    // Leaving a topic one never joined is refused by the server.
    const topic = await createTopic('public');
    const m = await mount(TopicInformationScreen, {
      userId: 3,
      params: { topic: { ...topic, owner_id: 1 }, members },
    });
    fireEvent.click(screen.getByTestId('exit-topic'));
    act(() => m.alerts.press('Ok'));
    await until(() => toasts(m).length > 0);
    expect(toasts(m)).toEqual(['You are not a member of this topic.']);
    expect(m.emits).toEqual([]);
    expect(m.backs).toBe(0);
  });

  it("opens an add screen for its own list load only, not for another screen's", async () => {
    const m = await mount(TopicInformationScreen, {
      userId: 1,
      params: { topic: { ...TOPIC, owner_id: 1 }, members },
    });
    // A friend list loaded elsewhere (the hub on a block) opens nothing here.
    act(() => {
      m.store.dispatch({ type: T.LOAD_FRIENDS_SUCCESS, payload: { response: [] } });
    });
    await pause(30);
    expect(m.routes).toEqual([]);
    fireEvent.click(screen.getByTestId('add-members'));
    fireEvent.click(screen.getByTestId('add-from-friends'));
    await until(() => m.routes.length > 0);
    expect(m.routes).toEqual([['AddFriends', { topic: 40, members }]]);
    expect(
      (m.store.getState() as { company: { toJS(): Row } }).company.toJS().friendsIndicator,
    ).toBeNull();
  });
});

describe('joining from the company topics', () => {
  it('announces a public join, then a request; a failed join gives the row its Join back', async () => {
    const open = await createTopic('public', 1, 'Joining open');
    const closed = await createTopic('private', 1, 'Joining closed');
    const m = await mount(AllTopicsScreen, {
      userId: 3,
      setup: (n) =>
        n.store.dispatch({ type: T.LOAD_SEARCH_TOPICS, payload: { topics: 'joining' } }),
    });
    await until(() => screen.queryByTestId(`join-topic-${String(closed.topic_id)}`) !== null);
    const button = (t: Row) => screen.getByTestId(`join-topic-${String(t.topic_id)}`);

    fireEvent.click(button(open));
    expect(button(open).textContent).toBe('Done');
    await until(() => toasts(m).length === 1);
    expect(m.emits.map((e) => e[0])).toEqual(['join_topic', 'send_group_message']);
    expect(m.emits[1][1]).toMatchObject({ message: 'Baraka Mushi  has joined this topic' });
    fireEvent.click(button(closed));
    await until(() => toasts(m).length === 2);
    expect(m.emits.map((e) => e[0])).toEqual([
      'join_topic',
      'send_group_message',
      'join_private_topic',
    ]);
    expect(toasts(m)).toEqual(['Join topic successfully', 'Join request sent successfully']);
  });

  it('shows why a join failed and offers Join again', async () => {
    const open = await createTopic('public');
    // The list holds every topic made so far; the search keeps this one in view.
    const m = await mount(AllTopicsScreen, {
      userId: 3,
      setup: (n) =>
        n.store.dispatch({
          type: T.LOAD_SEARCH_TOPICS,
          payload: { topics: String(open.topic_name) },
        }),
    });
    await until(() => screen.queryByTestId(`join-topic-${String(open.topic_id)}`) !== null);
    // Joined meanwhile from another device: the server answers "already in".
    await joinAs(3, open.topic_id);
    fireEvent.click(screen.getByTestId(`join-topic-${String(open.topic_id)}`));
    await until(() => toasts(m).length > 0);
    expect(toasts(m)).toEqual(['your member of topic']);
    expect(screen.getByTestId(`join-topic-${String(open.topic_id)}`).textContent).toBe('Join');
    expect(m.emits).toEqual([]);
  });

  it("tells of no connection in the user's language when the join never reaches the server", async () => {
    const open = await createTopic('public');
    const m = await mount(AllTopicsScreen, {
      userId: 3,
      language: 'sw',
      setup: (n) =>
        n.store.dispatch({
          type: T.LOAD_SEARCH_TOPICS,
          payload: { topics: String(open.topic_name) },
        }),
    });
    const button = () => screen.getByTestId(`join-topic-${String(open.topic_id)}`);
    await until(() => screen.queryByTestId(`join-topic-${String(open.topic_id)}`) !== null);
    device().http.request = () => Promise.reject(new TypeError('Failed to fetch'));
    fireEvent.click(button());
    await until(() => toasts(m).length > 0);
    expect(toasts(m)).toEqual(['Angalia kama umeunganishwa']);
    expect(button().textContent).toBe('Jiunge');
  });
});

describe('favourites', () => {
  it('belong to the user and company they were marked in', async () => {
    const topic = await createTopic('public');
    await joinAs(3, topic.topic_id);
    const m = await mount(MyTopicsScreen, { userId: 3 });
    const row = `my-topic-${String(topic.topic_id)}`;
    await until(() => screen.queryByTestId(row) !== null);
    await longPress(screen.getByTestId(row));
    await until(() => toasts(m).length > 0);
    expect(toasts(m)).toEqual(['Successfully topic added to favorite']);
    const marked = (m.store.getState() as { favorite: { toJS(): Row } }).favorite.toJS()
      .favoriteTopic as Row[];
    cleanup();

    expect(marked).toHaveLength(1);
    const seen = async (userId: number, company: Row) => {
      await mount(FavoriteTopicsScreen, {
        userId,
        company,
        // The same device: the favourites persisted from before.
        setup: (n) => {
          for (const topic of marked)
            n.store.dispatch({ type: T.ADD_TOPIC_TO_FAVORITE, payload: { topic } });
        },
      });
      const shown = screen.queryByTestId(`favorite-topic-${String(topic.topic_id)}`) !== null;
      cleanup();
      return shown;
    };
    expect(await seen(3, COMPANY_1)).toBe(true);
    expect(await seen(2, COMPANY_1)).toBe(false);
    expect(await seen(3, { company_id: 2, company_name: 'Zuna Logistics' })).toBe(false);
  });
  it("are reloaded by a pull: it loads the user's topics again, as at mount", async () => {
    const m = await mount(FavoriteTopicsScreen, { userId: 3 });
    const mine = () =>
      ((m.store.getState() as { topic: { toJS(): Row } }).topic.toJS().myonlinelist ?? []) as Row[];
    await until(() => m.store.getState() !== null && mine().length > 0);
    const topic = await createTopic('public');
    await joinAs(3, topic.topic_id);
    await pause(100);
    expect(mine().some((t) => t.topic_id === topic.topic_id)).toBe(false);

    pullDown(screen.getByTestId('favorite-topics'));
    await until(() => mine().some((t) => t.topic_id === topic.topic_id));
    expect(mine().some((t) => t.topic_id === topic.topic_id)).toBe(true);
  });
});

/** A finger pulling the list inside `view` down from its top, as on a phone. */
function pullDown(view: HTMLElement) {
  const target = view.querySelector('[role="list"], div > div > div') ?? view;
  const send = (type: string, y: number) => {
    const event = new Event(type, { bubbles: true, cancelable: true });
    const finger = { identifier: 1, clientX: 50, clientY: y, pageX: 50, pageY: y, target };
    Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [finger] });
    Object.defineProperty(event, 'changedTouches', { value: [finger] });
    act(() => {
      target.dispatchEvent(event);
    });
  };
  send('touchstart', 100);
  for (let y = 120; y <= 260; y += 20) send('touchmove', y);
  send('touchend', 260);
}

describe('join requests', () => {
  async function ownerSocket(userId: number): Promise<Socket> {
    const socket = connect(server.url, {
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
      auth: { token: tokenFor(server, userId) },
    });
    sockets.push(socket);
    await new Promise<void>((done) => socket.once('connect', () => done()));
    return socket;
  }

  it('leaves the list once the server confirms the accept, and stays with the reason otherwise', async () => {
    const topic = await createTopic('private');
    await joinAs(3, topic.topic_id);
    const socket = await ownerSocket(1);
    const pending = (userId: number) => ({ ...topic, user: { ...person(userId) } });
    const m = await mount(TopicJoinRequestsScreen, {
      userId: 1,
      socket,
      setup: (n) => {
        // Baraka asked; Amina's request was withdrawn before the owner answered.
        for (const entry of [pending(3), pending(2)])
          n.store.dispatch({
            type: T.APPEND_PRIVATE_TOPIC_REQUEST,
            payload: { topic: entry, user: entry.user },
          });
      },
    });
    const rows = () =>
      screen.queryAllByTestId(/^join-request-/).map((r) => r.getAttribute('data-testid'));
    expect(rows()).toEqual([
      `join-request-${String(topic.topic_id)}-3`,
      `join-request-${String(topic.topic_id)}-2`,
    ]);
    const accept = (userId: number) =>
      fireEvent.click(
        screen
          .getByTestId(`join-request-${String(topic.topic_id)}-${userId}`)
          .querySelector('[data-testid="accept-join-request"]')!,
      );
    accept(2);
    await until(() => toasts(m).length > 0);
    expect(toasts(m)).toEqual(['This request was withdrawn.']);
    expect(rows()).toHaveLength(2);
    accept(3);
    await until(() => rows().length === 1);
    expect(rows()).toEqual([`join-request-${String(topic.topic_id)}-2`]);
    expect((await membersOf(topic.topic_id)).map((r) => r.user_id)).toEqual([1, 3]);
  });

  it('keeps a waiting accept with its request when an earlier row leaves: no second accept', async () => {
    // A socket whose answers come when the test gives them.
    const sent: { request: Row; answer: (error: unknown, reply: unknown) => void }[] = [];
    const socket = {
      timeout: () => ({
        emit: (_event: string, request: Row, answer: (error: unknown, reply: unknown) => void) =>
          sent.push({ request, answer }),
      }),
    };
    const topic = { topic_id: 77, topic_name: 'Field Sales' };
    await mount(TopicJoinRequestsScreen, {
      userId: 1,
      socket: socket as unknown as Socket,
      setup: (n) => {
        for (const userId of [2, 3])
          n.store.dispatch({
            type: T.APPEND_PRIVATE_TOPIC_REQUEST,
            payload: { topic, user: person(userId) },
          });
      },
    });
    const button = (userId: number) =>
      screen
        .getByTestId(`join-request-77-${userId}`)
        .querySelector('[data-testid="accept-join-request"]') as HTMLElement;
    // The later row first, then the earlier one, which the server answers first.
    fireEvent.click(button(3));
    fireEvent.click(button(2));
    expect(sent.map((s) => (s.request.user as Row).id)).toEqual([3, 2]);
    await act(async () => sent[1].answer(null, { action: true, message: 'ok' }));
    await until(() => screen.queryByTestId('join-request-77-2') === null);
    // Baraka's accept still waits: his button, now in the first row, stays busy.
    fireEvent.click(button(3));
    expect(sent).toHaveLength(2);
  });
});

describe('the topics header', () => {
  it.each([
    ['an admin with no request', 'admin', 0, ['New topic', 'Join request ']],
    ['staff with seven', 'staff', 7, ['New topic', 'Join request 7']],
    ['a member with 120', 'member', 120, ['Join request 99+']],
    ['someone without a role yet', undefined, 1, ['Join request 1']],
  ])('offers %s its entries', async (_who, role, count, entries) => {
    const m = await mount(TopicsHeaderRight, {
      userId: 1,
      setup: (n) => {
        n.store.dispatch({
          type: T.USER_CHECK_INCOMPANY_SUCCESS,
          payload: {
            response: { joinedCompany: role ? { user_status: role } : null },
            company_id: 1,
          },
        });
        for (let i = 0; i < count; i += 1)
          n.store.dispatch({
            type: T.APPEND_PRIVATE_TOPIC_REQUEST,
            payload: { topic: { topic_id: i }, user: { id: 2 } },
          });
      },
    });
    expect(screen.queryByTestId('topic-request-badge')?.textContent ?? null).toBe(
      count === 0 ? null : requestCountText(count),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    const sheet = m.alerts.shown.sheets.at(-1) as { items: string[] };
    expect(sheet.items).toEqual(entries);
  });

  it.each([
    ['zuna', 'rgb(255, 255, 255)'],
    ['light', 'rgba(0, 0, 0, 0.9)'],
  ] as const)('draws its search icon in the %s header label colour', async (theme, colour) => {
    await mount(TopicsHeaderRight, { userId: 1, theme });
    const strokes = [...screen.getByTestId('topic-search-open').querySelectorAll('div')]
      .map((el) => getComputedStyle(el).backgroundColor)
      .filter((c) => c && c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent');
    expect(strokes.length).toBeGreaterThan(0);
    expect(new Set(strokes)).toEqual(new Set([colour]));
  });

  it('filters the lists by the text typed, and keeps it when the field closes', async () => {
    const m = await mount(TopicsHeaderRight, { userId: 1 });
    fireEvent.click(screen.getByTestId('topic-search-open'));
    fireEvent.change(screen.getByTestId('topic-search-input'), { target: { value: 'ab' } });
    fireEvent.click(screen.getByTestId('topic-search-close'));
    await pause(400);
    const search = (m.store.getState() as { company: { toJS(): Row } }).company.toJS();
    expect(search.topicSearchValue).toBe('ab');
    expect(screen.queryByTestId('topic-search-input')).toBeNull();
  });
});

describe('a new topic', () => {
  const fill = (name: string, description: string) => {
    fireEvent.change(screen.getByTestId('new-topic-name'), { target: { value: name } });
    fireEvent.change(screen.getByTestId('new-topic-description'), {
      target: { value: description },
    });
  };
  const creations = () =>
    (device().http as MemoryHttp).requests.filter((r) => r.url.endsWith('/api/createtopic')).length;

  it.each(['zuna', 'light', 'dark'] as const)(
    'draws the chosen access in the body text colour of the %s theme',
    async (theme) => {
      await mount(NewTopicScreen, { userId: 2, theme });
      const access = screen.getByTestId('new-topic-access').querySelector('div[dir]')!;
      expect(access.textContent).toBe('Public');
      const body = getComputedStyle(screen.getByTestId('new-topic-name')).color;
      expect(getComputedStyle(access).color).toBe(body);
    },
  );

  it('is made once however often Create is pressed, joins its owner and opens its chat', async () => {
    const m = await mount(NewTopicScreen, { userId: 2 });
    const create = screen.getByTestId('new-topic-create');
    expect(create.getAttribute('aria-disabled')).toBe('true');
    fill('Field notes', 'What we saw');
    fireEvent.click(create);
    fireEvent.click(create);
    await until(() => m.routes.length > 0);
    expect(creations()).toBe(1);
    const [route, params] = m.routes[0] as [string, { topic: Row }];
    expect(route).toBe('topicchat');
    expect(params.topic).toMatchObject({
      topic_name: 'Field notes',
      owner_id: 2,
      topic_type: 'public',
    });
    expect(m.emits).toEqual([
      [
        'join_topic',
        { topic: expect.objectContaining({ topic_name: 'Field notes' }), user: { id: 2 } },
      ],
    ]);
    expect(toasts(m)).toEqual(['Topic Field notes created successfullly']);
    // The creator's own row, as the owner's: active.
    await until(() => false, 200);
    const rows = (await localExecute('SELECT state, status, owner_id FROM joinedtopic')).rows
      ._array;
    expect(rows).toEqual([{ state: 'active', status: 'active', owner_id: 2 }]);
    // The form is empty again and Create waits for new text.
    expect((screen.getByTestId('new-topic-name') as HTMLInputElement).value).toBe('');
    expect(screen.getByTestId('new-topic-create').getAttribute('aria-disabled')).toBe('true');
  });

  it('repeats nothing for a creation made before it opened', async () => {
    const m = await mount(NewTopicScreen, {
      userId: 2,
      setup: (n) =>
        n.store.dispatch({
          type: T.CREATE_NEW_TOPIC_SUCCESS,
          payload: { response: { action: true, topic: { topic_id: 99, topic_name: 'Old' } } },
        }),
    });
    await pause(50);
    expect(m.routes).toEqual([]);
    expect(m.emits).toEqual([]);
    expect(toasts(m)).toEqual([]);
  });

  it('shows the required texts on leaving an empty field', async () => {
    await mount(NewTopicScreen, { userId: 2 });
    fireEvent.blur(screen.getByTestId('new-topic-name'));
    fireEvent.blur(screen.getByTestId('new-topic-description'));
    expect(screen.getByText('topic name is required')).toBeTruthy();
    expect(screen.getByText('topic description is required')).toBeTruthy();
  });
});

describe('the media grids', () => {
  const PHOTO =
    'file:///storage/emulated/0/Android/media/com.radirira/RadiRira/Photos/sent/1_RADIRIRA_a.jpg';
  const store = (rows: [string, number, string, string | null][]) => async () => {
    for (const values of rows)
      await localExecute(
        'INSERT INTO messageStore (message_ref_id, topic_id, message_type, media_url) VALUES (?, ?, ?, ?)',
        values,
      );
  };

  it("shows the topic's photos only and opens one in the file viewer", async () => {
    const m = await mount(TopicPhotosScreen, {
      userId: 1,
      params: { topic: { id: 7, topic_id: 7 } },
      setup: store([
        ['p1', 7, 'photo', PHOTO],
        ['d1', 7, 'document', 'file:///x_RADIRIRA_notes.pdf'],
        ['p2', 8, 'photo', PHOTO],
      ]),
    });
    await until(() => screen.queryByTestId('media-p1') !== null);
    expect(screen.queryAllByTestId(/^media-/).map((t) => t.getAttribute('data-testid'))).toEqual([
      'media-p1',
    ]);
    await device().fileSystem.writeBytes(PHOTO.slice('file://'.length), Uint8Array.from([1]));
    fireEvent.click(screen.getByTestId('media-p1'));
    await until(() => memoryFileViewer().opened.length > 0);
    expect(memoryFileViewer().opened[0].path).toBe(PHOTO.slice('file://'.length));
    expect((m.store.getState() as { topic: { toJS(): Row } }).topic.toJS().refreshing).toBe(false);
  });

  it('names documents from their address; one without a file opens nothing', async () => {
    await mount(TopicDocumentsScreen, {
      userId: 1,
      params: { topic: { id: 9, topic_id: 9 } },
      setup: store([
        ['d1', 9, 'document', 'file:///x/1_RADIRIRA_minutes-of-the-board.pdf'],
        ['d2', 9, 'document', null],
      ]),
    });
    await until(() => screen.queryByTestId('media-d2') !== null);
    expect(screen.getByTestId('media-d1').textContent).toContain('MINUTES-OF-THE-BOARD');
    expect(screen.getByTestId('media-d2').textContent).not.toContain('RADIRIRA');
    fireEvent.click(screen.getByTestId('media-d2'));
    await pause(30);
    expect(memoryFileViewer().opened).toEqual([]);
  });
});

describe('adding people', () => {
  it('adds the people chosen, in the order chosen, and goes back to the information', async () => {
    const topic = await createTopic('private');
    const members = await membersOf(topic.topic_id);
    const candidate = (id: number) => ({ ...person(id), status: 'none' });
    const m = await mount(AddMemberScreen, {
      userId: 1,
      params: { topic: topic.topic_id, members },
      setup: (n) =>
        n.store.dispatch({
          type: T.MEMBERS_OF_COMPANY_SUCCESS,
          payload: { response: [candidate(1), candidate(3), candidate(2)] },
        }),
    });
    expect(screen.getByTestId('candidate-1').textContent).toContain('Already Added to the Topic');
    fireEvent.click(screen.getByTestId('candidate-1'));
    const button = () => screen.queryByTestId('add-people-button');
    expect(button()).toBeNull();
    fireEvent.click(screen.getByTestId('candidate-2'));
    fireEvent.click(screen.getByTestId('candidate-3'));
    fireEvent.click(screen.getByTestId('candidate-2'));
    expect(button()).not.toBeNull();
    fireEvent.click(screen.getByTestId('candidate-3'));
    expect(button()).toBeNull();
    fireEvent.click(screen.getByTestId('candidate-3'));
    fireEvent.click(screen.getByTestId('candidate-2'));
    fireEvent.click(button()!);
    await until(() => m.routes.length > 0);
    expect(m.routes).toEqual([['TopicInformation']]);
    expect(toasts(m)).toEqual(['Successfull Added']);
    expect((await membersOf(topic.topic_id)).map((r) => r.user_id)).toEqual([1, 3, 2]);
    expect((m.store.getState() as { topic: { toJS(): Row } }).topic.toJS().adding).toBeNull();
  });
});
