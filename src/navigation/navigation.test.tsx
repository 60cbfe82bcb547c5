/*
 * Runs whole navigator trees in a rendered React app and checks what a user would find: the texts
 * shown, the focus, the landmarks, the drawer and the tabs. Most tests build the same app with
 * renderApp, move through it with the navigation props that the screens leave in `navs`, and then
 * read the screen or the mount `log`. Both are module variables filled by the screens as they
 * render and replaced before each test. A screen therefore has to have been drawn once before its
 * entry in `navs` can be used, which is why many tests first go from `loading` to `main`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pressBack } from '../platform/backHandler';
import { PlatformHost } from '../platform/PlatformHost';
import {
  createAppContainer,
  DrawerActions,
  createDrawerNavigator,
  createMaterialTopTabNavigator,
  createNavigationContainerRef,
  createStackNavigator,
  createSwitchNavigator,
  useBackHandler,
  type DrawerLockMode,
  type NavigationOptionsArgs,
  type NavigationProp,
  type NavigationScreenProps,
  type ScreenComponent,
} from './index';

/**
 * The shape passed as screenProps. The options of `processingchat` pick their title by `language`,
 * so drawing again with another language must change the header.
 */
interface TestScreenProps {
  language: 'en' | 'sw';
}

/**
 * Mounts and unmounts in the order they happen. Screens look the variable up when they push, so
 * the fresh array set before each test is the one they write to.
 */
let log: string[] = [];
/**
 * The navigation prop each screen was last drawn with, under the name given to makeScreen. An
 * entry stays after its screen unmounts, until the next test.
 */
let navs: Record<string, NavigationProp> = {};

/** A screen that records its mounts and keeps a counter in its own state. */
function makeScreen(name: string): ScreenComponent {
  // The text reads name, press count, `label` param: "topic 1 -" is the topic screen pressed once
  // without a label, and "confirm 0 x" an unpressed one opened with label "x". The count lives in
  // the component, so it falls back to 0 if the screen is mounted anew.
  function TestScreen({ navigation }: NavigationScreenProps) {
    const [count, setCount] = useState(0);
    navs[name] = navigation;
    // The empty dependency list gives one log entry per mount rather than per render, so counting
    // "mount topic" entries tells a kept screen from a rebuilt one.
    useEffect(() => {
      log.push(`mount ${name}`);
      return () => {
        log.push(`unmount ${name}`);
      };
    }, []);
    const param = navigation.getParam('label', '-');
    return (
      <Pressable onPress={() => setCount((c) => c + 1)}>
        <Text>{`${name} ${count} ${String(param)}`}</Text>
      </Pressable>
    );
  }
  return TestScreen;
}

/**
 * Holds its own state inside a header, to show whether the header piece survives when the options
 * are computed again.
 */
function HeaderCounter() {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable onPress={() => setTaps((n) => n + 1)}>
      <Text>{`taps ${taps}`}</Text>
    </Pressable>
  );
}

const texts = {
  en: { send: 'Send', sendto: 'Send to...' },
  sw: { send: 'Tuma', sendto: 'Tuma kwa...' },
};

/**
 * Builds a new tree on each call: a switch over `authentication`, `main` and `loading`, where
 * `main` is a drawer whose Home is a stack with the tabs at its bottom. Going to `main` thus lands
 * on `topic`, four navigators deep.
 */
