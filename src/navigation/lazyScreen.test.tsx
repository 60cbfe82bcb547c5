/*
 * Tests lazyScreen by drawing it and reading what appears on the page, mostly inside a whole app
 * container. Each test holds the module fetch in its own hands: it navigates, checks the waiting
 * view, then lets the fetch arrive or fail and checks what replaced it. The cases cover a plain
 * screen, a header piece without a container, and a navigator whose routes must be reachable
 * before its code is there.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createAppContainer,
  createNavigationContainerRef,
  createStackNavigator,
  createSwitchNavigator,
  lazyScreen,
  NAVIGATION_TEXTS,
  NavigationTextsContext,
  type NavigationScreenProps,
  type NavigationTexts,
  type ScreenComponent,
} from './index';

function named(name: string): ScreenComponent {
  return function Named({ navigation }: NavigationScreenProps) {
    // The label falls back to a dash, so 'login -' on the page means the route got no label, and
    // 'profile x' that it did.
    return <Text>{`${name} ${String(navigation.getParam('label', '-'))}`}</Text>;
  };
}

/** A module fetch the test lets through, or fails, when it likes. */
function deferredModule<T>(value: () => T) {
  // Fetches still waiting, oldest first. Every call to load adds one and every settle takes one
  // off, so a retry has to be settled separately.
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => calls.push({ resolve: () => resolve(value()), reject })),
  );
  const settle = async (how: 'arrive' | 'fail') => {
    // The async act waits for the promise's followers and the redraw they cause, so assertions
    // after settle see the new page.
    await act(async () => {
      const call = calls.shift();
      if (how === 'arrive') call?.resolve();
      else call?.reject(new Error('chunk failed'));
    });
  };
  return { load, settle };
}

function renderApp(
  Root: ScreenComponent & { router: NonNullable<ScreenComponent['router']> },
  texts?: NavigationTexts,
) {
  const App = createAppContainer(Root as never);
  const ref = createNavigationContainerRef();
  const app = <App ref={ref} screenProps={{}} />;
  render(
    texts ? (
      <NavigationTextsContext.Provider value={texts}>{app}</NavigationTextsContext.Provider>
    ) : (
      app
    ),
  );
  // Goes through the container's ref, as code outside the screens would; act applies the redraw
  // before the next assertion.
  const go = (name: string, params?: Record<string, unknown>) =>
    act(() => {
      ref.navigate(name, params);
    });
  return { ref, go };
}

// Unmounts the previous test's app, whose texts could otherwise satisfy or confuse the next test's
// queries.
afterEach(cleanup);

const SWAHILI: NavigationTexts = {
  back: 'Rudi',
  loading: 'Upakiaji',
  notLoaded: 'Ukurasa huu haukuweza kupakiwa.',
  tryAgain: 'Jaribu tena',
};

describe('a lazily loaded screen', () => {
  // The first column only fills the %s in the title. An undefined second column draws the app
  // without a texts provider, so the built-in words are expected.
  it.each([
    ['its own words', undefined, NAVIGATION_TEXTS],
    ['the words the app hands it', SWAHILI, SWAHILI],
  ])(
    'is fetched when first shown, reads its declared options, and retries a failed fetch, in %s',
    async (_case, given, words) => {
      const chunk = deferredModule(() => named('profile'));
      const Profile = lazyScreen(chunk.load, { navigationOptions: { title: 'Profile title' } });
      const Root = createStackNavigator({ home: named('home'), profile: Profile });
      const { go } = renderApp(Root, given);
      // The stack starts on home, so declaring the lazy screen must not fetch it.
      expect(chunk.load).not.toHaveBeenCalled();

      go('profile', { label: 'x' });
      // The header is drawn from the first chunk, with a plain wait under it.
      expect(screen.getByText('Profile title')).toBeTruthy();
      expect(screen.getByRole('button', { name: words.back })).toBeTruthy();
      expect(screen.getByLabelText(words.loading)).toBeTruthy();
      await chunk.settle('fail');
      expect(screen.getByText(words.notLoaded)).toBeTruthy();
      // The failed call has already left the queue; pressing the button makes the second one,
      // which the next settle completes.
      fireEvent.click(screen.getByRole('button', { name: words.tryAgain }));
      expect(chunk.load).toHaveBeenCalledTimes(2);
      await chunk.settle('arrive');
      // The label given before the first fetch failed must still reach the screen after the retry.
      expect(screen.getByText('profile x')).toBeTruthy();
    },
  );
});

describe('a lazily loaded header piece', () => {
  it('draws nothing while it comes, and needs no navigation of its own', async () => {
    const chunk = deferredModule(() => () => <Text>bell</Text>);
    const Bell = lazyScreen(chunk.load, { loadingView: () => null });
    // Drawn without a container, where useNavigation would throw, so this also proves the piece
    // does not depend on it.
    render(<Bell screenProps={{}} />);
    expect(screen.queryByText('bell')).toBeNull();
    await chunk.settle('arrive');
    expect(screen.getByText('bell')).toBeTruthy();
  });
});

describe('a lazily loaded navigator', () => {
  const makeAuth = () =>
    createStackNavigator({ login: named('login'), confirm: named('confirm') }, {});

  it('takes a navigation to a route beneath it before its code has come, and lands there', async () => {
    const chunk = deferredModule(makeAuth);
    // These names are what lets the switch find 'confirm' under authentication while the nested
    // router has not been loaded.
    const Auth = lazyScreen(chunk.load, { routeNames: ['login', 'confirm'] });
    const Root = createSwitchNavigator(
      { loading: named('loading'), authentication: Auth },
      { initialRouteName: 'loading' },
    );
    const { ref, go } = renderApp(Root);
    expect(chunk.load).not.toHaveBeenCalled();

    go('confirm', { label: 'code' });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(chunk.load).toHaveBeenCalledTimes(1);
    await chunk.settle('arrive');
    expect(screen.getByText('confirm code')).toBeTruthy();
    // Below it, the navigator's own first route, as if it had been there all along.
    act(() => {
      // The stack now holds login below confirm, so going back pops confirm. Login shows a dash
      // because the label belonged to confirm alone.
      ref.goBack();
    });
    expect(screen.getByText('login -')).toBeTruthy();

    // Shown again later, its code is there already.
    go('loading');
    go('authentication');
    expect(screen.getByText('login -')).toBeTruthy();
    // Leaving and returning must reuse the loaded module: the count stays at the one fetch made
    // for 'confirm'.
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });

  it('says when the navigator has routes it was not told of', async () => {
    // Records the console errors and keeps them out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const chunk = deferredModule(makeAuth);
    const Auth = lazyScreen(chunk.load, { routeNames: ['login'] });
    const { go } = renderApp(
      createSwitchNavigator({ loading: named('loading'), authentication: Auth }),
    );
    go('authentication');
    await chunk.settle('arrive');
    // The loaded stack has login and confirm but only login was declared, so the message must name
    // confirm.
    expect(error).toHaveBeenCalledWith(expect.stringContaining('confirm'));
    error.mockRestore();
  });
});
