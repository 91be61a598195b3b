// Draws the navigator's stack: one layer per route, bottom first. Routes below the top stay
// mounted (a covered one is hidden, never unmounted) so they keep their state; a popped route
// plays its exit before it leaves the tree, a removed one does not. A route whose code is still
// loading is not mounted yet: what lies below stays on screen until it can come in.

import { Component, memo, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useWatch } from '../change_notifier_react';
import { reportUncaughtError } from '../event_bloc';
import type { AppNavigator } from './app_navigator';
import type { AppRoute, Barrier, RouteTransition, TransitionAnimation, TransitionCurve } from './app_route';
import type { HistorySentinel } from './history_sentinel';
import { NavigatorProvider, RouteProvider } from './navigator_context';
import './transitions.css';

/**
 * waiting: on the stack, its code still loading, not mounted; entering/exiting: playing the
 * transition; shown: at rest; lingering: removed from the stack while a route above is still
 * coming in, so it stays painted beneath until that route is in.
 */
export type LayerPhase = 'waiting' | 'entering' | 'shown' | 'exiting' | 'lingering';

export interface Layer {
  readonly route: AppRoute;
  readonly phase: LayerPhase;
}

/** Whether an opaque route at rest lies above the layer at `index`. */
function isCovered(layers: readonly Layer[], index: number): boolean {
  for (let above = index + 1; above < layers.length; above++) {
    const layer = layers[above];
    if (layer.route.opaque && layer.phase === 'shown') return true;
  }
  return false;
}

/** How a route joins the layers: waiting for its code, else coming in (or at once at rest). */
function arrivingPhase(route: AppRoute): LayerPhase {
  if (!route.content.settledOnce) return 'waiting';
  return route.transition.enterMs > 0 ? 'entering' : 'shown';
}

/** The layers a renderer starts with: the stack as it stands, at rest unless still loading. */
function initialLayers(routes: readonly AppRoute[]): readonly Layer[] {
  return routes.map((route) => ({ route, phase: route.content.settledOnce ? 'shown' : 'waiting' }));
}

/** The layers after the navigator's stack changed to `routes`. */
function reconcileLayers(previous: readonly Layer[], routes: readonly AppRoute[]): readonly Layer[] {
  const onStack = new Set(routes);
  const known = new Set(previous.map((layer) => layer.route));
  const pushed = routes.filter((route) => !known.has(route));
  const somethingComesIn = pushed.some((route) => arrivingPhase(route) !== 'shown');
  const next: Layer[] = [];
  previous.forEach((layer, index) => {
    // Never drawn, so there is nothing to play out.
    if (layer.phase === 'waiting' && !onStack.has(layer.route)) return;
    if (onStack.has(layer.route) || layer.phase === 'exiting' || layer.phase === 'lingering') {
      next.push(layer);
    } else if (layer.route.leftBy === 'pop' && layer.route.transition.exitMs > 0) {
      next.push({ route: layer.route, phase: 'exiting' });
    } else if (layer.route.leftBy === 'remove' && somethingComesIn && !isCovered(previous, index)) {
      next.push({ route: layer.route, phase: 'lingering' });
    }
  });
  for (const route of pushed) next.push({ route, phase: arrivingPhase(route) });
  const settled = withoutStaleLingering(next);
  // A change that left the stack as it was (such as a back gesture starting) redraws nothing.
  const same = settled.length === previous.length && settled.every((layer, i) => layer === previous[i]);
  return same ? previous : settled;
}

// A lingering route waits only for an entrance (or a route still loading to make one); when none is
// left (done or cut short by a pop), it goes.
function withoutStaleLingering(layers: Layer[]): Layer[] {
  if (layers.some((layer) => layer.phase === 'entering' || layer.phase === 'waiting')) return layers;
  return layers.filter((layer) => layer.phase !== 'lingering');
}

