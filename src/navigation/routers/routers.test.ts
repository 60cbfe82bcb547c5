// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DrawerActions, NavigationActions, StackActions } from '../actions';
import { NavigationStore, getActiveRoute } from '../store';
import type { NavigationRoute, NavigationState, Router, ScreenComponent } from '../types';
import { StackRouter } from './StackRouter';
import { SwitchRouter } from './SwitchRouter';

const Screen: ScreenComponent = () => null;
const navigator = (router: Router): ScreenComponent => Object.assign(() => null, { router });

// A small app: a root switch over an auth stack, a loading screen and a drawer that holds
// a home stack (chat tabs first) and a topics stack.
function appRouter() {
  const auth = navigator(new StackRouter({ login: Screen, register: Screen, confirm: Screen }, {}));
  const chatTabs = navigator(
    new SwitchRouter({ topic: Screen, private: Screen, stories: Screen }, {}, 'tabs'),
  );
  const topicinfo = navigator(new StackRouter({ info: Screen, media: Screen }, {}));
  const home = navigator(
    new StackRouter(
      { chatTabs, chat: Screen, topicchat: Screen, friendrequest: Screen, topicinfo },
      { initialRouteName: 'chatTabs' },
    ),
  );
  const topics = navigator(new StackRouter({ TopicHome: Screen, newtopic: Screen }, {}));
  const main = navigator(
    new SwitchRouter(
      { topics, Home: home, News: Screen },
      { initialRouteName: 'Home', resetOnBlur: true },
      'drawer',
    ),
  );
  return new SwitchRouter(
    { authentication: auth, main, loading: Screen },
    { initialRouteName: 'loading' },
  );
}

/** Route names along the shown branch, root first. */
function shown(state: NavigationState): string[] {
  const names: string[] = [];
  let node: NavigationRoute = state;
  while (node.routes && typeof node.index === 'number') {
    node = node.routes[node.index];
    names.push(node.routeName);
  }
  return names;
}

function stackOf(state: NavigationState, ...path: string[]): string[] {
  let node: NavigationRoute = state;
  for (const name of path) node = node.routes!.find((r) => r.routeName === name)!;
  return node.routes!.map((r) => r.routeName);
}

function find(state: NavigationRoute, routeName: string): NavigationRoute | undefined {
  if (state.routeName === routeName) return state;
  for (const child of state.routes ?? []) {
    const hit = find(child, routeName);
    if (hit) return hit;
  }
  return undefined;
}

/** Dispatches from the route currently shown, as a screen's own `navigation` would. */
function fromShown(store: NavigationStore) {
  return store.getNavigation(getActiveRoute(store.getState()));
}

describe('navigate', () => {
  it.each([
    // from, target, shown branch afterwards, and one stack's content
    {
      name: 'into another branch by name',
      steps: ['confirm'],
      shown: ['authentication', 'confirm'],
      stack: [['authentication'], ['login', 'confirm']],
    },
    {
      name: 'to an initial route of a nested stack',
      steps: ['login'],
      shown: ['authentication', 'login'],
      stack: [['authentication'], ['login']],
    },
    {
      name: 'deep into a tab of a drawer stack',
      steps: ['private'],
      shown: ['main', 'Home', 'chatTabs', 'private'],
      stack: [['main', 'Home'], ['chatTabs']],
    },
    {
      name: 'to a sibling stack route',
      steps: ['main', 'chat'],
      shown: ['main', 'Home', 'chat'],
      stack: [
        ['main', 'Home'],
        ['chatTabs', 'chat'],
      ],
    },
    {
      name: 'back to a route already on the stack',
      steps: ['main', 'chat', 'friendrequest', 'chat'],
      shown: ['main', 'Home', 'chat'],
      stack: [
        ['main', 'Home'],
        ['chatTabs', 'chat'],
      ],
    },
    {
      name: 'from a stack screen to a tab below it',
      steps: ['main', 'chat', 'stories'],
      shown: ['main', 'Home', 'chatTabs', 'stories'],
      stack: [['main', 'Home'], ['chatTabs']],
    },
    {
      name: 'up and across into another drawer branch',
      steps: ['main', 'chat', 'newtopic'],
      shown: ['main', 'topics', 'newtopic'],
      stack: [
        ['main', 'topics'],
        ['TopicHome', 'newtopic'],
      ],
    },
  ])('$name', ({ steps, shown: expected, stack: [path, routes] }) => {
    const store = new NavigationStore(appRouter());
    for (const step of steps) expect(fromShown(store).navigate(step)).toBe(true);
    expect(shown(store.getState())).toEqual(expected);
    expect(stackOf(store.getState(), ...path)).toEqual(routes);
  });

  it('merges params into the route it lands on and carries them into a pushed one', () => {
    const store = new NavigationStore(appRouter());
    fromShown(store).navigate('chat', { user: 7 });
    expect(getActiveRoute(store.getState()).params).toEqual({ user: 7 });
    fromShown(store).navigate('chatTabs');
    fromShown(store).navigate('chat', { user: 8, draft: 'x' });
    expect(getActiveRoute(store.getState()).params).toEqual({ user: 8, draft: 'x' });
  });

  it('returns false and keeps the state for a name no navigator has', () => {
    const store = new NavigationStore(appRouter());
    const before = store.getState();
    const warn = console.warn;
    console.warn = () => {};
    try {
      expect(fromShown(store).navigate('nowhere')).toBe(false);
    } finally {
      console.warn = warn;
    }
    expect(store.getState()).toBe(before);
  });

  it('leaves untouched branches as the same objects', () => {
    const store = new NavigationStore(appRouter());
    fromShown(store).navigate('main');
    const before = store.getState();
    fromShown(store).navigate('chat');
    const after = store.getState();
    expect(find(after, 'authentication')).toBe(find(before, 'authentication'));
    expect(find(after, 'chatTabs')).toBe(find(before, 'chatTabs'));
  });
});

