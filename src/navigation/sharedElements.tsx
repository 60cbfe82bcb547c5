import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { NavigationRoute, NavigationState } from './types';

// Shared-element transitions of a stack: an element of the screen being left
// and the element of the same id on the screen being shown seem to be one,
// travelling from its place on the first to its place on the second ("move"),
// or changing into it as they travel ("fade", a cross-fade). Going back plays
// the same the other way.

export type SharedElementAnimation = 'move' | 'fade';

export interface SharedElementConfig {
  id: string;
  /** "move" unless given. */
  animation?: SharedElementAnimation;
}

/** The elements a route shares with the route it opens from and goes back to. */
export type SharedElementsOption = ReadonlyArray<string | SharedElementConfig>;

interface Place {
  rect: DOMRect;
  /** The element itself, or a copy of it once its screen has gone. */
  node: HTMLElement;
}

/**
 * The shared elements drawn in one card of a stack: those marked with
 * `SharedElement`, and elements of the card whose `nativeID` is the id.
 */
export class SharedElementScope {
  private readonly live = new Map<string, HTMLElement>();
  private gone: Map<string, Place> | null = null;
  private root: HTMLElement | null = null;

  register(id: string, node: HTMLElement): () => void {
    this.live.set(id, node);
    return () => {
      if (this.live.get(id) === node) this.live.delete(id);
    };
  }

  /** The card's own part of the page, where elements marked by `nativeID` are looked for. */
  attach(root: unknown): void {
    this.root = typeof HTMLElement !== 'undefined' && root instanceof HTMLElement ? root : null;
  }

  private node(id: string): HTMLElement | null {
    const marked = this.live.get(id);
    if (marked?.isConnected) return marked;
    // Quoted, so only quotes, backslashes and line ends need escaping.
    const quoted = id.replace(/["\\]/g, '\\$&').replace(/\n/g, '\\a ');
    const byId = this.root?.querySelector(`[id="${quoted}"]`);
    return byId instanceof HTMLElement ? byId : null;
  }

  /**
   * Keeps where the elements of `ids` are, and copies to draw them from, as
   * the card is taken away: they are still in the page at that moment.
   */
  keepForDeparture(ids: readonly string[]): void {
    this.gone = new Map();
    for (const id of ids) {
      const node = this.node(id);
      if (node) this.gone.set(id, { rect: node.getBoundingClientRect(), node: drawnCopy(node) });
    }
  }

  find(id: string): Place | null {
    if (this.gone) return this.gone.get(id) ?? null;
    const node = this.node(id);
    return node ? { rect: node.getBoundingClientRect(), node } : null;
  }
}

const ScopeContext = createContext<SharedElementScope | null>(null);
export const SharedElementScopeProvider = ScopeContext.Provider;

export interface SharedElementProps {
  /** The same id on two screens makes the two elements one in a transition. */
  id: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** Marks its content as an element a stack transition may carry to another screen. */
export function SharedElement({ id, style, testID, children }: SharedElementProps) {
  const scope = useContext(ScopeContext);
  const ref = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!scope || !(node instanceof HTMLElement)) return undefined;
    return scope.register(id, node);
  }, [scope, id]);
  return (
    <View
      ref={ref as unknown as Ref<View>}
      style={style}
      testID={testID}
      {...({ dataSet: { sharedElement: id } } as object)}
    >
      {children}
    </View>
  );
}

/** The configured elements, each with its animation. */
export function sharedElementItems(
  option: SharedElementsOption | undefined,
): SharedElementConfig[] {
  return (option ?? [])
    .map((item) => (typeof item === 'string' ? { id: item } : item))
    .filter((item) => typeof item?.id === 'string' && item.id !== '')
    .map((item) => ({ id: item.id, animation: item.animation === 'fade' ? 'fade' : 'move' }));
}

/** The transform that draws a box of `from` at the place and size of `to`. */
function toward(from: DOMRect, to: DOMRect): string {
  const sx = from.width > 0 ? to.width / from.width : 1;
  const sy = from.height > 0 ? to.height / from.height : 1;
  return `translate(${to.left - from.left}px, ${to.top - from.top}px) scale(${sx}, ${sy})`;
}

/** A copy to draw, without what names the original: no second element with its id or test id. */
function drawnCopy(node: HTMLElement): HTMLElement {
  const copy = node.cloneNode(true) as HTMLElement;
  for (const element of [copy, ...copy.querySelectorAll('[id], [data-testid]')]) {
    element.removeAttribute('id');
    element.removeAttribute('data-testid');
  }
  return copy;
}