/** The layers once `route` has finished its `phase`; a route done waiting starts to come in. */
function finishPhase(layers: readonly Layer[], route: AppRoute, phase: LayerPhase): readonly Layer[] {
  const index = layers.findIndex((layer) => layer.route === route && layer.phase === phase);
  if (index < 0) return layers;
  if (phase === 'exiting') return withoutStaleLingering(layers.filter((_, i) => i !== index));
  const after: LayerPhase = phase === 'waiting' ? arrivingPhase(route) : 'shown';
  return withoutStaleLingering(layers.map((layer, i) => (i === index ? { route, phase: after } : layer)));
}

const ANIMATION_NAMES: Readonly<Record<TransitionAnimation, string>> = {
  platformPage: 'kelvo-route-platform-page',
  platformFullScreenDialog: 'kelvo-route-full-screen-dialog',
  slideFromRight: 'kelvo-route-slide-from-right',
  fade: 'kelvo-route-fade',
  popup: 'kelvo-route-popup',
  sheet: 'kelvo-route-sheet',
};

const CURVES: Readonly<Record<TransitionCurve, string>> = {
  // Material's standard curve stands for the platform's own.
  platform: 'cubic-bezier(0.4, 0, 0.2, 1)',
  linear: 'linear',
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
};

/** The CSS animation of a layer in its phase, or none at rest. */
export function layerAnimation(
  transition: RouteTransition,
  phase: LayerPhase,
  name: string = ANIMATION_NAMES[transition.animation],
  curve: string = CURVES[transition.curve],
): string | undefined {
  if (phase === 'entering') return `${name} ${transition.enterMs}ms ${curve} both`;
  if (phase === 'exiting') return `${name} ${transition.exitMs}ms ${curve} reverse both`;
  return undefined;
}

function argbCss(color: number): string {
  const value = color >>> 0;
  const alpha = Math.round((((value >>> 24) & 0xff) / 255) * 1000) / 1000;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
}

/** Keeps a route's failure to build inside its own layer, so the pages below stay usable. */
class RouteErrorBoundary extends Component<{ route: AppRoute; children?: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    reportUncaughtError(error, `building the route ${this.props.route.name ?? '(unnamed)'}`);
  }

  override render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    const { error } = this.state;
    const text =
      error instanceof Error
        ? error.message
        : typeof error === 'string'
          ? error
          : 'This page failed to build';
    return (
      <div className="kelvo-route-error" data-testid="route-error" role="alert">
        {text}
      </div>
    );
  }
}

// The content is built once per route, not again whenever the stack changes around it; only a
// change of its loading (a failure, a retry) builds it again.
const RouteContent = memo(function RouteContent({ route }: { route: AppRoute }): ReactNode {
  useWatch(route.content);
  return route.build ? route.build(route) : null;
});

interface RouteLayerProps {
  readonly navigator: AppNavigator;
  readonly layer: Layer;
  readonly covered: boolean;
  readonly interactive: boolean;
}

function BarrierView({
  navigator,
  route,
  barrier,
  animation,
}: {
  navigator: AppNavigator;
  route: AppRoute;
  barrier: Barrier;
  animation: string | undefined;
}): ReactNode {
  const onTap = (): void => {
    if (!barrier.dismissible || !route.isCurrent) return;
    navigator.maybePop().catch((error: unknown) => reportUncaughtError(error, 'a barrier tap'));
  };
  return (
    <div
      className="kelvo-route-barrier"
      data-testid="route-barrier"
      data-dismissible={barrier.dismissible}
      style={{ backgroundColor: argbCss(barrier.color), animation }}
      onClick={onTap}
    />
  );
}

