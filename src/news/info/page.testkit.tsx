/*
 * Renders a single page outside any real navigator, with a fake navigation object and a fresh
 * store built from the app's own root reducer. The page's calls to navigate are recorded, its
 * event listeners are kept by event name, and the returned object lets a test read the former and
 * fire the latter.
 */
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { thunk } from 'redux-thunk';
import type { NavigationEventName, NavigationProp } from '../../navigation';
import { rootReducer, type RootState } from '../../store/rootReducer';
import type { ScreenProps } from '../../ui/contexts';

// Draws one page of the channel, invitation or information screens with a
// navigation that records where it was sent and can raise focus events.

export interface DrawnPage {
  navigation: NavigationProp;
  navigated: Array<[string, unknown]>;
  store: Store<RootState>;
  emit(event: NavigationEventName): void;
  rerender(screenProps?: Partial<ScreenProps>): void;
}

export function drawPage(
  Page: ComponentType<{ navigation: NavigationProp; screenProps: ScreenProps }>,
  options: { params?: Record<string, unknown>; screenProps?: Partial<ScreenProps> } = {},
): DrawnPage {
  const navigated: DrawnPage['navigated'] = [];
  // Listeners are held in sets, so adding the same callback twice for one event registers it once.
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    state: { key: 'page', routeName: 'page', params: options.params ?? {} },
    navigate: (name: string, params?: unknown) => {
      navigated.push([name, params]);
      return true;
    },
    goBack: () => true,
    toggleDrawer: () => true,
    addListener: (event: string, callback: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(callback);
      listeners.set(event, set);
      return { remove: () => set.delete(callback) };
    },
    isFocused: () => true,
  } as unknown as NavigationProp;
  // The thunk middleware lets pages dispatch functions as well as plain actions.
  const store = createStore(rootReducer, applyMiddleware(thunk)) as unknown as Store<RootState>;
  // Later spreads win: defaults, then the options of drawPage, then the props of this drawing.
  const draw = (screenProps: Partial<ScreenProps> = {}) => (
    <Provider store={store}>
      <Page
        navigation={navigation}
        screenProps={{ theme: 'zuna', language: 'en', ...options.screenProps, ...screenProps }}
      />
    </Provider>
  );
  const view = render(draw());
  return {
    navigation,
    navigated,
    store,
    emit: (event) => listeners.get(event)?.forEach((callback) => callback()),
    // Store and navigation stay the same, but props of an earlier rerender are not remembered: a
    // language given once falls back unless passed again.
    rerender: (screenProps) => view.rerender(draw(screenProps)),
  };
}
