/*
 * Draws a navigator's scenes with a side panel that slides in over them from the left or the
 * right. Whether the panel is open is read from the navigation state and the lock mode, not held
 * here: swipes and a press on the backdrop ask `navigation` to open or close it, and the panel
 * moves when the new state is drawn. `DrawerView` resolves options, width and side, then gives the
 * panel's content callbacks that look up labels and icons in the descriptors. The local state is
 * the list of routes shown so far, which decides the scenes that stay mounted.
 */
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import {
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { focusedElement, focusFirstControl, inertWhen, restoreFocus } from '../accessibility';
import type { Descriptor, NavigatorViewProps } from '../createNavigator';
import { useNavigationTheme } from '../theme';
import type { DrawerLockMode, NavigationProp, NavigationRoute } from '../types';
import { RouteScene, useSwipe, type TintedRoute } from './viewKit';

export interface DrawerItemsProps {
  navigation: NavigationProp;
  screenProps: unknown;
  items: NavigationRoute[];
  activeItemKey: string;
  descriptors: Record<string, Descriptor>;
  drawerPosition: 'left' | 'right';
  /**
   * May return a string or a ready node. `DrawerItems` wraps a string in `Text` with the tint and
   * `labelStyle`; a node is drawn as it is and gets neither.
   */
  getLabel(scene: TintedRoute): ReactNode;
  renderIcon(scene: TintedRoute): ReactNode;
  onItemPress(scene: { route: NavigationRoute; focused: boolean }): void;
  activeTintColor?: string;
  inactiveTintColor?: string;
  activeBackgroundColor?: string;
  itemStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

export interface DrawerViewConfig {
  contentComponent?: ComponentType<DrawerItemsProps>;
  /**
   * Spread onto the content before the props set by the view, so these options can't replace
   * `navigation`, `items` or the callbacks.
   */
  contentOptions?: Partial<
    Pick<
      DrawerItemsProps,
      'activeTintColor' | 'inactiveTintColor' | 'activeBackgroundColor' | 'itemStyle' | 'labelStyle'
    >
  >;
  /** A number, or a function read on each drawing. */
  drawerWidth?: number | (() => number);
  drawerPosition?: 'left' | 'right';
  /**
   * The active screen's own `drawerLockMode` wins over this one; with neither set, the drawer is
   * unlocked.
   */
  drawerLockMode?: DrawerLockMode;
  drawerBackgroundColor?: string;
  overlayColor?: string;
  /** Width of the strip at the screen's edge where a swipe opens the drawer; 0 or less: none. */
  edgeWidth?: number;
  /**
   * When set, a scene loses its local state as soon as another route becomes active.
   */
  unmountInactiveRoutes?: boolean;
}

/**
 * A swipe has to go further than this: exactly 40 does nothing.
 */
const SWIPE_DISTANCE = 40;
const DEFAULT_EDGE = 20;

/**
 * Leaves at least 56 of the window uncovered and stops growing at 320: a window 360 wide gives
 * 304, one 1024 wide gives 320. The size is read without subscribing to it, so a resize counts
 * from the next drawing on.
 */
function defaultWidth(): number {
  const { width } = Dimensions.get('window');
  return Math.min(width - 56, 320);
}

/** The panel used when the drawer gets no content of its own: one row per route. */
export function DrawerItems(props: DrawerItemsProps) {
  const { colors } = useNavigationTheme();
  const active = props.activeTintColor ?? colors.drawerActive;
  const inactive = props.inactiveTintColor ?? colors.drawerInactive;
  return (
    <ScrollView>
      {props.items.map((route) => {
        const focused = route.key === props.activeItemKey;
        const tintColor = focused ? active : inactive;
        const label = props.getLabel({ route, focused, tintColor });
        return (
          <Pressable
            key={route.key}
            role="button"
            aria-current={focused ? 'page' : undefined}
            onPress={() => props.onItemPress({ route, focused })}
            style={[
              itemStyles.item,
              focused && { backgroundColor: props.activeBackgroundColor ?? 'rgba(0, 0, 0, 0.04)' },
              props.itemStyle,
            ]}
          >
            {props.renderIcon({ route, focused, tintColor })}
            {typeof label === 'string' ? (
              <Text style={[itemStyles.label, { color: tintColor }, props.labelStyle]}>
                {label}
              </Text>
            ) : (
              label
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The scenes with a side panel over them. The panel's content is always mounted (it may hold
 * work that lives as long as the drawer); closed, it is moved out of sight.
 */
export function DrawerView({
  navigation,
  state,
  descriptors,
  screenProps,
  navigationConfig: config,
}: NavigatorViewProps<DrawerViewConfig>) {
  const { colors } = useNavigationTheme();
  const activeRoute = state.routes[state.index];
  const activeKey = activeRoute.key;
  const lockMode =
    descriptors[activeKey].options.drawerLockMode ?? config.drawerLockMode ?? 'unlocked';
  const position = config.drawerPosition ?? 'left';
  // The resolved width is used twice, as the panel's size and as the distance it is moved when
  // closed, so both must come from the same value.
  const width =
    typeof config.drawerWidth === 'function'
      ? config.drawerWidth()
      : (config.drawerWidth ?? defaultWidth());
  // Locked closed only stops the swipe: code may still open it.
  const open = lockMode === 'locked-open' || state.isDrawerOpen === true;
  // Any mode other than 'unlocked' removes the edge strip and takes the closing swipe off the
  // backdrop and the panel.
  const swipeable = lockMode === 'unlocked';
  const edgeWidth = config.edgeWidth ?? DEFAULT_EDGE;
  // Sign of a movement that opens the drawer. Multiplying `dx` by it makes opening positive on
  // both sides: on the right, `dx` of -50 becomes 50 and passes the 40 needed. The closed panel
  // uses it the other way round, so a panel 304 wide rests at -304 on the left and at +304 on the
  // right.
  const inward = position === 'left' ? 1 : -1;

  // Routes shown at least once, in the order of first showing. The list is extended while
  // rendering, which React answers by rendering again at once; the `includes` test is what ends
  // that loop.
  const [visited, setVisited] = useState<string[]>([activeKey]);
  if (!config.unmountInactiveRoutes && !visited.includes(activeKey))
    setVisited([...visited, activeKey]);

  // Opened, the panel takes the focus; closed, it hands it back to the control that opened it.
  const panel = useRef<View>(null);
  // Empty unless the panel has taken the focus, so the first run of the effect with a closed
  // drawer restores nothing.
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (lockMode === 'locked-open') return;
    if (open) {
      // Must be read before `focusFirstControl` moves the focus, or the panel's own control would
      // be remembered as the opener.
      opener.current = focusedElement();
      focusFirstControl(panel.current);
    } else if (opener.current) {
      restoreFocus(opener.current);
      opener.current = null;
    }
  }, [open, lockMode]);

  const edgeSwipe = useSwipe((dx) => {
    if (dx * inward > SWIPE_DISTANCE) navigation.openDrawer();
  });
  // Used on the backdrop and on the panel, so a swipe that starts on either can close the drawer.
  // On the left, `dx` of -50 is below -40 and closes it.
  const closeSwipe = useSwipe((dx) => {
    if (dx * inward < -SWIPE_DISTANCE) navigation.closeDrawer();
  });

  const Content = config.contentComponent ?? DrawerItems;
  // The first value that is not null or undefined wins: the drawer label, the title, then the
  // route name. An empty string therefore counts as a label and does not fall through to the
  // title.
  const labelOf = ({ route, focused, tintColor }: TintedRoute) => {
    const options = descriptors[route.key].options;
    const label = options.drawerLabel ?? options.title ?? route.routeName;
    return typeof label === 'function' ? label({ focused, tintColor }) : label;
  };
  const iconOf = ({ route, focused, tintColor }: TintedRoute) =>
    descriptors[route.key].options.drawerIcon?.({ focused, tintColor }) ?? null;

  // Filtering `state.routes` keeps the state's order and drops keys whose route has gone, though
  // `visited` still holds them. With routes A, B, C, `visited` [C, A] and A active, the result is
  // [A, C]. The active key is tested separately, so it does not depend on `visited` being up to
  // date.
  const shownKeys = config.unmountInactiveRoutes
    ? [activeKey]
    : state.routes.map((r) => r.key).filter((k) => k === activeKey || visited.includes(k));

  return (
    <View style={styles.container}>
      {shownKeys.map((key) => (
        <RouteScene
          key={key}
          descriptor={descriptors[key]}
          screenProps={screenProps}
          visible={key === activeKey}
          active={key === activeKey && !open}
        />
      ))}
      {swipeable && !open && edgeWidth > 0 ? (
        <View
          testID="drawer-edge"
          style={[
            styles.edge,
            { width: edgeWidth },
            position === 'left' ? { left: 0 } : { right: 0 },
          ]}
          {...edgeSwipe}
        />
      ) : null}
      {open && lockMode !== 'locked-open' ? (
        // For the pointer only: the keyboard closes the drawer with the back key (Escape).
        <Pressable
          testID="drawer-backdrop"
          aria-hidden
          focusable={false}
          onPress={() => navigation.closeDrawer()}
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: config.overlayColor ?? colors.backdrop },
          ]}
          {...(swipeable ? closeSwipe : {})}
        />
      ) : null}
      <View
        ref={panel}
        testID="drawer-panel"
        role="navigation"
        {...inertWhen(!open)}
        pointerEvents={open ? 'auto' : 'none'}
        style={[
          styles.panel,
          { width, backgroundColor: config.drawerBackgroundColor ?? colors.drawer },
          position === 'left' ? { left: 0 } : { right: 0 },
          { transform: [{ translateX: open ? 0 : -inward * width }] },
          !open && hidden,
          slide,
          open && showAtOnce,
        ]}
        {...(swipeable ? closeSwipe : {})}
      >
        <Content
          {...config.contentOptions}
          navigation={navigation}
          screenProps={screenProps}
          items={state.routes}
          activeItemKey={activeKey}
          descriptors={descriptors}
          drawerPosition={position}
          getLabel={labelOf}
          renderIcon={iconOf}
          onItemPress={({ route }) => {
            // Nothing here closes the panel: it closes when a state arrives in which
            // `isDrawerOpen` is no longer true.
            navigation.navigate(route.routeName);
          }}
        />
      </View>
    </View>
  );
}

// The panel slides, and turns invisible only once it is out of sight; opening, it is visible at
// once, so that it can take the focus.
const showAtOnce = { transitionProperty: 'transform' } as unknown as ViewStyle;
/**
 * Has to stand before `showAtOnce` in the panel's style list: the later entry replaces
 * `transitionProperty`, while duration and easing still come from here.
 */
const slide = {
  transitionProperty: 'transform, visibility',
  transitionDuration: '220ms',
  transitionTimingFunction: 'ease-out',
} as unknown as ViewStyle;
const hidden = { visibility: 'hidden' } as unknown as ViewStyle;

/**
 * The container clips its content, so the closed panel does not show or widen the page beyond its
 * edge.
 */
const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  edge: { position: 'absolute', top: 0, bottom: 0 },
  panel: { position: 'absolute', top: 0, bottom: 0, zIndex: 2 },
});

const itemStyles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  label: { fontSize: 14, fontWeight: 'bold', marginLeft: 16 },
});
