// A wrapper that its screen covers with the loading panel while it works, and uncovers again.
import {
  createContext,
  useContext,
  useImperativeHandle,
  useMemo,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { FullScreenLoadingPanel, LOADING_PANEL_SIZE } from './full_screen_loading_indicator';

/** What the screen drives: cover and uncover. */
export interface FullScreenLoadingOverlayState {
  show(): void;
  hide(): void;
}

export class FullScreenLoadingOverlayNotFound extends Error {
  constructor() {
    super('No FullScreenLoadingOverlay encloses this component');
    this.name = 'FullScreenLoadingOverlayNotFound';
  }
}

const OverlayStateContext = createContext<FullScreenLoadingOverlayState | null>(null);

export interface FullScreenLoadingOverlayProps {
  readonly title: string;
  readonly size?: number;
  readonly children?: ReactNode;
  /** For the screen that builds the overlay itself and so cannot look it up from below. */
  readonly ref?: Ref<FullScreenLoadingOverlayState>;
}

export function FullScreenLoadingOverlay({
  title,
  size = LOADING_PANEL_SIZE,
  children,
  ref,
}: FullScreenLoadingOverlayProps): ReactNode {
  const [showing, setShowing] = useState(false);
  const state = useMemo<FullScreenLoadingOverlayState>(
    () => ({ show: () => setShowing(true), hide: () => setShowing(false) }),
    [],
  );
  useImperativeHandle(ref, () => state, [state]);

  return (
    <OverlayStateContext.Provider value={state}>
      <div
        data-testid="full-screen-loading-overlay"
        style={{ position: 'relative', width: '100%', height: '100%' }}
      >
        {children}
        {showing && (
          <div
            data-testid="full-screen-loading-overlay-barrier"
            // A modal barrier: it takes every tap and closes nothing.
            onClickCapture={(event) => event.stopPropagation()}
            style={{
              position: 'absolute',
              inset: 0,
              zIndex: 1,
              backgroundColor: 'rgba(0, 0, 0, 0.8)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <FullScreenLoadingPanel title={title} size={size} />
          </div>
        )}
      </div>
    </OverlayStateContext.Provider>
  );
}

/** The state of the nearest enclosing overlay; throws when there is none. */
FullScreenLoadingOverlay.of = function useFullScreenLoadingOverlay(): FullScreenLoadingOverlayState {
  const state = useContext(OverlayStateContext);
  if (state === null) throw new FullScreenLoadingOverlayNotFound();
  return state;
};