const RouteLayer = memo(function RouteLayer({
  navigator,
  layer,
  covered,
  interactive,
}: RouteLayerProps): ReactNode {
  const { route, phase } = layer;
  const animation = layerAnimation(route.transition, phase);
  const barrierAnimation = layerAnimation(route.transition, phase, ANIMATION_NAMES.fade, CURVES.linear);
  const contentStyle: CSSProperties = animation === undefined ? {} : { animation };
  return (
    <div
      className="kelvo-route"
      data-testid="route-layer"
      data-route-id={route.id}
      data-route-name={route.name ?? undefined}
      data-kind={route.kind}
      data-phase={phase}
      data-covered={covered}
      aria-hidden={covered || undefined}
      inert={!interactive}
    >
      {route.barrier && (
        <BarrierView
          navigator={navigator}
          route={route}
          barrier={route.barrier}
          animation={barrierAnimation}
        />
      )}
      <div className="kelvo-route-content" data-kind={route.kind} style={contentStyle}>
        <RouteErrorBoundary route={route}>
          <RouteProvider route={route}>
            <RouteContent route={route} />
          </RouteProvider>
        </RouteErrorBoundary>
      </div>
    </div>
  );
});

/** Plays each entering and exiting layer's transition and moves it on when its time is up. */
function usePhaseTimers(
  layers: readonly Layer[],
  finish: (route: AppRoute, phase: LayerPhase) => void,
): void {
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const latestFinish = useRef(finish);
  latestFinish.current = finish;
  useEffect(() => {
    const running = timers.current;
    const wanted = new Set<string>();
    for (const { route, phase } of layers) {
      if (phase !== 'entering' && phase !== 'exiting') continue;
      const key = `${route.id}:${phase}`;
      wanted.add(key);
      if (running.has(key)) continue;
      const ms = phase === 'entering' ? route.transition.enterMs : route.transition.exitMs;
      running.set(
        key,
        setTimeout(() => {
          running.delete(key);
          latestFinish.current(route, phase);
        }, ms),
      );
    }
    for (const [key, timer] of running) {
      if (wanted.has(key)) continue;
      clearTimeout(timer);
      running.delete(key);
    }
  }, [layers]);
  useEffect(() => {
    const running = timers.current;
    return () => {
      for (const timer of running.values()) clearTimeout(timer);
      running.clear();
    };
  }, []);
}

/** Starts loading the code of every waiting layer; each comes in once its first attempt settled. */
function useContentLoads(
  layers: readonly Layer[],
  finish: (route: AppRoute, phase: LayerPhase) => void,
): void {
  const latestFinish = useRef(finish);
  latestFinish.current = finish;
  useEffect(() => {
    for (const { route, phase } of layers) {
      if (phase !== 'waiting') continue;
      // Loading is started once per attempt however often this runs, and never rejects.
      void route.content.load().then(() => latestFinish.current(route, 'waiting'));
    }
  }, [layers]);
}

export interface NavigatorViewProps {
  readonly navigator: AppNavigator;
  /** The browser history to turn back presses into `maybePop`; left out, the address bar is not touched. */
  readonly history?: HistorySentinel | null;
}

export function NavigatorView({ navigator, history = null }: NavigatorViewProps): ReactNode {
  const [layers, setLayers] = useState<readonly Layer[]>(() => initialLayers(navigator.routes));

  useEffect(() => {
    const update = (): void => setLayers((previous) => reconcileLayers(previous, navigator.routes));
    navigator.addListener(update);
    // A change between the first render and this subscription is not lost.
    update();
    return () => navigator.removeListener(update);
  }, [navigator]);

  useEffect(() => {
    if (history === null) return;
    history.install();
    return history.listen(() => navigator.maybePop());
  }, [history, navigator]);

  const finish = (route: AppRoute, phase: LayerPhase): void =>
    setLayers((previous) => finishPhase(previous, route, phase));
  usePhaseTimers(layers, finish);
  useContentLoads(layers, finish);

  const top = navigator.currentRoute;
  return (
    <NavigatorProvider navigator={navigator}>
      <div className="kelvo-navigator" data-testid="navigator-view">
        {layers.map((layer, index) =>
          layer.phase === 'waiting' ? null : (
            <RouteLayer
              key={layer.route.id}
              navigator={navigator}
              layer={layer}
              covered={isCovered(layers, index)}
              interactive={layer.route === top && layer.phase !== 'exiting'}
            />
          ),
        )}
      </div>
    </NavigatorProvider>
  );
}
