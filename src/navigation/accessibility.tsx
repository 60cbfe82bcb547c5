import { createContext, useContext, type ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

/**
 * Props that take a box out of the focus order and out of what a screen reader reads while
 * `hidden`: a screen under the top one, a tab not shown, a closed panel, controls not drawn.
 */
export function inertWhen(hidden: boolean): ViewProps {
  // `inert` is a web attribute the typings of 'react-native' do not know.
  return (hidden ? { inert: true, 'aria-hidden': true } : {}) as ViewProps;
}

const InsideMain = createContext(false);

/** Whether a box is already inside a screen's main landmark. */
export const useInsideMain = () => useContext(InsideMain);

/**
 * The main landmark of a screen. A navigator nested in a screen draws its screens in plain
 * boxes, so a page has one main landmark, and no header inside it is taken for the page's banner.
 */
export function MainLandmark({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const inside = useInsideMain();
  if (inside) return <View style={style}>{children}</View>;
  return (
    <InsideMain.Provider value>
      <View role="main" style={style}>
        {children}
      </View>
    </InsideMain.Provider>
  );
}

/** A screen's header as the page's banner, unless it sits inside another screen's main landmark. */
export function BannerLandmark({ children }: { children: ReactNode }) {
  const inside = useInsideMain();
  return inside ? <>{children}</> : <View role="banner">{children}</View>;
}

/** The element that has the focus, on the web; null elsewhere. */
export function focusedElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const element = document.activeElement;
  return element instanceof HTMLElement && element !== document.body ? element : null;
}

const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex="0"]';

/** Moves the focus to the first control inside a drawn box; false when it holds none. */
export function focusFirstControl(box: unknown): boolean {
  if (typeof HTMLElement === 'undefined' || !(box instanceof HTMLElement)) return false;
  const first = box.querySelector<HTMLElement>(FOCUSABLE);
  if (!first) return false;
  first.focus();
  return document.activeElement === first;
}

/** Gives the focus back to a control, if it is still on the page and can take it. */
export function restoreFocus(element: HTMLElement | null): void {
  if (!element || !element.isConnected || element.closest('[inert]')) return;
  element.focus();
}
