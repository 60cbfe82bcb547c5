/*
 * Draws a tab bar and, above or below it, the stacked pages of the tabs. The shown tab comes from
 * the navigation state: a swipe, or a press with its default handling, goes through `jumpTo`, and
 * the bar and pages follow when the new state is drawn. `TopTabView` builds the callbacks for
 * labels, icons, badges and presses from the descriptors and hands them to the bar, so a custom
 * bar gets the same ones as the built-in. It holds the list of tabs shown so far, which lazy
 * mounting relies on.
 */
import { isValidElement, useState, type ComponentType, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { Descriptor, NavigatorViewProps } from '../createNavigator';
import { useNavigationTheme } from '../theme';
import type { NavigationProp, NavigationRoute, NavigationState } from '../types';
import { RouteScene, useSwipe, type TintedRoute } from './viewKit';

export interface TabBarOptions {
  activeTintColor?: string;
  inactiveTintColor?: string;
  style?: StyleProp<ViewStyle>;
  tabStyle?: StyleProp<ViewStyle>;
  indicatorStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  iconStyle?: StyleProp<ViewStyle>;
  showIcon?: boolean;
  showLabel?: boolean;
  /**
   * Applied in `renderLabel` and on unless set to false. The tab's accessible name keeps its
   * original case.
   */
  upperCaseLabel?: boolean;
  /** Background of a tab while pressed. */
  pressColor?: string;
  /** Opacity of a tab while pressed. */
  pressOpacity?: number;
}

export interface TabBarProps extends TabBarOptions {
  navigation: NavigationProp;
  navigationState: NavigationState;
  descriptors: Record<string, Descriptor>;
  screenProps: unknown;
  /**
   * Goes straight to the route, whereas `onTabPress` first gives the screen's `tabBarOnPress` its
   * say. A custom bar should use `onTabPress` for presses.
   */
  jumpTo(routeName: string): void;
  onTabPress(scene: { route: NavigationRoute }): void;
  /**
   * Plain text, used both for the accessible name and as the visible label when the screen doesn't
   * draw its own.
   */
  getLabelText(scene: { route: NavigationRoute }): string;
  renderLabel(scene: TintedRoute): ReactNode;
  renderIcon(scene: TintedRoute): ReactNode;
  renderBadge(scene: TintedRoute): ReactNode;
}

export interface TopTabViewConfig {
  lazy?: boolean;
  tabBarOptions?: TabBarOptions;
  tabBarComponent?: ComponentType<TabBarProps>;
  tabBarPosition?: 'top' | 'bottom';
  swipeEnabled?: boolean;
}

/**
 * A swipe of exactly 60 counts, as only shorter ones are turned away.
 */
const SWIPE_DISTANCE = 60;

/**
 * The number 0 and the empty string mean no badge, while the string '0' is shown. An element is
 * drawn as given; other values become text in the coloured pill.
 */
function Badge({ value }: { value: ReactNode }) {
  if (value === null || value === undefined || value === false || value === 0 || value === '')
    return null;
  return (
    // Read as part of the tab's name instead.
    <View style={styles.badgeBox} pointerEvents="none" aria-hidden>
      {isValidElement(value) ? (
        value
      ) : (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{String(value)}</Text>
        </View>
      )}
    </View>
  );
}

/** The row of tabs with the sliding indicator under the shown one. */
export function MaterialTopTabBar(props: TabBarProps) {
  const { colors } = useNavigationTheme();
  const {
    navigationState: state,
    showIcon = false,
    showLabel = true,
    pressOpacity,
    pressColor,
  } = props;
  // Sets the indicator's size and place: with 4 tabs and index 2 it is 25% wide and starts at 50%.
  // This relies on tabs of equal width, so a `tabStyle` that changes their share of the row would
  // put the indicator out of line.
  const count = state.routes.length;
  const active = props.activeTintColor ?? colors.tabActive;
  return (
    <View role="tablist" style={[styles.bar, { backgroundColor: colors.tabBar }, props.style]}>
      {state.routes.map((route, i) => {
        const focused = i === state.index;
        const tintColor = focused ? active : (props.inactiveTintColor ?? colors.tabInactive);
        const options = props.descriptors[route.key].options;
        // A label of the screen's own drawing names the tab with its own text.
        const name =
          options.tabBarAccessibilityLabel ??
          (typeof options.tabBarLabel === 'function' ? undefined : props.getLabelText({ route }));
        // A badge drawn by a function may be any node, so it is left out of the tab's spoken name.
        const badge = typeof options.tabBarBadge === 'function' ? null : options.tabBarBadge;
        // Leaves out 0 and '' just as `Badge` does, so the name matches what is seen: a tab 'Chat'
        // with badge 3 is named 'Chat, 3', with badge 0 just 'Chat'.
        const counted =
          (typeof badge === 'number' && badge !== 0) || (typeof badge === 'string' && badge !== '');
        return (
          <Pressable
            key={route.key}
            role="tab"
            aria-selected={focused}
            aria-label={name !== undefined && counted ? `${name}, ${badge}` : name}
            testID={options.tabBarTestID}
            onPress={() => props.onTabPress({ route })}
            style={({ pressed }) => [
              styles.tab,
              props.tabStyle,
              pressed && pressColor !== undefined && { backgroundColor: pressColor },
              pressed && pressOpacity !== undefined && { opacity: pressOpacity },
            ]}
          >
            {showIcon ? (
              <View style={props.iconStyle}>{props.renderIcon({ route, focused, tintColor })}</View>
            ) : null}
            {showLabel ? props.renderLabel({ route, focused, tintColor }) : null}
            {props.renderBadge({ route, focused, tintColor })}
          </Pressable>
        );
      })}
      <View
        pointerEvents="none"
        style={[
          styles.indicator,
          {
            width: `${100 / count}%`,
            left: `${(100 * state.index) / count}%`,
            backgroundColor: active,
          },
          slide,
          props.indicatorStyle,
        ]}
      />
    </View>
  );
}

/**
 * Tabs under (or over) a tab bar. Lazy by default: a tab's screen is made the first time it is
 * shown and then stays, hidden while another tab is shown.
 */
export function TopTabView({
  navigation,
  state,
  descriptors,
  screenProps,
  navigationConfig: config,
}: NavigatorViewProps<TopTabViewConfig>) {
  const activeKey = state.routes[state.index].key;
  const lazy = config.lazy ?? true;
  const options = config.tabBarOptions ?? {};
  const upperCase = options.upperCaseLabel ?? true;

  // Extended while rendering, so React renders again at once; the `includes` test keeps that from
  // repeating. Keys are added but not taken out, which is why a tab once shown stays mounted.
  const [visited, setVisited] = useState<string[]>([activeKey]);
  if (!visited.includes(activeKey)) setVisited([...visited, activeKey]);

  // A label given as a function has no text to offer here, so the title or else the route name
  // stands in for it.
  const getLabelText = ({ route }: { route: NavigationRoute }) => {
    const o = descriptors[route.key].options;
    return typeof o.tabBarLabel === 'string' ? o.tabBarLabel : (o.title ?? route.routeName);
  };
  const renderLabel = ({ route, focused, tintColor }: TintedRoute) => {
    const label = descriptors[route.key].options.tabBarLabel;
    const content =
      typeof label === 'function' ? label({ focused, tintColor }) : getLabelText({ route });
    // Anything but a string is returned untouched, without tint, `labelStyle` or upper case. A
    // label function that returns a string is styled like a plain label.
    if (typeof content !== 'string') return content;
    return (
      <Text numberOfLines={1} style={[styles.label, { color: tintColor }, options.labelStyle]}>
        {upperCase ? content.toUpperCase() : content}
      </Text>
    );
  };
  const renderIcon = ({ route, focused, tintColor }: TintedRoute) =>
    descriptors[route.key].options.tabBarIcon?.({ focused, tintColor, horizontal: false }) ?? null;
  const renderBadge = ({ route, focused, tintColor }: TintedRoute) => {
    const badge = descriptors[route.key].options.tabBarBadge;
    return (
      <Badge
        value={typeof badge === 'function' ? badge({ focused, tintColor }) : (badge as ReactNode)}
      />
    );
  };
  const jumpTo = (routeName: string) => {
    navigation.navigate(routeName);
  };
  // A screen's `tabBarOnPress` replaces the default: the tab does not change unless that handler
  // calls `defaultHandler` or navigates itself. Pressing the tab already shown comes through here
  // too.
  const onTabPress = ({ route }: { route: NavigationRoute }) => {
    const descriptor = descriptors[route.key];
    const defaultHandler = () => jumpTo(route.routeName);
    const custom = descriptor.options.tabBarOnPress;
    if (custom) custom({ navigation: descriptor.navigation, defaultHandler });
    else defaultHandler();
  };

  // Mostly sideways and far enough: the next or the previous tab.
  const swipe = useSwipe((dx, dy) => {
    // The sideways movement must be at least twice the vertical one, so that scrolling a page
    // doesn't change tabs. With `dx` -80, a `dy` of 30 passes (80 against 60) and a `dy` of 50
    // does not (80 against 100).
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // Moving left shows the next tab, moving right the previous one. At either end the index falls
    // outside the routes and the swipe is ignored; there is no wrapping round.
    const next = state.index + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < state.routes.length) jumpTo(state.routes[next].routeName);
  });
  // `useSwipe` is called even when swiping is off, because hooks must run on each render; only its
  // handlers are dropped.
  const swipeHandlers = config.swipeEnabled === false ? {} : swipe;

  // Must be the same component from one drawing to the next: a component created anew each time
  // would remount the whole bar.
  const TabBar = config.tabBarComponent ?? MaterialTopTabBar;
  // The options are spread first, so the props set below them win over an option of the same name.
  const tabBar = (
    <TabBar
      {...options}
      navigation={navigation}
      navigationState={state}
      descriptors={descriptors}
      screenProps={screenProps}
      jumpTo={jumpTo}
      onTabPress={onTabPress}
      getLabelText={getLabelText}
      renderLabel={renderLabel}
      renderIcon={renderIcon}
      renderBadge={renderBadge}
    />
  );

  return (
    <View style={styles.container}>
      {config.tabBarPosition !== 'bottom' && tabBar}
      <View style={styles.pages} {...swipeHandlers}>
        {state.routes.map((route) => {
          // Without `lazy`, all pages are mounted from the start. The active route is tested by
          // itself, so its page does not wait for `visited`.
          if (lazy && !visited.includes(route.key) && route.key !== activeKey) return null;
          const focused = route.key === activeKey;
          return (
            <RouteScene
              key={route.key}
              descriptor={descriptors[route.key]}
              screenProps={screenProps}
              visible={focused}
              active={focused}
            />
          );
        })}
      </View>
      {config.tabBarPosition === 'bottom' && tabBar}
    </View>
  );
}

/**
 * Only the position glides; if the number of tabs changes, the indicator's width jumps to its new
 * value.
 */
const slide = {
  transitionProperty: 'left',
  transitionDuration: '200ms',
  transitionTimingFunction: 'ease-out',
} as unknown as ViewStyle;

/**
 * The badge is taken out of the flow, so it doesn't shift the icon or label. A short value keeps
 * it a circle of 18 with radius 9; longer text widens it into a pill.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  pages: { flex: 1, overflow: 'hidden' },
  bar: { flexDirection: 'row', zIndex: 1 },
  tab: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  label: { fontSize: 13, fontWeight: '600', textAlign: 'center' },
  indicator: { position: 'absolute', bottom: 0, height: 2 },
  badgeBox: { position: 'absolute', top: 4, right: 4 },
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#e53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 11, fontWeight: 'bold' },
});
