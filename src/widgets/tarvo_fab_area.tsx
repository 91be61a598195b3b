// The bottom action area of a screen: a fade over the lower edge and the buttons of a layout,
// which slide away and back as the screen hides and shows them.
import type { ReactNode } from 'react';
import { useAppTheme } from '../styles/theme_context';
import { Color } from '../styles/color';
import { AnimatedSwitcher, type SwitcherTransition } from './animated_switcher';
import { CircularSpinner } from './circular_spinner';
import { TarvoButtonLayoutView, type TarvoButtonLayout } from './tarvo_button_layout';

/** How far the hidden buttons drop, in CSS pixels. */
export const fabAreaSlideDistance = 88;
export const fabAreaSlideMs = 800;

/** The elastic-out curve (period 0.4), overshooting before it settles. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
}

// Sampled for CSS's linear() easing. Rising runs the flipped curve backwards, which in time is
// the same elastic-out movement towards the target, so one easing serves both directions.
export const elasticOutEasing = `linear(${Array.from({ length: 81 }, (_, i) => Number(elasticOut(i / 80).toFixed(4))).join(', ')})`;

const crossFade: SwitcherTransition = {
  keyframes: 'kelvo-switch-fade',
  durationMs: 200,
  enterEasing: 'linear',
  exitEasing: 'linear',
};

const verticalScale: SwitcherTransition = {
  keyframes: 'kelvo-switch-scale-y',
  durationMs: 150,
  enterEasing: 'cubic-bezier(0, 0, 0.58, 1)',
  exitEasing: 'cubic-bezier(0.42, 0, 1, 1)',
  origin: 'center',
};

// Layouts without a key count as the same layout, updated in place.
const unkeyedLayout = '\u0000unkeyed';

export interface TarvoFabAreaProps {
  readonly layout: TarvoButtonLayout;
  readonly visible?: boolean;
  readonly isLoading?: boolean;
}

/** Fills its positioned parent, over the screen's content, and takes touches only on its buttons. */
export function TarvoFabArea({ layout, visible = true, isLoading = false }: TarvoFabAreaProps): ReactNode {
  const theme = useAppTheme();
  const background = theme.scaffoldBackgroundColor;
  const clear = new Color(background.value & 0x00ffffff);
  const offset = visible ? 0 : fabAreaSlideDistance;

  return (
    <div
      data-testid="tarvo-fab-area"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}
    >
      <div
        data-testid="tarvo-fab-area-fade"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: '100px',
          background: `linear-gradient(to bottom, ${clear.css} 0%, ${background.css} 100%)`,
        }}
      />
      <div
        data-testid="tarvo-fab-area-buttons"
        data-slide={visible ? 'shown' : 'hidden'}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-end',
          paddingBottom: 'max(20px, env(safe-area-inset-bottom, 0px))',
          transform: `translateY(${offset}px)`,
          // A transition never plays on the first paint, so an area created hidden starts in place.
          transition: `transform ${fabAreaSlideMs}ms ${elasticOutEasing}`,
        }}
      >
        <AnimatedSwitcher childKey={isLoading ? 'loading' : 'buttons'} transition={crossFade}>
          {isLoading ? (
            <CircularSpinner
              testId="button-spinner"
              size={25}
              strokeWidth={4}
              color={theme.colorScheme.primary.css}
            />
          ) : (
            <AnimatedSwitcher childKey={layout.key ?? unkeyedLayout} transition={verticalScale}>
              <TarvoButtonLayoutView layout={layout} container="fabArea" />
            </AnimatedSwitcher>
          )}
        </AnimatedSwitcher>
      </div>
    </div>
  );
}
