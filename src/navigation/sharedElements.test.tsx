import { act, cleanup, render } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createAppContainer,
  createNavigationContainerRef,
  createStackNavigator,
  SharedElement,
  type NavigationScreenProps,
} from './index';

// Where each marked element is drawn, by its id and the screen it is on: jsdom lays nothing out.
const RECTS: Record<string, [number, number, number, number]> = {
  'list:pic': [10, 100, 60, 60],
  'detail:pic': [0, 0, 400, 300],
  'list:name': [80, 100, 200, 20],
  'detail:name': [16, 320, 300, 30],
};

interface Played {
  node: HTMLElement;
  keyframes: Keyframe[];
  finish: () => void;
}
let played: Played[] = [];

beforeEach(() => {
  played = [];
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const key = `${this.closest('[data-screen]')?.getAttribute('data-screen')}:${this.dataset.sharedElement ?? this.id}`;
    const [left, top, width, height] = RECTS[key] ?? [0, 0, 0, 0];
    return { left, top, width, height, right: left + width, bottom: top + height } as DOMRect;
  });
  (HTMLElement.prototype as { animate?: unknown }).animate = function (
    this: HTMLElement,
    keyframes: Keyframe[],
  ) {
    let finish = () => undefined as void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    played.push({ node: this, keyframes, finish });
    return { finished };
  };
});
afterEach(() => {
  cleanup();
  document.querySelector('[data-shared-transition]')?.remove();
  vi.restoreAllMocks();
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
  delete (window as { matchMedia?: unknown }).matchMedia;
});

function Screen({ name }: { name: string }) {
  return (
    <View {...({ dataSet: { screen: name } } as object)}>
      <SharedElement id="pic">
        <Text>{`${name} picture`}</Text>
      </SharedElement>
      {/* Marked by its id alone, as screens may do. */}
      <View nativeID="name">
        <Text>{`${name} name`}</Text>
      </View>
      <SharedElement id="only-here">
        <Text>alone</Text>
      </SharedElement>
    </View>
  );
}

function setup() {
  const Stack = createStackNavigator(
    {
      list: () => <Screen name="list" />,
      detail: {
        screen: (_: NavigationScreenProps) => <Screen name="detail" />,
        navigationOptions: {
          cardTransition: 'fade',
          transitionDuration: 100,
          sharedElements: [{ id: 'pic' }, { id: 'name', animation: 'fade' }, 'only-here', 'gone'],
        },
      },
    },
    { headerMode: 'none' },
  );
  const App = createAppContainer(Stack);
  const ref = createNavigationContainerRef();
  render(<App ref={ref} />);
  return ref;
}

const layer = () => document.querySelector('[data-shared-transition]');
const transforms = () => played.map((p) => p.keyframes.map((k) => k.transform));

describe('shared-element transitions of a stack', () => {
  it('carries the elements both screens draw to the screen opened, and back to the one returned to', async () => {
    const ref = setup();
    act(() => {
      ref.navigate('detail');
    });
    // The picture moves; the name's copies cross-fade; an element on one screen only stays put.
    expect(transforms()).toEqual([
      ['translate(10px, 100px) scale(0.15, 0.2)', 'none'],
      ['translate(64px, -220px) scale(0.6666666666666666, 0.6666666666666666)', 'none'],
      ['none', 'translate(-64px, 220px) scale(1.5, 1.5)'],
    ]);
    expect(played.map((p) => p.keyframes.map((k) => k.opacity))).toEqual([
      [undefined, undefined],
      [0, 1],
      [1, 0],
    ]);
    // Copies travel over the page while the elements themselves are see-through.
    expect(layer()?.children).toHaveLength(3);
    const hidden = [
      ...document.querySelectorAll<HTMLElement>('[data-screen] [data-shared-element="pic"]'),
    ];
    expect(hidden.map((el) => el.style.opacity)).toEqual(['0', '0']);
    await act(async () => {
      for (const p of played) p.finish();
    });
    expect(layer()).toBeNull();
    expect(hidden.map((el) => el.style.opacity)).toEqual(['', '']);

    // Back: from where the closing screen's elements were as it went.
    played = [];
    act(() => {
      ref.goBack();
    });
    expect(transforms()[0]).toEqual([
      'translate(-10px, -100px) scale(6.666666666666667, 5)',
      'none',
    ]);
    expect(played).toHaveLength(3);
    expect(document.querySelector('[data-screen="detail"]')).toBeNull();
  });

  it('plays nothing for a screen that shares nothing, or for a reader who asked for less motion', () => {
    const ref = setup();
    window.matchMedia = ((query: string) => ({ matches: query.includes('reduce') })) as never;
    act(() => {
      ref.navigate('detail');
    });
    expect(played).toEqual([]);
    expect(layer()).toBeNull();
  });
});
