import { spawn } from 'node:child_process';
import { act, render } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import type { ScreenProps } from '../../ui/contexts';
import {
  createAppContainer,
  createNavigationContainerRef,
  createStackNavigator,
  createSwitchNavigator,
} from '../../navigation';
import { installDevice } from '../../platform/device';
import { createMemoryDevice } from '../../platform/memory';
import { PlatformHost } from '../../platform/PlatformHost';
import { rootReducer } from '../../store/rootReducer';
import type { AppStore } from '../../store/store';
import { ConfirmCodeScreen } from './ConfirmCodeScreen';
import { LoginScreen } from './LoginScreen';
import { OnboardingPagerScreen } from './OnboardingPagerScreen';
import { RegisterScreen } from './RegisterScreen';
import { WelcomeScreen } from './WelcomeScreen';

// Screens of the account under a small root of the same shape as the app's:
// the route names they navigate to are there, with stand-ins where they lead away.

export type AccountRoute = 'login' | 'register' | 'confirm' | 'welcome' | 'pager';

export interface RenderOptions {
  auth?: Record<string, unknown>;
  app?: Record<string, unknown>;
  screenProps?: Partial<ScreenProps>;
}

export function accountStore(options: Pick<RenderOptions, 'auth' | 'app'> = {}): AppStore {
  const initial = rootReducer(undefined, { type: '@@init' });
  const state = {
    ...initial,
    authentication: initial.authentication.merge(
      options.auth ?? {},
    ) as typeof initial.authentication,
    app: initial.app.merge(options.app ?? {}) as typeof initial.app,
  };
  return createStore(rootReducer, state, applyMiddleware(thunk)) as unknown as AppStore;
}

/** Where a screen hands the app back to; it only shows its name. */
function LoadingStandIn() {
  return <Text testID="route-loading">loading</Text>;
}

export function renderAccount(first: AccountRoute, options: RenderOptions = {}) {
  const store = accountStore(options);
  const starter = first === 'welcome' || first === 'pager';
  const Auth = createStackNavigator(
    { login: LoginScreen, register: RegisterScreen, confirm: ConfirmCodeScreen },
    { initialRouteName: starter ? 'login' : first, headerMode: 'none' },
  );
  const Starter = createStackNavigator(
    { welcome: WelcomeScreen, pager: OnboardingPagerScreen },
    { initialRouteName: starter ? first : 'welcome', headerMode: 'none' },
  );
  const Root = createSwitchNavigator(
    { starter: Starter, authentication: Auth, loading: LoadingStandIn },
    { initialRouteName: starter ? 'starter' : 'authentication' },
  );
  const App = createAppContainer(Root);
  const ref = createNavigationContainerRef();
  const screenProps: ScreenProps = { theme: 'zuna', language: 'en', ...options.screenProps };
  const view = render(
    <Provider store={store}>
      <App ref={ref} screenProps={screenProps} />
      <PlatformHost />
    </Provider>,
  );
  const route = () => ref.getCurrentRoute()?.routeName;
  const auth = () => store.getState().authentication;
  return { ...view, store, ref, route, auth };
}

/** Lets pending promises and the updates they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

export interface LocalServer {
  url: string;
  /** The last one-time code the server "sent" to an address. */
  lastCode(to: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * The local server in a process of its own, in development mode, on a free
 * loopback port: screens are drawn in a browser-like test environment, which
 * the server itself cannot run in.
 */
export function startLocalServer(): Promise<LocalServer> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/index.ts', '--dev', '--port', '0'],
    {
      cwd: process.cwd(),
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return new Promise((done, fail) => {
    let out = '';
    const timer = setTimeout(
      () => fail(new Error(`The local server did not start: ${out}`)),
      20_000,
    );
    child.once('error', fail);
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      out += chunk;
      const match = /local server: (http:\/\/\S+?)\/?\s/.exec(out);
      if (!match) return;
      clearTimeout(timer);
      const url = match[1];
      child.stdout.removeAllListeners('data');
      child.stdout.resume();
      done({
        url,
        async lastCode(to) {
          const res = await fetch(`${url}/dev/outbox?to=${encodeURIComponent(to)}`);
          const { messages } = (await res.json()) as { messages: Array<{ code?: string }> };
          return messages.at(-1)?.code ?? '';
        },
        close: async () => {
          child.kill('SIGTERM');
          await exited;
        },
      });
    });
  });
}

/**
 * The local server for the whole test file, with each test's fresh in-memory
 * device pointed at it. Call at the top of a file; the server answers once the
 * tests run.
 */
export function withLocalServer(): Pick<LocalServer, 'url' | 'lastCode'> {
  let started: LocalServer | undefined;
  const running = (): LocalServer => {
    if (!started) throw new Error('The local server is only there while the tests run');
    return started;
  };
  beforeAll(async () => {
    started = await startLocalServer();
  });
  afterAll(() => started?.close());
  beforeEach(() => {
    installDevice(createMemoryDevice({ httpOrigin: running().url }));
  });
  return {
    get url() {
      return running().url;
    },
    lastCode: (to) => running().lastCode(to),
  };
}

export interface FreshAccount {
  token: string;
  user: Record<string, unknown> & { id: number; username: string; email: string; phone: string };
}

let accounts = 0;

/**
 * Registers a new person on the local server and signs them in with the code
 * the server "sent", as the app does; tests that change or delete an account
 * change only their own.
 */
export async function freshAccount(
  server: { url: string; lastCode(to: string): Promise<string> },
  fields: { firstname?: string; lastname?: string } = {},
): Promise<FreshAccount> {
  accounts += 1;
  const tag = `${process.pid % 10000}${accounts}`;
  const email = `settings${tag}@example.com`;
  const post = async (path: string, body: unknown, token?: string) => {
    const res = await fetch(server.url + path, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Record<string, unknown>;
  };
  const registered = await post('/api/register', {
    firstname: fields.firstname ?? 'Settings',
    lastname: fields.lastname ?? 'Tester',
    phonenumber: null,
    email,
    username: `settings${tag}`,
    country: 'Tanzania',
    bio: 'First bio',
  });
  if (registered.action !== true) throw new Error(`No registration: ${JSON.stringify(registered)}`);
  const grant = await post('/oauth1/token', {
    grant_type: 'password',
    username: email,
    password: await server.lastCode(email),
    client_id: import.meta.env.VITE_CLIENT_ID,
    client_secret: import.meta.env.VITE_CLIENT_SECREAT,
  });
  const token = String(grant.access_token);
  const res = await fetch(`${server.url}/api/userinfo`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return { token, user: (await res.json()) as FreshAccount['user'] };
}