describe('switch and drawer', () => {
  it('starts a left switch route over with a new key', () => {
    const store = new NavigationStore(appRouter());
    fromShown(store).navigate('main');
    fromShown(store).navigate('chat');
    const mainKey = find(store.getState(), 'main')!.key;
    fromShown(store).navigate('loading');
    const main = find(store.getState(), 'main')!;
    expect(main.key).not.toBe(mainKey);
    expect(stackOf(store.getState(), 'main', 'Home')).toEqual(['chatTabs']);
  });

  it('keeps a left tab as it was', () => {
    const store = new NavigationStore(appRouter());
    fromShown(store).navigate('private');
    const tabs = find(store.getState(), 'chatTabs')!;
    const topicKey = tabs.routes![0].key;
    fromShown(store).navigate('stories');
    fromShown(store).navigate('topic');
    expect(find(store.getState(), 'chatTabs')!.routes![0].key).toBe(topicKey);
  });

  it('opens, toggles and closes the drawer from inside it; navigating closes it', () => {
    const store = new NavigationStore(appRouter());
    fromShown(store).navigate('main');
    const open = () => find(store.getState(), 'main')!.isDrawerOpen;
    expect(fromShown(store).openDrawer()).toBe(true);
    expect(open()).toBe(true);
    fromShown(store).toggleDrawer();
    expect(open()).toBe(false);
    fromShown(store).toggleDrawer();
    fromShown(store).navigate('News');
    expect(open()).toBe(false);
    expect(shown(store.getState())).toEqual(['main', 'News']);
  });

  it('has no drawer to open outside one', () => {
    const store = new NavigationStore(appRouter());
    expect(fromShown(store).openDrawer()).toBe(false);
  });
});

