// One entry of the navigator's stack: what to show, how it comes and goes, and the promise its
// pusher waits on.

import type { ReactNode } from 'react';
import { ContentLoad, type RouteLoader } from './content_load';

/**
 * The kinds of route. The first seven are full pages (the overlays leave the pages below
 * painted); the popup dialog and the bottom sheet sit over a barrier.
 */
export type PageKind =
  | 'page'
  | 'unnamedPage'
  | 'fullScreenDialog'
  | 'slide'
  | 'fade'
  | 'overlay'
  | 'instantOverlay'
  | 'popupDialog'
  | 'bottomSheet';

export type TransitionAnimation =
  'platformPage' | 'platformFullScreenDialog' | 'slideFromRight' | 'fade' | 'popup' | 'sheet';
export type TransitionCurve = 'platform' | 'linear' | 'easeInOut';

export interface RouteTransition {
  readonly animation: TransitionAnimation;
  /** Milliseconds to come in; 0 shows the route at once. */
  readonly enterMs: number;
  /** Milliseconds to go out when popped. */
  readonly exitMs: number;
  readonly curve: TransitionCurve;
}

/** The layer under a popup: a 32-bit ARGB colour, and whether a tap on it closes the route. */
export interface Barrier {
  readonly color: number;
  readonly dismissible: boolean;
}

/** Material's default scrim under dialogs and sheets: black at 54 %. */
export const DEFAULT_BARRIER: Barrier = { color: 0x8a000000, dismissible: true };

interface KindTraits {
  readonly transition: RouteTransition;
  /** Whether the route hides what lies below it. */
  readonly opaque: boolean;
  readonly barrier: Barrier | null;
}

const platformPage: RouteTransition = {
  animation: 'platformPage',
  enterMs: 300,
  exitMs: 300,
  curve: 'platform',
};
const fade300: RouteTransition = { animation: 'fade', enterMs: 300, exitMs: 300, curve: 'linear' };

export const KIND_TRAITS: Readonly<Record<PageKind, KindTraits>> = {
  page: { transition: platformPage, opaque: true, barrier: null },
  unnamedPage: { transition: platformPage, opaque: true, barrier: null },
  fullScreenDialog: {
    transition: { animation: 'platformFullScreenDialog', enterMs: 300, exitMs: 300, curve: 'platform' },
    opaque: true,
    barrier: null,
  },
  slide: {
    transition: { animation: 'slideFromRight', enterMs: 200, exitMs: 200, curve: 'easeInOut' },
    opaque: true,
    barrier: null,
  },
  fade: { transition: fade300, opaque: true, barrier: null },
  overlay: { transition: fade300, opaque: false, barrier: null },
  instantOverlay: { transition: { ...fade300, enterMs: 0 }, opaque: false, barrier: null },
  popupDialog: {
    transition: { animation: 'popup', enterMs: 150, exitMs: 150, curve: 'linear' },
    opaque: false,
    barrier: DEFAULT_BARRIER,
  },
  bottomSheet: {
    transition: { animation: 'sheet', enterMs: 250, exitMs: 200, curve: 'platform' },
    opaque: false,
    barrier: DEFAULT_BARRIER,
  },
};

/** Answers whether the route may be popped by a back request; any guard answering false keeps it. */
export type PopGuard = (route: AppRoute) => boolean | Promise<boolean>;

/** What a route factory or a caller describes; the navigator turns it into an `AppRoute`. */
export interface RouteSpec {
  readonly kind: PageKind;
  /** The route's name; an unnamed page never has one. When left out, a named push uses the pushed name. */
  readonly name?: string | null;
  /** Any value, callbacks included; handed to the screen unchanged. */
  readonly arguments?: unknown;
  readonly transition?: Partial<RouteTransition>;
  /** Only for popup dialogs and bottom sheets; left out, the kind's default. */
  readonly barrier?: Barrier;
  /** Draws the route's content; the renderer calls it once `load` has settled (again after a retry). */
  readonly build?: (route: AppRoute) => ReactNode;
  /** Loads the code the content is built from; the page below stays on screen until it has settled. */
  readonly load?: RouteLoader;
  /** A guard the route is born with, asked before any other (see `addPopGuard`). */
  readonly popGuard?: PopGuard;
}

