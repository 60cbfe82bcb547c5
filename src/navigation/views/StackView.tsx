/*
 * Draws each route of a stack as a full-size card laid over the ones before it. `StackView`
 * decides from a card's position and key whether it is painted, active and animated; `Card` turns
 * the screen's options into header, scene and entrance animation. Each card also gets a
 * shared-element scope for its route: it attaches its scene's box to that scope and, on leaving,
 * tells it which elements to keep.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SceneView, type Descriptor, type NavigatorViewProps } from '../createNavigator';
import { useNavigationTheme } from '../theme';
import {
  sharedElementItems,
  type SharedElementScope,
  SharedElementScopeProvider,
  useSharedElementTransitions,
} from '../sharedElements';
import type { CardTransition } from '../types';
import { BannerLandmark, MainLandmark } from '../accessibility';
import { Header } from './Header';
import { SceneFrame } from './SceneFrame';

export interface StackViewConfig {
  headerMode?: 'screen' | 'float' | 'none';
  /**
   * With 'modal' cards rise from the bottom instead of sliding in from the right, unless the
   * screen asks for 'fade' or 'none'.
   */
  mode?: 'card' | 'modal';
}

/**
 * Also passed to `useSharedElementTransitions`, so cards and shared elements start from the same
 * default duration.
 */
const DEFAULT_DURATION_MS = 250;

interface CardProps {
  descriptor: Descriptor;
  scope: SharedElementScope;
  index: number;
  visible: boolean;
  active: boolean;
  animate: boolean;
  config: StackViewConfig;
  screenProps: unknown;
}

function Card({
  descriptor,
  scope,
  index,
  visible,
  active,
  animate,
  config,
  screenProps,
}: CardProps) {
  const { colors } = useNavigationTheme();
  // Runs before the card's elements leave the page, so a transition back can start from them.
  const options = descriptor.options;
  // The cleanup below is created once per scope and would otherwise see the options of that first
  // drawing. The ref is rewritten on each drawing, so the cleanup reads the latest list of shared
  // elements.
  const latestOptions = useRef(options);
  latestOptions.current = options;
  // The effect itself does nothing; only its cleanup matters. It must be a layout effect, because
  // the cleanup of a plain `useEffect` can run after the elements have been removed.
  useLayoutEffect(
    () => () =>
      scope.keepForDeparture(
        sharedElementItems(latestOptions.current.sharedElements).map((item) => item.id),
      ),
    [scope],
  );
  // Three separate ways to have no header: the navigator's mode, a null `header`, or `headerShown`
  // set to false. Undefined leaves the header on.
  const headerShown =
    config.headerMode !== 'none' && options.header !== null && options.headerShown !== false;
  const canGoBack = index > 0;
  const transition: CardTransition = options.cardTransition ?? 'slide';
  // 'fade' is tested before the mode, so it applies to modal stacks too. The keyframes run when
  // the style first appears on the card, so `animate` should stay the same for a card's whole
  // life; turning it on later would play the entrance on a card already in place.
  const animation =
    animate && transition !== 'none'
      ? [
          transition === 'fade'
            ? animations.fade
            : config.mode === 'modal'
              ? animations.rise
              : animations.slide,
          {
            animationDuration: `${options.transitionDuration ?? DEFAULT_DURATION_MS}ms`,
          } as unknown as ViewStyle,
        ]
      : null;

  let header = null;
  if (headerShown) {
    const drawn =
      typeof options.header === 'function' ? (
        options.header({
          navigation: descriptor.navigation,
          options,
          canGoBack,
          tintColor: options.headerTintColor ?? colors.headerTint,
        })
      ) : (
        <Header navigation={descriptor.navigation} options={options} canGoBack={canGoBack} />
      );
    header = <BannerLandmark>{drawn}</BannerLandmark>;
  }
  const component = descriptor.getComponent();
  const sceneView = (
    <SceneView component={component} navigation={descriptor.navigation} screenProps={screenProps} />
  );

  // A normal header comes before the scene and takes up height; a transparent one comes after it
  // and floats on top, so the scene starts at the card's upper edge. The `ref` function is new on
  // each drawing, so React calls it again each time.
  return (
    <SceneFrame
      visible={visible}
      active={active}
      style={[{ backgroundColor: colors.card }, options.cardStyle, animation]}
    >
      {!options.headerTransparent && header}
      <View style={styles.scene} ref={(node: unknown) => scope.attach(node)}>
        <SharedElementScopeProvider value={scope}>
          {/* A navigator drawn without a header leaves the landmarks to its own screens. */}
          {headerShown || !component.router ? (
            <MainLandmark style={styles.scene}>{sceneView}</MainLandmark>
          ) : (
            sceneView
          )}
        </SharedElementScopeProvider>
      </View>
      {options.headerTransparent && header ? <View style={styles.floating}>{header}</View> : null}
    </SceneFrame>
  );
}

/**
 * Every route of the stack stays mounted; the top one and the one right under it (which shows
 * while the top one slides in) are painted, the rest are hidden.
 */
export function StackView({
  state,
  descriptors,
  screenProps,
  navigationConfig,
}: NavigatorViewProps<StackViewConfig>) {
  // Routes there when the stack first drew appear at once; later ones come in with a transition.
  const [initialKeys] = useState(() => new Set(state.routes.map((route) => route.key)));
  // A route without a descriptor counts as one with no options, so the lookup does not fail.
  const scopeFor = useSharedElementTransitions(
    state,
    (route) => descriptors[route.key]?.options ?? {},
    DEFAULT_DURATION_MS,
  );
  // With `state.index` 3, cards 2 and 3 are painted and 0 and 1 hidden; with 0, the limit is -1
  // and the first card is painted. The route key as React key keeps a card mounted while others
  // come and go.
  return (
    <View style={styles.stack}>
      {state.routes.map((route, i) => (
        <Card
          key={route.key}
          descriptor={descriptors[route.key]}
          scope={scopeFor(route.key)}
          index={i}
          visible={i >= state.index - 1}
          active={i === state.index}
          animate={!initialKeys.has(route.key)}
          config={navigationConfig}
          screenProps={screenProps}
        />
      ))}
    </View>
  );
}

/**
 * The stack clips its content, since an entering card starts a full width or height outside it.
 */
const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  scene: { flex: 1 },
  floating: { position: 'absolute', top: 0, left: 0, right: 0 },
});

// Keyframes are a web style; the typings of 'react-native' do not know them.
const animations = StyleSheet.create({
  slide: {
    animationKeyframes: [
      { from: { transform: [{ translateX: '100%' }] }, to: { transform: [{ translateX: 0 }] } },
    ],
    animationTimingFunction: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
    animationFillMode: 'both',
  },
  rise: {
    animationKeyframes: [
      { from: { transform: [{ translateY: '100%' }] }, to: { transform: [{ translateY: 0 }] } },
    ],
    animationTimingFunction: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
    animationFillMode: 'both',
  },
  fade: {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationTimingFunction: 'ease-out',
    animationFillMode: 'both',
  },
} as unknown as Record<'slide' | 'rise' | 'fade', ViewStyle>);