describe('back', () => {
  it('closes an open drawer first, then pops the deepest stack, then gives up', () => {
    const store = new NavigationStore(appRouter());
    fromShown(store).navigate('main');
    fromShown(store).navigate('chat');
    fromShown(store).openDrawer();
    const back = () => store.dispatch(NavigationActions.back());
    expect(back()).toBe(true);
    expect(find(store.getState(), 'main')!.isDrawerOpen).toBe(false);
    expect(shown(store.getState())).toEqual(['main', 'Home', 'chat']);
    expect(back()).toBe(true);
    expect(shown(store.getState())).toEqual(['main', 'Home', 'chatTabs', 'topic']);
    expect(back()).toBe(false);
  });

  it('goes back from the calling route, bubbling past the first route of a nested stack', () => {
    const store = new NavigationStore(appRouter());
    fromShown(store).navigate('main');
    fromShown(store).navigate('topicchat');
    fromShown(store).navigate('friendrequest');
    const topicchat = store.getNavigation(find(store.getState(), 'topicchat')!);
    expect(topicchat.goBack()).toBe(true);
    expect(stackOf(store.getState(), 'main', 'Home')).toEqual(['chatTabs']);
    // The first route of a stack that sits in a drawer has nothing behind it.
    expect(fromShown(store).goBack()).toBe(false);
  });

  it('pops the deepest stack first, and a nested stack leaves its parent from its first route', () => {
    const store = new NavigationStore(appRouter());
    fromShown(store).navigate('main');
    fromShown(store).navigate('media');
    expect(shown(store.getState())).toEqual(['main', 'Home', 'topicinfo', 'media']);
    expect(stackOf(store.getState(), 'main', 'Home', 'topicinfo')).toEqual(['info', 'media']);
    store.dispatch(NavigationActions.back());
    expect(shown(store.getState())).toEqual(['main', 'Home', 'topicinfo', 'info']);
    expect(fromShown(store).goBack()).toBe(true);
    expect(stackOf(store.getState(), 'main', 'Home')).toEqual(['chatTabs']);
  });

  it('ignores a goBack from a route that has already gone', () => {
    const store = new NavigationStore(appRouter());
    fromShown(store).navigate('main');
    fromShown(store).navigate('chat');
    const chat = fromShown(store);
    chat.goBack();
    fromShown(store).navigate('friendrequest');
    expect(chat.goBack()).toBe(false);
    expect(shown(store.getState())).toEqual(['main', 'Home', 'friendrequest']);
  });
});

describe('stack actions', () => {
  function homeStore() {
    const store = new NavigationStore(appRouter());
    fromShown(store).navigate('main');
    return store;
  }

  it.each([
    {
      name: 'push adds a duplicate',
      act: (s: NavigationStore) => {
        fromShown(s).push('chat');
        fromShown(s).push('chat');
      },
      routes: ['chatTabs', 'chat', 'chat'],
    },
    {
      name: 'pop removes n, never the first',
      act: (s: NavigationStore) => {
        fromShown(s).push('chat');
        fromShown(s).push('topicchat');
        fromShown(s).pop(5);
      },
      routes: ['chatTabs'],
    },
    {
      name: 'popToTop',
      act: (s: NavigationStore) => {
        fromShown(s).push('chat');
        fromShown(s).push('topicchat');
        fromShown(s).popToTop();
      },
      routes: ['chatTabs'],
    },
    {
      name: 'replace swaps the calling route',
      act: (s: NavigationStore) => {
        fromShown(s).push('chat');
        fromShown(s).replace('topicchat');
      },
      routes: ['chatTabs', 'topicchat'],
    },
    {
      name: 'reset',
      act: (s: NavigationStore) => {
        fromShown(s).dispatch(
          StackActions.reset({
            index: 1,
            actions: [
              NavigationActions.navigate({ routeName: 'chatTabs' }),
              NavigationActions.navigate({ routeName: 'friendrequest' }),
            ],
          }),
        );
      },
      routes: ['chatTabs', 'friendrequest'],
    },
  ])('$name', ({ act, routes }) => {
    const store = homeStore();
    act(store);
    expect(stackOf(store.getState(), 'main', 'Home')).toEqual(routes);
    const home = find(store.getState(), 'Home') as NavigationState;
    expect(home.index).toBe(routes.length - 1);
  });

  it('setParams changes only the calling route and getParam reads with a fallback', () => {
    const store = homeStore();
    fromShown(store).navigate('chat', { a: 1 });
    fromShown(store).setParams({ b: null });
    const chat = fromShown(store);
    expect(chat.state.params).toEqual({ a: 1, b: null });
    expect(chat.getParam('a', 0)).toBe(1);
    expect(chat.getParam('b', 'fallback')).toBe(null);
    expect(chat.getParam('c', 'fallback')).toBe('fallback');
  });

  it('a drawer action dispatched from outside reaches the drawer on the shown branch', () => {
    const store = homeStore();
    expect(store.dispatch(DrawerActions.openDrawer())).toBe(true);
    expect(find(store.getState(), 'main')!.isDrawerOpen).toBe(true);
  });
});

describe('configuration errors', () => {
  it.each([
    {
      name: 'unknown initial route',
      make: () => new StackRouter({ a: Screen }, { initialRouteName: 'b' }),
    },
    { name: 'no routes', make: () => new SwitchRouter({}) },
    {
      name: 'a route that is not a component',
      make: () => new StackRouter({ a: { screen: 'x' as unknown as ScreenComponent } }, {}),
    },
  ])('throws on $name', ({ make }) => {
    expect(make).toThrow();
  });
});