function makeApp(lockMode: DrawerLockMode = 'locked-closed') {
  const Auth = createStackNavigator(
    {
      login: makeScreen('login'),
      register: makeScreen('register'),
      confirm: makeScreen('confirm'),
    },
    { headerMode: 'none' },
  );
  const ChatTabs = createMaterialTopTabNavigator(
    {
      topic: {
        screen: makeScreen('topic'),
        navigationOptions: { tabBarLabel: 'Topics', tabBarBadge: 2 },
      },
      private: makeScreen('private'),
      stories: {
        screen: makeScreen('stories'),
        navigationOptions: {
          tabBarLabel: ({ focused }: { focused: boolean }) => (
            <Text>{focused ? 'Stories!' : 'Stories'}</Text>
          ),
        },
      },
    },
    { lazy: true },
  );
  const Chat = makeScreen('chat');
  // The options are attached to the function makeScreen has just returned, so no other screen gets
  // them.
  const Sending = Object.assign(makeScreen('processingchat'), {
    navigationOptions: ({ screenProps }: NavigationOptionsArgs<TestScreenProps>) => ({
      title: texts[screenProps.language].send,
      // HeaderCounter is declared once at module level. A component created inside this function
      // would be a new type on each call, and React would remount it and lose the taps.
      headerRight: () => <HeaderCounter />,
    }),
  });
  const Home = createStackNavigator(
    {
      chatTabs: {
        screen: ChatTabs,
        navigationOptions: {
          title: 'Company',
          headerRight: <Text>bell</Text>,
        },
      },
      chat: { screen: Chat, navigationOptions: { header: null } },
      processingchat: Sending,
    },
    { initialRouteName: 'chatTabs' },
  );
  // As `resetOnBlur` is not given, createDrawerNavigator takes it from `unmountInactiveRoutes`, so
  // here a drawer route that is left also starts over in the state.
  const Main = createDrawerNavigator(
    { Home, News: makeScreen('News') },
    {
      initialRouteName: 'Home',
      drawerLockMode: lockMode,
      unmountInactiveRoutes: true,
      drawerWidth: 200,
      // Names the active route in its text, "menu Home" at first, and is a button so that the
      // opened drawer has something to take the focus.
      contentComponent: ({ items, activeItemKey }) => (
        <Pressable role="button" onPress={() => undefined}>
          <Text>{`menu ${items.find((r) => r.key === activeItemKey)?.routeName}`}</Text>
        </Pressable>
      ),
    },
  );
  const Root = createSwitchNavigator(
    { authentication: Auth, main: Main, loading: makeScreen('loading') },
    { initialRouteName: 'loading' },
  );
  return createAppContainer(Root);
}

/**
 * Draws the app once and returns the container ref and a way to draw it again in another language.
 * App is made a single time: calling makeApp for the second drawing would give React a new
 * component type and throw the navigation state away.
 */
function renderApp(options: { lockMode?: DrawerLockMode; language?: 'en' | 'sw' } = {}) {
  const App = makeApp(options.lockMode);
  const ref = createNavigationContainerRef();
  const draw = (language: 'en' | 'sw') => (
    <>
      <App ref={ref} screenProps={{ language }} />
      <PlatformHost />
    </>
  );
  const utils = render(draw(options.language ?? 'en'));
  const rerender = (language: 'en' | 'sw') => utils.rerender(draw(language));
  return { ref, rerender };
}

/**
 * Lets React apply the updates and effects of a navigation before the next expectation. The
 * action's return value is dropped, so act gets a plain synchronous callback.
 */
function go(action: () => unknown) {
  act(() => {
    action();
  });
}

/**
 * Stands for the back key in these tests; the event is sent to the window, not to an element.
 */
function pressEscape() {
  act(() => {
    fireEvent.keyDown(window, { key: 'Escape' });
  });
}

/**
 * The panel must be in the document even when closed, since getByTestId throws otherwise. A panel
 * without the attribute counts as open.
 */
const drawerOpen = () => screen.getByTestId('drawer-panel').getAttribute('aria-hidden') !== 'true';

beforeEach(() => {
  log = [];
  navs = {};
});
// The trees are unmounted before the next test's beforeEach, so their "unmount" entries go into
// the log about to be replaced.
afterEach(cleanup);