function flyer(layer: HTMLElement, place: Place): HTMLElement {
  const copy = drawnCopy(place.node);
  const { style } = copy;
  style.position = 'absolute';
  style.margin = '0';
  style.boxSizing = 'border-box';
  style.left = `${place.rect.left}px`;
  style.top = `${place.rect.top}px`;
  style.width = `${place.rect.width}px`;
  style.height = `${place.rect.height}px`;
  style.transformOrigin = '0 0';
  style.opacity = '1';
  layer.appendChild(copy);
  return copy;
}

export interface SharedTransition {
  items: SharedElementConfig[];
  from: SharedElementScope;
  to: SharedElementScope;
  durationMs: number;
}

/**
 * Plays a transition over the page: copies of the elements travel in a layer
 * of their own while the elements themselves are see-through, and everything
 * is as before once it ends. Elements that only one screen draws are left alone.
 */
export function playSharedTransition({ items, from, to, durationMs }: SharedTransition): void {
  if (typeof document === 'undefined' || items.length === 0 || durationMs <= 0) return;
  if (
    typeof window.matchMedia === 'function' &&
    matchMedia('(prefers-reduced-motion: reduce)').matches
  )
    return;
  const pairs = items
    .map((item) => ({ item, source: from.find(item.id), target: to.find(item.id) }))
    .filter(
      (pair): pair is { item: SharedElementConfig; source: Place; target: Place } =>
        !!pair.source &&
        !!pair.target &&
        pair.target.rect.width > 0 &&
        pair.source.rect.width > 0 &&
        typeof pair.target.node.animate === 'function',
    );
  if (pairs.length === 0) return;

  const layer = document.createElement('div');
  layer.setAttribute('data-shared-transition', '');
  layer.setAttribute('aria-hidden', 'true');
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    pointerEvents: 'none',
    zIndex: '900',
    overflow: 'hidden',
  });
  document.body.appendChild(layer);

  // Made see-through rather than hidden: they stay in the page for readers and tests alike.
  const hidden = new Map<HTMLElement, string>();
  const hide = (node: HTMLElement) => {
    if (!node.isConnected || hidden.has(node)) return;
    hidden.set(node, node.style.opacity);
    node.style.opacity = '0';
  };
  const timing: KeyframeAnimationOptions = {
    duration: durationMs,
    easing: 'ease-in-out',
    fill: 'both',
  };
  const running: Animation[] = [];
  for (const { item, source, target } of pairs) {
    hide(source.node);
    hide(target.node);
    const arriving = flyer(layer, target);
    running.push(
      arriving.animate(
        item.animation === 'fade'
          ? [
              { transform: toward(target.rect, source.rect), opacity: 0 },
              { transform: 'none', opacity: 1 },
            ]
          : [{ transform: toward(target.rect, source.rect) }, { transform: 'none' }],
        timing,
      ),
    );
    if (item.animation === 'fade') {
      const leaving = flyer(layer, source);
      running.push(
        leaving.animate(
          [
            { transform: 'none', opacity: 1 },
            { transform: toward(source.rect, target.rect), opacity: 0 },
          ],
          timing,
        ),
      );
    }
  }
  const done = () => {
    layer.remove();
    for (const [node, opacity] of hidden) node.style.opacity = opacity;
  };
  void Promise.all(running.map((a) => a.finished)).then(done, done);
}

/**
 * The stack's side: one scope per card, and after each change of the shown
 * route the transition between the screen left and the screen shown, with the
 * elements the newer of the two declares in its `sharedElements` option.
 */
export function useSharedElementTransitions(
  state: NavigationState,
  optionsOf: (route: NavigationRoute) => {
    sharedElements?: SharedElementsOption;
    transitionDuration?: number;
  },
  defaultDurationMs: number,
): (key: string) => SharedElementScope {
  const scopes = useRef(new Map<string, SharedElementScope>());
  const previous = useRef<{ state: NavigationState; options: typeof optionsOf }>({
    state,
    options: optionsOf,
  });
  const scopeFor = (key: string) => {
    let scope = scopes.current.get(key);
    if (!scope) {
      scope = new SharedElementScope();
      scopes.current.set(key, scope);
    }
    return scope;
  };

  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = { state, options: optionsOf };
    const left = before.state.routes[before.state.index];
    const shown = state.routes[state.index];
    const stillThere = new Set(state.routes.map((route) => route.key));
    if (left && shown && left.key !== shown.key) {
      // Going back: the screen that closes declares the elements, as it did when it opened.
      const back = !stillThere.has(left.key);
      const options = back ? before.options(left) : optionsOf(shown);
      playSharedTransition({
        items: sharedElementItems(options.sharedElements),
        from: scopeFor(left.key),
        to: scopeFor(shown.key),
        durationMs: options.transitionDuration ?? defaultDurationMs,
      });
    }
    for (const key of scopes.current.keys()) if (!stillThere.has(key)) scopes.current.delete(key);
  });

  return scopeFor;
}
