import { Suspense, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface FreezeProps {
  /** While true the children stay mounted, keep their state and last drawing, and do not redraw. */
  freeze: boolean;
  children?: ReactNode;
  /** The frame around the children; fills its parent unless given. */
  style?: StyleProp<ViewStyle>;
}

interface Pause {
  promise?: Promise<void>;
  resume?: () => void;
}

/**
 * Suspends while frozen: React then skips every redraw below, those caused by the store
 * included, until the promise settles on unfreezing, and draws the changes made meanwhile.
 */
function Suspender({ freeze, children }: { freeze: boolean; children?: ReactNode }) {
  const pause = useRef<Pause>({}).current;
  if (freeze) {
    pause.promise ??= new Promise<void>((resolve) => {
      pause.resume = resolve;
    });
    throw pause.promise;
  }
  if (pause.promise) {
    pause.resume?.();
    pause.promise = undefined;
  }
  return children;
}

/**
 * React hides suspended content; a frozen screen should keep showing its last drawing, so the
 * fallback shows the frame again.
 */
function KeepShown({ frame }: { frame: RefObject<HTMLElement | null> }) {
  useLayoutEffect(() => {
    frame.current?.style?.removeProperty('display');
  });
  return null;
}

/**
 * Keeps part of a screen mounted while it is out of sight (a screen pushed over it) without
 * redrawing it on every change.
 */
export function Freeze({ freeze, children, style }: FreezeProps) {
  const frame = useRef<HTMLElement | null>(null);
  // React lets go of refs inside hidden content; the frame's node is kept for KeepShown.
  const keepNode = (node: View | null) => {
    if (node) frame.current = node as unknown as HTMLElement;
  };
  return (
    <Suspense fallback={<KeepShown frame={frame} />}>
      <Suspender freeze={freeze}>
        <View ref={keepNode} style={style ?? { flex: 1 }}>
          {children}
        </View>
      </Suspender>
    </Suspense>
  );
}