/** What a route needs of the navigator holding it. */
export interface RouteHost {
  indexOf(route: AppRoute): number;
  readonly routeCount: number;
  closeRoute(route: AppRoute, result: unknown): boolean;
}

let nextRouteId = 1;

export class AppRoute<T = unknown> {
  /** Unique for the app's life; a stable key for rendering. */
  readonly id = nextRouteId++;
  readonly kind: PageKind;
  readonly name: string | null;
  /** The name the route was pushed under (else its own name), also for an unnamed page; for logs and tests only. */
  readonly requestedName: string | null;
  readonly arguments: unknown;
  readonly transition: RouteTransition;
  readonly barrier: Barrier | null;
  readonly opaque: boolean;
  readonly build: ((route: AppRoute) => ReactNode) | null;
  /** The loading of the content's code; ready at once for a route without a loader. */
  readonly content: ContentLoad;
  /** Completes when the route leaves the stack: with the popped result, or undefined when it was removed. */
  readonly result: Promise<T | undefined>;

  private host: RouteHost | null = null;
  private completed = false;
  private exit: 'pop' | 'remove' | null = null;
  // Typed loosely so a route of any result type can stand where `AppRoute` is expected.
  private settle!: (value: unknown) => void;
  private readonly guards: PopGuard[] = [];

  constructor(spec: RouteSpec, requestedName: string | null = null) {
    const traits = KIND_TRAITS[spec.kind];
    this.kind = spec.kind;
    const ownName = spec.name === undefined ? requestedName : spec.name;
    this.name = spec.kind === 'unnamedPage' ? null : ownName;
    this.requestedName = requestedName ?? ownName;
    this.arguments = spec.arguments;
    this.transition = { ...traits.transition, ...spec.transition };
    this.barrier = traits.barrier === null ? null : (spec.barrier ?? traits.barrier);
    this.opaque = traits.opaque;
    this.build = spec.build ?? null;
    this.content = new ContentLoad(spec.load ?? null);
    if (spec.popGuard) this.guards.push(spec.popGuard);
    this.result = new Promise<T | undefined>(
      (resolve) => (this.settle = resolve as (value: unknown) => void),
    );
  }

  /** Still on a navigator's stack. */
  get isActive(): boolean {
    return this.host !== null;
  }

  /** The top of the stack. */
  get isCurrent(): boolean {
    return this.host !== null && this.host.indexOf(this) === this.host.routeCount - 1;
  }

  /** The bottom of the stack. */
  get isFirst(): boolean {
    return this.host !== null && this.host.indexOf(this) === 0;
  }

  /** Adds a guard that `maybePop` asks; returns its removal. */
  addPopGuard(guard: PopGuard): () => void {
    this.guards.push(guard);
    return () => {
      const index = this.guards.indexOf(guard);
      if (index >= 0) this.guards.splice(index, 1);
    };
  }

  /** Whether every guard lets the route go, asked in the order they were added. */
  async mayPop(): Promise<boolean> {
    for (const guard of [...this.guards]) {
      if (!(await guard(this))) return false;
    }
    return true;
  }

  /** How the route left its stack: popped routes play their exit, removed ones vanish; null while on it. */
  get leftBy(): 'pop' | 'remove' | null {
    return this.exit;
  }

  /** Takes this route off the stack wherever it is (popped when on top); false when it is no longer there. */
  close(result?: T): boolean {
    return this.host?.closeRoute(this, result) ?? false;
  }

  /** For the navigator: the route joined its stack. */
  didPush(host: RouteHost): void {
    if (this.host !== null || this.completed) throw new Error('A route can be pushed only once');
    this.host = host;
  }

  /** For the navigator: the route left its stack with this result. */
  didComplete(result: T | undefined, leftBy: 'pop' | 'remove' = 'remove'): void {
    this.host = null;
    this.exit = leftBy;
    this.completed = true;
    this.settle(result);
  }
}
