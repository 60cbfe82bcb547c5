import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

// A long list's row layout from heights measured once. The list kit's own
// `onLayout` on every cell reads each cell's offset on the web (a forced
// layout per cell) and lets the list grow only as far as it has measured;
// here one ResizeObserver takes each drawn cell's height as the browser lays
// it out, and every row gets a place at once: its measured height where it
// was drawn, the average of the drawn ones elsewhere.

type Observe = (node: Element, key: string) => () => void;

const MeasureContext = createContext<Observe | null>(null);

interface CellProps {
  cellKey: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  onFocusCapture?: unknown;
  /** Handed over only when the kit measures cells itself (its debug and fill-rate modes). */
  onLayout?: ViewProps['onLayout'];
}

/** The list's cell, measured by the list around it. */
export function MeasuredCell({ cellKey, style, children, onFocusCapture, onLayout }: CellProps) {
  const observe = useContext(MeasureContext);
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as Element | null;
    if (!observe || !node || typeof node.nodeType !== 'number') return undefined;
    return observe(node, cellKey);
  }, [observe, cellKey]);
  return (
    // The kit keeps a focused cell drawn through its focus handler, a web-only prop.
    <View ref={ref} style={style} onLayout={onLayout} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}

export interface MeasuredCells {
  /** For the list's `getItemLayout`: a new one whenever a height changes. */
  getItemLayout(data: unknown, index: number): { length: number; offset: number; index: number };
  /** For the list's `CellRendererComponent`. */
  CellRendererComponent: typeof MeasuredCell;
  observe: Observe;
}

/** Wraps the list of `cells`, so that its cells report their heights. */
export function CellMeasuring({ cells, children }: { cells: MeasuredCells; children: ReactNode }) {
  return <MeasureContext.Provider value={cells.observe}>{children}</MeasureContext.Provider>;
}

/**
 * The layout of `items` (keyed as the list keys them) from their cells'
 * measured heights; `estimate` until one is measured.
 */
export function useMeasuredCells<T>(
  items: readonly T[],
  keyOf: (item: T, index: number) => string,
  estimate: number,
): MeasuredCells {
  const heights = useRef(new Map<string, number>());
  const [version, setVersion] = useState(0);
  const keys = useRef(new WeakMap<Element, string>());

  const observer = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return null;
    return new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = keys.current.get(entry.target);
        if (key === undefined) continue;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        // A cell taken out of the page reports 0: it keeps its last height.
        if (height <= 0 || Math.abs((heights.current.get(key) ?? -1) - height) < 0.5) continue;
        heights.current.set(key, height);
        changed = true;
      }
      if (changed) setVersion((v) => v + 1);
    });
  }, []);
  useEffect(() => () => observer?.disconnect(), [observer]);

  const observe = useCallback<Observe>(
    (node, key) => {
      if (!observer) return () => undefined;
      keys.current.set(node, key);
      observer.observe(node);
      return () => observer.unobserve(node);
    },
    [observer],
  );

  const offsets = useMemo(() => {
    let sum = 0;
    for (const h of heights.current.values()) sum += h;
    const average = heights.current.size > 0 ? sum / heights.current.size : estimate;
    const at = new Float64Array(items.length + 1);
    for (let i = 0; i < items.length; i += 1)
      at[i + 1] = at[i] + (heights.current.get(keyOf(items[i], i)) ?? average);
    return at;
    // `version` stands for the heights held in the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, version, estimate]);

  const getItemLayout = useCallback(
    (_data: unknown, index: number) => {
      const i = Math.max(0, Math.min(index, offsets.length - 2));
      return { index, offset: offsets[i], length: offsets[i + 1] - offsets[i] };
    },
    [offsets],
  );
  return { getItemLayout, CellRendererComponent: MeasuredCell, observe };
}
