// Swaps its child with a transition when the child's key changes: the new one comes in while
// the old one plays the same transition backwards on top of the same spot. A child with the
// same key is updated in place.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './widget_animations.css';

export interface SwitcherTransition {
  /** A keyframes name of widget_animations.css, played forwards to come in and backwards to go out. */
  readonly keyframes: string;
  readonly durationMs: number;
  readonly enterEasing: string;
  readonly exitEasing: string;
  /** Where the transition is anchored, for scaling ones. */
  readonly origin?: string;
}

export interface AnimatedSwitcherProps {
  readonly childKey: string;
  readonly transition: SwitcherTransition;
  readonly children?: ReactNode;
}

interface Leaving {
  readonly id: number;
  readonly node: ReactNode;
}

interface SwitcherState {
  readonly key: string;
  readonly id: number;
  readonly entering: boolean;
  readonly leaving: readonly Leaving[];
}

let nextId = 1;

export function AnimatedSwitcher({ childKey, transition, children }: AnimatedSwitcherProps): ReactNode {
  const [state, setState] = useState<SwitcherState>(() => ({
    key: childKey,
    id: nextId++,
    entering: false,
    leaving: [],
  }));
  // The last child drawn, which is what leaves when the key changes.
  const shown = useRef<ReactNode>(children);

  let current = state;
  if (state.key !== childKey) {
    current = {
      key: childKey,
      id: nextId++,
      entering: true,
      leaving: [...state.leaving, { id: state.id, node: shown.current }],
    };
    setState(current);
  }

  useLayoutEffect(() => {
    shown.current = children;
  });

  useEffect(() => {
    if (!current.entering && current.leaving.length === 0) return;
    const id = current.id;
    const leavingIds = new Set(current.leaving.map((leaving) => leaving.id));
    const timer = setTimeout(() => {
      setState((previous) => ({
        ...previous,
        entering: previous.id === id ? false : previous.entering,
        leaving: previous.leaving.filter((leaving) => !leavingIds.has(leaving.id)),
      }));
    }, transition.durationMs);
    return () => clearTimeout(timer);
  }, [current.id, current.entering, current.leaving, transition.durationMs]);

  const layer = (phase: 'entering' | 'shown' | 'leaving'): CSSProperties => ({
    gridArea: '1 / 1',
    display: 'flex',
    justifyContent: 'center',
    alignItems: 'center',
    transformOrigin: transition.origin,
    animation:
      phase === 'entering'
        ? `${transition.keyframes} ${transition.durationMs}ms ${transition.enterEasing} both`
        : phase === 'leaving'
          ? `${transition.keyframes} ${transition.durationMs}ms ${transition.exitEasing} reverse both`
          : undefined,
    pointerEvents: phase === 'leaving' ? 'none' : undefined,
  });

  return (
    // As wide as its children, so that it takes no touches beside them.
    <div style={{ display: 'inline-grid', pointerEvents: 'auto', maxWidth: '100%' }}>
      {current.leaving.map((leaving) => (
        <div key={leaving.id} data-switch-phase="leaving" aria-hidden="true" inert style={layer('leaving')}>
          {leaving.node}
        </div>
      ))}
      <div
        key={current.id}
        data-switch-phase={current.entering ? 'entering' : 'shown'}
        style={layer(current.entering ? 'entering' : 'shown')}
      >
        {children}
      </div>
    </div>
  );
}