describe('navigation kit', () => {
  it('leaves out of the focus order and the reading what is not shown, with one main landmark', () => {
    renderApp();
    go(() => navs.loading.navigate('main'));
    // getByText throws for a missing text, so false means the text is present and reachable, not
    // that it is gone.
    const inert = (text: string) => screen.getByText(text).closest('[inert]') !== null;
    const landmarks = (role: string) =>
      screen.queryAllByRole(role).filter((el) => el.closest('[inert]') === null);
    // A tab shown once and then left stays mounted, out of reach.
    go(() => navs.topic.navigate('private'));
    go(() => navs.private.navigate('topic'));
    expect([inert('topic 0 -'), inert('private 0 -')]).toEqual([false, true]);
    expect(landmarks('main')).toHaveLength(1);
    expect(landmarks('banner')[0].textContent).toContain('Company');
    // The closed drawer, and the scenes while it is open.
    expect(inert('menu Home')).toBe(true);
    go(() => navs.topic.openDrawer());
    expect([inert('menu Home'), inert('topic 0 -')]).toEqual([false, true]);
    expect(screen.getByRole('navigation').textContent).toBe('menu Home');
    go(() => navs.topic.closeDrawer());
    // The screen under a pushed one.
    go(() => navs.topic.navigate('chat'));
    expect([inert('topic 0 -'), inert('chat 0 -')]).toEqual([true, false]);
    expect(landmarks('main').map((el) => el.textContent)).toEqual(['chat 0 -']);
  });

  it('moves the focus into the drawer as it opens and back to the control that opened it', () => {
    renderApp();
    go(() => navs.loading.navigate('main'));
    // The text sits inside the Pressable, and it is the Pressable that can hold the focus, hence
    // the climb to the nearest tabindex of 0.
    const opener = screen.getByText('topic 0 -').closest<HTMLElement>('[tabindex="0"]')!;
    // The focus has to be set before the drawer opens, because that is the element expected to get
    // it back.
    act(() => opener.focus());
    go(() => navs.topic.openDrawer());
    expect(document.activeElement?.textContent).toBe('menu Home');
    go(() => navs.topic.closeDrawer());
    expect(document.activeElement).toBe(opener);
  });

  it('navigates by name into another branch and unmounts the switch route it leaves', () => {
    renderApp();
    expect(screen.getByText('loading 0 -')).toBeTruthy();
    // `confirm` is not a sibling of `loading` but a route inside `authentication`, so the name has
    // to be found in another branch.
    go(() => navs.loading.navigate('confirm', { label: 'x' }));
    expect(screen.getByText('confirm 0 x')).toBeTruthy();
    expect(screen.queryByText(/^loading/)).toBeNull();
    expect(log).toContain('unmount loading');
  });

  it('keeps the screen below a pushed one mounted, with its state, and pops on the back key', () => {
    renderApp();
    go(() => navs.loading.navigate('main'));
    // Raises the counter to 1, so "topic 1 -" after the back key proves it is the same instance
    // and not a new one.
    fireEvent.click(screen.getByText('topic 0 -'));
    go(() => navs.topic.navigate('chat'));
    expect(screen.getByText('chat 0 -')).toBeTruthy();
    expect(screen.getByText('topic 1 -')).toBeTruthy();
    pressEscape();
    expect(screen.queryByText(/^chat/)).toBeNull();
    expect(screen.getByText('topic 1 -')).toBeTruthy();
    expect(log.filter((l) => l === 'mount topic')).toHaveLength(1);
  });

  it('builds a switch route anew when it is entered again', () => {
    const { ref } = renderApp();
    go(() => ref.navigate('main'));
    go(() => ref.navigate('chat'));
    go(() => ref.navigate('loading'));
    expect(log).toEqual(expect.arrayContaining(['unmount chat', 'unmount topic']));
    // The stack was left with `chat` on top. Coming back must show `topic` with a count of 0 and a
    // second mount, so neither the pushed route nor the component state may survive.
    go(() => ref.navigate('main'));
    expect(screen.queryByText(/^chat/)).toBeNull();
    expect(screen.getByText('topic 0 -')).toBeTruthy();
    expect(log.filter((l) => l === 'mount topic')).toHaveLength(2);
  });

  it('a locked drawer ignores the swipe but opens from code, and the back key closes it first', () => {
    renderApp({ lockMode: 'locked-closed' });
    go(() => navs.loading.navigate('main'));
    expect(screen.getByText('menu Home')).toBeTruthy();
    expect(screen.queryByTestId('drawer-edge')).toBeNull();
    expect(drawerOpen()).toBe(false);
    go(() => navs.topic.openDrawer());
    expect(drawerOpen()).toBe(true);
    go(() => navs.topic.navigate('chat'));
    expect(drawerOpen()).toBe(false);
    // With the drawer open over `chat`, the first Escape may close only the drawer; the second one
    // pops the screen.
    go(() => navs.chat.toggleDrawer());
    pressEscape();
    expect(drawerOpen()).toBe(false);
    expect(screen.getByText('chat 0 -')).toBeTruthy();
    pressEscape();
    expect(screen.queryByText(/^chat/)).toBeNull();
  });

  it.each([
    { lockMode: 'unlocked' as const, opens: true },
    { lockMode: 'locked-closed' as const, opens: false },
  ])('a swipe from the edge opens the drawer when it is $lockMode', ({ lockMode, opens }) => {
    renderApp({ lockMode });
    go(() => navs.loading.navigate('main'));
    // The edge strip is absent when the drawer is locked, so the same gesture is then made on the
    // screen itself. It runs from 5 to 150 across and 5 down, well over half of the 200 wide
    // drawer.
    const target = screen.queryByTestId('drawer-edge') ?? screen.getByText('topic 0 -');
    fireEvent.touchStart(target, { changedTouches: [{ identifier: 0, pageX: 5, pageY: 100 }] });
    fireEvent.touchEnd(target, { changedTouches: [{ identifier: 0, pageX: 150, pageY: 105 }] });
    expect(drawerOpen()).toBe(opens);
  });

  it('closes the drawer on a press of the backdrop', () => {
    renderApp();
    go(() => navs.loading.navigate('main'));
    go(() => navs.topic.openDrawer());
    fireEvent.click(screen.getByTestId('drawer-backdrop'));
    expect(drawerOpen()).toBe(false);
  });

  it('mounts a tab the first time it is shown and keeps it mounted after', () => {
    renderApp();
    go(() => navs.loading.navigate('main'));
    expect(log).toContain('mount topic');
    expect(log).not.toContain('mount private');
    fireEvent.click(screen.getByRole('tab', { name: 'private' }));
    expect(log).toContain('mount private');
    // The accessible name joins the label and the badge, "Topics" and 2.
    fireEvent.click(screen.getByRole('tab', { name: 'Topics, 2' }));
    expect(screen.getByRole('tab', { name: 'Topics, 2' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(log).not.toContain('unmount private');
    expect(log.filter((l) => l === 'mount topic')).toHaveLength(1);
    // `stories` was never selected, so with `lazy` it must not have been mounted at all.
    expect(log).not.toContain('mount stories');
  });

  it.each([
    { swipe: 'a long one to the left', to: [150, 100], shown: 'private' },
    { swipe: 'a short one', to: [180, 100], shown: 'Topics, 2' },
    { swipe: 'a mostly upright one', to: [100, 250], shown: 'Topics, 2' },
    { swipe: 'one to the right, with no tab before', to: [300, 100], shown: 'Topics, 2' },
  ])('a swipe across the tabs, $swipe, shows $shown', ({ to: [x, y], shown }) => {
    renderApp();
    go(() => navs.loading.navigate('main'));
    const target = screen.getByText('topic 0 -');
    // Each swipe starts at 220, 100. The rows move 70 left, 40 left, 120 left but 150 down, and 80
    // right; only the first may change the tab.
    fireEvent.touchStart(target, { changedTouches: [{ identifier: 0, pageX: 220, pageY: 100 }] });
    fireEvent.touchEnd(target, { changedTouches: [{ identifier: 0, pageX: x, pageY: y }] });
    expect(screen.getByRole('tab', { name: shown }).getAttribute('aria-selected')).toBe('true');
  });

  it('draws tab labels from strings (upper-cased), functions and badges', () => {
    renderApp();
    go(() => navs.loading.navigate('main'));
    expect(screen.getByText('TOPICS')).toBeTruthy();
    // `private` has no label of its own, so its route name is used.
    expect(screen.getByText('PRIVATE')).toBeTruthy();
    expect(screen.getByText('Stories')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    go(() => navs.topic.navigate('stories'));
    // getByText matches the whole string, so this passes only once the label function was called
    // with `focused` true.
    expect(screen.getByText('Stories!')).toBeTruthy();
  });

  it('tells screens when they gain and lose the focus', () => {
    renderApp();
    go(() => navs.loading.navigate('main'));
    const events: string[] = [];
    const subscriptions = (['willFocus', 'didFocus', 'willBlur', 'didBlur'] as const).map((type) =>
      navs.topic.addListener(type, () => events.push(type)),
    );
    // `chat` is pushed on the stack above the tabs. `topic` is still the selected tab there, yet
    // it must hear that it lost the focus.
    go(() => navs.topic.navigate('chat'));
    expect(events).toEqual(['willBlur', 'didBlur']);
    expect(navs.topic.isFocused()).toBe(false);
    go(() => navs.chat.goBack());
    expect(events).toEqual(['willBlur', 'didBlur', 'willFocus', 'didFocus']);
    subscriptions.forEach((s) => s.remove());
    // Leaves `topic` once more after the listeners are removed; the count staying at 4 shows that
    // removal works.
    go(() => navs.topic.navigate('private'));
    expect(events).toHaveLength(4);
  });

  it('gives a newly mounted screen its first focus event', () => {
    const seen: string[] = [];
    function Listening({ navigation }: NavigationScreenProps) {
      useEffect(() => {
        // The listener is added in an effect, after the screen has mounted, so the first event
        // must not be sent before that.
        const s = navigation.addListener('didFocus', (e) => seen.push(e.state.routeName));
        return () => s.remove();
      }, [navigation]);
      return null;
    }
    const App = createAppContainer(
      createStackNavigator(
        { first: makeScreen('first'), second: Listening },
        { headerMode: 'none' },
      ),
    );
    render(<App />);
    go(() => navs.first.navigate('second'));
    expect(seen).toEqual(['second']);
  });

  it('reads and sets route params', () => {
    renderApp();
    go(() => navs.loading.navigate('main'));
    go(() => navs.topic.navigate('chat', { label: 'first' }));
    expect(screen.getByText('chat 0 first')).toBeTruthy();
    go(() => navs.chat.setParams({ label: 'second' }));
    expect(screen.getByText('chat 0 second')).toBeTruthy();
    expect(navs.chat.getParam('label')).toBe('second');
  });

  it('draws the header from options that are functions of screenProps, with a back arrow past the first route', () => {
    const { rerender } = renderApp({ language: 'sw' });
    go(() => navs.loading.navigate('main'));
    expect(screen.getByRole('heading').textContent).toBe('Company');
    expect(screen.getByText('bell')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    go(() => navs.topic.navigate('processingchat'));
    // The heading of the screen underneath may be in the document too, so this looks for the title
    // among all headings.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toContain('Tuma');
    fireEvent.click(screen.getByText('taps 0'));
    rerender('en');
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toContain('Send');
    // A header piece keeps its own state when the options are worked out again.
    expect(screen.getByText('taps 1')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByText(/^processingchat/)).toBeNull();
  });

  it('navigates from outside the screens through a container ref', () => {
    const ref = createNavigationContainerRef();
    // Nothing is mounted yet, so `current` is null and the call returns false instead of throwing.
    expect(ref.navigate('chat')).toBe(false);
    const App = makeApp();
    render(<App ref={ref} screenProps={{ language: 'en' }} />);
    go(() => ref.navigate('chat', { label: 'push' }));
    expect(screen.getByText('chat 0 push')).toBeTruthy();
    expect(ref.getCurrentRoute()?.routeName).toBe('chat');
  });

  it('asks screen back handlers first, only while their screen is shown, and lets an unhandled press through', () => {
    // The handler reads this variable at each press, so the test can change its answer without
    // drawing again.
    let take = true;
    const GuardedScreen = makeScreen('guarded');
    const BelowScreen = makeScreen('below');
    function Guarded(props: NavigationScreenProps) {
      useBackHandler(() => take);
      return <GuardedScreen {...props} />;
    }
    function BelowGuard(props: NavigationScreenProps) {
      // Takes any press it is asked about. Were it asked while `guarded` covers it, the second
      // press would end here and `guarded` would not be popped.
      useBackHandler(() => true);
      return <BelowScreen {...props} />;
    }
    const App = createAppContainer(
      createStackNavigator({ below: BelowGuard, guarded: Guarded }, { headerMode: 'none' }),
    );
    render(<App />);
    let outcome = '';
    const press = () => go(() => (outcome = pressBack()));
    go(() => navs.below.navigate('guarded'));
    press();
    expect(outcome).toBe('handled');
    expect(screen.getByText('guarded 0 -')).toBeTruthy();
    take = false;
    press();
    expect(outcome).toBe('handled');
    expect(screen.queryByText(/^guarded/)).toBeNull();
    // The first screen's own handler takes the press now that it is shown.
    press();
    expect(outcome).toBe('handled');
    // Removes the first app, whose lower screen would otherwise still take the press meant for the
    // next one.
    cleanup();
    const Plain = createAppContainer(createStackNavigator({ only: makeScreen('only') }));
    render(<Plain />);
    // Going to the route already shown must not push a second copy: the press would then pop it
    // and report "handled" instead of "exited".
    go(() => navs.only.navigate('only'));
    press();
    expect(outcome).toBe('exited');
  });

  it('asks a screen that registered as the container mounted before the navigators', () => {
    const presses: string[] = [];
    function Early() {
      // React runs a child's effects before its parent's, so this handler is registered ahead of
      // those the navigators add in their effects. React Native asks the latest handler first,
      // which by itself would put this screen last.
      useEffect(() => {
        const s = BackHandler.addEventListener('hardwareBackPress', () => {
          presses.push('screen');
          return true;
        });
        return () => s.remove();
      }, []);
      return null;
    }
    const App = createAppContainer(
      createDrawerNavigator({ early: Early, other: makeScreen('other') }),
    );
    const ref = createNavigationContainerRef();
    render(<App ref={ref} />);
    go(() => ref.dispatch(DrawerActions.openDrawer()));
    go(() => pressBack());
    expect(presses).toEqual(['screen']);
    // The drawer is still open, so the press stopped at the screen's handler and did not reach the
    // drawer.
    expect(drawerOpen()).toBe(true);
  });
});
